import dayjs from 'dayjs';

import { parseRecordDate, toIsoText } from '../shared/recordDates';
import { CompleteTask } from '../actions/tasks';
import { now } from '../platform/clock';
import { afterThisFrame } from '../platform/frames';
import { HapticFeedback } from '../platform/haptics';
import type { AppThunk, Task } from '../store/types';
import { CompletionSound } from './CompletionSound';

/** A date value a host hands in: a date-library time, a Date, an instant or a date text. */
function instantOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return parseRecordDate(value);
  const instant = typeof value === 'number' ? value : Number((value as Date).valueOf());
  return Number.isFinite(instant) ? instant : null;
}

/**
 * The time a completion is dated: now, moved to the day the host shows (keeping the time of
 * day) when that is another instant.
 */
function completionTime(viewingDate: unknown, at: number = now()): number {
  const viewing = instantOf(viewingDate);
  if (viewing === null || viewing === at) return at;
  const time = dayjs(at);
  return dayjs(viewing)
    .hour(time.hour())
    .minute(time.minute())
    .second(time.second())
    .millisecond(time.millisecond())
    .valueOf();
}

/** Completes or reopens a task from a row, with a haptic tick and the chime. */
export function completeTask(task: Task, viewingDate?: unknown): AppThunk {
  return (dispatch) => {
    HapticFeedback.generate(3);
    dispatch(
      CompleteTask({
        id: task.id,
        complete: !task.complete,
        completedDate: toIsoText(completionTime(viewingDate)),
      }),
    );
    // Restarting the player takes a moment: the chime waits until the changed row is drawn.
    afterThisFrame(() => CompletionSound.generate('task_complete'));
  };
}
