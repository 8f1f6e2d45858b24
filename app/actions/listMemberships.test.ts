/*
 * Checks what the membership actions leave behind: the store's records, the queued outbox entries,
 * and the calls to the reminder and realtime services. Both services are mocked, so a test sees
 * whether and with what they were called. Each test builds its own store from the shared sample
 * memberships, dispatches one action and compares the results. The clock is fixed because creation
 * times go into the queued bodies.
 */
import { resetClock, setClock } from '../platform/clock';
import { requestReminderReschedule } from '../services/NotificationManager';
import { RealtimeClient } from '../services/RealtimeClient';
import type { Habit, ListMembership, OutboxEntry } from '../store/types';
import { createActionTestStore, createdAtOn, TEST_TOKEN, TEST_USER } from './actionTestStore';
import {
  AddListMembership,
  CreateListMembership,
  DestroyListMembership,
  SyncListMembershipsForList,
  UpdateListMembershipSettings,
  _HydrateListMemberships,
} from './listMemberships';

jest.mock('../services/NotificationManager', () => ({ requestReminderReschedule: jest.fn() }));
// Jest lifts these mocks above the imports, so the action code and this file receive the same mock
// functions. The factory therefore has to build everything it returns by itself.
jest.mock('../services/RealtimeClient', () => ({
  RealtimeClient: { subscribeToChannels: jest.fn(), unSubscribeFromChannel: jest.fn() },
}));

const reschedule = jest.mocked(requestReminderReschedule);
const subscribe = jest.mocked(RealtimeClient.subscribeToChannels);
const NOW = '2024-03-10T12:00:00.000Z';
const config = { access_token: TEST_TOKEN };

// The mocks live as long as the file, so their recorded calls are cleared before each test. The
// call counts and the look at the first recorded call depend on it.
beforeEach(() => {
  setClock(new Date(NOW));
  reschedule.mockClear();
  subscribe.mockClear();
});
afterEach(() => {
  resetClock();
  jest.restoreAllMocks();
});

const own: ListMembership = {
  id: 70,
  listId: 3,
  userId: TEST_USER.id,
  status: 'member',
  revision: 2,
  settings: { notifications: 'mentions_of_me' },
};
/**
 * Same list as `own` but another user, so a lookup that compared the list alone could pick the
 * wrong membership.
 */
const other: ListMembership = { id: 71, listId: 3, userId: 8, status: 'member' };

describe('outbox entries of the membership creators', () => {
  it('CreateListMembership for the user queues a POST whose commit subscribes the list', () => {
    const store = createActionTestStore();
    expect(store.dispatch(CreateListMembership({ id: 3 }, TEST_USER, 'member'))).toBe(true);

    const [entry] = store.entries();
    // The local id is generated during the dispatch, so it is read back from the store before the
    // entry can be compared.
    const localId = store.getState().ListMemberships[0].id;
    expect(localId).toMatch(/^local_/);
    // The `subscribe` flag is set because the person is the signed-in user. It belongs to the
    // commit alone: a refused creation has no channel to join.
    expect(entry).toEqual<OutboxEntry>({
      effect: {
        method: 'POST',
        route: '/list-memberships',
        body: { listId: 3, userId: 7, status: 'member', createdAt: createdAtOn(NOW) },
        config,
        model: 'ListMemberships',
        type: 'LIST_MEMBERSHIP',
      },
      commit: { type: 'CREATE_LIST_MEMBERSHIP_COMMIT', meta: { localId, subscribe: true } },
      rollback: { type: 'CREATE_LIST_MEMBERSHIP_FAILED', meta: { localId } },
    });
  });

  it('CreateListMembership for someone known only by e-mail names the stored user', () => {
    const store = createActionTestStore({
      Users: [{ id: 9, email: 'bo@example.com' }],
    });
    // The person has no id, so the e-mail is looked up among the stored users and yields 9. The
    // body names that id only; the e-mail and first name are not sent.
    store.dispatch(CreateListMembership({ id: 3 }, { email: 'bo@example.com', firstName: 'Bo' }));

    const [entry] = store.entries();
    expect(entry.effect.body).toEqual({ listId: 3, userId: 9, createdAt: createdAtOn(NOW) });
    // User 9 is not the signed-in user 7, so this commit must not subscribe the list's channel.
    expect(entry.commit.meta).not.toHaveProperty('subscribe');
  });

  it('CreateListMembership with settings also queues the settings under the local id', () => {
    const store = createActionTestStore();
    store.dispatch(
      CreateListMembership({ id: 3 }, TEST_USER, 'member', { notifications: 'all_activity' }),
    );

    // The creation is queued first and the settings second. The settings route still holds the
    // local id, as no server id exists until the creation is answered.
    const [, settings] = store.entries();
    const localId = store.getState().ListMemberships[0].id;
    expect(settings.effect).toEqual({
      method: 'PATCH',
      route: `/list-memberships/${localId}/settings`,
      body: { notifications: 'all_activity' },
      config,
    });
    expect(store.getState().ListMemberships).toEqual([
      expect.objectContaining({ id: localId, settings: { notifications: 'all_activity' } }),
    ]);
  });

  it('DestroyListMembership with a membership queues its DELETE and drops nothing', () => {
    const store = createActionTestStore({
      ListMemberships: [own, other],
      Tasks: [{ id: 1, listId: 3 }],
    });
    // With a membership given, the list and user may be null. The task of list 3 stays, because
    // records are dropped only when a list with a type is passed.
    store.dispatch(DestroyListMembership(null, null, other));

    expect(store.entries()).toEqual<OutboxEntry[]>([
      {
        effect: {
          method: 'DELETE',
          route: '/list-memberships/71',
          body: null,
          config,
          model: 'ListMemberships',
          id: 71,
          type: 'LIST_MEMBERSHIP',
        },
        commit: { type: 'DESTROY_LIST_MEMBERSHIP_COMMIT', meta: { localId: 71 } },
        rollback: { type: 'DESTROY_LIST_MEMBERSHIP_FAILED', meta: { localId: 71 } },
      },
    ]);
    // The membership leaves the store at once, while its DELETE is still waiting in the outbox.
    expect(store.getState().ListMemberships).toEqual([own]);
    expect(store.getState().Tasks).toHaveLength(1);
  });

  it('UpdateListMembershipSettings queues a PATCH of the settings route, without model or tag', () => {
    const store = createActionTestStore({ ListMemberships: [own] });
    store.dispatch(UpdateListMembershipSettings(own, { notifications: 'do_not_disturb' }));

    expect(store.entries()).toEqual<OutboxEntry[]>([
      {
        effect: {
          method: 'PATCH',
          route: '/list-memberships/70/settings',
          body: { notifications: 'do_not_disturb' },
          config,
        },
        commit: { type: 'UPDATE_LIST_MEMBERSHIP_SETTINGS_COMMIT', meta: { localId: 70 } },
        rollback: { type: 'UPDATE_LIST_MEMBERSHIP_SETTINGS_FAILED', meta: { localId: 70 } },
      },
    ]);
    expect(store.getState().ListMemberships).toEqual([
      { ...own, settings: { notifications: 'do_not_disturb' } },
    ]);
  });
});

describe('DestroyListMembership by list and user', () => {
  const habits: Habit[] = [
    { id: 11, listId: 3 },
    { id: 12, listId: 4 },
  ];

  it("finds the user's stored membership and drops the list's records", () => {
    // `other` comes first and is in the same list, so reaching route 70 shows that the user is
    // compared too.
    const store = createActionTestStore({ ListMemberships: [other, own], Habits: habits });
    store.dispatch(DestroyListMembership({ id: 3, type: 'habits' }, TEST_USER));

    expect(store.entries().map((entry) => entry.effect.route)).toEqual(['/list-memberships/70']);
    expect(store.getState().Habits).toEqual([habits[1]]);
  });

  it('queues nothing when no membership is stored, yet still drops the records', () => {
    const store = createActionTestStore({ ListMemberships: [other], Habits: habits });
    // With no membership to delete the action logs a warning. The spy keeps it out of the test
    // output, and `afterEach` restores the console.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    store.dispatch(DestroyListMembership({ id: 3, type: 'habits' }, TEST_USER));

    expect(store.entries()).toEqual([]);
    expect(store.getState().ListMemberships).toEqual([other]);
    expect(store.getState().Habits).toEqual([habits[1]]);
  });

  it('drops nothing for a list given by its id alone', () => {
    const store = createActionTestStore({ ListMemberships: [own], Habits: habits });
    // Without a `type` the action cannot tell which slice holds the list's records, so the DELETE
    // is queued and the habits remain.
    store.dispatch(DestroyListMembership({ id: 3 }, TEST_USER));

    expect(store.entries()).toHaveLength(1);
    expect(store.getState().Habits).toEqual(habits);
  });
});

describe('UpdateListMembershipSettings and the reminders', () => {
  // A reschedule is due when either the old or the new setting is `suspend`. A change between two
  // other settings leaves the reminders where they are.
  it.each([
    ['suspend', 'mentions_of_me', true],
    ['mentions_of_me', 'suspend', true],
    ['mentions_of_me', 'all_activity', false],
  ])('from %s to %s reschedules: %s', (from, to, expected) => {
    const membership = { ...own, settings: { notifications: from } };
    const store = createActionTestStore({ ListMemberships: [membership] });
    store.dispatch(UpdateListMembershipSettings(membership, { notifications: to }));

    expect(reschedule).toHaveBeenCalledTimes(expected ? 1 : 0);
  });

  it('reads the setting in force from the store, so the reschedule sees the new one', () => {
    // The store says `suspend` while the passed copy says `mentions_of_me`. Judged by that copy,
    // the change to `all_activity` would not involve `suspend` and no reschedule would be asked
    // for.
    const store = createActionTestStore({
      ListMemberships: [{ ...own, settings: { notifications: 'suspend' } }],
    });
    // A screen's older copy still shows the former setting.
    store.dispatch(UpdateListMembershipSettings(own, { notifications: 'all_activity' }));

    expect(reschedule).toHaveBeenCalledTimes(1);
    // The service is handed `getState` itself, not a snapshot, so reading it yields the state
    // after the change.
    const readState = reschedule.mock.calls[0][0];
    expect(readState().ListMemberships[0].settings).toEqual({ notifications: 'all_activity' });
  });
});

describe('_HydrateListMemberships', () => {
  it('puts the given memberships first, keeps stored ones they do not name, and subscribes joined lists', () => {
    // The first stored record shares id 70 with `own` but is still pending; the second, 72, is not
    // named by the given ones.
    const stored = [
      { ...own, status: 'pending' },
      { id: 72, listId: 5, userId: 7, status: 'member' },
    ];
    const store = createActionTestStore({ ListMemberships: stored });
    const given = [own, other, { id: 73, listId: 6, userId: 7, status: 'pending' }];
    store.dispatch(_HydrateListMemberships(given));

    // For id 70 the given version wins, since given memberships are walked first and a repeated id
    // is skipped. Only 72 is added from the store.
    expect(store.getState().ListMemberships).toEqual([...given, stored[1]]);
    // List 3 comes from membership 70 and list 5 from the kept 72. Membership 71 belongs to user 8
    // and 73 is still pending, so neither adds a channel.
    expect(subscribe).toHaveBeenCalledWith('list', [3, 5]);
  });
});

describe('device-only membership actions', () => {
  it('AddListMembership hands back the dispatched action', () => {
    const store = createActionTestStore();
    const action = store.dispatch(AddListMembership(other));

    expect(action).toEqual({ type: 'ADD_LIST_MEMBERSHIP', payload: { ListMembership: other } });
    expect(store.getState().ListMemberships).toEqual([other]);
    // The server already holds such a membership, so nothing may be queued for it.
    expect(store.entries()).toEqual([]);
  });

  it("SyncListMembershipsForList replaces one list's memberships only", () => {
    const elsewhere = { id: 80, listId: 4, userId: 7 };
    const store = createActionTestStore({ ListMemberships: [own, other, elsewhere] });
    const fetched = { id: 74, listId: 3, userId: 9, status: 'member' };
    store.dispatch(SyncListMembershipsForList({ id: 3 }, [fetched]));

    // Memberships 70 and 71 of list 3 make way for 74, while 80 of list 4 stays and keeps its
    // place ahead of the new one.
    expect(store.getState().ListMemberships).toEqual([elsewhere, fetched]);
  });
});
