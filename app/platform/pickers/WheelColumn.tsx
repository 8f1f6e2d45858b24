import React, { useEffect, useRef } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export interface WheelItem {
  key: string;
  label: string;
}

/** How a wheel looks: the dialogs' plain look (`dialogWheelLook`) or a screen's own. */
export interface WheelLook {
  /** Every row's text. */
  text: StyleProp<TextStyle>;
  /** Added to the chosen row's text. */
  chosenText: StyleProp<TextStyle>;
  /** The lines above and below the chosen row: their colour, width and reach. */
  band: StyleProp<ViewStyle>;
  row?: StyleProp<ViewStyle>;
  /** A row's opacity while pressed; rows do not fade unless given. */
  pressedOpacity?: number;
  /** Row texts follow the system's text size unless false. */
  allowFontScaling?: boolean;
}

export interface WheelColumnProps {
  items: readonly WheelItem[];
  selectedIndex: number;
  /** Called with the position the wheel settled on, or of the row tapped. */
  onChange: (index: number) => void;
  /** The name read out for the wheel. */
  label: string;
  look: WheelLook;
  /** A fixed width; the wheel takes the room it is given otherwise. */
  width?: number;
  testID?: string;
  rowHeight?: number;
  visibleRows?: number;
}

const LONG_WHEEL = 100;
// A scroll that ends without a momentum report (a browser, a drag let go without a fling)
// settles once no scroll has come for this long.
const SETTLE_AFTER_MS = 150;

function clampIndex(index: number, length: number): number {
  return Math.max(0, Math.min(length - 1, index));
}

/** The plain look of the date and time dialogs and the quick-add keyboards. */
export function dialogWheelLook(textColour: string): WheelLook {
  return {
    text: [plain.text, { color: textColour }],
    chosenText: plain.chosen,
    band: [plain.band, { borderColor: textColour }],
    row: plain.row,
  };
}

/**
 * A one-column wheel of labelled values: a scroll settles on the row in the band, which is
 * picked, and a tap on a row picks it.
 */
export function WheelColumn({
  items,
  selectedIndex,
  onChange,
  label,
  look,
  width,
  testID,
  rowHeight = 36,
  visibleRows = 5,
}: WheelColumnProps) {
  const list = useRef<FlatList<WheelItem>>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const dragging = useRef(false);
  const padding = rowHeight * Math.floor(visibleRows / 2);
  const shown = clampIndex(selectedIndex, items.length);
  const virtualized = items.length > LONG_WHEEL;
  // A settle may come after later renders: it picks against what is shown then.
  const latest = useRef({ shown, onChange, count: items.length });
  latest.current = { shown, onChange, count: items.length };

  useEffect(() => {
    list.current?.scrollToOffset({ offset: shown * rowHeight, animated: false });
  }, [shown, rowHeight]);
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const pick = (index: number) => {
    clearTimeout(settleTimer.current);
    if (index !== latest.current.shown) latest.current.onChange(index);
  };
  const settle = (offset: number) => {
    const index = clampIndex(Math.round(offset / rowHeight), latest.current.count);
    list.current?.scrollToOffset({ offset: index * rowHeight, animated: true });
    pick(index);
  };
  const settleLater = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    clearTimeout(settleTimer.current);
    // A finger that rests on the wheel is still turning it.
    if (dragging.current) return;
    settleTimer.current = setTimeout(() => settle(offset), SETTLE_AFTER_MS);
  };

  return (
    <View
      style={[
        styles.wheel,
        { height: rowHeight * visibleRows },
        width === undefined ? styles.fill : { width },
      ]}
    >
      <View
        pointerEvents="none"
        style={[styles.band, { top: padding, height: rowHeight }, look.band]}
      />
      <FlatList
        ref={list}
        testID={testID}
        role="radiogroup"
        aria-label={label}
        data={items as WheelItem[]}
        keyExtractor={(item) => item.key}
        getItemLayout={(_data, index) => ({
          length: rowHeight,
          offset: rowHeight * index,
          index,
        })}
        // Short wheels draw every row; long ones (the days) only those near the one shown.
        initialNumToRender={virtualized ? 15 : items.length}
        initialScrollIndex={virtualized ? shown : undefined}
        contentOffset={virtualized ? undefined : { x: 0, y: shown * rowHeight }}
        contentContainerStyle={{ paddingVertical: padding }}
        snapToInterval={rowHeight}
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={settleLater}
        onScrollBeginDrag={() => {
          dragging.current = true;
          clearTimeout(settleTimer.current);
        }}
        onScrollEndDrag={(event) => {
          dragging.current = false;
          settleLater(event);
        }}
        onMomentumScrollEnd={(event) => settle(event.nativeEvent.contentOffset.y)}
        renderItem={({ item, index }) => (
          <Pressable
            role="radio"
            aria-checked={index === shown}
            onPress={() => pick(index)}
            style={({ pressed }) => [
              styles.row,
              { height: rowHeight },
              look.row,
              pressed && look.pressedOpacity !== undefined
                ? { opacity: look.pressedOpacity }
                : null,
            ]}
          >
            <Text
              allowFontScaling={look.allowFontScaling}
              numberOfLines={1}
              style={[look.text, index === shown && look.chosenText]}
            >
              {item.label}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wheel: { overflow: 'hidden' },
  fill: { flex: 1 },
  band: { position: 'absolute', left: 0, right: 0 },
  row: { alignItems: 'center', justifyContent: 'center' },
});

const plain = StyleSheet.create({
  band: {
    left: 4,
    right: 4,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    opacity: 0.3,
  },
  row: { paddingHorizontal: 4 },
  text: { fontSize: 18, opacity: 0.45 },
  chosen: { opacity: 1, fontWeight: '600' },
});
