import type { Navigator } from '../../platform/navigation';
import type { Habit, List, RecordId, Task } from '../../store/types';

/** The list a view shows: a stored list or the Inbox pseudo-list. */
export type ShownList = List & { id: RecordId; staticList?: boolean };

export const INBOX_ID = 'ALL_TASKS';

export function isInbox(list: { id?: RecordId } | null | undefined): boolean {
  return list?.id === INBOX_ID;
}

export interface ListViewProps {
  list: ShownList;
  navigator: Navigator;
}

export interface TaskListViewProps extends ListViewProps {
  activeFilter: string | false;
  taskCompletedTrigger(task: Task): void;
  triggerGifBanner(): void;
}

export interface HabitListViewProps extends ListViewProps {
  habitCompletedTrigger(habit: Habit, atTarget: boolean): void;
}

/** After a sync resolves, the indicator stays this long before it is cleared. */
export const REFRESH_SETTLE_MS = 250;
