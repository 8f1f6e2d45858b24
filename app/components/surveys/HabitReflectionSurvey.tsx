/*
 * Fits the general reflection survey to a habit by giving it the habit's title, the habit
 * questions and the throttle key, and by turning the finished answers into a dispatched save
 * action. Closing is passed straight on to the host.
 */
import React from 'react';

import { SaveHabitHistoryReflection } from '../../actions/habitHistories';
import { HABIT_REFLECTION_SURVEY } from '../../services/PromptThrottle';
import type { Habit, AppDispatch } from '../../store/types';
import { useDispatch } from 'react-redux';
import { ReflectionSurvey } from './ReflectionSurvey';
import { HABIT_SURVEY_QUESTIONS, type SurveyAnswers } from './surveyQuestions';

export interface HabitReflectionSurveyProps {
  habit: Habit;
  onClose(): void;
}

/** Asks how a habit check-in felt; the answer goes on the habit's newest check-in. */
export function HabitReflectionSurvey({ habit, onClose }: HabitReflectionSurveyProps) {
  const dispatch = useDispatch<AppDispatch>();
  // Called once with all the answers, after `onClose`, so it must not depend on the survey still
  // being drawn.
  const save = (answers: SurveyAnswers) => dispatch(SaveHabitHistoryReflection(habit.id, answers));
  return (
    <ReflectionSurvey
      title={typeof habit.title === 'string' ? habit.title : ''}
      questions={HABIT_SURVEY_QUESTIONS}
      promptKey={HABIT_REFLECTION_SURVEY}
      eventName="Habit Reflection"
      zIndex={20}
      onSave={save}
      onClose={onClose}
    />
  );
}
