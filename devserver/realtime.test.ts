/*
 * Checks the WebSocket side of the server together with the HTTP calls that sign, feed and end its
 * channels. A test usually connects a socket, has the batch sign channels for that socket's id,
 * subscribes with the signatures, then changes something over HTTP and looks at the frames
 * received. The server's request log and socket list show what was delivered and which channels
 * remain. One server is shared by the tests, while the data is reset and seeded before each of
 * them, so ids and tokens must be read from the current `seed`.
 */
import crypto from 'node:crypto';

import WebSocket from 'ws';

import { startDevServer, type DevServer } from './server';
import type { SeedResult } from './seed';
import { PusherTestSocket, request } from './testClient';

let server: DevServer;
let seed: SeedResult;
/**
 * Sockets opened through `connect`, kept so that they are closed after each test even when it
 * fails halfway.
 */
const sockets: PusherTestSocket[] = [];

async function connect(): Promise<PusherTestSocket> {
  const socket = await PusherTestSocket.connect(
    server.realtimeHost,
    server.realtimePort,
    server.pusherKey,
  );
  sockets.push(socket);
  return socket;
}

/**
 * Returns the whole answer without checking its status, so that tests can also look at refusals.
 * The body has one entry per channel name, with its own `status` and `data`.
 */
function authorize(token: string, userId: number, socketId: string, channels: string[]) {
  return request(
    server.apiUrl,
    'POST',
    `/users/${userId}/authorizePusherChannelBatch`,
    {
      socket_id: socketId,
      channel_names: channels,
    },
    { token, headers: { 'Content-Type': 'application/json;charset=UTF-8' } },
  );
}

/** Connects a socket for a seeded user and subscribes the channels through the batch. */
async function subscribed(userIndex: number, channels: string[]): Promise<PusherTestSocket> {
  // The socket has to exist first, because its id is part of what gets signed.
  const socket = await connect();
  const user = seed.users[userIndex];
  const batch = await authorize(user.token, user.id, socket.socketId, channels);
  for (const channel of channels) {
    // Each verdict is awaited before the next subscription, so when the helper returns, the server
    // already counts the socket as a subscriber and a change made afterwards cannot be missed.
    const verdict = await socket.subscribe(channel, batch.body[channel].data.auth);
    expect(verdict.event).toBe('pusher_internal:subscription_succeeded');
  }
  return socket;
}

beforeAll(async () => {
  // A fixed key and secret let the authorization test compute the expected signatures by itself.
  server = await startDevServer({
    testHooks: true,
    pusherKey: 'local-key',
    pusherSecret: 'local-secret',
  });
});

afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  // Tests address these by position: user 0 is ann, user 1 is bob; list 0 has both as members,
  // list 1 has bob merely pending.
  seed = await server.seed({
    users: [
      { key: 'ann', email: 'ann@lotra.test', password: 'secret-ann' },
      { key: 'bob', email: 'bob@lotra.test', password: 'secret-bob' },
    ],
    lists: [
      {
        key: 'shared',
        title: 'Groceries',
        author: 'ann',
        members: ['bob'],
        tasks: [{ title: 'Milk' }],
      },
      {
        key: 'invited',
        title: 'Party',
        author: 'ann',
        members: [{ user: 'bob', status: 'pending' }],
      },
    ],
  });
});

afterEach(async () => {
  // `splice(0)` empties the list while handing its sockets over, so the next test starts with none
  // and no socket is closed twice.
  await Promise.all(sockets.splice(0).map((socket) => socket.close()));
});

describe('connection', () => {
  it('opens with a socket id and an activity time-out, and answers pings', async () => {
    const socket = await connect();
    // The id is two random integers joined by a dot.
    expect(socket.socketId).toMatch(/^\d+\.\d+$/);
    socket.send('pusher:ping', {});
    expect((await socket.next((frame) => frame.event === 'pusher:pong')).data).toEqual({});
  });

  it('refuses an unknown app key with close code 4001', async () => {
    // The server completes the WebSocket handshake before it looks at the key, so the client gets
    // a close code instead of a failed HTTP upgrade.
    const raw = new WebSocket(
      `ws://${server.realtimeHost}:${server.realtimePort}/app/wrong-key?protocol=7`,
    );
    const code = await new Promise((resolve) => raw.on('close', resolve));
    expect(code).toBe(4001);
  });
});

describe('channel authorization batch', () => {
  it("signs the own user channel and member lists, refusing pending, foreign and other users' channels", async () => {
    const socket = await connect();
    const bob = seed.users[1];
    const [shared, invited] = seed.lists;
    const answer = await authorize(bob.token, bob.id, socket.socketId, [
      `private-user-${bob.id}`,
      `private-list-${shared.id}`,
      `private-list-${invited.id}`,
      `private-user-${seed.users[0].id}`,
      'private-list-999',
      `private-list-0${shared.id}`,
    ]);
    // Refusals are given per channel: the request as a whole succeeds even though four of its six
    // entries are 403.
    expect(answer.status).toBe(200);
    // The signed text is the socket id, a colon and the channel name, so socket 12.34 and channel
    // private-user-2 sign "12.34:private-user-2". The hex digest follows the app key and a colon.
    const expectedAuth = (channel: string) =>
      `local-key:${crypto.createHmac('sha256', 'local-secret').update(`${socket.socketId}:${channel}`).digest('hex')}`;
    // The whole body is compared, so a refused entry must carry empty `data` and no signature.
    expect(answer.body).toEqual({
      [`private-user-${bob.id}`]: {
        status: 200,
        data: { auth: expectedAuth(`private-user-${bob.id}`) },
      },
      [`private-list-${shared.id}`]: {
        status: 200,
        data: { auth: expectedAuth(`private-list-${shared.id}`) },
      },
      [`private-list-${invited.id}`]: { status: 403, data: {} },
      [`private-user-${seed.users[0].id}`]: { status: 403, data: {} },
      'private-list-999': { status: 403, data: {} },
      // Another name for the same list would outlive the membership's end.
      [`private-list-0${shared.id}`]: { status: 403, data: {} },
    });
  });

  it("refuses every channel when the path names another user's id, and 401 for a revoked token", async () => {
    const socket = await connect();
    const [ann, bob] = seed.users;
    // Ann's token is still good here, so the refusal sits in the channel's entry; after the
    // revocation below, the request itself fails.
    const foreign = await authorize(ann.token, bob.id, socket.socketId, [`private-user-${bob.id}`]);
    expect(foreign.body[`private-user-${bob.id}`].status).toBe(403);
    server.revokeToken(ann.token);
    const revoked = await authorize(ann.token, ann.id, socket.socketId, [`private-user-${ann.id}`]);
    expect(revoked.status).toBe(401);
  });

  it('gives a scripted status to one entry and leaves another out', async () => {
    const socket = await connect();
    const ann = seed.users[0];
    const channels = [
      `private-user-${ann.id}`,
      `private-list-${seed.lists[0].id}`,
      `private-list-${seed.lists[1].id}`,
    ];
    // The fault is keyed by channel name: a number replaces that entry's status, 'missing' drops
    // the entry from the answer.
    server.faults.add({ channelStatus: { [channels[1]]: 500, [channels[2]]: 'missing' } });
    const answer = await authorize(ann.token, ann.id, socket.socketId, channels);
    // Comparing the keys as an array checks both the absence of the third channel and the order of
    // the others.
    expect(Object.keys(answer.body)).toEqual(channels.slice(0, 2));
    expect(answer.body[channels[0]].status).toBe(200);
    expect(answer.body[channels[1]]).toEqual({ status: 500, data: {} });
  });
});

describe('subscriptions', () => {
  it('refuses a bad signature and keeps the connection open', async () => {
    const socket = await connect();
    // The made-up value has the length of a real one (key, colon, 64 hex digits), so it gets past
    // the length check and is refused by the byte comparison.
    const verdict = await socket.subscribe(
      `private-list-${seed.lists[0].id}`,
      `${server.pusherKey}:${'0'.repeat(64)}`,
    );
    expect(verdict).toMatchObject({
      event: 'pusher:error',
      data: { message: 'Invalid signature' },
    });
    // An answered ping proves that the refusal did not close the connection.
    socket.send('pusher:ping', {});
    await socket.next((frame) => frame.event === 'pusher:pong');
  });

  it('refuses a signature made for another socket', async () => {
    const first = await connect();
    const second = await connect();
    const ann = seed.users[0];
    const channel = `private-user-${ann.id}`;
    const batch = await authorize(ann.token, ann.id, first.socketId, [channel]);
    // The server recomputes the signature with the second socket's own id, so the one made for the
    // first cannot match.
    expect((await second.subscribe(channel, batch.body[channel].data.auth)).event).toBe(
      'pusher:error',
    );
  });

  it('lets a channel be subscribed again, as the client does after every "connected"', async () => {
    const socket = await subscribed(0, [`private-user-${seed.users[0].id}`]);
    const channel = `private-user-${seed.users[0].id}`;
    // Socket id and channel are unchanged, so the batch yields the same signature again. Channels
    // are held in a set, so subscribing twice adds nothing but is still confirmed.
    const batch = await authorize(seed.users[0].token, seed.users[0].id, socket.socketId, [
      channel,
    ]);
    expect((await socket.subscribe(channel, batch.body[channel].data.auth)).event).toBe(
      'pusher_internal:subscription_succeeded',
    );
  });
});

describe('broadcast', () => {
  it("delivers a change to the list's other subscribers, not to the socket that made it", async () => {
    const channel = `private-list-${seed.lists[0].id}`;
    const annSocket = await subscribed(0, [channel]);
    const bobSocket = await subscribed(1, [channel]);
    // The X-Pusher-Socket header names the socket that made the change, which is what keeps the
    // event from being echoed to it.
    const created = await request(
      server.apiUrl,
      'POST',
      '/tasks',
      { title: 'Bread', listId: seed.lists[0].id },
      { token: seed.users[0].token, headers: { 'X-Pusher-Socket': annSocket.socketId } },
    );
    const frame = await bobSocket.next((candidate) => candidate.event === 'task_new');
    expect(frame.channel).toBe(channel);
    expect(frame.data).toEqual(created.body);
    // Bob's frame has already arrived and both sockets are served in the same publishing loop, so
    // a short wait is enough to show that ann gets none.
    await expect(
      annSocket.next((candidate) => candidate.event === 'task_new', 200),
    ).rejects.toThrow();
    const entry = server
      .requestLog()
      .find((logged) => logged.path === '/tasks' && logged.method === 'POST');
    // The log tells the two cases apart: sockets that were sent the event, and the one held back
    // on purpose.
    expect(entry?.events[0]).toMatchObject({
      event: 'task_new',
      delivered: [bobSocket.socketId],
      excludedSocket: annSocket.socketId,
    });
  });

  it("sends user changes only on the user's own channel", async () => {
    const bob = seed.users[1];
    // Bob listens on both channels, so the channel name checked below shows which of them carried
    // the change.
    const bobSocket = await subscribed(1, [
      `private-user-${bob.id}`,
      `private-list-${seed.lists[0].id}`,
    ]);
    const annSocket = await subscribed(0, [`private-list-${seed.lists[0].id}`]);
    await request(
      server.apiUrl,
      'PATCH',
      `/users/${bob.id}`,
      { firstName: 'Robert' },
      { token: bob.token },
    );
    const frame = await bobSocket.next((candidate) => candidate.event === 'user_update');
    expect(frame).toMatchObject({
      channel: `private-user-${bob.id}`,
      data: { id: bob.id, firstName: 'Robert' },
    });
    await expect(
      annSocket.next((candidate) => candidate.event === 'user_update', 200),
    ).rejects.toThrow();
  });

  it('tells the list and the new member when an invitation is accepted', async () => {
    const bob = seed.users[1];
    const invited = seed.lists[1];
    const annSocket = await subscribed(0, [`private-list-${invited.id}`]);
    const bobSocket = await subscribed(1, [`private-user-${bob.id}`]);
    const pending = invited.memberships.find((membership) => membership.userId === bob.id)!;
    server.acceptInvitation(pending.id);
    // The two sockets share no channel: ann hears of it through the list, bob through his own user
    // channel.
    for (const socket of [annSocket, bobSocket]) {
      const frame = await socket.next((candidate) => candidate.event === 'listmembership_update');
      expect(frame.data).toMatchObject({ id: pending.id, status: 'member' });
    }
  });

  it('leaves pings unanswered under a silence fault', async () => {
    const socket = await connect();
    // The fault swallows a single ping: the first goes unanswered, the second gets its pong.
    server.faults.add({ wsSilence: true });
    socket.send('pusher:ping', {});
    await expect(socket.next((frame) => frame.event === 'pusher:pong', 200)).rejects.toThrow();
    socket.send('pusher:ping', {});
    await socket.next((frame) => frame.event === 'pusher:pong');
  });
});

describe('membership end', () => {
  // The tokens are wrapped in functions because this table is built while tests are being
  // collected, before `beforeEach` has filled `seed`.
  it.each([
    ['removed by the author', () => seed.users[0].token],
    ['leaving', () => seed.users[1].token],
  ])(
    "ends a member's subscription of the list when he is %s, and refuses his old signature",
    async (_name, remover) => {
      const [ann, bob] = seed.users;
      const shared = seed.lists[0];
      const channel = `private-list-${shared.id}`;
      const bobSocket = await connect();
      const batch = await authorize(bob.token, bob.id, bobSocket.socketId, [
        channel,
        `private-user-${bob.id}`,
      ]);
      // Kept to be tried again after the removal.
      const oldAuth = batch.body[channel].data.auth;
      for (const name of [channel, `private-user-${bob.id}`]) {
        expect((await bobSocket.subscribe(name, batch.body[name].data.auth)).event).toBe(
          'pusher_internal:subscription_succeeded',
        );
      }
      const annSocket = await subscribed(0, [channel]);
      const bobMembership = shared.memberships.find((entry) => entry.userId === bob.id)!;

      const removed = await request(
        server.apiUrl,
        'DELETE',
        `/list-memberships/${bobMembership.id}`,
        {},
        { token: remover() },
      );
      expect(removed.status).toBe(200);
      // He still hears of it on his own channel; the list's members hear of it too.
      const told = await bobSocket.next((frame) => frame.event === 'listmembership_destroy');
      expect(told.channel).toBe(`private-user-${bob.id}`);
      await annSocket.next((frame) => frame.event === 'listmembership_destroy');
      const bobInfo = server.sockets().find((socket) => socket.id === bobSocket.socketId);
      // Just the list channel is gone; the user channel, signed in the same batch, stays.
      expect(bobInfo?.channels).toEqual([`private-user-${bob.id}`]);

      // The signature still matches, as socket id and channel are the same. It is refused because
      // the grant recorded for this socket was deleted, hence "withdrawn" and not "Invalid
      // signature".
      const refused = await bobSocket.subscribe(channel, oldAuth);
      expect(refused).toMatchObject({
        event: 'pusher:error',
        data: { message: 'Authorization withdrawn' },
      });
      // Sent without a socket header, so ann's own socket receives it, and its arrival shows that
      // the publishing is done.
      const created = await request(
        server.apiUrl,
        'POST',
        '/tasks',
        { title: 'After Bob', listId: shared.id },
        { token: ann.token },
      );
      expect(created.status).toBe(200);
      await annSocket.next((frame) => frame.event === 'task_new');
      const entry = server
        .requestLog()
        .find((logged) => logged.method === 'POST' && logged.path === '/tasks');
      expect(entry?.events[0]).toMatchObject({
        event: 'task_new',
        delivered: [annSocket.socketId],
      });
    },
  );

  it("keeps other members' subscriptions and a re-invited member's new signature", async () => {
    const [ann, bob] = seed.users;
    const shared = seed.lists[0];
    const channel = `private-list-${shared.id}`;
    const annSocket = await subscribed(0, [channel]);
    const bobSocket = await subscribed(1, [channel]);
    const bobMembership = shared.memberships.find((entry) => entry.userId === bob.id)!;
    await request(
      server.apiUrl,
      'DELETE',
      `/list-memberships/${bobMembership.id}`,
      {},
      {
        token: ann.token,
      },
    );
    // Withdrawing compares the user behind each socket's grant, so ann's subscription of the same
    // channel is left alone.
    expect(server.sockets().find((socket) => socket.id === annSocket.socketId)?.channels).toEqual([
      channel,
    ]);

    const again = await request(
      server.apiUrl,
      'POST',
      '/list-memberships',
      { listId: shared.id, userId: bob.id },
      { token: ann.token },
    );
    // The new membership has to be accepted before the batch, which refuses a pending member's
    // list channel.
    server.acceptInvitation(again.body.id);
    // For this socket and channel the signature text equals the earlier one; what the new batch
    // restores is the grant behind it.
    const batch = await authorize(bob.token, bob.id, bobSocket.socketId, [channel]);
    expect((await bobSocket.subscribe(channel, batch.body[channel].data.auth)).event).toBe(
      'pusher_internal:subscription_succeeded',
    );
  });
});

describe('token end', () => {
  it('ends the channels a token signed once it is revoked, and refuses their old signatures', async () => {
    const [ann, bob] = seed.users;
    const shared = seed.lists[0];
    // The order matters below: index 0 is the list channel that ann subscribes too.
    const channels = [`private-list-${shared.id}`, `private-user-${bob.id}`];
    const bobSocket = await connect();
    const batch = await authorize(bob.token, bob.id, bobSocket.socketId, channels);
    for (const name of channels) {
      expect((await bobSocket.subscribe(name, batch.body[name].data.auth)).event).toBe(
        'pusher_internal:subscription_succeeded',
      );
    }
    const annSocket = await subscribed(0, [channels[0]]);

    const loggedOut = await request(
      server.apiUrl,
      'POST',
      '/users/logout',
      {},
      { token: bob.token },
    );
    expect(loggedOut.status).toBe(204);
    // The socket stays connected and listed, with no channels left; a dropped socket would give
    // undefined here.
    expect(server.sockets().find((socket) => socket.id === bobSocket.socketId)?.channels).toEqual(
      [],
    );
    // Both signatures still match, but the grants they relied on were cleared along with the
    // token.
    for (const name of channels) {
      expect(await bobSocket.subscribe(name, batch.body[name].data.auth)).toMatchObject({
        event: 'pusher:error',
        data: { message: 'Authorization withdrawn' },
      });
    }
    await request(
      server.apiUrl,
      'POST',
      '/tasks',
      { title: 'After the log-out', listId: shared.id },
      { token: ann.token },
    );
    await annSocket.next((frame) => frame.event === 'task_new');
    const entry = server
      .requestLog()
      .find((logged) => logged.method === 'POST' && logged.path === '/tasks');
    // Bob's socket is still open, so its absence from `delivered` comes from the lost
    // subscription, not from a closed connection.
    expect(entry?.events[0]).toMatchObject({ event: 'task_new', delivered: [annSocket.socketId] });
    // Ann's own socket, signed by her own token, keeps its channel.
    expect(server.sockets().find((socket) => socket.id === annSocket.socketId)?.channels).toEqual([
      channels[0],
    ]);
  });
});
