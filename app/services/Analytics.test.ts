/*
 * Runs the analytics service against a real client whose sender is replaced by a recorder, so the
 * tests read what would have gone over the wire. Events and plain people properties arrive in
 * `sent`; push token updates go through the separate `peopleUpdates` mock. Most tests follow one
 * path: build a service, set it up or name a user, call it, let pending promises run with
 * `settle`, then look at the records. The stored distinct id and the app clock are shared between
 * tests and are put back around each one. The last group uses the shared instance instead and
 * watches `fetch`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Config } from '../config';
import { setClock, resetClock } from '../platform/clock';
import {
  Analytics,
  AnalyticsService,
  IDENTIFY_DELAY_MS,
  type AnalyticsPlatform,
  type AnalyticsSettings,
} from './Analytics';
import {
  DISTINCT_ID_STORAGE_KEY,
  MAX_WAITING_CALLS,
  MixpanelClient,
} from './analytics/MixpanelClient';

interface Sent {
  route: string;
  body: any;
}

const SETTINGS: AnalyticsSettings = {
  platform: 'android',
  isTablet: false,
  clientVersion: '3.4.5',
  projectToken: 'project-token',
  serviceUrl: 'http://analytics.test',
};

/**
 * Each call builds its own client and service, so waiting events and the user do not carry over
 * from one test to the next. Overrides are spread last and win over `SETTINGS`.
 */
function setUpAnalytics(overrides: Partial<AnalyticsSettings> = {}) {
  const sent: Sent[] = [];
  const library = new MixpanelClient(async (route, body) => {
    sent.push({ route, body });
  });
  const peopleUpdates = { post: jest.fn(async (..._args: unknown[]) => ({})) };
  const analytics = new AnalyticsService(library, peopleUpdates, { ...SETTINGS, ...overrides });
  return { analytics, sent, peopleUpdates };
}

// Lets set-up (a storage read) and the sends that follow it run.
async function settle() {
  // The number of promise turns is a margin for chained awaits; the `setImmediate` after them runs
  // once the microtask queue is empty. It has to be the real one: under fake timers this promise
  // would stay pending and the test would hang.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Reads only the first entry of each body, so counting events this way relies on every event going
 * out in a call of its own.
 */
const tracked = (sent: Sent[]) =>
  sent.filter((entry) => entry.route === '/track').map((entry) => entry.body[0]);

beforeEach(async () => {
  // The distinct id outlives a service instance in storage, so one left by an earlier test would
  // otherwise be picked up here.
  await AsyncStorage.clear();
  setClock(1_700_000_000_000);
});

afterEach(() => {
  resetClock();
  // Done here and not in the tests that fake the timers, so that a failing one cannot leave them
  // faked for the next.
  jest.useRealTimers();
});

describe('properties of every event', () => {
  it.each<[AnalyticsPlatform, boolean, string]>([
    ['ios', true, 'Lotra iOS (iPad)'],
    ['ios', false, 'Lotra iOS (iPhone)'],
    ['android', true, 'Lotra Android (tablet)'],
    ['android', false, 'Lotra Android'],
  ])('on %s (tablet %p) carry client %p', async (platform, isTablet, client) => {
    const { analytics, sent } = setUpAnalytics({ platform, isTablet });
    await analytics.setUp();
    analytics.track('List Opened', { listId: 7 });
    await settle();
    // The outer `toEqual` demands exactly one event, while `objectContaining` leaves room for
    // further properties such as the distinct id.
    expect(tracked(sent)).toEqual([
      {
        event: 'List Opened',
        properties: expect.objectContaining({
          client,
          clientVersion: '3.4.5',
          isTablet,
          listId: 7,
          token: 'project-token',
          time: 1_700_000_000_000,
        }),
      },
    ]);
  });

  it("lets the caller's own client win and still adds the version and form factor", async () => {
    const { analytics, sent } = setUpAnalytics({ isTablet: true });
    await analytics.setUp();
    analytics.track('Review', { client: 'custom', action: 'Later' });
    await settle();
    expect(tracked(sent)[0].properties).toMatchObject({
      client: 'custom',
      clientVersion: '3.4.5',
      isTablet: true,
      action: 'Later',
    });
  });

  it('cannot be given another project token or distinct id by a caller', async () => {
    const { analytics, sent } = setUpAnalytics();
    await analytics.setUp();
    analytics.track('Odd', { token: 'other', distinct_id: 'someone' });
    await settle();
    expect(tracked(sent)[0].properties.token).toBe('project-token');
    expect(tracked(sent)[0].properties.distinct_id).not.toBe('someone');
  });
});

describe('events before set-up', () => {
  it('are kept and sent in order once set-up is done, with the time they happened', async () => {
    const { analytics, sent } = setUpAnalytics();
    analytics.track('First');
    // Moves the clock between the two calls: were the time read on sending, both events would
    // carry 1_700_000_005_000.
    setClock(1_700_000_005_000);
    analytics.track('Second');
    await settle();
    // Tracking alone sends nothing, even after pending work has run; the events wait for `setUp`.
    expect(sent).toEqual([]);

    await analytics.setUp();
    await settle();
    expect(tracked(sent).map((event) => [event.event, event.properties.time])).toEqual([
      ['First', 1_700_000_000_000],
      ['Second', 1_700_000_005_000],
    ]);
  });

  it('are dropped without an error when no project token is set', async () => {
    const { analytics, sent, peopleUpdates } = setUpAnalytics({ projectToken: '' });
    analytics.track('Before');
    await expect(analytics.setUp()).resolves.toBeUndefined();
    expect(() => {
      analytics.track('After');
      analytics.set({ 'Calendar Enabled': true });
      analytics.setPushToken('push-token');
    }).not.toThrow();
    // Without this wait the checks below could pass merely because no send had had time to start.
    await settle();
    expect(sent).toEqual([]);
    expect(peopleUpdates.post).not.toHaveBeenCalled();
  });

  it('keep only the newest ones when very many wait', async () => {
    const { analytics, sent } = setUpAnalytics();
    // Five more than fit: E0 to E4 are pushed out, so E5 is the oldest one left.
    for (let index = 0; index < MAX_WAITING_CALLS + 5; index += 1) analytics.track(`E${index}`);
    await analytics.setUp();
    await settle();
    const names = tracked(sent).map((event) => event.event);
    expect(names).toHaveLength(MAX_WAITING_CALLS);
    expect(names[0]).toBe('E5');
  });

  it('never reach the caller as a failure when the service refuses them', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const library = new MixpanelClient(() => Promise.reject(new Error('503')));
    const analytics = new AnalyticsService(library, { post: jest.fn() }, SETTINGS);
    await analytics.setUp();
    // The refusal comes as a rejected promise after `track` has returned, so this line covers only
    // the synchronous part; the warning checked after `settle` shows the rejection was handled.
    expect(() => analytics.track('Lost')).not.toThrow();
    await settle();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('initWithUser', () => {
  it('identifies the user, tracks "User Active" and sets empty people properties after 2500 ms', async () => {
    // `setImmediate` stays real because `settle` waits on it; the identify delay runs on the faked
    // timers.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask'] });
    const { analytics, sent } = setUpAnalytics();
    // No `setUp` call here: "Early" is still sent, so naming a user has to start the set-up by
    // itself.
    analytics.initWithUser({ id: 42 });
    await settle();
    analytics.track('Early');
    // One millisecond short of the delay, so "Early" must still go out under the anonymous id.
    jest.advanceTimersByTime(IDENTIFY_DELAY_MS - 1);
    await settle();
    expect(tracked(sent).map((event) => event.event)).toEqual(['Early']);
    expect(tracked(sent)[0].properties.distinct_id).not.toBe('42');

    jest.advanceTimersByTime(1);
    await settle();
    expect(analytics.appUser).toEqual({ id: 42 });
    expect(tracked(sent)[1]).toMatchObject({
      event: 'User Active',
      properties: { distinct_id: '42', client: 'Lotra Android' },
    });
    expect(sent.find((entry) => entry.route === '/engage')?.body).toEqual([
      { $token: 'project-token', $distinct_id: '42', $set: {} },
    ]);
    // The id is stored as JSON text, hence the inner quotes, and as a string although the user's
    // id is a number.
    expect(await AsyncStorage.getItem(DISTINCT_ID_STORAGE_KEY)).toBe('"42"');
  });

  // A second call neither cancels nor replaces the first one's pending identify.
  it('run twice identifies twice and tracks "User Active" twice', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask'] });
    const { analytics, sent } = setUpAnalytics();
    analytics.initWithUser({ id: 1 });
    analytics.initWithUser({ id: 1 });
    jest.advanceTimersByTime(IDENTIFY_DELAY_MS);
    await settle();
    expect(tracked(sent).filter((event) => event.event === 'User Active')).toHaveLength(2);
  });
});

describe('forgetUser', () => {
  it.each([
    ['before the identify is due', IDENTIFY_DELAY_MS - 1],
    ['after the user was identified', IDENTIFY_DELAY_MS],
  ])('%s leaves the device anonymous, now and at the next run', async (_when, elapsed) => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask'] });
    const { analytics, sent } = setUpAnalytics();
    analytics.initWithUser({ id: 42 });
    jest.advanceTimersByTime(elapsed);
    await settle();
    analytics.forgetUser();
    // Gives a leftover identify the chance to fire: in the first row the time reaches 2499 + 2500
    // ms, well past the delay, so a timer that was not cancelled would show up as "User Active".
    jest.advanceTimersByTime(IDENTIFY_DELAY_MS);
    analytics.track('After');
    await settle();
    expect(analytics.appUser).toBeNull();
    // A missing entry parses to null, which the next check refuses.
    const stored = JSON.parse((await AsyncStorage.getItem(DISTINCT_ID_STORAGE_KEY)) ?? 'null');
    expect(stored).toEqual(expect.any(String));
    expect(stored).not.toBe('42');
    // In the second row "User Active" was rightly sent under 42, so it is set aside before looking
    // at the id used after forgetting.
    const after = tracked(sent).filter((event) => event.event !== 'User Active');
    expect(after.at(-1)?.properties.distinct_id).toBe(stored);
    expect(tracked(sent).filter((event) => event.event === 'User Active')).toHaveLength(
      elapsed >= IDENTIFY_DELAY_MS ? 1 : 0,
    );
  });
});

describe('push token people updates', () => {
  // Undoes the encoding in reverse order: URL escapes, Base64, JSON. The raw `data` is returned as
  // well, so a test can check the escaping itself.
  function decode(route: string) {
    const prefix = '/engage?data=';
    expect(route.startsWith(prefix)).toBe(true);
    const data = route.slice(prefix.length);
    return { data, update: JSON.parse(Buffer.from(decodeURIComponent(data), 'base64').toString()) };
  }

  // This token makes the Base64 text hold "+", "/" and "=".
  const PUSH_TOKEN = 'tok>>>???~';

  it.each<[AnalyticsPlatform, string, 'setPushToken' | 'removePushToken', string]>([
    ['android', '$android_devices', 'setPushToken', '$union'],
    ['android', '$android_devices', 'removePushToken', '$remove'],
    ['ios', '$ios_devices', 'setPushToken', '$union'],
    ['ios', '$ios_devices', 'removePushToken', '$remove'],
  ])(
    'on %s names %s; %s sends %s with URL-encoded Base64',
    async (platform, devices, method, operation) => {
      const { analytics, peopleUpdates } = setUpAnalytics({ platform });
      await analytics.setUp();
      analytics[method](PUSH_TOKEN);
      await settle();

      expect(peopleUpdates.post).toHaveBeenCalledTimes(1);
      const [route, body, options] = peopleUpdates.post.mock.calls[0] as [string, unknown, object];
      const { data, update } = decode(route);
      // A bare "+" in a query string is commonly read as a space, which would corrupt the Base64
      // text.
      expect(data).not.toMatch(/[+/=]/);
      // Proves the check above had something to catch: at least one of the three characters was
      // present and escaped.
      expect(data).toMatch(/%2B|%2F|%3D/);
      expect(update).toEqual({
        $distinct_id: expect.any(String),
        $token: 'project-token',
        [operation]: { [devices]: [PUSH_TOKEN] },
      });
      // The whole update travels in the route; the body stays empty and the options name the
      // service to post to.
      expect(body).toEqual({});
      expect(options).toEqual({ api_url: 'http://analytics.test' });
    },
  );

  it('names the identified user once identified', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask'] });
    const { analytics, peopleUpdates } = setUpAnalytics();
    analytics.initWithUser({ id: 9 });
    jest.advanceTimersByTime(IDENTIFY_DELAY_MS);
    analytics.setPushToken('abc');
    await settle();
    const [route] = peopleUpdates.post.mock.calls[0] as [string];
    expect(decode(route).update.$distinct_id).toBe('9');
  });

  it('keeps the distinct id of an earlier run', async () => {
    await AsyncStorage.setItem(DISTINCT_ID_STORAGE_KEY, JSON.stringify('77'));
    const { analytics, peopleUpdates } = setUpAnalytics();
    // Asked for before set-up, yet the update must carry the stored 77, so it has to wait until
    // the id has been read.
    analytics.setPushToken('abc');
    await analytics.setUp();
    await settle();
    const [route] = peopleUpdates.post.mock.calls[0] as [string];
    expect(decode(route).update.$distinct_id).toBe('77');
  });
});

describe('the shared Analytics', () => {
  it('sends events and people updates to the configured analytics service', async () => {
    // A new `Response` for each call, since a response body can be read only once.
    const fetchMock = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async () => new Response('{}', { status: 200 }));
    await Analytics.setUp();
    Analytics.track('Stats Shown');
    Analytics.setPushToken('device-token');
    await settle();

    const calls = fetchMock.mock.calls.map(([url, init]) => ({ url: String(url), init }));
    const track = calls.find((call) => call.url === `${Config.ANALYTICS_URL}/track`);
    expect(JSON.parse(String(track?.init?.body))[0]).toMatchObject({
      event: 'Stats Shown',
      properties: { token: Config.MIXPANEL_KEY, client: 'Lotra Android' },
    });
    const engage = calls.find((call) =>
      call.url.startsWith(`${Config.ANALYTICS_URL}/engage?data=`),
    );
    expect(engage?.init?.method).toBe('POST');
    // These requests leave for the analytics service, so the two headers must not travel with
    // them.
    expect(engage?.init?.headers).not.toHaveProperty('Authorization');
    expect(engage?.init?.headers).not.toHaveProperty('X-Client-Key');
    fetchMock.mockRestore();
  });
});
