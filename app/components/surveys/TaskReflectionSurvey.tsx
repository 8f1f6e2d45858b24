/*
 * Binds the shared survey to one task: it passes down the task's questions, prompt key and event
 * name, and turns the finished answers into a single UpdateTask on that task's id.
 */
import React from 'react';

import { UpdateTask } from '../../actions/tasks';
import { TASK_REFLECTION_SURVEY } from '../../services/PromptThrottle';
import type { Task, AppDispatch } from '../../store/types';
import { useDispatch } from 'react-redux';
import { ReflectionSurvey } from './ReflectionSurvey';
import { TASK_SURVEY_QUESTIONS, type SurveyAnswers } from './surveyQuestions';

export interface TaskReflectionSurveyProps {
  task: Task;
  onClose(): void;
}

/** Asks how important a completed task was, how long it took and how it felt. */
export function TaskReflectionSurvey({ task, onClose }: TaskReflectionSurveyProps) {
  const dispatch = useDispatch<AppDispatch>();
  const save = (answers: SurveyAnswers) =>
    dispatch(UpdateTask({ id: task.id, reflection: answers }));
  // A title that is not a string is passed as an empty one, so the survey gets a string.
  return (
    <ReflectionSurvey
      title={typeof task.title === 'string' ? task.title : ''}
      questions={TASK_SURVEY_QUESTIONS}
      promptKey={TASK_REFLECTION_SURVEY}
      eventName="Task Reflection"
      zIndex={2}
      onSave={save}
      onClose={onClose}
    />
  );
}
