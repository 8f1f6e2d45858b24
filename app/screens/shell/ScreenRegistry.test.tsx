import 'react-native-gesture-handler/jestSetup';

import { StoreProvider } from '../../components/StoreProvider';
import { Navigation } from '../../platform/navigation';
import { SCREEN_TABLE, ScreenRegistry } from './ScreenRegistry';

jest.mock('../../config', () => ({
  Config: { DISABLE_ANIMATIONS: true },
  Build: {},
}));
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

  it('draws every screen id with its own screen, none with a placeholder', () => {
    const placeholders = SCREEN_TABLE.filter(([, component]) =>
      String(component.displayName ?? '').startsWith('Placeholder('),
    ).map(([id]) => id);
    expect(placeholders).toEqual([]);
  });
});
