import React, { useEffect, useRef } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

export interface WheelItem {
  key: string;
  label: string;
}

export interface WheelColumnProps {
  items: readonly WheelItem[];
  selectedIndex: number;
  /** Called with the position the wheel settled on, or of the row tapped. */
  onChange: (index: number) => void;
  textColour: string;
  /** The name read out for the wheel, and the prefix of its rows' test ids. */
  label: string;
  rowHeight?: number;
  visibleRows?: number;
}

const LONG_WHEEL = 100;

function clampIndex(index: number, length: number): number {
  return Math.max(0, Math.min(length - 1, index));
}

/** A one-column wheel of labelled values: it snaps to a row, and a tap on a row picks it. */
export function WheelColumn({
  items,
  selectedIndex,
  onChange,
  textColour,
  label,
  rowHeight = 36,
  visibleRows = 5,
}: WheelColumnProps) {
  const list = useRef<FlatList<WheelItem>>(null);
  const padding = rowHeight * Math.floor(visibleRows / 2);
  const shown = clampIndex(selectedIndex, items.length);
  const virtualized = items.length > LONG_WHEEL;

  useEffect(() => {
    list.current?.scrollToOffset({ offset: shown * rowHeight, animated: false });
  }, [shown, rowHeight]);

  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = clampIndex(
      Math.round(event.nativeEvent.contentOffset.y / rowHeight),
      items.length,
    );
    if (index !== shown) onChange(index);
  };

  return (
    <View style={[styles.wheel, { height: rowHeight * visibleRows }]}>
      <View
        pointerEvents="none"
        style={[styles.band, { top: padding, height: rowHeight, borderColor: textColour }]}
      />
      <FlatList
        ref={list}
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
        onMomentumScrollEnd={settle}
        renderItem={({ item, index }) => (
          <Pressable
            role="button"
            aria-label={item.label}
            aria-selected={index === shown}
            testID={`${label}-${item.key}`}
            onPress={() => {
              if (index !== shown) onChange(index);
            }}
            style={[styles.row, { height: rowHeight }]}
          >
            <Text
              style={[styles.text, { color: textColour }, index === shown && styles.chosen]}
              numberOfLines={1}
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
  wheel: { flex: 1, overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 4,
    right: 4,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    opacity: 0.3,
  },
  row: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  text: { fontSize: 18, opacity: 0.45 },
  chosen: { opacity: 1, fontWeight: '600' },
});
