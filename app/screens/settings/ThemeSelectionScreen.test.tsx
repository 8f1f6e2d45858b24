/*
 * Renders the theme screen over a test store and checks what a tap does to the theme in use, the
 * tracked event, the dispatched save and the status bar. Tests get their store and navigator from
 * `open` and read the calls these recorded. `ThemeManager` is not mocked and its state outlives a
 * test, so the theme goes back to 0 before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { createRowTestStore, renderInStore } from '../../components/rowTestStore';
import { Analytics } from '../../services/Analytics';
import { ThemeManager } from '../../services/ThemeManager';
import { UPDATE_USER_SETTINGS } from '../../store/actionTypes';
import type { SlicesState } from '../../store/types';
import { makeNavigator } from '../manage/manageTestKit';
import { ThemeSelectionScreen } from './ThemeSelectionScreen';

jest.mock('../../services/Analytics', () => ({ Analytics: { track: jest.fn() } }));

/**
 * `enablePriority` has nothing to do with themes; it is here to show that a save carries the other
 * fields along.
 */
const RECORD = { id: 9, theme: 0, enablePriority: true };

function open(UserSettings: unknown = RECORD) {
  const store = createRowTestStore({ UserSettings } as Partial<SlicesState>);
  const navigator = makeNavigator();
  renderInStore(store, <ThemeSelectionScreen navigator={navigator} />);
  return { store, navigator };
}

const themeNames = () => ThemeManager.returnAllThemes().map((theme) => theme.name);

beforeEach(() => {
  jest.clearAllMocks();
  act(() => ThemeManager.setTheme(0));
});

describe('the theme screen', () => {
  it('lists every theme, the one in use checked', async () => {
    open();
    for (const name of themeNames()) expect(screen.getByText(name)).toBeTruthy();
    expect(await screen.findAllByLabelText('Selected')).toHaveLength(1);
  });

  it('applies a tapped theme at once and saves it on the whole record', () => {
    const { store, navigator } = open();
    const [, second] = themeNames();
    act(() => fireEvent.press(screen.getByText(second)));
    expect(ThemeManager._theme).toBe(1);
    expect(Analytics.track).toHaveBeenCalledWith('Theme Set', { value: 1, interface: 'settings' });
    expect(store.ofType(UPDATE_USER_SETTINGS).map((action) => action.payload)).toEqual([
      { UserSettings: { ...RECORD, theme: 1 } },
    ]);
    // The screen also styles the bar when it mounts, so only the last call tells the colours of
    // the tapped theme.
    expect(navigator.setStyle).toHaveBeenLastCalledWith({
      statusBarColor: ThemeManager.returnAllThemes()[1].icon,
      statusBarTextColorScheme: ThemeManager.returnAllThemes()[1].statusBarTextColorScheme,
    });
  });

  // Theme 0 is already set, yet one save is still expected: a tap is not compared with the current
  // theme.
  it('applies the theme in use again when it is tapped', () => {
    const { store } = open();
    act(() => fireEvent.press(screen.getByText(themeNames()[0])));
    expect(Analytics.track).toHaveBeenCalledWith('Theme Set', { value: 0, interface: 'settings' });
    expect(store.ofType(UPDATE_USER_SETTINGS)).toHaveLength(1);
  });

  // An empty array takes the place of the record here. Theme 2 is tapped because it differs from
  // the starting 0, so a wrongly applied tap would show.
  it('changes nothing while no saved settings record exists', () => {
    const { store } = open([]);
    act(() => fireEvent.press(screen.getByText(themeNames()[2])));
    expect(ThemeManager._theme).toBe(0);
    expect(store.ofType(UPDATE_USER_SETTINGS)).toEqual([]);
  });
});
