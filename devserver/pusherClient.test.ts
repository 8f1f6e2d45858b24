/*
 * Drives the real pusher-js client through one full round trip against a started server. A seeded
 * user's private list channel is signed by the HTTP batch, subscribed over the WebSocket, and a
 * task posted over HTTP must then arrive on it as an event.
 */
import Pusher from 'pusher-js';

import { startDevServer, type DevServer } from './server';
import { request } from './testClient';

// The app's realtime library against this server, configured as a development build does.
describe('pusher-js client', () => {
  let server: DevServer;

  beforeAll(async () => {
    server = await startDevServer({ testHooks: true });
  });

  afterAll(() => server.close());

  it('connects, subscribes a private channel through the batch and receives an event', async () => {
    const seed = await server.seed({
      users: [{ key: 'ann', email: 'ann@lotra.test', password: 'secret-ann' }],
      lists: [{ title: 'Groceries', author: 'ann' }],
    });
    const [user] = seed.users;
    const pusher = new Pusher(server.pusherKey, {
      cluster: 'mt1',
      wsHost: server.realtimeHost,
      wsPort: server.realtimePort,
      forceTLS: false,
      enabledTransports: ['ws'],
      channelAuthorization: {
        transport: 'ajax',
        endpoint: '',
        // Stands in for the library's own authorization request: it asks for a batch of one
        // channel and passes on that entry's `data`, which carries the `auth` string.
        customHandler: ({ socketId, channelName }, callback) => {
          request(
            server.apiUrl,
            'POST',
            `/users/${user.id}/authorizePusherChannelBatch`,
            {
              socket_id: socketId,
              channel_names: [channelName],
            },
            { token: user.token },
          ).then(
            (answer) => callback(null, answer.body[channelName].data),
            (error) => callback(error, null),
          );
        },
      },
    });
    try {
      const channel = pusher.subscribe(`private-list-${seed.lists[0].id}`);
      // Binding after `subscribe` is early enough, since the answer needs a network round trip
      // first.
      await new Promise<void>((resolve, reject) => {
        channel.bind('pusher:subscription_succeeded', () => resolve());
        channel.bind('pusher:subscription_error', reject);
      });
      // Bound before the post, as the event may arrive ahead of the HTTP answer.
      const received = new Promise((resolve) => channel.bind('task_new', resolve));
      // No X-Pusher-Socket header is sent, so the poster's own socket is not left out of the
      // delivery.
      await request(
        server.apiUrl,
        'POST',
        '/tasks',
        { title: 'Milk', listId: seed.lists[0].id },
        { token: user.token },
      );
      expect(await received).toMatchObject({ title: 'Milk', listId: seed.lists[0].id });
    } finally {
      pusher.disconnect();
    }
  });
});
