import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { setTaskMoveAlertShown } from '../../actions/interfaceState';
import { SaveItemPositions } from '../../actions/itemPositions';
import { SyncAppUserLists } from '../../actions/pullAndSync';
import { ChangeList, SyncCompletedTasksForListWithOffset } from '../../actions/tasks';
import { listEndAboveQuickAdd, quickAddCover } from '../../components/quickAdd/panelCover';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { AppDispatch, RecordId, RootState, Task } from '../../store/types';
import { Tooltip } from '../../components/Tooltip';
import { alert, toast } from '../../platform/dialogs';
import { HapticFeedback } from '../../platform/haptics';
import { appUserSelector } from '../../selectors/appUser';
import {
  allInListCount,
  findForAllTasksView,
  tasksForListById,
  type InboxViewItem,
} from '../../selectors/tasks';
import { useTheme } from '../../services/ThemeManager';
import { findByListId } from './itemPositions';
import { isInbox, type TaskListViewProps } from './listViewTypes';
import { QuoteOfTheDay } from './QuoteOfTheDay';
import { RefreshableScrollView } from './RefreshableScrollView';
import { SortableList, type RowMove } from './SortableList';
import { TaskListRow } from './TaskListRow';
import { createTaskRowModels, isHeaderKey, planTaskMove, type PositionsSave } from './taskRows';
import { useListRefresh } from './useListRefresh';

export const EMPTY_LIST_TIP = 'Get started by adding something to the list!';
/** Room between the tip and the closed quick-add panel it points at, the tip's bob included. */
const TIP_GAP = 10;

/**
 * A task list's tasks in the list's own order (or under the chosen filter), to be reordered by
 * dragging; in the Inbox every task list has a header, and a task dragged under another header
 * moves to that list.
 *
 * A long list's rows are the most of its screen's first draw: the screen is drawn without them
 * and they follow in a task of their own right after, so that opening a list holds the page for
 * no long stretch. The screen drawing again (a survey or a celebration after a completion)
 * leaves the view as it is.
 */
export const TaskListView = memo(function TaskListView(props: TaskListViewProps) {
  const [rowsDrawn, setRowsDrawn] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setRowsDrawn(true), 0);
    return () => clearTimeout(timer);
  }, []);
  return rowsDrawn ? <TaskRowsView {...props} /> : <View style={styles.waiting} />;
});

function TaskRowsView({
  list,
  activeFilter,
  taskCompletedTrigger,
  triggerGifBanner,
  navigator,
}: TaskListViewProps) {
  const { theme, get } = useTheme();
  const { width } = useWindowDimensions();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const inbox = isInbox(list);
  const { refreshing, setRefreshing, run } = useListRefresh();

  const selectData = useCallback(
    (state: RootState): InboxViewItem[] =>
      inbox
        ? findForAllTasksView(state, { activeFilter })
        : tasksForListById(state, { list, activeFilter }),
    [inbox, list, activeFilter],
  );
  const data = useSelector(selectData);
  const currentUser = useSelector(appUserSelector);
  const itemPositions = useSelector(
    useCallback((state: RootState) => findByListId(state, { list }), [list]),
  );
  const numberOfTasksInList = useSelector(
    useCallback((state: RootState) => allInListCount(state, { list }), [list]),
  );
  // Each model is made from the one before, so the rows of unchanged tasks are taken over.
  const [rowModels] = useState(createTaskRowModels);
  const model = useMemo(() => rowModels.next(data), [rowModels, data]);

  const listRef = useRef(list);
  listRef.current = list;
  useEffect(() => {
    if (activeFilter !== 'completed' || isInbox(listRef.current)) return;
    // The first page of the list's completed tasks; the Inbox shows only those already stored.
    run(() => dispatch(SyncCompletedTasksForListWithOffset(listRef.current, 0)), 0);
  }, [activeFilter, dispatch, run]);

  const onTaskSelection = useCallback(
    (task: Task) => {
      HapticFeedback.generate(1);
      navigator.push({
        screen: 'task.edit',
        title: 'Edit Task',
        animationType: 'slide-horizontal',
        passProps: { task },
      });
    },
    [navigator],
  );

  const onRefresh = () => {
    HapticFeedback.generate(1);
    if (inbox) {
      // The Inbox fetches nothing: the indicator shows and clears at once.
      setRefreshing(false);
      return;
    }
    run(() => dispatch(SyncAppUserLists([list.id])));
  };

  const saveItemPositions = (values: RecordId[], listId: RecordId) => {
    const own = inbox ? undefined : itemPositions;
    dispatch(SaveItemPositions({ ...own, values, listId }));
  };

  const saveAll = (saves: PositionsSave[]) =>
    saves.forEach((save) => saveItemPositions(save.values, save.listId));

  const updateRowOrder = (move: RowMove) => {
    const plan = planTaskMove(model, move, {
      listId: list.id,
      isInbox: inbox,
      currentUserId: currentUser.id,
    });
    switch (plan.kind) {
      case 'save':
        saveAll(plan.saves);
        return;
      case 'changeList':
        // Only the moved fields go to the server; the assignee follows in `ChangeList`.
        dispatch(ChangeList({ id: plan.task.id, listId: plan.listId }));
        saveAll(plan.saves);
        return;
      case 'refused':
        if (plan.reason === 'notAuthor') refuseMoveBetweenLists();
    }
  };

  const refuseMoveBetweenLists = () => {
    // Read when needed: the flag changing must not redraw the list.
    if (store.getState().CurrentUI?.taskMoveAlertShown !== true) {
      alert('Whoops!', 'Only the creator of a task can move it between lists.', [{ text: 'OK' }]);
      dispatch(setTaskMoveAlertShown());
    } else {
      toast('Cannot move between lists.', 'short');
    }
  };

  const sortingEnabled = !activeFilter;
  const rowStyle = useMemo(() => ({ width }), [width]);
  const activeRowStyle = useMemo(
    () => [styles.activeRow, { backgroundColor: get('background') }],
    // The colour follows the theme.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [get, theme],
  );
  const renderRow = useCallback(
    (key: string, item: InboxViewItem) => (
      <TaskListRow
        rowKey={key}
        data={item}
        navigator={navigator}
        onTaskSelection={onTaskSelection}
        triggerGifBanner={triggerGifBanner}
        taskCompletedTrigger={taskCompletedTrigger}
      />
    ),
    [navigator, onTaskSelection, triggerGifBanner, taskCompletedTrigger],
  );

  if (model.order.length === 0) {
    return (
      <RefreshableScrollView
        refreshing={refreshing}
        onRefresh={onRefresh}
        refreshColor={get('icon')}
        contentContainerStyle={[styles.emptyContent, { paddingBottom: quickAddCover() }]}
        testID="task-list-empty"
      >
        <QuoteOfTheDay />
        {numberOfTasksInList === 0 ? (
          <Tooltip
            tip={EMPTY_LIST_TIP}
            style={[styles.tip, { bottom: quickAddCover() + TIP_GAP }]}
          />
        ) : null}
      </RefreshableScrollView>
    );
  }

  return (
    <SortableList
      key={String(activeFilter)}
      order={model.order}
      items={model.items}
      sortingEnabled={sortingEnabled}
      isRowDraggable={isTaskKey}
      onRowMoved={updateRowOrder}
      refreshing={refreshing}
      onRefresh={onRefresh}
      refreshColor={get('icon')}
      contentContainerStyle={[styles.rows, { paddingBottom: listEndAboveQuickAdd() }]}
      rowStyle={rowStyle}
      activeRowStyle={activeRowStyle}
      testID="task-list"
      renderRow={renderRow}
    />
  );
}

const isTaskKey = (key: string) => !isHeaderKey(key);

const styles = StyleSheet.create({
  waiting: { flex: 1 },
  rows: { paddingTop: 5 },
  activeRow: { elevation: 8, minHeight: 50, shadowOpacity: 0.2, shadowRadius: 6 },
  emptyContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  tip: { position: 'absolute', width: 260 },
});
