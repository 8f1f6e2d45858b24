import React, { memo, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { now } from '../../platform/clock';
import { RefreshableScrollView } from './RefreshableScrollView';
import { dropIndex, shiftAside } from './sortableMath';

const ROW_ACTIVATION_MS = 500;
const SHIFT_MS = 150;
// A press that ends this soon after a drop belongs to the drag, not to the row.
const PRESS_AFTER_DROP_MS = 400;
// Half a screen of rows first, so a long list opens at once; the rest follows in batches. A row
// takes a few milliseconds to draw in a browser, so a batch is kept small enough that drawing it
// never holds the page for a long stretch.
const INITIAL_ROWS = 8;
const ROWS_PER_BATCH = 6;
const WINDOW_SCREENS = 5;

export interface RowMove {
  key: string;
  from: number;
  to: number;
}

export interface SortableListProps<T> {
  /** The rows' keys in display order. */
  order: readonly string[];
  /** Each row's record, position by position with `order`; a row without one draws nothing. */
  items: readonly (T | undefined)[];
  /**
   * Draws one row. The list draws a row again only when its record, or whether it is lifted,
   * changes, so this should not depend on anything else that changes (keep it stable).
   */
  renderRow(key: string, item: T, active: boolean): ReactNode;
  sortingEnabled: boolean;
  /** Rows that never lift (section headers). */
  isRowDraggable?(key: string): boolean;
  rowActivationTime?: number;
  /** A finished move: the row's key, its old and its new position in `order`. */
  onRowMoved?(move: RowMove): void;
  /** Every row's height when all rows are equally tall: rows far down are placed undrawn. */
  rowHeight?: number;
  refreshing: boolean;
  onRefresh?(): void;
  refreshEnabled?: boolean;
  refreshColor?: string;
  /** How the lifted row looks (raised, on the list's background). */
  activeRowStyle?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  rowStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Whether a press should be ignored because a drag just ended under it. */
export interface PressGuard {
  isPressAllowed(): boolean;
}

export const PressGuardContext = React.createContext<PressGuard>({ isPressAllowed: () => true });

/** A lifted row: where it started, where it would land now and how far the rest move aside. */
interface Drag {
  key: string;
  from: number;
  to: number;
  heights: number[];
}

/** What every row shares; one object for the list's lifetime. */
interface RowHandlers {
  dragY: SharedValue<number>;
  from: SharedValue<number>;
  target: SharedValue<number>;
  tops: SharedValue<number[]>;
  heights: SharedValue<number[]>;
  onHeight(key: string, height: number): void;
  onBegin(key: string): void;
  onRetarget(to: number): void;
  onEnd(key: string, distance: number, dropped: boolean): void;
}

/**
 * A windowed vertical list whose rows lift after a long press (a finger or a held mouse button)
 * and are dragged to a new place. Only rows near the screen are drawn. While a row is dragged it
 * alone follows the pointer; the rows it passes step aside, from positions measured once when it
 * lifts. Scrolling and pull to refresh are off meanwhile; the new order is reported once, on the
 * drop, and drawn from the caller's `order` afterwards.
 */
export function SortableList<T>(props: SortableListProps<T>) {
  const {
    order,
    items,
    renderRow,
    sortingEnabled,
    isRowDraggable,
    rowActivationTime = ROW_ACTIVATION_MS,
    rowHeight,
    refreshing,
    onRefresh,
    refreshEnabled = true,
    refreshColor,
    activeRowStyle,
    contentContainerStyle,
    rowStyle,
    testID,
  } = props;
  const [drag, setDrag] = useState<Drag | null>(null);
  const measured = useRef(new Map<string, number>());
  const lastDropAt = useRef(-Infinity);
  const dragging = useRef(false);
  const latest = useRef(props);
  latest.current = props;

  const dragY = useSharedValue(0);
  const from = useSharedValue(-1);
  const target = useSharedValue(-1);
  const tops = useSharedValue<number[]>([]);
  const heights = useSharedValue<number[]>([]);

  const handlers = useMemo<RowHandlers>(
    () => ({
      dragY,
      from,
      target,
      tops,
      heights,
      onHeight: (key, height) => measured.current.set(key, height),
      onBegin: (key) => {
        const { order: keys, rowHeight: fixed } = latest.current;
        const index = keys.indexOf(key);
        if (index < 0) return;
        const rowHeights = measuredHeights(keys, measured.current, fixed);
        tops.value = topsOf(rowHeights);
        heights.value = rowHeights;
        target.value = index;
        from.value = index;
        dragging.current = true;
        setDrag({ key, from: index, to: index, heights: rowHeights });
      },
      onRetarget: (to) =>
        setDrag((current) => (current && current.to !== to ? { ...current, to } : current)),
      onEnd: (key, distance, dropped) => {
        lastDropAt.current = now();
        dragging.current = false;
        const start = from.value;
        const to =
          start >= 0 && dropped ? dropIndex(start, distance, tops.value, heights.value) : start;
        from.value = -1;
        target.value = -1;
        dragY.value = 0;
        setDrag(null);
        if (start >= 0 && to !== start) latest.current.onRowMoved?.({ key, from: start, to });
      },
    }),
    [dragY, from, target, tops, heights],
  );

  // One value for every row: reading it never redraws them.
  const guard = useMemo<PressGuard>(
    () => ({
      isPressAllowed: () => !dragging.current && now() - lastDropAt.current > PRESS_AFTER_DROP_MS,
    }),
    [],
  );

  const renderItem = ({ item: key, index }: ListRenderItemInfo<string>) => {
    const record = items[index];
    if (record === undefined) return null;
    return (
      <SortableRow
        rowKey={key}
        item={record}
        renderRow={renderRow as (key: string, item: unknown, active: boolean) => ReactNode}
        draggable={sortingEnabled && (isRowDraggable?.(key) ?? true)}
        activationTime={rowActivationTime}
        active={drag?.key === key}
        sorting={drag !== null}
        shift={drag ? shiftAside(index, drag.from, drag.to, drag.heights[drag.from] ?? 0) : 0}
        handlers={handlers}
        style={rowStyle}
        activeStyle={activeRowStyle}
      />
    );
  };

  const getItemLayout = useMemo(
    () =>
      rowHeight === undefined
        ? undefined
        : (_rows: ArrayLike<string> | null | undefined, index: number) => ({
            length: rowHeight,
            offset: rowHeight * index,
            index,
          }),
    [rowHeight],
  );

  const scrollComponent = (scrollProps: ScrollViewProps) => (
    <RefreshableScrollView
      {...scrollProps}
      refreshing={refreshing}
      onRefresh={onRefresh}
      refreshEnabled={refreshEnabled && drag === null}
      refreshColor={refreshColor}
    />
  );

  return (
    <PressGuardContext.Provider value={guard}>
      <FlatList
        data={order as string[]}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={drag ?? items}
        getItemLayout={getItemLayout}
        initialNumToRender={INITIAL_ROWS}
        maxToRenderPerBatch={ROWS_PER_BATCH}
        windowSize={WINDOW_SCREENS}
        scrollEnabled={drag === null}
        renderScrollComponent={scrollComponent}
        contentContainerStyle={contentContainerStyle}
        testID={testID}
      />
    </PressGuardContext.Provider>
  );
}

const keyOf = (key: string) => key;

/** Each row's height: measured, the fixed one, or (for rows never drawn) the measured average. */
function measuredHeights(
  keys: readonly string[],
  measured: ReadonlyMap<string, number>,
  fixed: number | undefined,
): number[] {
  if (fixed !== undefined) return keys.map(() => fixed);
  let total = 0;
  let count = 0;
  for (const key of keys) {
    const height = measured.get(key);
    if (height !== undefined) {
      total += height;
      count += 1;
    }
  }
  const fallback = count > 0 ? total / count : 0;
  return keys.map((key) => measured.get(key) ?? fallback);
}

function topsOf(heights: readonly number[]): number[] {
  const tops: number[] = [];
  let top = 0;
  for (const height of heights) {
    tops.push(top);
    top += height;
  }
  return tops;
}

interface SortableRowProps {
  rowKey: string;
  item: unknown;
  renderRow(key: string, item: unknown, active: boolean): ReactNode;
  draggable: boolean;
  activationTime: number;
  active: boolean;
  /** A row is lifted somewhere in the list. */
  sorting: boolean;
  /** How far this row stands aside for the lifted one. */
  shift: number;
  handlers: RowHandlers;
  style?: StyleProp<ViewStyle>;
  activeStyle?: StyleProp<ViewStyle>;
}

// A row knows its key, never its position, so rows above a removed one are not drawn again.
const SortableRow = memo(function SortableRow({
  rowKey,
  item,
  renderRow,
  draggable,
  activationTime,
  active,
  sorting,
  shift,
  handlers,
  style,
  activeStyle,
}: SortableRowProps) {
  // Only the lifted row follows the pointer; a resting row's style changes only with its shift.
  const follow = active ? handlers.dragY : null;
  const animatedStyle = useAnimatedStyle(() => {
    if (follow) return { transform: [{ translateY: follow.value }], zIndex: 10 };
    if (!sorting) return { transform: [{ translateY: 0 }], zIndex: 0 };
    return { transform: [{ translateY: withTiming(shift, { duration: SHIFT_MS }) }], zIndex: 0 };
  }, [follow, sorting, shift]);

  const { onHeight } = handlers;
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => onHeight(rowKey, event.nativeEvent.layout.height),
    [onHeight, rowKey],
  );

  const gesture = useMemo(() => {
    if (!draggable) return null;
    const { dragY, from, target, tops, heights, onBegin, onRetarget, onEnd } = handlers;
    return Gesture.Pan()
      .withTestId(`drag-${rowKey}`)
      .activateAfterLongPress(activationTime)
      .onStart(() => {
        dragY.value = 0;
        runOnJS(onBegin)(rowKey);
      })
      .onUpdate((event) => {
        dragY.value = event.translationY;
        const start = from.value;
        if (start < 0) return;
        const to = dropIndex(start, event.translationY, tops.value, heights.value);
        if (to !== target.value) {
          target.value = to;
          runOnJS(onRetarget)(to);
        }
      })
      .onEnd((_event, success) => {
        runOnJS(onEnd)(rowKey, dragY.value, success);
      });
  }, [draggable, handlers, rowKey, activationTime]);

  const row = (
    <Animated.View
      onLayout={onLayout}
      style={[style, active ? activeStyle : null, animatedStyle]}
      testID={`sortable-row-${rowKey}`}
    >
      {renderRow(rowKey, item, active)}
    </Animated.View>
  );
  if (!gesture) return row;
  // In a browser, touch scrolling stays the page's until a row is lifted.
  return (
    <GestureDetector gesture={gesture} touchAction="pan-y">
      {row}
    </GestureDetector>
  );
});
