/*
 * Draws the five bottom sheets with a mocked navigator and a mocked callback, presses their
 * buttons and wheels, and checks what is reported and how often the sheet is closed. One table of
 * sheets runs the rules they share: closing without a report, saving without a callback, and the
 * left button. The later blocks test each sheet's own values. The clock is fixed before each test,
 * because sheets opened without a date start from the current time.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { resetClock, setClock } from '../../platform/clock';
import type { Navigator } from '../../platform/navigation';
import { CalendarSheet } from './CalendarSheet';
import { DateTimePickerSheet } from './DateTimePickerSheet';
import { DurationPickerSheet } from './DurationPickerSheet';
import { InputSheet } from './InputSheet';
import { PickerSheet } from './PickerSheet';
import { readSheetDateTime } from './sheetDateTime';
import { calendarDay, pickDay, pickOnWheel } from '../../platform/pickers/pickerTestKit';

/**
 * The mock only counts dismissals and does not take the sheet off the screen, so a test can go on
 * pressing buttons after a close.
 */
function makeNavigator() {
  return { dismissLightBox: jest.fn() } as unknown as Navigator & {
    dismissLightBox: jest.Mock;
  };
}

const NOW = new Date('2027-01-01T09:00:00+01:00');
// Set again before each test, so every one starts from the same instant.
beforeEach(() => setClock(NOW));
afterAll(resetClock);

const ITEMS = [
  { key: 'low', value: 'Low' },
  { key: 'mid', value: 'Medium' },
  { key: 'high', value: 'High' },
];

// Each sheet with a callback under the name it takes.
const SHEETS = [
  [
    'calendar',
    (navigator: Navigator, callback: jest.Mock) => (
      <CalendarSheet navigator={navigator} title="Due" onDateSelection={callback} />
    ),
  ],
  [
    'input',
    (navigator: Navigator, callback: jest.Mock) => (
      <InputSheet navigator={navigator} title="Notes" saveValue={callback} />
    ),
  ],
  [
    'picker',
    (navigator: Navigator, callback: jest.Mock) => (
      <PickerSheet
        navigator={navigator}
        title="Pick"
        items={ITEMS}
        value="mid"
        saveValue={callback}
      />
    ),
  ],
  [
    'duration',
    (navigator: Navigator, callback: jest.Mock) => (
      <DurationPickerSheet navigator={navigator} title="Time" value={95} saveValue={callback} />
    ),
  ],
  [
    'date-time',
    (navigator: Navigator, callback: jest.Mock) => (
      <DateTimePickerSheet
        navigator={navigator}
        title="Reminder"
        mode="datetime"
        saveValue={callback}
      />
    ),
  ],
] as const;

describe('every bottom sheet', () => {
  it.each(SHEETS)('%s: a tap on the area or on the title closes it without a report', (_, draw) => {
    // A fresh navigator and callback for each row keep the call counts from adding up across
    // sheets.
    const navigator = makeNavigator();
    const callback = jest.fn();
    render(draw(navigator, callback));
    fireEvent.press(screen.getByTestId('sheet_area'));
    // The pattern lists the titles given in SHEETS; a sheet added there with another title needs
    // its title here too.
    fireEvent.press(screen.getByText(/^(Due|Notes|Pick|Time|Reminder)$/));
    // One dismissal for the area and one for the title, as the mock leaves the sheet mounted
    // between the two taps.
    expect(navigator.dismissLightBox).toHaveBeenCalledTimes(2);
    expect(callback).not.toHaveBeenCalled();
  });

  it.each(SHEETS)('%s: "Save" without a callback only closes it', (_, draw) => {
    const navigator = makeNavigator();
    // The calendar takes its callback as `onDateSelection` and the others as `saveValue`. Both are
    // overwritten with undefined, so whichever the sheet uses is gone while its other props stay.
    render(
      React.cloneElement(draw(navigator, jest.fn()), {
        onDateSelection: undefined,
        saveValue: undefined,
      }),
    );
    fireEvent.press(screen.getByText('Save'));
    expect(navigator.dismissLightBox).toHaveBeenCalledTimes(1);
  });

  it.each`
    name           | index | left        | reports
    ${'calendar'}  | ${0}  | ${'Remove'} | ${true}
    ${'input'}     | ${1}  | ${'Cancel'} | ${false}
    ${'picker'}    | ${2}  | ${'Cancel'} | ${false}
    ${'duration'}  | ${3}  | ${'Cancel'} | ${false}
    ${'date-time'} | ${4}  | ${'Remove'} | ${true}
  `('$name: "$left" reports null: $reports', ({ index, left, reports }) => {
    const navigator = makeNavigator();
    const callback = jest.fn();
    // The index column points into SHEETS by position, so reordering that list means changing the
    // table as well.
    render(SHEETS[index as number][1](navigator, callback));
    fireEvent.press(screen.getByText(left));
    // The date sheets hand over null so that the caller can tell a removed date from a cancelled
    // sheet, which reports nothing. Comparing all calls also proves that null is reported once and
    // as the sole argument.
    expect(callback.mock.calls).toEqual(reports ? [[null]] : []);
    expect(navigator.dismissLightBox).toHaveBeenCalledTimes(1);
  });
});

describe('CalendarSheet', () => {
  it('opened without a day marks today and saves it as YYYY-MM-DD', () => {
    const callback = jest.fn();
    render(<CalendarSheet navigator={makeNavigator()} title="Due" onDateSelection={callback} />);
    expect(screen.getByText('January 2027')).toBeTruthy();
    // No `selectedDate` is passed, so the marked day can only come from the fixed clock, the 1st
    // of January 2027.
    expect(calendarDay('January 2027', 1)).toBeChecked();
    fireEvent.press(screen.getByText('Save'));
    expect(callback).toHaveBeenCalledWith('2027-01-01');
  });

  it('saves the tapped day, also after turning the month', () => {
    const callback = jest.fn();
    render(
      <CalendarSheet
        navigator={makeNavigator()}
        title="Due"
        selectedDate="2027-03-10"
        onDateSelection={callback}
      />,
    );
    expect(screen.getByText('March 2027')).toBeTruthy();
    // Turning the month alone picks nothing; the day is tapped afterwards in the month now shown,
    // and the saved text must carry April and not the starting March.
    fireEvent.press(screen.getByRole('button', { name: 'Next Month' }));
    pickDay('April 2027', 30);
    fireEvent.press(screen.getByText('Save'));
    expect(callback).toHaveBeenCalledWith('2027-04-30');
  });
});

describe('DurationPickerSheet', () => {
  it('shows 95 as 1 hour 35 minutes and reports 155 after the hour wheel moves to 2', () => {
    const callback = jest.fn();
    render(
      <DurationPickerSheet
        navigator={makeNavigator()}
        title="Time"
        value={95}
        saveValue={callback}
      />,
    );
    // 95 splits into 1 and 35, so the hour label is singular while the minute label is plural.
    expect(screen.getByTestId('duration_hours_label').props.children).toBe('hour');
    expect(screen.getByTestId('duration_minutes_label').props.children).toBe('minutes');
    pickOnWheel('Hours', '2');
    // The label follows the wheel before anything is saved: 2 makes it plural.
    expect(screen.getByTestId('duration_hours_label').props.children).toBe('hours');
    fireEvent.press(screen.getByText('Save'));
    // The untouched minute wheel keeps its 35, so the result is 2 * 60 + 35.
    expect(callback).toHaveBeenCalledWith(155);
  });

  it('reports the minutes of a scrolled minute wheel', () => {
    const callback = jest.fn();
    render(
      <DurationPickerSheet
        navigator={makeNavigator()}
        title="Time"
        value={95}
        saveValue={callback}
      />,
    );
    // Stands for a scroll that has come to rest one 36-high row down, which is minute 1. This
    // reaches the wheel through its scroll handler, where the other tests go through
    // `pickOnWheel`.
    fireEvent(screen.getByLabelText('Minutes'), 'momentumScrollEnd', {
      nativeEvent: {
        contentOffset: { x: 0, y: 36 },
        contentSize: { width: 50, height: 36 * 64 },
        layoutMeasurement: { width: 50, height: 180 },
      },
    });
    expect(screen.getByTestId('duration_minutes_label').props.children).toBe('minute');
    fireEvent.press(screen.getByText('Save'));
    // The hour from the starting 95 is kept and the minutes are replaced: 1 * 60 + 1.
    expect(callback).toHaveBeenCalledWith(61);
  });
});

describe('PickerSheet and InputSheet', () => {
  it('reports the starting key when the wheel was not moved, and the tapped one otherwise', () => {
    const callback = jest.fn();
    render(
      <PickerSheet
        navigator={makeNavigator()}
        title="Pick"
        items={ITEMS}
        value="mid"
        saveValue={callback}
      />,
    );
    // Saved before any wheel movement, so the starting value itself must be reported.
    fireEvent.press(screen.getByText('Save'));
    pickOnWheel('Pick', 'High');
    fireEvent.press(screen.getByText('Save'));
    // The wheel shows "Medium" and "High", but the callback gets the items' keys.
    expect(callback.mock.calls).toEqual([['mid'], ['high']]);
  });

  it('reports the whole text, emptied or not', () => {
    const callback = jest.fn();
    render(
      <InputSheet
        navigator={makeNavigator()}
        title="Notes"
        subTitle="Buy milk"
        inputValue="2 litres"
        saveValue={callback}
      />,
    );
    expect(screen.getByText('Buy milk')).toBeTruthy();
    fireEvent.press(screen.getByText('Save'));
    // Emptying the field is a real edit: the second save must report an empty string and neither
    // skip the callback nor fall back to the starting text.
    fireEvent.changeText(screen.getByTestId('input_sheet_text'), '');
    fireEvent.press(screen.getByText('Save'));
    expect(callback.mock.calls).toEqual([['2 litres'], ['']]);
  });
});

describe('DateTimePickerSheet', () => {
  it('starts now without a date and reports a text the date helpers read back', () => {
    const callback = jest.fn();
    render(
      <DateTimePickerSheet
        navigator={makeNavigator()}
        title="Reminder"
        date={false}
        mode="datetime"
        saveValue={callback}
      />,
    );
    // Only the hour and the day are changed; the minutes and seconds stay at the clock's 00:00.
    // `date={false}` counts as no date, so the start is the fixed clock.
    pickOnWheel('Hours', '19');
    pickDay('January 2027', 5);
    fireEvent.press(screen.getByText('Save'));
    const [[text]] = callback.mock.calls;
    // The offset is part of the expected text, so this holds where local time in January is one
    // hour ahead of UTC.
    expect(text).toBe('Tue Jan 05 2027 19:00:00 GMT+0100');
    // Reading the text back must give the same instant, since callers get the text and not a
    // number.
    expect(readSheetDateTime(text)).toBe(new Date('2027-01-05T19:00:00+01:00').getTime());
  });

  it('starts at the given date in time mode, showing only the wheels', () => {
    const callback = jest.fn();
    render(
      <DateTimePickerSheet
        navigator={makeNavigator()}
        title="Reminder"
        date="2027-02-03 07:45"
        mode="time"
        saveValue={callback}
      />,
    );
    // The month title belongs to the calendar, so its absence shows that time mode leaves the
    // calendar out.
    expect(screen.queryByText('February 2027')).toBeNull();
    expect(screen.getByLabelText('Hours')).toBeTruthy();
    fireEvent.press(screen.getByText('Save'));
    // Nothing was moved, so the start must come back unchanged, with its day kept although only
    // the time is on show.
    expect(readSheetDateTime(callback.mock.calls[0][0])).toBe(
      new Date('2027-02-03T07:45:00+01:00').getTime(),
    );
  });
});
