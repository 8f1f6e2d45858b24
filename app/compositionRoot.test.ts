// The app's own store as the composition root builds it: offline and on memory under Jest, with
// a stored state seeded in as a returning user's device would hold it.

import { waitFor } from '@testing-library/react-native';

import type { RootState } from './store/types';

// The badge and the pushes that ask for its recount are iOS's.
jest.mock('./platform/os', () => ({
  ...jest.requireActual('./platform/os'),
  isIOS: true,
  isAndroidLike: false,
}));
jest.mock('./platform/notifications', () => ({
  configureNotifications: jest.fn(),
  requestNotificationPermission: jest.fn(async () => true),
  scheduleLocalNotification: jest.fn(async () => undefined),
  cancelAllLocalNotifications: jest.fn(async () => undefined),
  setBadgeCount: jest.fn(async () => undefined),
}));

const USER = 7;
// Wednesday 15 May 2024, noon: the task is due today and reminds at 18:00.
const NOW = new Date(2024, 4, 15, 12, 0);
const ownTask = {
  id: 1,
  listId: 3,
  title: 'Water the plants',
  authorId: USER,
  dueDate: '2024-05-15',
  taskReminders: [{ id: 11, date: '2024-05-15 18:00' }],
};
globalThis.__LOTRA_SEED__ = {
  id: 'returning user',
  state: {
    AppUser: { id: USER, access_token: 'token-7' },
    Tasks: [ownTask],
  } as Partial<RootState>,
};

// A test build (under Jest the flag is read from the environment): the seed above is read.
process.env.LOTRA_TEST_BUILD = '1';
/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the seed is in place */
(require('./platform/clock') as typeof import('./platform/clock')).setClock(NOW);
const { AppStore, storeRestored } =
  require('./compositionRoot') as typeof import('./compositionRoot');
const platform = jest.mocked(
  require('./platform/notifications') as typeof import('./platform/notifications'),
);
const { NotificationManager } =
  require('./services/NotificationManager') as typeof import('./services/NotificationManager');
const { SLICE_NAMES } = require('./store/types') as typeof import('./store/types');
const { ApiClient } = require('./services/ApiClient') as typeof import('./services/ApiClient');
const { Navigation } = require('./platform/navigation') as typeof import('./platform/navigation');
/* eslint-enable @typescript-eslint/no-require-imports */

describe('the composition root', () => {
  it('creates the store at import, offline, and restores it', async () => {
    expect(Object.keys(AppStore.getState())).toEqual([...SLICE_NAMES, 'offline']);
    await storeRestored;
    expect(AppStore.getState().CurrentUI.RehydrationDone).toBe(true);
    expect(AppStore.getState().offline.online).toBe(false);
  });

  it("reschedules the user's own reminders once restored, before any sync", async () => {
    await storeRestored;
    await waitFor(() =>
      expect(platform.scheduleLocalNotification).toHaveBeenCalledWith(
        expect.objectContaining({ title: 'Reminder', userInfo: { taskId: 1 } }),
      ),
    );
    expect(NotificationManager.AppUser).toBeNull();
  });

  it('recounts the badge from the stored records when a push asks', async () => {
    await storeRestored;
    const [[handlers]] = platform.configureNotifications.mock.calls;
    platform.setBadgeCount.mockClear();
    handlers.onNotification({ data: { data: { badge_update: true } }, tapped: false });
    expect(platform.setBadgeCount).toHaveBeenCalledWith(1);
  });

  it('ends a session the server no longer knows on the welcome screen', async () => {
    await storeRestored;
    const reset = jest.spyOn(Navigation, 'resetTo').mockImplementation(() => undefined);
    const refused = { error: { code: 'AUTHORIZATION_REQUIRED' } };
    global.fetch = jest.fn(async () => ({
      status: 401,
      ok: false,
      text: async () => JSON.stringify(refused),
    })) as unknown as typeof fetch;
    await expect(ApiClient.get('/users/7/lists')).rejects.toEqual(refused);
    await waitFor(() => expect(Array.isArray(AppStore.getState().AppUser)).toBe(true));
    expect(reset).toHaveBeenCalledWith({
      screen: 'lotra.init',
      animationType: 'fade',
      passProps: { logout: true },
    });
  });
});
