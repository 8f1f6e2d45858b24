import React from 'react';

import { now } from '../../platform/clock';
import { dayKey, dayOfInstant, dayOfKey, MonthCalendar } from '../../platform/pickers';
import { calendarArrows } from '../calendarArrows';
import { useSheetCalendarLook } from './sheetLooks';

export interface SheetCalendarProps {
  /** The selected day, "YYYY-MM-DD". */
  selectedDay: string;
  /** Today, "YYYY-MM-DD". */
  today: string;
  onDayPress: (day: string) => void;
}

/** The month calendar in the sheets' look, opening at the selected day's month. */
export function SheetCalendar({ selectedDay, today, onDayPress }: SheetCalendarProps) {
  const look = useSheetCalendarLook();
  const selected = dayOfKey(selectedDay);
  const todayShown = dayOfKey(today);
  // Read once, as the calendar opens; a day no calendar has opens at this month.
  const opening = selected ?? todayShown ?? dayOfInstant(now());
  return (
    <MonthCalendar
      initialMonth={{ year: opening.year, month: opening.month }}
      today={todayShown}
      selected={selected}
      onDayPress={(day) => onDayPress(dayKey(day))}
      look={look}
      arrows={calendarArrows()}
    />
  );
}
