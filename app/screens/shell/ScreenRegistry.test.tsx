import 'react-native-gesture-handler/jestSetup';

import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { StoreProvider } from '../../components/storeBinding';
import { Navigation, NavigationHost } from '../../platform/navigation';
import { ScreenRegistry } from './ScreenRegistry';

jest.mock('../../config', () => ({ Config: { DISABLE_ANIMATIONS: true } }));
// The launch screens are tested on their own; here they only need to exist.
jest.mock('./LaunchHandlerScreen', () => ({ LaunchHandlerScreen: () => null }));
jest.mock('./TransferScreen', () => ({ TransferScreen: () => null }));

const store = { getState: () => ({}), dispatch: jest.fn(), subscribe: () => () => undefined };

describe('ScreenRegistry', () => {
  it('registers every screen id of the app, in order', () => {
    ScreenRegistry.registerScreens(store, StoreProvider);
    expect(Navigation.registeredScreenIds()).toEqual([
      ...['lotra.handler', 'lotra.init', 'lotra.transfer'],
      ...['auth.login', 'auth.signup', 'auth.forgotPassword'],
      ...['onboarding.categories', 'onboarding.school', 'onboarding.bills'],
      ...['onboarding.shopping', 'onboarding.habits', 'lotra.home', 'calendar.index'],
      ...['settings.index', 'settings.profile', 'settings.feedback', 'settings.calendar'],
      ...['settings.themeSelection', 'settings.about', 'settings.sortLists', 'invite.new'],
      ...['listStore.frontPage', 'listStore.listPreview', 'list.view', 'task.edit', 'list.new'],
      ...['list.settings', 'list.icons', 'folder.icons', 'habit.ideas', 'habit.edit'],
      ...['event.edit', 'syllabus.import', 'modal.calendarSheet', 'modal.inputSheet'],
      ...['modal.pickerSheet', 'modal.durationPickerSheet', 'modal.dateTimePickerSheet'],
      ...['journal.view', 'modal.statsSheet', 'inAppNotification'],
    ]);
  });

  it('shows a screen that is not built yet as a page titled with its id', async () => {
    ScreenRegistry.registerScreens(store, StoreProvider);
    render(<NavigationHost />);
    await act(async () => {
      Navigation.startSingleScreenApp({ screen: { screen: 'syllabus.import' } });
    });
    expect(await screen.findByTestId('placeholder-syllabus.import')).toBeTruthy();
    expect(screen.getAllByText('syllabus.import').length).toBeGreaterThan(0);
  });
});
