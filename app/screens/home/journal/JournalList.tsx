import React, { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { AnimatedTouchable } from '../../../components/AnimatedTouchable';
import { Fonts } from '../../../components/Fonts';
import type { JournalListItem as JournalListRecord } from '../../../selectors/journal';
import { useTheme } from '../../../services/ThemeManager';
import type { Habit, Task } from '../../../store/types';
import { FadeEdge } from './FadeEdge';
import { Icon } from '../../../components/Icon';
import { JournalListItem } from './JournalListItem';
import type { JournalDay, JournalNavigator } from './journalTypes';

export interface JournalListProps {
  data: readonly JournalListRecord[];
  day: JournalDay;
  navigator: JournalNavigator;
  itemCompletedTrigger(item: Task | Habit): void;
}

// A folded list first draws as many rows as fill it at the usual row height (a check box and its
// padding); should they fall short, it draws as many as the shortest possible rows would need.
const USUAL_ROW_HEIGHT = 42;
const MIN_ROW_HEIGHT = 20;
const rowsToFill = (height: number, rowHeight: number) => Math.ceil(height / rowHeight) + 1;

/** What is due and still open on the day, folded to a part of the screen until expanded. */
export function JournalList({ data, day, navigator, itemCompletedTrigger }: JournalListProps) {
  const { get } = useTheme();
  const { width, height } = useWindowDimensions();
  // The folded height is fixed when the list is built.
  const [collapsedHeight] = useState(() => Math.floor(height / 2.8));
  const [expanded, setExpanded] = useState(false);
  const [expandable, setExpandable] = useState(false);
  const [foldedRows, setFoldedRows] = useState(() => rowsToFill(collapsedHeight, USUAL_ROW_HEIGHT));
  const shown = expanded ? data : data.slice(0, foldedRows);

  const onContentLayout = (event: LayoutChangeEvent) => {
    const fills = Math.ceil(event.nativeEvent.layout.height) >= collapsedHeight;
    setExpandable(fills);
    if (!fills && !expanded && shown.length < data.length) {
      setFoldedRows(rowsToFill(collapsedHeight, MIN_ROW_HEIGHT));
    }
  };

  const toggle = () => setExpanded((value) => !value);
  const textStyle = [styles.toggleText, { color: get('icon') }];

  return (
    <View>
      <View
        style={[
          styles.list,
          expanded ? null : { maxHeight: collapsedHeight },
          expandable && !expanded ? styles.foldedMargin : null,
        ]}
        testID="journal-list"
      >
        <View onLayout={onContentLayout} testID="journal-list-content">
          {shown.map((item) => (
            <JournalListItem
              key={item.key}
              item={item}
              day={day}
              navigator={navigator}
              itemCompletedTrigger={itemCompletedTrigger}
            />
          ))}
        </View>
      </View>
      {expandable && !expanded ? (
        <FadeEdge
          color={get('dayViewBackground')}
          from="top"
          fadeShare={0.4}
          style={[styles.showMore, { width: width - 20 }]}
        >
          <AnimatedTouchable onPress={toggle} style={styles.toggle} testID="journal-show-more">
            <Text style={textStyle}>show more</Text>
            <Icon name="menu-down" size={18} color={get('icon')} />
          </AnimatedTouchable>
        </FadeEdge>
      ) : null}
      {expandable && expanded ? (
        <View style={styles.showLess}>
          <AnimatedTouchable onPress={toggle} style={styles.toggle} testID="journal-show-less">
            <Icon name="menu-up" size={18} color={get('icon')} />
            <Text style={textStyle}>show less</Text>
          </AnimatedTouchable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { overflow: 'hidden' },
  foldedMargin: { marginBottom: 5 },
  // The fade reaches 10 below the list, over the top of whatever follows; the control it holds
  // stays within the list's own box, so no part of it lies under the next row.
  showMore: {
    position: 'absolute',
    bottom: -10,
    left: 10,
    height: 50,
    paddingBottom: 10,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  showLess: { height: 30, alignItems: 'center', justifyContent: 'center' },
  toggle: { alignItems: 'center' },
  toggleText: { fontFamily: Fonts.sfsemibold, fontSize: 12 },
});
