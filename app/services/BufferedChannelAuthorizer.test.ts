// The batched channel authorizer against the stand-in server, whose scripted faults shape the
// batch answer.
import { startDevServer, type DevServer } from '../../devserver/server';
import type { SeedResult } from '../../devserver/seed';
import {
  BufferedChannelAuthorizer,
  type AuthorizationTarget,
  type ChannelAuthorization,
  type ChannelAuthorizationError,
} from './BufferedChannelAuthorizer';

let server: DevServer;
let seed: SeedResult;
/**
 * Rises across the whole file, so no two tests share a socket id.
 */
let socketCounter = 0;

beforeAll(async () => {
  server = await startDevServer({ testHooks: true });
});

afterAll(() => server.close());

beforeEach(async () => {
  // The reset comes before the seed, and the tests rely on it for a request log that starts empty:
  // they read the batch at index 0.
  server.reset();
  seed = await server.seed({
    users: [{ key: 'ann', email: 'ann@lotra.test', password: 'secret-ann' }],
    lists: [
      { key: 'home', title: 'Home', author: 'ann' },
      { key: 'work', title: 'Work', author: 'ann' },
    ],
  });
});

interface Verdict {
  error: ChannelAuthorizationError | null;
  authorization: ChannelAuthorization | null;
}

/**
 * These helpers are functions because `seed` is replaced before each test, so ids have to be read
 * at call time.
 */
const ann = () => seed.users[0];
const userChannel = () => `private-user-${ann().id}`;
const listChannel = (index: number) => `private-list-${seed.lists[index].id}`;

/**
 * The window is 30 ms of real time, and calls made in one synchronous run all fall inside it.
 */
function target(delay = 30): AuthorizationTarget {
  return {
    endpoint: `${server.apiUrl}/users/${ann().id}/authorizePusherChannelBatch`,
    headers: { 'X-Client-Key': 'test-client', Authorization: seed.tokens.ann },
    delay,
  };
}

/** Asks for each channel on one fresh socket id and collects every callback's verdict. */
function authorizeAll(
  authorizer: BufferedChannelAuthorizer,
  names: string[],
  at: AuthorizationTarget = target(),
): Promise<Verdict[]> {
  // Buffers are keyed by socket id and endpoint, so a fresh id keeps this call's channels in a
  // buffer of their own.
  socketCounter += 1;
  const socketId = `${socketCounter}.4242`;
  // Promise executors run synchronously, so all the names are buffered before the window's timer
  // can fire. A refusal resolves with its error instead of rejecting, which lets a test see mixed
  // verdicts, in the order of `names`.
  return Promise.all(
    names.map(
      (name) =>
        new Promise<Verdict>((resolve) =>
          authorizer.authorize(at, socketId, name, (error, authorization) =>
            resolve({ error, authorization }),
          ),
        ),
    ),
  );
}

const batchRequests = () =>
  server.requestLog().filter((entry) => entry.path.endsWith('/authorizePusherChannelBatch'));

describe('one request per window', () => {
  it('sends the channels asked for within one window in one request, in the order asked', async () => {
    const names = [userChannel(), listChannel(0), listChannel(1)];
    const verdicts = await authorizeAll(new BufferedChannelAuthorizer(), names);

    expect(verdicts.every((verdict) => verdict.error === null)).toBe(true);
    expect(verdicts.every((verdict) => typeof verdict.authorization?.auth === 'string')).toBe(true);
    const requests = batchRequests();
    expect(requests).toHaveLength(1);
    // Array equality also checks the order, which follows from the buffer's Map keeping its keys
    // in insertion order.
    expect(requests[0].body).toEqual({ socket_id: expect.any(String), channel_names: names });
    // The server sees header names in lower case. The content type is not in `target()`; the
    // authorizer adds it when it sends the batch.
    expect(requests[0].headers).toMatchObject({
      'x-client-key': 'test-client',
      'content-type': 'application/json;charset=UTF-8',
    });
  });

  it('answers every caller of a channel asked for twice, and sends the name once', async () => {
    const verdicts = await authorizeAll(new BufferedChannelAuthorizer(), [
      listChannel(0),
      listChannel(0),
    ]);

    // The second entry is compared with the first verdict's signature, so both callers must have
    // received the same one.
    expect(verdicts.map((verdict) => verdict.authorization?.auth)).toEqual([
      expect.any(String),
      verdicts[0].authorization?.auth,
    ]);
    expect(batchRequests()[0].body).toMatchObject({ channel_names: [listChannel(0)] });
  });

  it('sends a channel asked for after a batch left in the next window', async () => {
    const authorizer = new BufferedChannelAuthorizer();
    const at = target();
    // `authorizeAll` would take a new socket id for each call; here both requests must meet the
    // same buffer key.
    socketCounter += 1;
    const socketId = `${socketCounter}.777`;
    const ask = (name: string) =>
      new Promise<Verdict>((resolve) =>
        authorizer.authorize(at, socketId, name, (error, authorization) =>
          resolve({ error, authorization }),
        ),
      );

    // The first verdict proves its batch has left. The authorizer opens another 30 ms window as
    // soon as it sends, so a quick answer lets the next channel join that window. After a slow
    // answer the idle buffer is gone and a new one starts. Either way there are two requests.
    await ask(userChannel());
    const later = await ask(listChannel(0));

    expect(later.error).toBeNull();
    expect(
      batchRequests().map((entry) => (entry.body as { channel_names: string[] }).channel_names),
    ).toEqual([[userChannel()], [listChannel(0)]]);
  });
});

describe('answers that refuse channels', () => {
  it('fails a channel the answer leaves out with 404 and gives the others their signature', async () => {
    // The answer as a whole still has status 200; only this channel's entry is absent, and the
    // authorizer turns that into a 404 of its own.
    server.faults.add({ channelStatus: { [listChannel(0)]: 'missing' } });

    const [user, missing, other] = await authorizeAll(new BufferedChannelAuthorizer(), [
      userChannel(),
      listChannel(0),
      listChannel(1),
    ]);

    expect(user.authorization?.auth).toEqual(expect.any(String));
    expect(other.authorization?.auth).toEqual(expect.any(String));
    expect(missing.authorization).toBeNull();
    expect(missing.error?.status).toBe(404);
  });

  it('fails a channel whose entry carries another status with that status', async () => {
    // The status sits inside the channel's entry, not on the HTTP response, so the other channel
    // of the same batch is unaffected.
    server.faults.add({ channelStatus: { [listChannel(1)]: 403 } });

    const [list, refused] = await authorizeAll(new BufferedChannelAuthorizer(), [
      listChannel(0),
      listChannel(1),
    ]);

    expect(list.error).toBeNull();
    expect(refused.error?.status).toBe(403);
  });

  it('fails every channel of a batch answered with a status other than 200', async () => {
    server.faults.add({ path: '/users/*/authorizePusherChannelBatch', status: 500 });

    const verdicts = await authorizeAll(new BufferedChannelAuthorizer(), [
      userChannel(),
      listChannel(0),
    ]);

    // One HTTP status becomes a separate refusal for each name in the batch.
    expect(verdicts.map((verdict) => verdict.error?.status)).toEqual([500, 500]);
    expect(verdicts.every((verdict) => verdict.authorization === null)).toBe(true);
  });

  it('fails every channel of a 200 answer that is not JSON, quoting the body', async () => {
    server.faults.add({ path: '/users/*/authorizePusherChannelBatch', nonJson: true });

    const verdicts = await authorizeAll(new BufferedChannelAuthorizer(), [
      userChannel(),
      listChannel(0),
    ]);

    // The body can't be split by channel, so both callers get the same message.
    for (const verdict of verdicts) {
      expect(verdict.error?.message).toBe(
        'JSON returned from webapp was invalid, yet status code was 200. Data was: <html>Service Unavailable</html>',
      );
    }
  });

  it('fails every channel when the request gets no answer', async () => {
    server.faults.add({ path: '/users/*/authorizePusherChannelBatch', drop: true });

    const verdicts = await authorizeAll(new BufferedChannelAuthorizer(), [
      userChannel(),
      listChannel(0),
    ]);

    // No response means no status to report, so the test checks only that each caller gets an
    // error and isn't left waiting.
    expect(verdicts.every((verdict) => verdict.error instanceof Error)).toBe(true);
  });

  it('fails a channel whose entry has no signature instead of handing on empty data', async () => {
    // Two ways to lack a signature: the first entry has status 200 but no data, the second has no
    // status, which counts as accepted, and a string where an object with `auth` is needed. Both
    // pass the status check and fail on the data.
    server.faults.add({
      path: '/users/*/authorizePusherChannelBatch',
      status: 200,
      body: { [userChannel()]: { status: 200 }, [listChannel(0)]: { data: 'signed' } },
    });

    const verdicts = await authorizeAll(new BufferedChannelAuthorizer(), [
      userChannel(),
      listChannel(0),
    ]);

    expect(verdicts.map((verdict) => verdict.error?.message)).toEqual([
      `The authorization of ${userChannel()} holds no signature`,
      `The authorization of ${listChannel(0)} holds no signature`,
    ]);
  });
});

describe('closing the connection', () => {
  it('sends nothing more and fails the channels still waiting for their window', async () => {
    // Switched on only inside the test, after the hook has seeded the server over real network
    // calls.
    jest.useFakeTimers();
    try {
      const send = jest.fn(async () => ({ status: 200, text: '{}' }));
      const authorizer = new BufferedChannelAuthorizer(send);
      // Not awaited yet: both channels are already buffered when this returns, but their verdicts
      // come only from `cancelAll`, since the fake clock keeps the 200 ms window from ending.
      const verdicts = authorizeAll(authorizer, [userChannel(), listChannel(0)], target(200));
      authorizer.cancelAll();
      const [user, list] = await verdicts;
      expect(user.error?.message).toBe('The connection was closed');
      expect(list.error?.message).toBe('The connection was closed');
      // Well past the window the batch would have gone out in.
      jest.advanceTimersByTime(1000);
      expect(send).not.toHaveBeenCalled();
    } finally {
      // Runs even when an assertion fails, so later tests and the server's shutdown get real
      // timers back.
      jest.useRealTimers();
    }
  });
});
