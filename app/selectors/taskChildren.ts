import { createSelector } from 'reselect';

import type { Attachment, RecordId, RootState, Subtask, Task } from '../store/types';
import { idKey } from './recordIds';

interface TaskProps {
  task?: Pick<Task, 'id'> | null;
}

const NONE: readonly never[] = Object.freeze([]);

const selectSubtasks = (state: RootState) => state.Subtasks;
const selectAttachments = (state: RootState) => state.Attachments;
const selectPropsTaskKey = (_state: RootState, props: TaskProps) => idKey(props.task?.id);

function isPresent(record: unknown): boolean {
  return typeof record === 'object' && record !== null && Object.keys(record).length > 0;
}

/** The records of a slice by the key of their `taskId`, in slice order; empty records left out. */
function byTaskKey<R extends { taskId?: RecordId }>(records: readonly R[]): Map<string, R[]> {
  const byTask = new Map<string, R[]>();
  for (const record of records) {
    if (!isPresent(record)) continue;
    const key = idKey(record.taskId);
    if (key === undefined) continue;
    const group = byTask.get(key);
    if (group) group.push(record);
    else byTask.set(key, [record]);
  }
  return byTask;
}

// One index per slice change, shared by every row; each row's own selector only looks it up.
const selectSubtasksByTaskKey = createSelector([selectSubtasks], (subtasks) =>
  byTaskKey<Subtask>(subtasks),
);
const selectAttachmentsByTaskKey = createSelector([selectAttachments], (attachments) =>
  byTaskKey<Attachment>(attachments),
);

/** A fresh selector, one per task row: the task's subtasks (an empty list without a task). */
export function makeSubtasksForTaskByIdSelector() {
  return createSelector(
    [selectSubtasksByTaskKey, selectPropsTaskKey],
    (index, key): readonly Subtask[] => (key === undefined ? NONE : (index.get(key) ?? NONE)),
  );
}

/** A fresh selector, one per task row: the task's attachments (an empty list without a task). */
export function makeAttachmentsForTaskByIdSelector() {
  return createSelector(
    [selectAttachmentsByTaskKey, selectPropsTaskKey],
    (index, key): readonly Attachment[] => (key === undefined ? NONE : (index.get(key) ?? NONE)),
  );
}

export const subtasksForTaskById = makeSubtasksForTaskByIdSelector();
