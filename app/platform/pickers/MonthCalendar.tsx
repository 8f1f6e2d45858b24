import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  DAY_HEADINGS,
  dayBefore,
  dayKey,
  monthTitle,
  monthWeeks,
  sameDay,
  shiftMonth,
  type CalendarMonth,
} from './calendarDays';
import type { ArrowIcon, PickedDay } from './types';

export interface MonthCalendarColours {
  background: string;
  text: string;
  /** Today's number and the chosen day's circle. */
  accent: string;
  /** The text on the chosen day's circle. */
  onAccent: string;
  muted: string;
}

export interface MonthCalendarProps {
  /** The month shown first. */
  initialMonth: CalendarMonth;
  today: PickedDay;
  selected?: PickedDay | null;
  /** Days before this one cannot be tapped. */
  minDay?: PickedDay | null;
  /** Days after this one cannot be tapped. */
  maxDay?: PickedDay | null;
  onDayPress: (day: PickedDay) => void;
  colours: MonthCalendarColours;
  ArrowIcon: ArrowIcon;
}

const CELL_HEIGHT = 38;

/** A month of days, Sunday first, with arrows to the months before and after. */
export function MonthCalendar({
  initialMonth,
  today,
  selected,
  minDay,
  maxDay,
  onDayPress,
  colours,
  ArrowIcon,
}: MonthCalendarProps) {
  const [month, setMonth] = useState(initialMonth);
  return (
    <View style={[styles.calendar, { backgroundColor: colours.background }]}>
      {/* Arrows hug the title, so a bar laid over the calendar's top edge leaves them free. */}
      <View style={styles.header}>
        <Pressable
          role="button"
          aria-label="Previous month"
          hitSlop={10}
          onPress={() => setMonth(shiftMonth(month, -1))}
        >
          <ArrowIcon name="chevron-left" size={28} color={colours.accent} style={styles.arrow} />
        </Pressable>
        <Text role="heading" style={[styles.title, { color: colours.text }]}>
          {monthTitle(month)}
        </Text>
        <Pressable
          role="button"
          aria-label="Next month"
          hitSlop={10}
          onPress={() => setMonth(shiftMonth(month, 1))}
        >
          <ArrowIcon name="chevron-right" size={28} color={colours.accent} style={styles.arrow} />
        </Pressable>
      </View>
      <View style={styles.week}>
        {DAY_HEADINGS.map((heading) => (
          <Text key={heading} style={[styles.heading, { color: colours.muted }]}>
            {heading}
          </Text>
        ))}
      </View>
      {monthWeeks(month).map((week, index) => (
        <View key={index} style={styles.week}>
          {week.map((day, place) => {
            if (!day) return <View key={place} style={styles.cell} />;
            const isSelected = sameDay(day, selected);
            const disabled =
              (!!minDay && dayBefore(day, minDay)) || (!!maxDay && dayBefore(maxDay, day));
            const colour = isSelected
              ? colours.onAccent
              : disabled
                ? colours.muted
                : sameDay(day, today)
                  ? colours.accent
                  : colours.text;
            return (
              <Pressable
                key={place}
                role="button"
                aria-label={dayKey(day)}
                aria-selected={isSelected}
                disabled={disabled}
                testID={`day-${dayKey(day)}`}
                onPress={() => onDayPress(day)}
                style={styles.cell}
              >
                <View style={[styles.circle, isSelected && { backgroundColor: colours.accent }]}>
                  <Text style={[styles.dayText, { color: colour }]}>{day.day}</Text>
                </View>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  calendar: { paddingHorizontal: 8, paddingBottom: 8 },
  header: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { paddingHorizontal: 8 },
  title: { fontSize: 16, fontWeight: '600', minWidth: 130, textAlign: 'center' },
  week: { flexDirection: 'row' },
  heading: { flex: 1, textAlign: 'center', fontSize: 12, paddingVertical: 4 },
  cell: { flex: 1, height: CELL_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayText: { fontSize: 15 },
});
