/*
 * Turns a flat list of header and row items into a scrolling grid of square, tappable cells.
 * Layout and touch are handled here, while the caller supplies what a cell shows, its spoken label
 * and what a tap does. The cell size is worked out from the window width on each render, so a
 * rotation or resize reaches the cells without any stored state.
 */
import React, { type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AnimatedTouchable } from '../../components/AnimatedTouchable';
import { SectionHeader } from '../../components/SectionHeader';
import { useTheme } from '../../services/ThemeManager';
import { cellSize, type IconCell, type IconChoice, type IconGridItem } from './iconGrid';

export interface IconPickerGridProps {
  /**
   * Item keys must be unique across the whole list, cell keys within their row.
   */
  items: IconGridItem[];
  renderCell: (cell: IconCell) => ReactNode;
  /** A name for screen readers: what the cell chooses. */
  cellLabel: (cell: IconCell) => string;
  /**
   * Gets the cell's choice, not the cell; the choice may be null.
   */
  onChoose: (choice: IconChoice) => void;
  /**
   * Scrolls with the list, after its last item.
   */
  footer?: ReactElement | null;
}

/** The catalogue in rows of six, drawn a window at a time; cells follow the window's width. */
export function IconPickerGrid({
  items,
  renderCell,
  cellLabel,
  onChoose,
  footer,
}: IconPickerGridProps) {
  const { get } = useTheme();
  const { width } = useWindowDimensions();
  // Also passed as extraData, which tells FlatList that its rows depend on this as well as on
  // data.
  const side = cellSize(width);
  return (
    <FlatList
      style={[styles.page, { backgroundColor: get('background') }]}
      data={items}
      keyExtractor={(item) => item.key}
      initialNumToRender={12}
      windowSize={5}
      extraData={side}
      ListFooterComponent={footer}
      renderItem={({ item }) =>
        item.kind === 'header' ? (
          <SectionHeader title={item.title} />
        ) : (
          <View style={styles.row}>
            {item.cells.map((cell) => (
              <AnimatedTouchable
                key={cell.key}
                bounce
                onPress={() => onChoose(cell.choice)}
                accessibilityRole="button"
                accessibilityLabel={cellLabel(cell)}
                testID={`icon-cell-${cell.key}`}
                style={[styles.cell, { width: side, height: side }]}
              >
                {renderCell(cell)}
              </AnimatedTouchable>
            ))}
          </View>
        )
      }
    />
  );
}

/**
 * Cells have a fixed side and do not shrink, so six fit a 360-wide window only while the side is
 * at most (360 - 2 * 15) / 6 = 55.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', paddingHorizontal: 15 },
  cell: { alignItems: 'center', justifyContent: 'center' },
});
