/*
 * Finds the first stored reminder that belongs to a given task or habit, comparing ids by their
 * text key so that 12 and "12" match.
 */
import { createSelector } from 'reselect';

import type { Habit, Reminder, RootState, Task } from '../store/types';
import { idKey } from './recordIds';

interface ReminderProps {
  task?: Pick<Task, 'id'> | null;
  habit?: Pick<Habit, 'id'> | null;
}

const selectReminders = (state: RootState) => state.Reminders;
/**
 * The key, not the task, is the selector's input, so an edited task with the same id causes no new
 * scan. An undefined key must stop the lookup: it would otherwise equal the key of a reminder
 * without a `taskId`.
 */
const selectPropsTaskKey = (_state: RootState, props: ReminderProps) => idKey(props.task?.id);
const selectPropsHabitKey = (_state: RootState, props: ReminderProps) => idKey(props.habit?.id);

/** The first server reminder of the component's task. */
export const remindersForTaskById = createSelector(
  [selectReminders, selectPropsTaskKey],
  (reminders, key): Reminder | undefined =>
    key === undefined ? undefined : reminders.find((reminder) => idKey(reminder?.taskId) === key),
);

/** The first server reminder of the component's habit. */
export const remindersForHabitById = createSelector(
  [selectReminders, selectPropsHabitKey],
  (reminders, key): Reminder | undefined =>
    key === undefined ? undefined : reminders.find((reminder) => idKey(reminder?.habitId) === key),
);

export const ReminderSelectors = {
  remindersForTaskById,
  remindersForHabitById,
  findAll: selectReminders,
};
