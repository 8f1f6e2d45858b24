/*
 * Drives the date and time dialogs through a mounted host, then the bare wheel and month calendar,
 * each in two looks. A dialog case opens inside `act`, so the host draws it before the next line,
 * presses what a person would, and only then awaits the promise for the answer. The open dialogs
 * live in a module-level store that outlasts each render, so a case that leaves one unanswered
 * fails in the shared teardown. The wheel and calendar cases read the calls of a mock instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState, type ComponentType } from 'react';
import { BackHandler } from 'react-native';

import { resetClock, setClock } from '../clock';
import {
  dialogCalendarLook,
  dialogWheelLook,
  MonthCalendar,
  PickerHost,
  openDateDialog,
  openTimeDialog,
  WheelColumn,
  type CalendarLook,
  type WheelLook,
} from './index';
import { getPickerState } from './pickerStore';
import { PICKER_COLOURS } from './pickerStyles';
import { calendarDay, pickDay, pickOnWheel, wheelRow } from './pickerTestKit';
import { calendarArrows } from '../../components/calendarArrows';
import { useSheetCalendarLook, useSheetWheelLook } from '../../components/sheets/sheetLooks';

// `Date` counts months from 0, so the clock stands at 5 January 2027, 09:41 local time.
beforeEach(() => setClock(new Date(2027, 0, 5, 9, 41)));
afterEach(() => {
  // Goes before the check below, which throws when a dialog is left open and would skip a reset
  // placed after it.
  resetClock();
  // Dialogs outlive the host that drew them; each case must close its own.
  expect(getPickerState().pickers).toHaveLength(0);
});

/**
 * Takes months from 1, as `PickedDay` does. Noon lies far from both midnights, so the instant
 * reads back as the same local day.
 */
const localInstant = (year: number, month: number, day: number) =>
  new Date(year, month - 1, day, 12).getTime();

describe('the date dialog', () => {
  it('answers the picked day, and offers no day before the earliest', async () => {
    render(<PickerHost arrows={calendarArrows()} />);
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = openDateDialog({
        date: localInstant(2027, 1, 20),
        minDate: localInstant(2027, 1, 18),
      });
    });
    expect(calendarDay('January 2027', 20)).toBeChecked();
    // The 10th lies before the earliest day, the 18th, so the press that follows must choose
    // nothing.
    expect(calendarDay('January 2027', 10)).toBeDisabled();
    pickDay('January 2027', 10);
    fireEvent.press(screen.getByRole('button', { name: 'Next Month' }));
    // The group of days is named by its month's title, so once the arrow has turned the month the
    // day is looked up under the new name.
    pickDay('February 2027', 3);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await expect(answer).resolves.toEqual({ year: 2027, month: 2, day: 3 });
  });

  it('answers the day it opened at on OK, and null when dismissed by the back key', async () => {
    // The spy still calls through; it is set before the host renders so that it records every
    // handler the host registers.
    const hardwareBack = jest.spyOn(BackHandler, 'addEventListener');
    render(<PickerHost arrows={calendarArrows()} />);
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = openDateDialog({ date: localInstant(2027, 3, 9) });
    });
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await expect(answer).resolves.toEqual({ year: 2027, month: 3, day: 9 });

    act(() => {
      answer = openDateDialog({ date: localInstant(2027, 3, 9) });
    });
    // The second argument of the latest registration is the handler. It is read after the second
    // dialog has opened, and its `true` tells React Native that the press was used up.
    const onBack = hardwareBack.mock.lastCall?.[1] as () => boolean;
    act(() => {
      expect(onBack()).toBe(true);
    });
    await expect(answer).resolves.toBeNull();
  });

  it('is refused when no host is mounted, and drawn once with two hosts', async () => {
    // `openPicker` throws inside the promise's executor, which turns the error into a rejection.
    // It throws before the store changes, so no dialog is left for the teardown to find.
    await expect(openDateDialog({ date: 0 })).rejects.toThrow('no PickerHost is mounted');
    render(
      <>
        <PickerHost arrows={calendarArrows()} />
        <PickerHost arrows={calendarArrows()} />
      </>,
    );
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = openDateDialog({ date: localInstant(2027, 1, 5) });
    });
    // Both hosts read the same store, so a second one drawing as well would show the title twice.
    expect(screen.getAllByText('January 2027')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await expect(answer).resolves.toBeNull();
  });
});

describe('the time dialog', () => {
  it('shows a 12-hour clock and answers the hour of the day', async () => {
    render(<PickerHost arrows={calendarArrows()} />);
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      // With `is24Hour` left out the dialog falls back to the 12-hour clock, where 21:05 stands as
      // 9:05 PM.
      answer = openTimeDialog({ hour: 21, minute: 5 });
    });
    expect(wheelRow('half', 'PM')).toBeChecked();
    pickOnWheel('hour', '11');
    // Eleven in the AM half is hour 11 of the day; left at PM it would be 23.
    pickOnWheel('half', 'AM');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await expect(answer).resolves.toEqual({ hour: 11, minute: 5 });
  });
});

// The dialogs' plain look and the sheets' look: one wheel and one calendar behind both.
const LOOKS: [string, () => WheelLook, () => CalendarLook][] = [
  [
    'the dialogs',
    () => dialogWheelLook(PICKER_COLOURS.text),
    () => dialogCalendarLook(PICKER_COLOURS),
  ],
  ['the sheets', useSheetWheelLook, useSheetCalendarLook],
];

/**
 * A row's index is its minute, so index 5 reads "05". Sixty rows stay within the wheel's limit of
 * 100 for drawing them all, so a test can find any row without scrolling.
 */
const MINUTES = Array.from({ length: 60 }, (_, minute) => ({
  key: String(minute),
  label: String(minute).padStart(2, '0'),
}));

/** A wheel of minutes at 05 that follows what it reports, as its screens do. */
function minuteWheel(useLook: () => WheelLook, onChange: jest.Mock): ComponentType {
  // The look is called while this component renders because the sheets' looks are hooks.
  return function MinuteWheel() {
    const [minute, setMinute] = useState(5);
    return (
      <WheelColumn
        label="Minutes"
        testID="minute-wheel"
        items={MINUTES}
        selectedIndex={minute}
        onChange={(index) => {
          // The mock records the report before the state moves; without the state change the wheel
          // would go on comparing later picks with row 5.
          onChange(index);
          setMinute(index);
        }}
        look={useLook()}
      />
    );
  };
}

/** A scroll report of the wheel standing `y` down its rows. */
const scrolledTo = (y: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    contentSize: { width: 60, height: 36 * 64 },
    layoutMeasurement: { width: 60, height: 180 },
  },
});

describe.each(LOOKS)('the wheel in the look of %s', (_, useLook) => {
  // A scroll settles on a 150 ms timeout, which the cases move on by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function drawWheel() {
    const onChange = jest.fn();
    const Wheel = minuteWheel(useLook, onChange);
    render(<Wheel />);
    // No row height is passed, so rows have the default 36 and an offset of 36 * n stands on row
    // n.
    const scroll = (event: string, y: number) =>
      fireEvent(screen.getByTestId('minute-wheel'), event, scrolledTo(y));
    return { onChange, scroll };
  }

  it('picks a tapped row, and reports nothing for the row it stands on', () => {
    const { onChange } = drawWheel();
    expect(wheelRow('Minutes', '05')).toBeChecked();
    pickOnWheel('Minutes', '05');
    pickOnWheel('Minutes', '30');
    expect(onChange.mock.calls).toEqual([[30]]);
    expect(wheelRow('Minutes', '30')).toBeChecked();
  });

  it('picks the row a fling stops at, and the last row for a fling past the end', () => {
    const { onChange, scroll } = drawWheel();
    // 442 / 36 is about 12.3, which rounds to row 12; the next offset gives row 80, clamped to 59.
    // The end of a fling settles at once, with no timer to run.
    scroll('momentumScrollEnd', 36 * 12 + 10);
    scroll('momentumScrollEnd', 36 * 80);
    expect(onChange.mock.calls).toEqual([[12], [59]]);
  });

  it('picks the row it shows once a scroll without a fling has rested', () => {
    const { onChange, scroll } = drawWheel();
    scroll('scroll', 36 * 7);
    // Replaces the timer of the first scroll: 283 / 36 is about 7.9, so row 8 is picked and row 7
    // never reported.
    scroll('scroll', 36 * 8 - 5);
    act(() => jest.advanceTimersByTime(100));
    expect(onChange).not.toHaveBeenCalled();
    // Brings the rest since the last scroll to exactly 150 ms.
    act(() => jest.advanceTimersByTime(50));
    expect(onChange.mock.calls).toEqual([[8]]);
    expect(wheelRow('Minutes', '08')).toBeChecked();
  });

  it('waits while a finger holds it, and picks once the finger lets go', () => {
    const { onChange, scroll } = drawWheel();
    // While the drag flag is set a scroll starts no timer, so even a full second brings no pick.
    scroll('scrollBeginDrag', 36 * 5);
    scroll('scroll', 36 * 9);
    act(() => jest.advanceTimersByTime(1000));
    expect(onChange).not.toHaveBeenCalled();
    scroll('scrollEndDrag', 36 * 9);
    act(() => jest.advanceTimersByTime(150));
    expect(onChange.mock.calls).toEqual([[9]]);
  });

  it('takes a tap over a scroll still settling', () => {
    const { onChange, scroll } = drawWheel();
    scroll('scroll', 36 * 20);
    // The tap clears the pending timer, so row 20 is not reported afterwards.
    pickOnWheel('Minutes', '06');
    act(() => jest.advanceTimersByTime(500));
    expect(onChange.mock.calls).toEqual([[6]]);
  });
});

describe.each(LOOKS)('the month calendar in the look of %s', (_, _wheel, useLook) => {
  function Calendar({ onDayPress }: { onDayPress: jest.Mock }) {
    return (
      <MonthCalendar
        initialMonth={{ year: 2027, month: 1 }}
        today={{ year: 2027, month: 1, day: 5 }}
        selected={{ year: 2027, month: 1, day: 20 }}
        minDay={{ year: 2027, month: 1, day: 3 }}
        maxDay={{ year: 2027, month: 2, day: 10 }}
        onDayPress={onDayPress}
        look={useLook()}
        arrows={calendarArrows()}
      />
    );
  }

  // Both limits belong to the range: 3 January and 10 February are reported, 2 January and 11
  // February are disabled.
  it('turns with its named arrows, and reports the days that may be picked', () => {
    const onDayPress = jest.fn();
    render(<Calendar onDayPress={onDayPress} />);
    expect(screen.getByRole('heading', { name: 'January 2027' })).toBeTruthy();
    expect(calendarDay('January 2027', 20)).toBeChecked();
    expect(calendarDay('January 2027', 2)).toBeDisabled();
    pickDay('January 2027', 2);
    pickDay('January 2027', 3);
    fireEvent.press(screen.getByRole('button', { name: 'Next Month' }));
    expect(calendarDay('February 2027', 11)).toBeDisabled();
    pickDay('February 2027', 10);
    fireEvent.press(screen.getByRole('button', { name: 'Previous Month' }));
    fireEvent.press(screen.getByRole('button', { name: 'Previous Month' }));
    // The arrows reach a month wholly before the earliest day, but its days report nothing.
    pickDay('December 2026', 31);
    expect(onDayPress.mock.calls).toEqual([
      [{ year: 2027, month: 1, day: 3 }],
      [{ year: 2027, month: 2, day: 10 }],
    ]);
  });
});
