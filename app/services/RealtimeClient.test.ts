// The realtime client with the real realtime library against the stand-in server's
// Pusher-protocol port and its batch authorization route.
import PusherLibrary from 'pusher-js';

import type { DevServer } from '../../devserver/server';
import { request } from '../../devserver/testClient';
import type { SeedResult } from '../../devserver/seed';
import { createActionTestStore } from '../actions/actionTestStore';
import { UpdateList } from '../actions/lists';
import { effect } from '../store/send';
import type { AppStoreHandle, ListMembership, RootState } from '../store/types';
import {
  RealtimeClient,
  RealtimeClientService,
  type ConnectionStateChange,
} from './RealtimeClient';
import { connectServices } from '../connectServices';
import { startRealtimeStandIn } from './realtimeTestKit';
import { waitUntil } from '../shared/waitTestKit';

// Jest hoists this call above the imports, so modules loaded for these tests get the stubs when
// they ask for the notification manager.
jest.mock('./NotificationManager', () => ({
  requestReminderReschedule: jest.fn(),
  NotificationManager: { connect: jest.fn() },
}));

let server: DevServer;
let seed: SeedResult;
/**
 * Holds the clients made by newClient, so that afterEach can close their sockets even when a test
 * fails halfway.
 */
const clients: RealtimeClientService[] = [];

beforeAll(async () => {
  server = await startRealtimeStandIn();
});

afterAll(() => server.close());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // One server runs for the whole file, so its state is wiped and seeded afresh before each test;
  // ids and tokens must be read from `seed` inside a test, not while the describe blocks are being
  // set up.
  server.reset();
  seed = await server.seed({
    users: [
      { key: 'ann', email: 'ann@lotra.test', password: 'secret-ann' },
      { key: 'bo', email: 'bo@lotra.test', password: 'secret-bo' },
    ],
    lists: [
      { key: 'shared', title: 'Groceries', author: 'ann', members: ['bo'] },
      { key: 'own', title: 'Work', author: 'ann' },
      {
        key: 'invited',
        title: 'Trips',
        author: 'bo',
        members: [{ user: 'ann', status: 'pending' }],
      },
    ],
  });
});

afterEach(() => {
  // splice(0) empties the array while handing over its clients, so the next test starts with none.
  for (const client of clients.splice(0)) client.disconnect();
  // The shared client outlives each test, so its connection, its queue and, on the next line, its
  // bindings are cleared by hand.
  RealtimeClient.endSession();
  RealtimeClient.setChannelBindings([]);
  jest.restoreAllMocks();
});

const user = (key: string) => seed.users.find((entry) => entry.key === key)!;
const appUser = (key: string) => ({ id: user(key).id, access_token: seed.tokens[key] });
const listId = (key: string) => seed.lists.find((entry) => entry.key === key)!.id;
const listChannel = (key: string) => `private-list-${listId(key)}`;
const userChannel = (key: string) => `private-user-${user(key).id}`;

function newClient(store: AppStoreHandle | null = null): RealtimeClientService {
  // A 20 ms window replaces the default of 1000 ms: long enough to gather channels asked for
  // together, short enough to keep the tests quick.
  const client = new RealtimeClientService({ clientKey: 'test-client', authorizationDelayMs: 20 });
  // Without a store the client subscribes just what was queued; with one it also rebuilds the
  // queue at each "connected".
  if (store) client.connect({ store });
  clients.push(client);
  return client;
}

/** A read-only store holding the user and the memberships. */
function storeOf(key: string, memberships: ListMembership[] = []): AppStoreHandle {
  // Holds two slices only, hence the cast. The state never changes, so a test that needs other
  // memberships makes another store.
  const state = { AppUser: appUser(key), ListMemberships: memberships } as unknown as RootState;
  return { getState: () => state, dispatch: jest.fn(), subscribe: () => () => undefined } as never;
}

/** The channels the server holds for the client's socket. */
function serverChannels(client: RealtimeClientService): string[] {
  // Asks the server rather than the library, so a channel counts once the server has it. An
  // unknown or not yet assigned socket id gives an empty list, which lets callers poll this during
  // a connect; sorting removes the order in which subscriptions arrive.
  const socket = server.sockets().find((entry) => entry.id === client.socketId);
  return socket ? [...socket.channels].sort() : [];
}

const connected = (client: RealtimeClientService) =>
  waitUntil(() => client.connectionState === 'connected', 'the connection');

describe('subscriptions before and after "connected"', () => {
  it('queues channels asked for while connecting and subscribes them once connected', async () => {
    const client = newClient();
    // There is no connection yet, so names go to the queue. The repeated id collapses to one name,
    // and null, 0, the empty text and the local id have no channel, which leaves one name out of
    // six ids.
    client.subscribeToChannels('list', [
      listId('shared'),
      listId('shared'),
      null,
      0,
      '',
      'local_1',
    ]);
    client.initPusherInstance(appUser('ann'));
    // The connection has been started but can't be open within the same synchronous run, so this
    // name is queued as well.
    client.subscribeToChannels('user', [user('ann').id]);

    expect(client.subscriptionQueue).toEqual([listChannel('shared'), userChannel('ann')]);
    await connected(client);
    await waitUntil(() => serverChannels(client).length === 2, 'both subscriptions');
    expect(serverChannels(client)).toEqual([listChannel('shared'), userChannel('ann')].sort());
  });

  it('subscribes at once once connected, authorizing with one batch per window', async () => {
    const client = newClient();
    client.initPusherInstance(appUser('ann'));
    await connected(client);
    // Leaves only the requests caused by the subscriptions below to be counted.
    server.clearRequestLog();
    client.subscribeToChannels('list', [listId('shared'), listId('own')]);

    // On an open connection names go straight to the library and bypass the queue.
    expect(client.subscriptionQueue).toEqual([]);
    await waitUntil(() => serverChannels(client).length === 2, 'both subscriptions');
    const batches = server
      .requestLog()
      .filter((entry) => entry.path.endsWith('/authorizePusherChannelBatch'));
    // Both channels are asked for in the same turn, well inside the 20 ms window, so they share
    // one request.
    expect(batches).toHaveLength(1);
    expect(batches[0].headers).toMatchObject({ 'x-client-key': 'test-client' });
  });

  it('relays every state change to the listeners', async () => {
    const client = newClient();
    const changes: ConnectionStateChange[] = [];
    // Must come before initPusherInstance, which reports "connecting" before it returns; a
    // listener added later would miss it.
    client.onChannelEvent((change) => changes.push(change));
    client.initPusherInstance(appUser('ann'));
    await connected(client);

    // The library enters "connecting" inside its constructor, before a handler can be bound, so
    // the client reports that change itself; "connected" comes through the bound state_change
    // handler.
    expect(changes.map((change) => change.current)).toEqual(['connecting', 'connected']);
  });
});

describe('the queue is rebuilt from the store at every connect', () => {
  // A function, because the seed's ids exist only once beforeEach has run. Of the four rows only
  // the first gives Ann a channel: the second is pending, the third is Bo's, and the fourth names
  // a list that has only a local id.
  const memberships = (): ListMembership[] => [
    { id: 1, listId: listId('shared'), userId: user('ann').id, status: 'member' },
    { id: 2, listId: listId('invited'), userId: user('ann').id, status: 'pending' },
    { id: 3, listId: listId('own'), userId: user('bo').id, status: 'member' },
    { id: 4, listId: 'local_9', userId: user('ann').id, status: 'member' },
  ];

  it("subscribes the user's channel and the lists the user is a member of", async () => {
    const client = newClient(storeOf('ann', memberships()));
    client.initPusherInstance(appUser('ann'));
    await connected(client);

    const expected = [userChannel('ann'), listChannel('shared')];
    // The queue isn't drained by the connect: it is set to the channels read from the store and
    // stays filled.
    expect(client.subscriptionQueue).toEqual(expected);
    await waitUntil(() => serverChannels(client).length === 2, 'the subscriptions');
    expect(serverChannels(client)).toEqual(expected.sort());
  });

  it('a new session gets a new connection with every channel, and only one stays open', async () => {
    const client = newClient(storeOf('ann', memberships()));
    client.initPusherInstance(appUser('ann'));
    await connected(client);
    const first = client.socketId;
    // The same session again (the next sync) keeps its live connection.
    client.initPusherInstance(appUser('ann'));
    // Endpoint and token are the same and the state is live, so the call returns before it touches
    // the connection.
    expect(client.socketId).toBe(first);

    const login = await request(server.apiUrl, 'POST', '/users/login', {
      email: 'ann@lotra.test',
      password: 'secret-ann',
    });
    // The login answer's id serves as the new access token. Same user but another token makes
    // another session, so the old connection is closed and replaced.
    client.initPusherInstance({ id: user('ann').id, access_token: login.body.id });
    // The new connection is already in place when initPusherInstance returns, so this waits for it
    // and can't be satisfied by the old one.
    await connected(client);
    await waitUntil(() => serverChannels(client).length === 2, 'the subscriptions');

    expect(client.socketId).not.toBe(first);
    // The server learns of the close a little after the client, so its socket count is polled.
    await waitUntil(() => server.sockets().length === 1, 'the old socket to close');
  });

  it('tells once that the channels of a connect are subscribed, and again for a later one', async () => {
    const client = newClient(storeOf('ann', memberships()));
    let told = 0;
    client.setSubscribedListener(() => (told += 1));
    // Reads the library's own flag, which is set before the client's message handler runs; once it
    // is true for the last channel, the listener has been told too.
    const subscribed = (name: string) => client.pusherInstance?.channel(name)?.subscribed === true;
    client.initPusherInstance(appUser('ann'));
    await waitUntil(
      () => subscribed(userChannel('ann')) && subscribed(listChannel('shared')),
      'both subscriptions',
    );
    // The first channel's answer finds the other still pending and tells nobody; the second finds
    // none pending and tells once for both.
    expect(told).toBe(1);

    client.subscribeToChannels('list', [listId('own')]);
    await waitUntil(() => subscribed(listChannel('own')), 'the later subscription');
    expect(told).toBe(2);
  });

  it('after the connection drops, the reconnected socket holds the same channels', async () => {
    const client = newClient(storeOf('ann', memberships()));
    client.initPusherInstance(appUser('ann'));
    await connected(client);
    await waitUntil(() => serverChannels(client).length === 2, 'the subscriptions');
    const first = client.socketId;

    // The server cuts the socket, so the library reconnects by itself: the client keeps its
    // connection object and only the socket id changes.
    server.dropSockets({ socketId: first });
    await waitUntil(
      () => client.socketId !== first && client.connectionState === 'connected',
      'the reconnection',
      10000,
    );
    await waitUntil(() => serverChannels(client).length === 2, 'the subscriptions again');
    expect(serverChannels(client)).toEqual([listChannel('shared'), userChannel('ann')].sort());
  });

  it('a channel left is dropped from the queue and not subscribed at the next connect', async () => {
    // This store has no memberships, so a list channel can come from the queue alone.
    const client = newClient(storeOf('ann'));
    client.subscribeToChannels('list', [listId('shared'), listId('own')]);
    client.unSubscribeFromChannel('list', listId('shared'));

    expect(client.subscriptionQueue).toEqual([listChannel('own')]);
    client.initPusherInstance(appUser('ann'));
    await connected(client);
    await waitUntil(() => serverChannels(client).length === 2, 'the subscriptions');
    // Queued names are joined with those from the store at the connect, so Ann's own channel
    // appears beside the one list still queued.
    expect(serverChannels(client)).toEqual([listChannel('own'), userChannel('ann')].sort());
  });
});

describe('a closed connection', () => {
  it('is let go by the library and can no longer authorize with the session token', async () => {
    const client = newClient(storeOf('ann'));
    client.initPusherInstance(appUser('ann'));
    await connected(client);
    // Taken before disconnect, which sets pusherInstance to null. The cast reaches the library's
    // configuration, through which a channel's authorization is requested.
    const closed = client.pusherInstance as unknown as {
      config: { channelAuthorizer(params: object, callback: (...args: unknown[]) => void): void };
    };
    client.disconnect();

    expect(PusherLibrary.instances).not.toContain(closed);
    server.clearRequestLog();
    // Plays a late authorization on the closed connection. The handler finds that its connection
    // is no longer the current one and answers with an error at once, without using a token or a
    // request.
    const answered = new Promise<unknown[]>((resolve) =>
      closed.config.channelAuthorizer(
        { socketId: '1.2', channelName: userChannel('ann') },
        (...answer) => resolve(answer),
      ),
    );
    const [error, authorization] = await answered;
    expect(error).toBeInstanceOf(Error);
    expect(authorization).toBeNull();
    expect(server.requestLog().filter((entry) => entry.path.includes('authorize'))).toEqual([]);
  });
});

describe('two members of one shared list', () => {
  it('a rename on one device reaches the other as "list_update", and not the device itself', async () => {
    const ann = createActionTestStore({
      AppUser: appUser('ann'),
      Lists: [{ id: listId('shared'), title: 'Groceries', revision: 1 }],
    });
    const received: unknown[] = [];
    const annReceived: unknown[] = [];
    // Comes before the two setters below, so that the test's own binding and the absent listener
    // are what stays in force.
    connectServices(ann as unknown as AppStoreHandle);
    // Bindings run inside initPusherInstance, once the new connection exists, so they have to be
    // set before it; bindEvent without a connection binds nothing.
    RealtimeClient.setChannelBindings([
      () => RealtimeClient.bindEvent('list_update', (data) => annReceived.push(data)),
    ]);
    RealtimeClient.setSubscribedListener(null);
    RealtimeClient.initPusherInstance(appUser('ann'));
    // Ann's test state lists no memberships, so her list channel is asked for by hand and waits in
    // the queue, while Bo's follows from his membership.
    RealtimeClient.subscribeToChannels('list', [listId('shared')]);
    const bo = newClient(
      storeOf('bo', [{ id: 9, listId: listId('shared'), userId: user('bo').id, status: 'member' }]),
    );
    bo.setChannelBindings([() => bo.bindEvent('list_update', (data) => received.push(data))]);
    bo.initPusherInstance(appUser('bo'));

    await connected(RealtimeClient);
    await connected(bo);
    // Both subscriptions must stand before the rename: an event published earlier would miss Bo,
    // and Ann's silence would prove nothing if she weren't on the channel.
    await waitUntil(
      () => serverChannels(RealtimeClient).includes(listChannel('shared')),
      "Ann's subscription",
    );
    await waitUntil(() => serverChannels(bo).includes(listChannel('shared')), "Bo's subscription");

    ann.dispatch(UpdateList({ id: listId('shared'), title: 'Market' }));
    const [entry] = ann.entries();
    // Runs the effect of the dispatched entry directly, which sends the PATCH request looked up in
    // the log below.
    await effect(entry.effect, { type: 'UPDATE_LIST' });

    await waitUntil(() => received.length === 1, 'the event on the other connection');
    expect(received[0]).toMatchObject({ id: listId('shared'), title: 'Market' });
    // The request named Ann's socket, so the server left her connection out of the one publish
    // that reached Bo.
    const [published] = server
      .requestLog()
      .filter((logged) => logged.method === 'PATCH')
      .flatMap((logged) => logged.events);
    expect(published).toMatchObject({
      event: 'list_update',
      delivered: [bo.socketId],
      excludedSocket: RealtimeClient.socketId,
    });
    // The server's delivery list above names Bo's socket alone, so this empty list isn't just a
    // matter of checking too early.
    expect(annReceived).toEqual([]);
  });
});
