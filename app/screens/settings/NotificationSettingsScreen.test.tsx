/*
 * Checks what the notification settings screen shows and what it sends to the server. Each test
 * opens the screen on a given settings record, works the switches by their labels, and compares
 * the bodies of the queued settings updates. The time picker is a mock whose answer stands for a
 * chosen time or a dismissal. The last cases test the 12-hour text on its own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { createRowTestStore, renderInStore } from '../../components/rowTestStore';
import { openTimeDialog } from '../../platform/pickers';
import { UPDATE_USER_SETTINGS } from '../../store/actionTypes';
import type { SlicesState } from '../../store/types';
import { makeNavigator } from '../manage/manageTestKit';
import { NotificationSettingsScreen, summaryTimeText } from './NotificationSettingsScreen';

jest.mock('../../platform/pickers', () => ({ openTimeDialog: jest.fn() }));
// Resolves at once, so the screen's read of its stored push flag does not wait for a real frame.
jest.mock('../../platform/frames', () => ({ nextFrame: () => Promise.resolve() }));

/**
 * The default record has an id, so it can be saved, and no summary time, so the Daily Summary
 * switch starts off. `saved` gives the request bodies in the order they were dispatched.
 */
function open(UserSettings: unknown = { id: 9, emailNotifications: false, theme: 2 }) {
  const store = createRowTestStore({ UserSettings } as Partial<SlicesState>);
  renderInStore(store, <NotificationSettingsScreen navigator={makeNavigator()} />);
  const saved = () =>
    store.ofType(UPDATE_USER_SETTINGS).map((action) => action.meta?.offline?.effect.body);
  return { store, saved };
}

/**
 * The position of a switch is found under `value` or, on Android's native switch, under `on`.
 */
const position = (title: string) => {
  const { props } = screen.getByLabelText(title);
  return props.value ?? props.on;
};

/**
 * The async `act` lets a picker that has already answered settle, with the state changes that
 * follow, before the test goes on.
 */
const flip = (title: string, value: boolean) =>
  act(async () => fireEvent(screen.getByLabelText(title), 'valueChange', value));

beforeEach(() => jest.clearAllMocks());

describe('the notification settings screen', () => {
  it('saves the e-mail switch on the record by its id alone', async () => {
    const { store, saved } = open();
    await flip('Email Notifications', true);
    expect(saved()).toEqual([{ emailNotifications: true }]);
    // The id appears in the route, while the body checked above holds the changed field alone.
    expect(store.ofType(UPDATE_USER_SETTINGS)[0].meta?.offline?.effect.route).toBe(
      '/user-settings/9',
    );
  });

  it('leaves the summary off and saves nothing when the picker is dismissed', async () => {
    // Holds the picker open so that the switch can be seen in between: on while the user chooses,
    // off again after the dismissal.
    let dismiss = () => undefined as void;
    jest
      .mocked(openTimeDialog)
      .mockReturnValue(new Promise((resolve) => (dismiss = () => resolve(null))));
    const { saved } = open();
    await flip('Daily Summary', true);
    // With no stored time the picker starts at 11:00.
    expect(openTimeDialog).toHaveBeenCalledWith({ hour: 11, minute: 0, is24Hour: false });
    expect(position('Daily Summary')).toBe(true);
    await act(async () => dismiss());
    expect(position('Daily Summary')).toBe(false);
    expect(saved()).toEqual([]);
  });

  it('saves a chosen time, shows it, and reopens the picker from it', async () => {
    jest.mocked(openTimeDialog).mockResolvedValueOnce({ hour: 18, minute: 30 });
    const { saved } = open();
    await flip('Daily Summary', true);
    expect(saved()).toEqual([{ dailySummaryTime: { hour: 18, minute: 30 } }]);
    expect(position('Daily Summary')).toBe(true);

    // Dismissed from the shown time, the picker changes nothing.
    jest.mocked(openTimeDialog).mockResolvedValueOnce(null);
    // Pressing the shown time opens the picker without going through the switch, so a dismissal
    // has nothing to turn back and the earlier time stays.
    await act(async () => fireEvent.press(screen.getByText('6:30 PM')));
    expect(openTimeDialog).toHaveBeenLastCalledWith({ hour: 18, minute: 30, is24Hour: false });
    expect(position('Daily Summary')).toBe(true);
    expect(screen.getByText('6:30 PM')).toBeTruthy();
    // Still the one update from choosing 18:30.
    expect(saved()).toHaveLength(1);
  });

  it('clears the stored time at once when switched off', async () => {
    const { saved } = open({ id: 9, dailySummaryTime: { hour: 7, minute: 5 } });
    expect(screen.getByText('7:05 AM')).toBeTruthy();
    await flip('Daily Summary', false);
    // An explicit null is sent, since a missing field would leave the stored time as it was.
    expect(saved()).toEqual([{ dailySummaryTime: null }]);
    expect(screen.queryByText('7:05 AM')).toBeNull();
  });

  it('holds both switches still until the record has an id', async () => {
    // An empty array stands for settings that have no id yet.
    const { saved } = open([]);
    for (const title of ['Email Notifications', 'Daily Summary']) {
      const { props } = screen.getByLabelText(title);
      // A held switch shows as `disabled` true or, on Android's native switch, as `enabled` false.
      expect(props.disabled === true || props.enabled === false).toBe(true);
    }
    await flip('Email Notifications', true);
    expect(saved()).toEqual([]);
  });

  // The edges of the 12-hour clock: hours 0 and 12 are both written as 12, with AM and PM telling
  // them apart, and a one-digit minute gets a leading zero.
  it.each([
    [{ hour: 0, minute: 0 }, '12:00 AM'],
    [{ hour: 12, minute: 7 }, '12:07 PM'],
    [{ hour: 23, minute: 59 }, '11:59 PM'],
  ])('writes %j as %s', (time, text) => {
    expect(summaryTimeText(time)).toBe(text);
  });
});
