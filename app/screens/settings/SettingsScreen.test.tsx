/*
 * Tests the settings screen as a user meets it: switches, rows that open sub-screens, the log-out
 * and the share-and-rate list. A test opens the screen on chosen store slices and then looks at
 * three places: the store for device options, the dispatched updates for account settings, and the
 * mocks for dialogs, links, tracking and navigation. Account switches need a settings record with
 * an id, while device switches work without one. The log-out promise is held open by the test so
 * that the order of its steps can be checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { LogOutAppUser } from '../../actions/account';
import { createRowTestStore, renderInStore } from '../../components/rowTestStore';
import { Config } from '../../config';
import { alert, showList, type DialogButton } from '../../platform/dialogs';
import { HapticFeedback } from '../../platform/haptics';
import { openLink } from '../../platform/links';
import { Analytics } from '../../services/Analytics';
import { UPDATE_USER_SETTINGS } from '../../store/actionTypes';
import type { SlicesState } from '../../store/types';
import { makeNavigator } from '../manage/manageTestKit';
import { SettingsScreen } from './SettingsScreen';

// The dialogs draw nothing here. A test reads the buttons from the arguments of `alert` and
// decides through `showList` which entry was chosen.
jest.mock('../../platform/dialogs', () => ({
  alert: jest.fn(),
  showList: jest.fn(),
  showActionSheet: jest.fn(),
  toast: jest.fn(),
}));
jest.mock('../../services/Analytics', () => ({ Analytics: { track: jest.fn() } }));
jest.mock('../../platform/links', () => ({ openLink: jest.fn(() => Promise.resolve(true)) }));

/**
 * The prefix "mock" is required: Jest moves `jest.mock` calls above the other code and lets their
 * factories use outer variables only under such names. The value is read when `getLanguage` is
 * called, so a test can set it before opening the screen.
 */
let mockLanguage = 'en';
jest.mock('../../i18n', () => {
  const actual = jest.requireActual('../../i18n');
  return {
    ...actual,
    Strings: { ...actual.Strings, stringsObject: { getLanguage: () => mockLanguage } },
  };
});
// The log-out settles when the test says: the device is clear only then.
let mockLogOutDone: () => void = () => undefined;
// Mirrors the shape of a thunk: the action creator returns a function, and dispatching that
// function gives the pending promise. Each log-out replaces `mockLogOutDone` with the resolver of
// its own promise.
jest.mock('../../actions/account', () => ({
  LogOutAppUser: jest.fn(() => () => new Promise<void>((resolve) => (mockLogOutDone = resolve))),
}));

/**
 * `theme` and `revision` belong to no switch used here; they show whether an update carries the
 * rest of the record along.
 */
const RECORD = { id: 9, theme: 0, campaignNotifications: false, revision: 4 };

/**
 * A given slice replaces the default whole: `{ UserSettings: [] }` removes the record and does not
 * merge with it.
 */
function open(slices: Partial<SlicesState> = {}) {
  const store = createRowTestStore({ UserSettings: RECORD, ...slices } as Partial<SlicesState>);
  const navigator = makeNavigator();
  renderInStore(store, <SettingsScreen navigator={navigator} />);
  return { store, navigator };
}

// Android's native switch carries its position as `on` and a held switch as `enabled` false.
function switchOf(title: string) {
  const { props } = screen.getByLabelText(title);
  return {
    on: props.value ?? props.on,
    disabled: props.disabled === true || props.enabled === false,
  };
}

/**
 * Fires the event the native switch sends, with the position the user moved it to.
 */
const flip = (title: string, value: boolean) =>
  act(() => fireEvent(screen.getByLabelText(title), 'valueChange', value));

// Haptics and the language are module state and would carry over from one test to the next.
// `clearAllMocks` forgets the recorded calls but keeps the implementations given in the factories
// above.
beforeEach(() => {
  jest.clearAllMocks();
  HapticFeedback.enable();
  mockLanguage = 'en';
});

describe('the settings screen', () => {
  it('starts a fresh install with the device options on and the account ones held still', () => {
    // Both slices are empty, so what the switches show is their defaults and not stored values.
    open({ UserSettings: [], CurrentUI: {} } as Partial<SlicesState>);
    expect(switchOf('Haptic Feedback')).toEqual({ on: true, disabled: false });
    expect(switchOf('Automatic Reminders')).toEqual({ on: true, disabled: false });
    expect(switchOf('Gifs')).toEqual({ on: true, disabled: false });
    // Nothing can be written before the record exists on the server.
    expect(switchOf('Fun Notifications')).toEqual({ on: false, disabled: true });
    expect(switchOf('Due and Overdue List Badges')).toEqual({ on: false, disabled: true });
    expect(switchOf('Priority')).toEqual({ on: false, disabled: true });
  });

  it('keeps a record without an id from being saved', () => {
    // The record has content and lacks only its id, so it is the id that decides whether a change
    // can be sent. The events are fired on purpose, to see that no update follows.
    const { store } = open({ UserSettings: { theme: 0 } } as Partial<SlicesState>);
    flip('Fun Notifications', true);
    flip('Priority', true);
    expect(store.ofType(UPDATE_USER_SETTINGS)).toEqual([]);
  });

  // The columns are the switch's title, its new position, the fields expected to change, and the
  // arguments of the tracking call, or undefined where none is expected.
  it.each([
    ['Fun Notifications', true, { campaignNotifications: true }, undefined],
    [
      'Due and Overdue List Badges',
      true,
      { enableListDueBadges: true },
      ['List Badges Set', { value: true, interface: 'settings' }],
    ],
    ['Priority', true, { enablePriority: true }, undefined],
  ])('sends the whole record when "%s" is switched', (title, value, change, tracked) => {
    const { store } = open();
    flip(title, value);
    const [update] = store.ofType(UPDATE_USER_SETTINGS);
    // Compared exactly: the payload is the old record, id included, with the one field changed.
    expect(update.payload).toEqual({ UserSettings: { ...RECORD, ...change } });
    // Compared in part: the listed fields must be there with these values, and others would not
    // fail the test. The id goes into the route.
    expect(update.meta?.offline?.effect).toMatchObject({
      method: 'PATCH',
      route: '/user-settings/9',
      body: { theme: 0, campaignNotifications: false, revision: 4, ...change },
    });
    if (tracked) expect(Analytics.track).toHaveBeenCalledWith(...tracked);
    else expect(Analytics.track).not.toHaveBeenCalled();
    // The new position is read back from the screen after the update, not from the event that was
    // fired.
    expect(switchOf(title).on).toBe(value);
  });

  // The haptics flag is stored the other way round: switched off, it becomes true, while the other
  // two options store the switch's own position. The misspelt key is the one the store uses.
  it.each([
    ['Haptic Feedback', { disable_hapitc: true }, undefined],
    ['Automatic Reminders', { automatic_reminders: false }, 'Disable Automatic Reminders'],
    ['Gifs', { gif_popups: false }, undefined],
  ])('stores "%s" switched off on the device only', (title, stored, tracked) => {
    const { store } = open({ CurrentUI: {} } as Partial<SlicesState>);
    flip(title, false);
    expect(store.getState().CurrentUI).toMatchObject(stored);
    // These options stay on the device, so no update for the account may be dispatched.
    expect(store.ofType(UPDATE_USER_SETTINGS)).toEqual([]);
    if (tracked) expect(Analytics.track).toHaveBeenCalledWith(tracked);
    expect(switchOf(title).on).toBe(false);
  });

  it('switches haptics off and on again at once', () => {
    const { store } = open({ CurrentUI: {} } as Partial<SlicesState>);
    flip('Haptic Feedback', false);
    // The stored flag alone is not enough: the haptics module has to follow in the same step, in
    // both directions.
    expect(HapticFeedback.isEnabled()).toBe(false);
    flip('Haptic Feedback', true);
    expect(store.getState().CurrentUI.disable_hapitc).toBe(false);
    expect(HapticFeedback.isEnabled()).toBe(true);
  });

  it('tracks automatic reminders switched back on', () => {
    // Starts with the option stored as off, so that the flip to on is a real change.
    open({ CurrentUI: { automatic_reminders: false } } as Partial<SlicesState>);
    flip('Automatic Reminders', true);
    expect(Analytics.track).toHaveBeenCalledWith('Enable Automatic Reminders');
  });

  it('opens the sub-screens by their ids', () => {
    const { navigator } = open();
    // `push` is a mock, so the settings screen stays up and the rows can be pressed one after
    // another.
    for (const title of ['Profile', 'Select Calendars', 'Themes', 'Feedback & Support', 'About']) {
      fireEvent.press(screen.getByText(title));
    }
    // Compares the ids and titles in the order of the presses. The ids must match the names under
    // which the screens are registered, and the titles may differ from the row: "Profile" opens
    // "Edit Profile".
    expect(navigator.push.mock.calls.map(([params]) => [params.screen, params.title])).toEqual([
      ['settings.profile', 'Edit Profile'],
      ['settings.calendar', 'Calendar Settings'],
      ['settings.themeSelection', 'Themes'],
      ['settings.feedback', 'Feedback'],
      ['settings.about', 'About'],
    ]);
  });

  it('logs out only once confirmed, and shows the welcome screen once the device is clear', async () => {
    const { navigator } = open();
    fireEvent.press(screen.getByText('Log Out'));
    // The first call of the mocked `alert` holds the title, the message and the buttons the user
    // would have seen.
    const [title, message, buttons] = jest.mocked(alert).mock.calls[0];
    expect([title, message]).toEqual(['Log Out', 'Are you sure you want to log out?']);
    // Finds a button by its text and runs its handler, if it has one; "Cancel" may come without.
    const press = (text: string) =>
      act(() => (buttons as DialogButton[]).find((button) => button.text === text)?.onPress?.());

    press('Cancel');
    expect(navigator.resetTo).not.toHaveBeenCalled();
    expect(LogOutAppUser).not.toHaveBeenCalled();

    press('Log Out');
    expect(LogOutAppUser).toHaveBeenCalledTimes(1);
    // The log-out has begun but its promise is still open, so the welcome screen must wait.
    expect(navigator.resetTo).not.toHaveBeenCalled();
    // Resolves the held promise; the code that waits for it runs inside `act`.
    await act(async () => mockLogOutDone());
    expect(navigator.resetTo).toHaveBeenCalledWith({
      screen: 'lotra.init',
      animationType: 'fade',
      passProps: { logout: true },
    });
  });

  it('greets the user by first name under the rows', () => {
    open();
    // `open` passes no user here, so the name comes from the test store's own default account.
    expect(screen.getByText(' Ann')).toBeTruthy();
    expect(screen.getByText('Made in Amsterdam')).toBeTruthy();
  });

  // In English the section starts with the feedback row; for another language a row that asks for
  // help with the translation comes before it.
  it.each([
    ['en', 'Feedback & Support'],
    ['nl', 'Help Translate Lotra'],
  ])('begins the info section in "%s" with "%s"', (language, first) => {
    mockLanguage = language;
    open();
    // The pattern is anchored at both ends, so a longer text that merely contains one of these
    // words does not match. The matches come in the order of the screen, which is what the test
    // compares.
    const texts = screen.getAllByText(/^(Info|Feedback & Support|Help Translate Lotra)$/);
    expect(texts.map((text) => text.props.children)).toEqual(
      language === 'en'
        ? ['Info', 'Feedback & Support']
        : ['Info', 'Help Translate Lotra', 'Feedback & Support'],
    );
    expect(texts[1].props.children).toBe(first);
  });

  it('opens the chosen page of the share-and-rate list, and nothing for "Cancel"', async () => {
    open();
    // The answers are positions in the list, counted from 0. The first press gets 4, the store
    // page, and the second gets 5, the last of the six entries, which is "Cancel".
    jest.mocked(showList).mockResolvedValueOnce(4).mockResolvedValueOnce(5);
    await act(async () => fireEvent.press(screen.getByText('Love Lotra?')));
    const [title, items] = jest.mocked(showList).mock.calls[0];
    expect(title).toBe('Love Lotra? Tell your friends!');
    expect(items).toHaveLength(6);
    expect(items.at(-1)).toBe('Cancel');
    expect(openLink).toHaveBeenCalledWith(Config.PLAY_STORE_URL);

    await act(async () => fireEvent.press(screen.getByText('Love Lotra?')));
    // The count is still the one from the first press, so "Cancel" opened no page.
    expect(openLink).toHaveBeenCalledTimes(1);
  });
});
