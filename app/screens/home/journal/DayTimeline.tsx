/*
 * Lays a day's items out as rows, each with a piece of the vertical line and a circle on the left
 * and the item's content on the right. Rows follow the order of data as given, without sorting.
 * Apart from the drawing, an effect asks for the day's device events and remembers its last run in
 * a ref, so that ordinary re-renders do not ask again.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TimelineItem as TimelineItemData } from '../../../selectors/journal';
import { useTheme } from '../../../services/ThemeManager';
import type { JournalDay } from './journalTypes';
import { TimelineCircle } from './TimelineCircle';
import { TimelineItem } from './TimelineItem';

export interface DayTimelineProps {
  day: JournalDay;
  /**
   * Each item's key serves as its row's React key, so keys must be unique within a day.
   */
  data: readonly TimelineItemData[];
  /** Given while device-calendar sync is on: loads the day's device events. */
  hydrateCalendarEvents?: (dateValue: Date) => void;
}

/** What was done on the day, newest first, on a vertical line, closed by the day's quote. */
export function DayTimeline({ day, data, hydrateCalendarEvents }: DayTimelineProps) {
  const { get } = useTheme();
  // What the effect saw on its last run; being a ref, it can be updated without a render.
  const loaded = useRef<{ date: string | null; given: boolean }>({ date: null, given: false });

  // Load again when sync is switched on or another day is viewed.
  useEffect(() => {
    const last = loaded.current;
    // The effect also runs when only the Date object or the callback is a new one. Comparing the
    // date text keeps those runs from loading the same day again.
    if (hydrateCalendarEvents && (!last.given || last.date !== day.date)) {
      hydrateCalendarEvents(day.dateValue);
    }
    // Recorded without a callback too, so switching sync off and on again reloads the same day.
    loaded.current = { date: day.date, given: Boolean(hydrateCalendarEvents) };
  }, [day.date, day.dateValue, hydrateCalendarEvents]);

  return (
    <View style={styles.timeline} testID="day-timeline">
      {data.map((item, index) => (
        <View key={item.key} style={styles.entry}>
          <View style={styles.rail}>
            <View
              style={[
                styles.line,
                { backgroundColor: get('disabledIcon', 0.5) },
                index === data.length - 1 ? styles.lineEnd : null,
              ]}
            />
            <TimelineCircle icon={item.icon} data={item} />
          </View>
          <View style={styles.body}>
            <TimelineItem data={item} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The line, 2 wide at left 20, is centred in the 42 wide rail. In the last row lineEnd replaces
 * the bottom edge with a height of 14, so the line does not run on below the last item.
 */
const styles = StyleSheet.create({
  timeline: { paddingTop: 10, paddingBottom: 20 },
  entry: { flexDirection: 'row', minHeight: 50 },
  rail: { width: 42 },
  line: { position: 'absolute', left: 20, top: 0, bottom: 0, width: 2 },
  lineEnd: { bottom: undefined, height: 14 },
  body: { flex: 1, paddingBottom: 12 },
});
