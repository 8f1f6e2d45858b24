import React, { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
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
import { dropIndex, restingShift } from './sortableMath';

export const ROW_ACTIVATION_MS = 500;
const SHIFT_MS = 150;
// A press that ends this soon after a drop belongs to the drag, not to the row.
const PRESS_AFTER_DROP_MS = 400;

export interface RowMove {
  key: string;
  from: number;
  to: number;
}

export interface SortableListProps<T> {
  data: Readonly<Record<string, T>>;
  order: readonly string[];
  renderRow(key: string, item: T, active: boolean): ReactNode;
  sortingEnabled: boolean;
  /** Rows that never lift (section headers). */
  isRowDraggable?(key: string): boolean;
  rowActivationTime?: number;
  /** A finished move: the row's key, its old and its new position in `order`. */
  onRowMoved?(move: RowMove): void;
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

/**
 * A vertical list whose rows lift after a long press and are dragged to a new place. While a
 * row is dragged the rows move by transforms only and pull to refresh is off; the new order is
 * reported once, on the drop, and drawn from the caller's `order` afterwards.
 */
export function SortableList<T>(props: SortableListProps<T>) {
  const {
    data,
    order,
    renderRow,
    sortingEnabled,
    isRowDraggable,
    rowActivationTime = ROW_ACTIVATION_MS,
    refreshing,
    onRefresh,
    refreshEnabled = true,
    refreshColor,
    activeRowStyle,
    contentContainerStyle,
    rowStyle,
    testID,
  } = props;
  const activeIndex = useSharedValue(-1);
  const dragY = useSharedValue(0);
  const tops = useSharedValue<number[]>([]);
  const heights = useSharedValue<number[]>([]);
  const layouts = useRef<{ top: number; height: number }[]>([]);
  const [activeKey, setActiveKey] = useState<string | null>(null);
  const lastDropAt = useRef(-Infinity);
  const callbacks = useRef(props);
  callbacks.current = props;

  // Row positions are measured per position; a new order is measured afresh.
  useEffect(() => {
    layouts.current = layouts.current.slice(0, order.length);
  }, [order]);

  const onRowLayout = useCallback(
    (index: number, event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      layouts.current[index] = { top: y, height };
      // Positions not measured yet count as empty rows at the top.
      tops.value = Array.from(layouts.current, (entry) => entry?.top ?? 0);
      heights.value = Array.from(layouts.current, (entry) => entry?.height ?? 0);
    },
    [tops, heights],
  );

  const begin = useCallback((key: string) => setActiveKey(key), []);

  const finish = useCallback(
    (key: string, from: number, to: number) => {
      lastDropAt.current = now();
      setActiveKey(null);
      if (to !== from) callbacks.current.onRowMoved?.({ key, from, to });
      activeIndex.value = -1;
      dragY.value = 0;
    },
    [activeIndex, dragY],
  );

  const cancel = useCallback(() => {
    lastDropAt.current = now();
    setActiveKey(null);
    activeIndex.value = -1;
    dragY.value = 0;
  }, [activeIndex, dragY]);

  const guard: PressGuard = {
    isPressAllowed: () => activeKey === null && now() - lastDropAt.current > PRESS_AFTER_DROP_MS,
  };

  return (
    <RefreshableScrollView
      refreshing={refreshing}
      onRefresh={onRefresh}
      refreshEnabled={refreshEnabled && activeKey === null}
      refreshColor={refreshColor}
      scrollEnabled={activeKey === null}
      contentContainerStyle={contentContainerStyle}
      testID={testID}
    >
      {order.map((key, index) => {
        const item = data[key];
        if (item === undefined) return null;
        return (
          <SortableRow
            key={key}
            rowKey={key}
            index={index}
            draggable={sortingEnabled && (isRowDraggable?.(key) ?? true)}
            activationTime={rowActivationTime}
            activeIndex={activeIndex}
            dragY={dragY}
            tops={tops}
            heights={heights}
            onLayout={onRowLayout}
            onBegin={begin}
            onFinish={finish}
            onCancel={cancel}
            style={[rowStyle, activeKey === key ? activeRowStyle : null]}
          >
            <PressGuardContext.Provider value={guard}>
              {renderRow(key, item, activeKey === key)}
            </PressGuardContext.Provider>
          </SortableRow>
        );
      })}
    </RefreshableScrollView>
  );
}

interface SortableRowProps {
  rowKey: string;
  index: number;
  draggable: boolean;
  activationTime: number;
  activeIndex: SharedValue<number>;
  dragY: SharedValue<number>;
  tops: SharedValue<number[]>;
  heights: SharedValue<number[]>;
  onLayout(index: number, event: LayoutChangeEvent): void;
  onBegin(key: string): void;
  onFinish(key: string, from: number, to: number): void;
  onCancel(): void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

function SortableRow({
  rowKey,
  index,
  draggable,
  activationTime,
  activeIndex,
  dragY,
  tops,
  heights,
  onLayout,
  onBegin,
  onFinish,
  onCancel,
  style,
  children,
}: SortableRowProps) {
  const animatedStyle = useAnimatedStyle(() => {
    const from = activeIndex.value;
    if (from < 0) return { transform: [{ translateY: 0 }], zIndex: 0 };
    if (from === index) return { transform: [{ translateY: dragY.value }], zIndex: 10 };
    const shift = restingShift(index, from, dragY.value, tops.value, heights.value);
    return { transform: [{ translateY: withTiming(shift, { duration: SHIFT_MS }) }], zIndex: 0 };
  });

  const row = (
    <Animated.View
      onLayout={(event) => onLayout(index, event)}
      style={[style, animatedStyle]}
      testID={`sortable-row-${rowKey}`}
    >
      {children}
    </Animated.View>
  );
  if (!draggable) return row;

  const drag = Gesture.Pan()
    .withTestId(`drag-${rowKey}`)
    .activateAfterLongPress(activationTime)
    .onStart(() => {
      activeIndex.value = index;
      dragY.value = 0;
      runOnJS(onBegin)(rowKey);
    })
    .onUpdate((event) => {
      dragY.value = event.translationY;
    })
    .onEnd((_event, success) => {
      if (!success) {
        runOnJS(onCancel)();
        return;
      }
      const to = dropIndex(index, dragY.value, tops.value, heights.value);
      runOnJS(onFinish)(rowKey, index, to);
    });

  // In a browser, touch scrolling stays the page's until a row is lifted.
  return (
    <GestureDetector gesture={drag} touchAction="pan-y">
      {row}
    </GestureDetector>
  );
}

export default SortableList;
