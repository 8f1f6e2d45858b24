/*
 * Draws one row of the task list, choosing by the row's key between a section header and a
 * pressable task. Before it reports a tap, the pressable asks the guard that the surrounding
 * sortable list provides through context. The props are compared shallowly, so callers must keep
 * the callbacks stable or the rows are drawn again for nothing.
 */
import React, { memo, useContext } from 'react';
import { TouchableHighlight } from 'react-native';

import { SectionHeader } from '../../components/SectionHeader';
import { TaskRow } from '../../components/TaskRow';
import type { Navigator } from '../shell/screenParams';
import { ThemeManager } from '../../services/ThemeManager';
import type { InboxSectionList, InboxViewItem } from '../../selectors/tasks';
import type { Task } from '../../store/types';
import { PressGuardContext } from './SortableList';
import { isHeaderKey } from './taskRows';

export interface TaskListRowProps {
  rowKey: string;
  data: InboxViewItem;
  navigator: Navigator;
  onTaskSelection(task: Task): void;
  triggerGifBanner(): void;
  taskCompletedTrigger(task: Task): void;
}

/** A list's header (in the Inbox) or a task, pressable to open it; drawn again only when its record changes. */
export const TaskListRow = memo(function TaskListRow({
  rowKey,
  data,
  navigator,
  onTaskSelection,
  triggerGifBanner,
  taskCompletedTrigger,
}: TaskListRowProps) {
  const guard = useContext(PressGuardContext);
  // The key alone decides which shape data is cast to, and the casts check nothing, so key and
  // record must belong together. The context hook stays above this branch because hooks must run
  // on every render.
  if (isHeaderKey(rowKey)) {
    const header = data as InboxSectionList;
    return <SectionHeader title={header.label ?? header.title ?? ''} list={header} />;
  }
  const task = data as Task;
  const underlay = ThemeManager.get('selectedState') ?? ThemeManager.get('icon', 0.5);
  return (
    <TouchableHighlight
      underlayColor={underlay}
      onPress={() => {
        // The release that ends a drag is no tap.
        if (guard.isPressAllowed()) onTaskSelection(task);
      }}
      testID={`task-list-row-${String(task.id)}`}
    >
      <TaskRow
        task={task}
        navigator={navigator}
        triggerGifBanner={triggerGifBanner}
        taskCompletedTrigger={taskCompletedTrigger}
      />
    </TouchableHighlight>
  );
});
