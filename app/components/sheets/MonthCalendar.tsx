/*
 * Draws one month as weeks of seven cells and reports a tapped day as text. The parent owns the
 * selected day, so a tap moves the highlight only once a new selectedDay comes back; the only
 * state here is the month in view, which the arrows and swipes both change through `turn`. Days
 * are compared as plain strings, so both day props must be written in the same format as the
 * grid's days.
 */
import dayjs from 'dayjs';
import React, { useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { DAY_FORMAT } from '../../shared/recordDates';
import { strings } from '../../i18n';
import { useTheme } from '../../services/ThemeManager';
import { Fonts } from '../Fonts';
import { Icon } from '../Icon';

// Fixed English headings: the calendar's weeks always start on Sunday.
const DAY_HEADINGS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/**
 * Larger than the 20 at which a drag is claimed, so a drag of 30 is taken by the calendar but
 * turns nothing.
 */
const SWIPE_DISTANCE = 50;
/**
 * Half of this is the selected cell's corner radius, which makes its background a circle.
 */
const CELL_SIZE = 36;

export interface MonthCalendarProps {
  /** The selected day, "YYYY-MM-DD". */
  selectedDay: string;
  /** Today, "YYYY-MM-DD". */
  today: string;
  onDayPress: (day: string) => void;
}

/** The days of the month's weeks, Sunday first; null stands for a blank before the 1st. */
function monthGrid(month: dayjs.Dayjs): (string | null)[][] {
  // day() is 0 for Sunday, so it is also the number of blanks needed: a month whose 1st is a
  // Wednesday starts with three.
  const first = month.startOf('month');
  const days: (string | null)[] = Array.from({ length: first.day() }, () => null);
  // `day` counts from the 1st, hence 0 to daysInMonth() - 1. Day.js objects are immutable, so
  // `first` stays the 1st throughout.
  for (let day = 0; day < first.daysInMonth(); day += 1) {
    days.push(first.add(day, 'day').format(DAY_FORMAT));
  }
  // The last week may be short, as slice stops at the end: 3 blanks and 30 days make 33 entries,
  // four full weeks and one of five.
  const weeks: (string | null)[][] = [];
  for (let start = 0; start < days.length; start += 7) weeks.push(days.slice(start, start + 7));
  return weeks;
}

/** A month of days to tap; a sideways swipe (or the arrows) turns to the next or previous month. */
export function MonthCalendar({ selectedDay, today, onDayPress }: MonthCalendarProps) {
  const { get } = useTheme();
  // Set once from the selected day; a later selectedDay in another month does not turn the
  // calendar. Standing on the 1st keeps month steps exact, where a 31st would be cut to the last
  // day of a shorter month.
  const [month, setMonth] = useState(() => dayjs(selectedDay, DAY_FORMAT).startOf('month'));
  // Steps from the latest month, so quick presses add up.
  const turn = (months: number) => setMonth((current) => current.add(months, 'month'));
  // The responder below is made once and would keep the first render's `turn`; the ref hands it
  // the current one.
  const turnRef = useRef(turn);
  turnRef.current = turn;
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only when it has moved more than 20 sideways and further sideways than
        // up or down. Taps thus still reach the day cells, and mostly vertical drags are not
        // taken.
        onMoveShouldSetPanResponder: (_, gesture) =>
          Math.abs(gesture.dx) > 20 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
        onPanResponderRelease: (_, gesture) => {
          // A leftward drag has a negative dx and goes forward: -60 shows the next month, 60 the
          // previous one.
          if (gesture.dx <= -SWIPE_DISTANCE) turnRef.current(1);
          if (gesture.dx >= SWIPE_DISTANCE) turnRef.current(-1);
        },
      }),
    [],
  );
  const typeface = get('typeface');
  const icon = get('icon');

  return (
    // Only the arrows of the heading take touches: it may lie over a toolbar's buttons.
    <View pointerEvents="box-none" testID="month_calendar">
      <View pointerEvents="box-none" style={styles.heading}>
        <TouchableOpacity
          testID="month_previous"
          onPress={() => turn(-1)}
          style={styles.arrow}
          accessibilityRole="button"
          accessibilityLabel={strings('Previous Month')}
        >
          <Icon name="chevron-left" size={24} color={typeface} />
        </TouchableOpacity>
        <Text allowFontScaling={false} style={[styles.month, { color: typeface }]}>
          {month.format('MMMM YYYY')}
        </Text>
        <TouchableOpacity
          testID="month_next"
          onPress={() => turn(1)}
          style={styles.arrow}
          accessibilityRole="button"
          accessibilityLabel={strings('Next Month')}
        >
          <Icon name="chevron-right" size={24} color={typeface} />
        </TouchableOpacity>
      </View>
      <View {...swipe.panHandlers}>
        <View style={styles.week}>
          {DAY_HEADINGS.map((heading) => (
            <Text
              key={heading}
              allowFontScaling={false}
              style={[styles.cell, styles.dayHeading, { color: typeface }]}
            >
              {heading}
            </Text>
          ))}
        </View>
        {monthGrid(month).map((week, row) => (
          <View key={row} style={styles.week}>
            {Array.from({ length: 7 }, (_, column) => {
              // Covers both gaps: null before the 1st, and undefined past the end of a short last
              // week. Each gets an empty cell, because a row with fewer than seven would be spaced
              // differently and slip out from under the headings.
              const day = week[column] ?? null;
              if (!day) return <View key={column} style={styles.cell} />;
              const selected = day === selectedDay;
              // When today is also the selected day, the later style wins: the number takes the
              // background colour over the filled circle but stays bold.
              const isToday = day === today;
              return (
                <TouchableOpacity
                  key={day}
                  testID={`calendar_day_${day}`}
                  accessibilityState={{ selected }}
                  onPress={() => onDayPress(day)}
                  style={[
                    styles.cell,
                    selected ? [styles.selected, { backgroundColor: icon }] : null,
                  ]}
                >
                  <Text
                    allowFontScaling={false}
                    style={[
                      styles.day,
                      { color: get('typeface', 0.75) },
                      isToday ? { color: icon, fontFamily: Fonts.sfbold } : null,
                      selected ? { color: get('background') } : null,
                    ]}
                  >
                    {String(Number(day.slice(8)))}
                  </Text>
                </TouchableOpacity>
              );
            })}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { paddingHorizontal: 24, paddingVertical: 8 },
  month: {
    fontFamily: Fonts.sfregular,
    fontSize: 13,
    opacity: 0.75,
    minWidth: 120,
    textAlign: 'center',
  },
  week: { flexDirection: 'row', justifyContent: 'space-around', paddingHorizontal: 10 },
  cell: {
    width: CELL_SIZE,
    height: CELL_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
  },
  dayHeading: { fontFamily: Fonts.sfbold, fontSize: 14, lineHeight: CELL_SIZE },
  day: { fontFamily: Fonts.sfmedium, fontSize: 16 },
  selected: { borderRadius: CELL_SIZE / 2 },
});
