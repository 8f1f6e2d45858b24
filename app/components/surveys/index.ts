export { HabitReflectionSurvey, type HabitReflectionSurveyProps } from './HabitReflectionSurvey';
export { TaskReflectionSurvey, type TaskReflectionSurveyProps } from './TaskReflectionSurvey';
export {
  FEELING_EMOJIS,
  feelingEmoji,
  HABIT_SURVEY_QUESTIONS,
  TASK_SURVEY_QUESTIONS,
  type SurveyAnswers,
} from './surveyQuestions';
