import 'react-native-gesture-handler/jestSetup';

import { StoreProvider } from '../../components/StoreProvider';
import { Navigation } from '../../platform/navigation';
import type { Navigator } from './screenParams';
import { ScreenRegistry } from './ScreenRegistry';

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
});

// The navigation calls are checked against each screen's parameters; never run, only compiled.
export function refusedScreenCalls(navigator: Navigator): void {
  // @ts-expect-error: no screen has this id
  navigator.push({ screen: 'task.view' });
  // @ts-expect-error: the task detail needs the task it shows
  navigator.push({ screen: 'task.edit', title: 'Edit Task' });
  // @ts-expect-error: a list screen is opened with its list, not the list's id
  navigator.push({ screen: 'list.view', passProps: { listId: 4 } });
  // @ts-expect-error: the transfer takes the old session's token as text
  navigator.resetTo({ screen: 'lotra.transfer', passProps: { access_token: 12 } });
  // @ts-expect-error: the banner's text is text
  navigator.showInAppNotification({ screen: 'inAppNotification', passProps: { text: 3 } });
  // @ts-expect-error: the stats sheet takes no parameters
  navigator.showLightBox({ screen: 'modal.statsSheet', passProps: { period: 'week' } });
}
