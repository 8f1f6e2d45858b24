/*
 * Checks what the reminder row hands to the date-time sheet and what it reports when the sheet
 * saves. drawRow renders the row with a mock navigator, taps it and returns the passProps given to
 * showLightBox; a test then calls passProps.saveValue itself, playing the sheet, and looks at the
 * two callbacks. The platform clock is fixed before each test and reset afterwards.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { createRowTestStore, renderInStore } from '../../../components/rowTestStore';
import { formatSheetDateTime } from '../../../components/sheets/sheetDateTime';
import { resetClock, setClock } from '../../../platform/clock';
import { ReminderRow } from './ReminderRow';

// Where the platform has no date dialogs of its own, the row opens the date-time sheet.
jest.mock('../../../platform/os', () => ({
  ...jest.requireActual('../../../platform/os'),
  isIOS: true,
}));

const NOW = new Date(2024, 4, 15, 14, 30);

beforeEach(() => setClock(NOW));
afterEach(resetClock);

function drawRow(props: Partial<React.ComponentProps<typeof ReminderRow>>) {
  const navigator = { showLightBox: jest.fn() };
  const onDateChange = jest.fn();
  const onDestroy = jest.fn();
  renderInStore(
    createRowTestStore(),
    <ReminderRow
      navigator={navigator as never}
      onDateChange={onDateChange}
      onDestroy={onDestroy}
      {...props}
    />,
  );
  fireEvent.press(screen.getByTestId('reminder-row'));
  // The tap has to come first, as the sheet's props exist only in the mock's first recorded call.
  const [{ passProps }] = navigator.showLightBox.mock.calls[0];
  return { passProps, onDateChange, onDestroy };
}

it('a task without reminder and due day: "datetime" at the present time; "Remove" clears', () => {
  const { passProps, onDestroy } = drawRow({ task: {}, reminder: {} });
  expect(passProps).toMatchObject({ title: 'Reminder', date: null, mode: 'datetime' });
  // Saving null means removal: the row answers with onDestroy and the reminder it was given, here
  // {}.
  passProps.saveValue(null);
  expect(onDestroy).toHaveBeenCalledWith({});
});

it('a saved value becomes the entry, its id kept', () => {
  const { passProps, onDateChange } = drawRow({ reminder: { id: 3, date: '2024-05-20 08:00' } });
  expect(passProps.date).toBe(formatSheetDateTime(new Date(2024, 4, 20, 8, 0).getTime()));
  passProps.saveValue(formatSheetDateTime(new Date(2024, 4, 21, 9, 15).getTime()));
  expect(onDateChange).toHaveBeenCalledWith({ id: 3, date: '2024-05-21 09:15' });
});

it('a habit opens in "time" mode at its reminder time', () => {
  const habit = { recurrence: { schedule: { times: [{ hour: 7, minute: 30 }] } } };
  const { passProps } = drawRow({ habit });
  expect(passProps.mode).toBe('time');
  // The habit stores just 7:30, so the row puts that time on the clock's own day, 15 May 2024.
  expect(passProps.date).toBe(formatSheetDateTime(new Date(2024, 4, 15, 7, 30).getTime()));
});
