/*
 * Runs the calendar settings against a test store and a mocked device calendar module, so the real
 * actions and selectors are exercised between a press and the stored `CalendarConfig`. The cases
 * cover turning sync on, refused and withdrawn access, the colours of the tick circles, and when
 * ticks reach the store. That last point needs an unmount, because the screen writes its ticks
 * only when it is left.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { createRowTestStore, renderInStore } from '../../components/rowTestStore';
import * as calendar from '../../platform/calendar';
import { Analytics } from '../../services/Analytics';
import { ThemeManager } from '../../services/ThemeManager';
import { HYDRATE_ENABLED_CALENDARS } from '../../store/actionTypes';
import type { SlicesState } from '../../store/types';
import { makeNavigator } from '../manage/manageTestKit';
import { CalendarSettingsScreen } from './CalendarSettingsScreen';

// A stand-in for the device's calendars: access as asked, two calendars, one without a colour.
jest.mock('../../platform/calendar', () => ({
  ...jest.requireActual('../../platform/calendar/types'),
  calendarsAvailable: true,
  requestAuthorization: jest.fn(),
  getAuthorizationStatus: jest.fn(),
  findCalendars: jest.fn(),
  fetchAllEvents: jest.fn(async () => []),
}));

/**
 * The lower-case "birthdays" makes the sorting visible: by plain character codes "Work" would come
 * first, since capitals precede small letters. It also lacks a colour, which the grey circle case
 * relies on.
 */
const DEVICE_CALENDARS = [
  { id: 'c1', title: 'Work', source: 'iCloud', color: '#FF0000' },
  { id: 'c2', title: 'birthdays', source: 'Google' },
];

// Clearing the mocks forgets their calls but keeps their implementations, so the granted access is
// set again here; otherwise a "denied" from one case would carry over into the next.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Analytics, 'track').mockImplementation(() => undefined);
  jest.spyOn(Analytics, 'set').mockImplementation(() => undefined);
  jest.mocked(calendar.requestAuthorization).mockResolvedValue('authorized');
  jest.mocked(calendar.getAuthorizationStatus).mockResolvedValue('authorized');
  jest.mocked(calendar.findCalendars).mockResolvedValue(DEVICE_CALENDARS);
});

async function open(slices: Partial<SlicesState> = {}) {
  const store = createRowTestStore(slices);
  const navigator = makeNavigator();
  const view = renderInStore(store, <CalendarSettingsScreen navigator={navigator} />);
  // The empty async `act` lets the promises started by the mount effects settle, so that a case
  // starts from a hydrated screen.
  await act(async () => undefined);
  return { store, view };
}

/**
 * Gives undefined, not false, if the row carries no accessibility state, so a comparison with
 * false also proves that the state is there.
 */
const ticked = (title: string) => screen.getByLabelText(title).props.accessibilityState?.checked;

/**
 * Returns the fill first and the border second. A ticked circle has only a fill and an unticked
 * one only a border, so one of the two is undefined.
 */
function circleColours(id: string) {
  const style = StyleSheet.flatten(screen.getByTestId(`calendar_tick_${id}`).props.style);
  return [style.backgroundColor, style.borderColor];
}

describe('the calendar settings', () => {
  it('turns sync on and ticks every device calendar, sorted by title', async () => {
    const { store } = await open();
    // The async `act` waits for the whole chain behind the press: the access request, then the
    // dispatches that follow it.
    await act(async () => fireEvent.press(screen.getByText('Enable Calendar Sync')));
    expect(store.getState().CalendarConfig).toEqual({
      enabled: true,
      enabledCalendars: ['c1', 'c2'],
    });
    expect(screen.getAllByRole('checkbox').map((row) => row.props.accessibilityLabel)).toEqual([
      'birthdays',
      'Work',
    ]);
    expect([ticked('Work'), ticked('birthdays')]).toEqual([true, true]);
    expect(screen.getByText('iCloud')).toBeTruthy();
  });

  it('keeps access refused without a change', async () => {
    jest.mocked(calendar.requestAuthorization).mockResolvedValue('denied');
    const { store } = await open();
    await act(async () => fireEvent.press(screen.getByText('Enable Calendar Sync')));
    expect(store.getState().CalendarConfig.enabled).toBe(false);
    expect(screen.getByText('Enable Calendar Sync')).toBeTruthy();
  });

  it('stores no calendar after every one is unticked and the screen is left', async () => {
    const { store, view } = await open({
      CalendarConfig: { enabled: true, enabledCalendars: ['c1', 'c2'] },
    });
    fireEvent.press(screen.getByLabelText('Work'));
    fireEvent.press(screen.getByLabelText('birthdays'));
    expect([ticked('Work'), ticked('birthdays')]).toEqual([false, false]);
    // The rows already show no ticks while the store still holds both ids; only the unmount below
    // writes the empty list.
    expect(store.getState().CalendarConfig.enabledCalendars).toEqual(['c1', 'c2']);
    view.unmount();
    expect(store.getState().CalendarConfig).toEqual({ enabled: true, enabledCalendars: [] });
  });

  it('draws a calendar without a colour grey, filled once ticked', async () => {
    await open({ CalendarConfig: { enabled: true, enabledCalendars: ['c1'] } });
    const grey = ThemeManager.get('disabledIcon');
    expect(circleColours('c2')).toEqual([undefined, grey]);
    expect(circleColours('c1')).toEqual(['#FF0000', undefined]);
    fireEvent.press(screen.getByLabelText('birthdays'));
    expect(circleColours('c2')).toEqual([grey, undefined]);
  });

  it('follows stored changes until the user ticks, and saves nothing untouched', async () => {
    const { store, view } = await open({
      CalendarConfig: { enabled: true, enabledCalendars: ['c1'] },
    });
    // No tick has been made yet, so the rows follow this change from c1 to c2.
    await act(async () => {
      store.dispatch({ type: HYDRATE_ENABLED_CALENDARS, payload: { enabledCalendars: ['c2'] } });
    });
    expect([ticked('Work'), ticked('birthdays')]).toEqual([false, true]);
    // This first tick copies the stored choice {c2} and adds c1. From here on the screen keeps its
    // own selection, so the emptied list dispatched next does not alter the rows, and leaving
    // stores c2 and c1 in the order in which their keys were added.
    fireEvent.press(screen.getByLabelText('Work'));
    await act(async () => {
      store.dispatch({ type: HYDRATE_ENABLED_CALENDARS, payload: { enabledCalendars: [] } });
    });
    expect([ticked('Work'), ticked('birthdays')]).toEqual([true, true]);
    view.unmount();
    expect(store.getState().CalendarConfig.enabledCalendars).toEqual(['c2', 'c1']);

    // A second screen with a fresh store is left without a tick, and must not dispatch its
    // unchanged choice.
    const untouched = await open({ CalendarConfig: { enabled: true, enabledCalendars: ['c1'] } });
    untouched.view.unmount();
    expect(untouched.store.ofType(HYDRATE_ENABLED_CALENDARS)).toEqual([]);
  });

  it('turns sync off when access was withdrawn, keeping the stored choice', async () => {
    // The store says that sync is on while the device now refuses access; the hydration at mount
    // has to settle the difference.
    jest.mocked(calendar.getAuthorizationStatus).mockResolvedValue('denied');
    const { store } = await open({ CalendarConfig: { enabled: true, enabledCalendars: ['c1'] } });
    expect(store.getState().CalendarConfig).toEqual({ enabled: false, enabledCalendars: ['c1'] });
    expect(screen.getByText('Enable Calendar Sync')).toBeTruthy();
  });
});
