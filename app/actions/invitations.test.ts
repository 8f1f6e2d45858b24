// Invitations against the stand-in server: the answer's users and memberships reach the store.
import { startDevServer, type DevServer } from '../../devserver/server';
import type { SeedResult } from '../../devserver/seed';
import { Config } from '../config';
import type { List } from '../store/types';
import { createActionTestStore } from './actionTestStore';
import { CreateInvite, LIST_NOT_ON_SERVER, type InvitationEntry } from './invitations';

// CreateInvite never asks for a reminder reschedule itself, but it imports the membership actions,
// which import this service. The mock keeps the real module from being loaded along with them.
jest.mock('../services/NotificationManager', () => ({ requestReminderReschedule: jest.fn() }));

let server: DevServer;
let seed: SeedResult;

// One server serves the whole file. Its address must be in Config before a test posts, since
// CreateInvite goes through the real ApiClient here.
beforeAll(async () => {
  server = await startDevServer({ testHooks: true });
  Config.API_SERVER_URL = server.apiUrl;
});

afterAll(() => server.close());

beforeEach(async () => {
  // Some tests read the first invite request or expect none, so they rely on this reset leaving no
  // requests from an earlier test.
  server.reset();
  seed = await server.seed({
    users: [
      { key: 'ann', email: 'ann@lotra.test', password: 'secret-ann', firstName: 'Ann' },
      { key: 'bo', email: 'bo@lotra.test', password: 'secret-bo', firstName: 'Bo' },
    ],
    lists: [{ key: 'home', title: 'Home', author: 'ann' }],
  });
});

/**
 * The default for `lists` is evaluated on each call, so it reads the seed that `beforeEach` has
 * just made. Call this inside a test, not while the tests are being declared.
 */
function storeOfAnn(lists: List[] = [{ id: seed.lists[0].id, title: 'Home' }]) {
  const ann = seed.users[0];
  return createActionTestStore({
    AppUser: { id: ann.id, email: ann.email ?? undefined, access_token: seed.tokens.ann },
    Lists: lists,
  });
}

const inviteRequests = () =>
  server.requestLog().filter((entry) => entry.method === 'POST' && entry.path.endsWith('/invite'));

describe('CreateInvite', () => {
  it('stores a user and a membership per answer entry, each membership with its link and no user', async () => {
    const store = storeOfAnn();
    const answer = (await store.dispatch(
      CreateInvite({ id: seed.lists[0].id }, [
        { email: 'bo@lotra.test', firstName: 'Bo' },
        { phoneNumber: '+31600000000', firstName: 'Cas' },
      ]),
    )) as InvitationEntry[];

    expect(answer).toHaveLength(2);
    // The match is exact: the session's access token must not turn up among the query parameters.
    expect(inviteRequests()[0].query).toEqual({ returnUrl: true });
    const state = store.getState();
    expect(state.Users.map((user) => user.firstName)).toEqual(['Bo', 'Cas']);
    expect(state.ListMemberships).toHaveLength(2);
    for (const membership of state.ListMemberships) {
      // The server nests the user in each entry. CreateInvite stores that user separately and
      // strips it from the membership.
      expect(membership).not.toHaveProperty('user');
      expect(membership).toMatchObject({
        status: 'pending',
        url: expect.stringContaining('/invitations/'),
      });
    }
  });

  it('resolves with the error body of a refused request and stores nothing', async () => {
    server.faults.add({ path: '/lists/*/invite', status: 403 });
    const store = storeOfAnn();
    const answer = await store.dispatch(
      CreateInvite({ id: seed.lists[0].id }, [{ email: 'bo@lotra.test' }]),
    );

    // The server's own code comes through unchanged, because a plain error body is passed on as it
    // is. A wrapped failure would show REQUEST_FAILED instead.
    expect(answer).toMatchObject({ error: { code: 'SCRIPTED_FAULT' } });
    expect(store.getState().Users).toEqual([]);
    expect(store.getState().ListMemberships).toEqual([]);
  });

  it('never sends a local id: a list still local answers with a clear error', async () => {
    const store = storeOfAnn([{ id: 'local_x', title: 'New' }]);
    const answer = await store.dispatch(
      CreateInvite({ id: 'local_x' }, [{ email: 'bo@lotra.test' }]),
    );

    expect(answer).toMatchObject({
      error: { code: LIST_NOT_ON_SERVER, message: expect.any(String) },
    });
    expect(inviteRequests()).toEqual([]);
  });

  it('invites to the server id once the local list has been committed', async () => {
    const serverId = seed.lists[0].id;
    // After the commit the record carries the server id and keeps `local_x` as its `localId`, so a
    // caller still holding the old id is led to the server id.
    const store = storeOfAnn([{ id: serverId, localId: 'local_x', title: 'Home' }]);
    const answer = await store.dispatch(
      CreateInvite({ id: 'local_x' }, [{ email: 'bo@lotra.test' }]),
    );

    expect(answer).toHaveLength(1);
    expect(inviteRequests()[0].path).toBe(`/lists/${serverId}/invite`);
  });
});
