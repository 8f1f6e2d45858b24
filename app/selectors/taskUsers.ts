import { createSelector } from 'reselect';

import type { RootState, Task, User } from '../store/types';
import { idKey } from './recordIds';

interface TaskProps {
  task?: Pick<Task, 'authorId' | 'assignedToId' | 'completedById'> | null;
}

const selectUsers = (state: RootState) => state.Users;
const selectHasTask = (_state: RootState, props: TaskProps) => Boolean(props.task);
// The three ids, not the task, so a change of the task's title does not recompute.
const selectAuthorKey = (_state: RootState, props: TaskProps) => idKey(props.task?.authorId);
const selectAssigneeKey = (_state: RootState, props: TaskProps) => idKey(props.task?.assignedToId);
const selectCompleterKey = (_state: RootState, props: TaskProps) =>
  idKey(props.task?.completedById);

/**
 * A fresh selector, one per task row: the users (in slice order) who wrote, hold or completed
 * the task; nothing without a task or without users.
 */
export function makeUsersForTaskSelector() {
  return createSelector(
    [selectUsers, selectHasTask, selectAuthorKey, selectAssigneeKey, selectCompleterKey],
    (users, hasTask, ...keys): User[] | undefined => {
      if (!hasTask || !Array.isArray(users) || users.length === 0) return undefined;
      const wanted = new Set(keys.filter((key) => key !== undefined));
      return users.filter((user) => {
        const key = idKey(user?.id);
        return key !== undefined && wanted.has(key);
      });
    },
  );
}
