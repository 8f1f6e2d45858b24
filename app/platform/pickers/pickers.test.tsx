import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { resetClock, setClock } from '../clock';
import { PickerHost, openDateDialog, openTimeDialog } from './index';
import { getPickerState } from './pickerStore';
import { Icon } from '../../components/Icon';

beforeEach(() => setClock(new Date(2027, 0, 5, 9, 41)));
afterEach(() => {
  resetClock();
  // Dialogs outlive the host that drew them; each case must close its own.
  expect(getPickerState().pickers).toHaveLength(0);
});

const localInstant = (year: number, month: number, day: number) =>
  new Date(year, month - 1, day, 12).getTime();

describe('the date dialog', () => {
  it('answers the picked day, and offers no day before the earliest', async () => {
    render(<PickerHost ArrowIcon={Icon} />);
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = openDateDialog({
        date: localInstant(2027, 1, 20),
        minDate: localInstant(2027, 1, 18),
      });
    });
    expect(screen.getByText('January 2027')).toBeTruthy();
    fireEvent.press(screen.getByTestId('day-2027-01-10'));
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    fireEvent.press(screen.getByTestId('day-2027-02-03'));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await expect(answer).resolves.toEqual({ year: 2027, month: 2, day: 3 });
  });

  it('answers the day it opened at on OK, and null when dismissed by the back key', async () => {
    const hardwareBack = jest.spyOn(BackHandler, 'addEventListener');
    render(<PickerHost ArrowIcon={Icon} />);
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = openDateDialog({ date: localInstant(2027, 3, 9) });
    });
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await expect(answer).resolves.toEqual({ year: 2027, month: 3, day: 9 });

    act(() => {
      answer = openDateDialog({ date: localInstant(2027, 3, 9) });
    });
    const onBack = hardwareBack.mock.lastCall?.[1] as () => boolean;
    act(() => {
      expect(onBack()).toBe(true);
    });
    await expect(answer).resolves.toBeNull();
  });

  it('is refused when no host is mounted, and drawn once with two hosts', async () => {
    await expect(openDateDialog({ date: 0 })).rejects.toThrow('no PickerHost is mounted');
    render(
      <>
        <PickerHost ArrowIcon={Icon} />
        <PickerHost ArrowIcon={Icon} />
      </>,
    );
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = openDateDialog({ date: localInstant(2027, 1, 5) });
    });
    expect(screen.getAllByText('January 2027')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await expect(answer).resolves.toBeNull();
  });
});

describe('the time dialog', () => {
  it('shows a 12-hour clock and answers the hour of the day', async () => {
    render(<PickerHost ArrowIcon={Icon} />);
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = openTimeDialog({ hour: 21, minute: 5 });
    });
    expect(screen.getByTestId('half-pm').props.accessibilityState).toMatchObject({
      selected: true,
    });
    fireEvent.press(screen.getByTestId('hour-11'));
    fireEvent.press(screen.getByTestId('half-am'));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await expect(answer).resolves.toEqual({ hour: 11, minute: 5 });
  });
});
