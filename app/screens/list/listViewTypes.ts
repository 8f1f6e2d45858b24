/*
 * Props for the task and habit list views, with the check that tells the Inbox from other lists by
 * its id alone.
 */
import type { Navigator, ShownList } from '../shell/screenParams';
import type { Habit, RecordId, Task } from '../../store/types';

const INBOX_ID = 'ALL_TASKS';

export function isInbox(list: { id?: RecordId } | null | undefined): boolean {
  return list?.id === INBOX_ID;
}

export interface ListViewProps {
  list: ShownList;
  navigator: Navigator;
}

export interface TaskListViewProps extends ListViewProps {
  /**
   * False means no filter; rows can be dragged only while no filter is set.
   */
  activeFilter: string | false;
  taskCompletedTrigger(task: Task): void;
  triggerGifBanner(): void;
}

export interface HabitListViewProps extends ListViewProps {
  habitCompletedTrigger(habit: Habit, atTarget: boolean): void;
}

/** After a sync resolves, the indicator stays this long before it is cleared. */
export const REFRESH_SETTLE_MS = 250;
