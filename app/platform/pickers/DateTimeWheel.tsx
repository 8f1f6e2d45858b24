/*
 * Shows an instant as day, hour and minute wheels and reports each move as a new instant in
 * milliseconds. The choice is not kept here: the parent passes `value`, and the wheels report
 * through `change`, which raises the result to `minimumDate` where needed. The day wheel works by
 * distance from `firstDay`, both to find its selected row and to turn a row back into a date.
 */
import dayjs from 'dayjs';
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { now } from '../clock';
import { dialogWheelLook, WheelColumn, type WheelItem } from './WheelColumn';

/**
 * 'date' leaves out the hour and minute wheels, 'time' the day wheel.
 */
export type DateTimeWheelMode = 'datetime' | 'date' | 'time';

export interface DateTimeWheelProps {
  mode: DateTimeWheelMode;
  /** The instant shown. */
  value: number;
  /** Nothing earlier is offered. */
  minimumDate?: number | null;
  /**
   * Receives epoch milliseconds, not below `minimumDate` when there is one.
   */
  onChange: (value: number) => void;
  textColour: string;
}

// How far the day wheel reaches around the day it opened at.
const DAYS_BEFORE = 31;
const DAYS_AFTER = 366;

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * A row's index is the hour itself, so it passes to and from dayjs unconverted; the minutes work
 * the same way.
 */
const HOURS: WheelItem[] = Array.from({ length: 24 }, (_, hour) => ({
  key: String(hour),
  label: pad(hour),
}));
const MINUTES: WheelItem[] = Array.from({ length: 60 }, (_, minute) => ({
  key: String(minute),
  label: pad(minute),
}));

/** Day, hour and minute wheels (as the mode asks) that never go below `minimumDate`. */
export function DateTimeWheel({
  mode,
  value,
  minimumDate,
  onChange,
  textColour,
}: DateTimeWheelProps) {
  // A value below the minimum is displayed as the minimum, but the parent hears of it only when a
  // wheel moves.
  const shown = dayjs(minimumDate != null && value < minimumDate ? minimumDate : value);
  const firstDay = useMemo(() => {
    // Opened on 15 May without a minimum, the list starts on 14 April; a minimum of 10 May makes
    // it start there instead.
    const earliest = dayjs(value).startOf('day').subtract(DAYS_BEFORE, 'day');
    const minimum = minimumDate == null ? null : dayjs(minimumDate).startOf('day');
    return minimum && minimum.isAfter(earliest) ? minimum : earliest;
    // The range is laid out once per opening; moving the wheels must not shift it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [minimumDate]);
  const days = useMemo(() => {
    const today = dayjs(now()).startOf('day');
    // The length stays 31 + 366 + 1 = 398 days even when the minimum moves the start later.
    return Array.from({ length: DAYS_BEFORE + DAYS_AFTER + 1 }, (_, index) => {
      const day = firstDay.add(index, 'day');
      return {
        key: day.format('YYYY-MM-DD'),
        label: day.isSame(today, 'day') ? 'Today' : day.format('ddd MMM D'),
      };
    });
  }, [firstDay]);

  const change = (next: dayjs.Dayjs) => {
    const instant = next.valueOf();
    // With a minimum of 14:30, turning the hour from 15 to 14 at 15:10 gives 14:10, which is
    // reported as 14:30.
    onChange(minimumDate != null && instant < minimumDate ? minimumDate : instant);
  };
  // A value from before the laid-out range selects the first row rather than a negative index.
  const dayIndex = Math.max(0, shown.startOf('day').diff(firstDay, 'day'));
  const look = dialogWheelLook(textColour);

  return (
    <View style={styles.wheels}>
      {mode !== 'time' ? (
        <View style={styles.dayColumn}>
          <WheelColumn
            label="day"
            items={days}
            selectedIndex={dayIndex}
            look={look}
            onChange={(index) => {
              const day = firstDay.add(index, 'day');
              // The list holds midnights, so the time on show is copied onto the picked day;
              // milliseconds become zero.
              change(day.hour(shown.hour()).minute(shown.minute()).second(shown.second()));
            }}
          />
        </View>
      ) : null}
      {mode !== 'date' ? (
        <>
          <WheelColumn
            label="hour"
            items={HOURS}
            selectedIndex={shown.hour()}
            look={look}
            onChange={(hour) => change(shown.hour(hour))}
          />
          <WheelColumn
            label="minute"
            items={MINUTES}
            selectedIndex={shown.minute()}
            look={look}
            onChange={(minute) => change(shown.minute(minute))}
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wheels: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  dayColumn: { flex: 2 },
});
