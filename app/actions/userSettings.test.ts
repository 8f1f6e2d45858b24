/*
 * An UpdateUserSettings dispatch has two effects, both checked here: the stored record changes
 * without waiting for an answer, and one PATCH waits in the outbox.
 */
import { createActionTestStore, TEST_TOKEN } from './actionTestStore';
import { UpdateUserSettings } from './userSettings';

it('UpdateUserSettings merges at once and queues a PATCH less id, with an empty commit meta', () => {
  const stored = { id: 3, revision: 4, theme: 0, emailNotifications: true };
  const store = createActionTestStore({ UserSettings: stored });
  // Only one field is given, so revision and theme surviving shows a merge rather than a
  // replacement.
  store.dispatch(UpdateUserSettings({ id: 3, emailNotifications: false }));
  expect(store.getState().UserSettings).toEqual({ ...stored, emailNotifications: false });
  expect(store.entries()).toEqual([
    {
      effect: {
        method: 'PATCH',
        route: '/user-settings/3',
        body: { emailNotifications: false },
        config: { access_token: TEST_TOKEN },
      },
      commit: { type: 'UPDATE_USER_SETTINGS_COMMIT', meta: {} },
      rollback: { type: 'UPDATE_USER_SETTINGS_FAILED', meta: {} },
    },
  ]);
});
