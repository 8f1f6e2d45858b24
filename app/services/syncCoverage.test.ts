// The light sync after the realtime subscriptions: when it runs, and that it brings what was
// told before the channels listened (against the stand-in server and its realtime port).
import type { DevServer } from '../../devserver';
import type { SeedResult } from '../../devserver/seed';
import { SyncAppUser } from '../actions/pullAndSync';
import { nextFrame } from '../platform/frames';
import { connectServices } from '../connectServices';
import { HYDRATE_APP_USER } from '../store/actionTypes';
import { createAppStore, type AppStoreRuntime } from '../store/createAppStore';
import { manualConnectivity } from '../store/outbox/connectivitySource';
import { memoryBackend } from '../store/persist/storageBackend';
import { effect } from '../store/send';
import { deferred } from '../store/testFixtures';
import type { RootState } from '../store/types';
import { Analytics } from './Analytics';
import { BufferedChannelAuthorizer } from './BufferedChannelAuthorizer';
import { NotificationManager } from './NotificationManager';
import { RealtimeClient } from './RealtimeClient';
import { startRealtimeStandIn } from './realtimeTestKit';
import { catchUpAfterSubscriptions, syncStarted } from './syncCoverage';
import { waitUntil } from '../shared/waitTestKit';

// The counters and the set of syncs under way belong to the module and last from case to case.
// Only their relative values matter, but each case must end every sync it starts, or the next
// catch-up would wait forever.
describe('the sync after the subscriptions', () => {
  type Step = 'notice' | 'coveringStarts' | 'coveringReads' | 'listFetchStarts' | 'othersEnd';
  // What happens around one notice that the channels are subscribed, in order, and how many
  // catch-up syncs follow.
  it.each<[string, Step[], number]>([
    ['with nothing under way', ['notice'], 1],
    ['after a sync under way that started before', ['coveringStarts', 'notice', 'othersEnd'], 1],
    ['after a list fetch under way', ['listFetchStarts', 'notice', 'othersEnd'], 1],
    [
      'none: a sync started after the notice read the server',
      ['listFetchStarts', 'notice', 'coveringStarts', 'coveringReads', 'othersEnd'],
      0,
    ],
    [
      'one: the sync started after the notice got no answer',
      ['notice', 'coveringStarts', 'othersEnd'],
      1,
    ],
    [
      'one for a burst of notices while it waits',
      ['coveringStarts', 'notice', 'notice', 'notice', 'othersEnd'],
      1,
    ],
  ])('%s', async (_case, steps, expected) => {
    // This catch-up only counts its runs. It does not register itself with syncStarted, so it
    // never counts as a covering sync here.
    let catchUps = 0;
    const notice = catchUpAfterSubscriptions(async () => {
      catchUps += 1;
    });
    const others: ReturnType<typeof syncStarted>[] = [];
    // Notices given while a catch-up waits or runs return the same promise, so keeping the latest
    // one is enough to wait for a whole burst.
    let joined: Promise<void> = Promise.resolve();
    for (const step of steps) {
      if (step === 'notice') joined = notice();
      // Only a covering sync takes a number. If 4 had started at the notice, this one is number 5,
      // and its read makes 5 > 4, so no catch-up follows. A list fetch has no number and can only
      // delay the catch-up.
      if (step === 'coveringStarts') others.push(syncStarted(true));
      if (step === 'listFetchStarts') others.push(syncStarted(false));
      // The read belongs to the sync started last: in the case that expects none, that is the
      // covering sync and not the list fetch before it.
      if (step === 'coveringReads') others[others.length - 1].read();
      if (step === 'othersEnd') for (const other of others) other.done();
      // Gives the waiting catch-up loop a turn between steps, so the steps are not all taken
      // before it can react.
      await Promise.resolve();
    }
    await joined;
    expect(catchUps).toBe(expected);
  });

  it('runs once more for channels subscribed while its sync runs', async () => {
    const catchUps: ReturnType<typeof deferred>[] = [];
    // Unlike the counter above, this catch-up registers as a covering sync and reads at once, as a
    // real light sync would. It stays under way until the test resolves it.
    const notice = catchUpAfterSubscriptions(() => {
      const sync = deferred();
      catchUps.push(sync);
      const progress = syncStarted(true);
      progress.read();
      // The sync must be marked as ended before the loop goes round again, or the loop would wait
      // for its own finished run.
      return sync.promise.finally(progress.done);
    });
    const joined = notice();
    // Say the first catch-up took number 5 and has read. This notice then records 5 as started
    // before it, and since 5 > 5 is false, that read does not cover the new channels.
    notice();
    // The first catch-up starts inside the first call, with nothing to wait for. The second notice
    // only leaves a mark and starts no parallel run.
    expect(catchUps).toHaveLength(1);
    catchUps[0].resolve(undefined);
    await waitUntil(() => catchUps.length === 2, 'the second catch-up');
    catchUps[1].resolve(undefined);
    // The promise of the first notice settles only after the second run too, because the loop ends
    // when no notice is left uncovered.
    await joined;
    expect(catchUps).toHaveLength(2);
  });
});

describe('a change told before the channels listen', () => {
  let server: DevServer;
  let seed: SeedResult;
  let runtime: AppStoreRuntime;

  beforeAll(async () => {
    server = await startRealtimeStandIn();
  });

  afterAll(() => server.close());

  // The badge spy does more than silence the platform: the test counts its calls to tell when both
  // syncs are over.
  beforeEach(() => {
    for (const method of ['log', 'info', 'warn'] as const)
      jest.spyOn(console, method).mockImplementation(() => undefined);
    jest.spyOn(Analytics, 'initWithUser').mockImplementation(() => undefined);
    jest.spyOn(NotificationManager, 'registerNotifications').mockResolvedValue(false);
    jest.spyOn(NotificationManager, 'setCurrentBadgeNumber').mockReturnValue(false);
    jest.spyOn(NotificationManager, 'scheduleAllReminders').mockImplementation(() => undefined);
  });

  // The spies are restored last, so whatever the session and the store still do while stopping
  // meets the stubs.
  afterEach(() => {
    RealtimeClient.endSession();
    runtime.stop();
    jest.restoreAllMocks();
  });

  it('reaches the device: a membership accepted between the sync and the subscription', async () => {
    seed = await server.seed({
      users: [
        { key: 'ann', email: 'ann@lotra.test', password: 'secret-ann' },
        { key: 'bob', email: 'bob@lotra.test', password: 'secret-bob' },
      ],
      lists: [
        {
          key: 'trip',
          title: 'Trip',
          author: 'ann',
          members: [{ user: 'bob', status: 'pending' }],
        },
      ],
    });
    const bob = seed.users.find((entry) => entry.key === 'bob')!;
    runtime = createAppStore({
      effect,
      backend: memoryBackend(),
      secrets: null,
      connectivity: manualConnectivity(true),
    });
    const store = runtime.store;
    connectServices(store);
    await runtime.restored;
    store.dispatch({
      type: HYDRATE_APP_USER,
      payload: { AppUser: { id: bob.id, access_token: bob.token } },
    });
    // The channels' authorization waits until the test lets it go: the window in which the
    // device has its sync's answer and does not listen yet.
    const held: (() => void)[] = [];
    // Taken before the spy replaces it, so that the held calls can still run the real method.
    const authorize = BufferedChannelAuthorizer.prototype.authorize;
    // A plain function, since an arrow function would lose the authorizer instance that the real
    // method needs as `this`.
    jest.spyOn(BufferedChannelAuthorizer.prototype, 'authorize').mockImplementation(function (
      this: BufferedChannelAuthorizer,
      ...args
    ) {
      held.push(() => authorize.apply(this, args));
    });
    // Matches the exact path, so requests below it, such as the user's lists, are not counted.
    const userGets = () =>
      server
        .requestLog()
        .filter((entry) => entry.method === 'GET' && entry.path === `/users/${bob.id}`);

    // The first sync has to be complete before the invitation is accepted, or its own answer could
    // already hold the list.
    await store.dispatch(SyncAppUser());
    await waitUntil(() => held.length > 0, 'the channels asked for');
    const pending = server
      .records('listMemberships')
      .find((membership) => membership.userId === bob.id && membership.status === 'pending')!;
    // Bob's channels are still unauthorized, so the announcement of this change passes him by and
    // only a later read can bring the list.
    server.acceptInvitation(pending.id as number);
    // Emptying the array while releasing lets each held call run once. An authorization asked for
    // after this is held again.
    for (const release of held.splice(0)) release();

    const hasTrip = (state: RootState) => state.Lists.some((list) => list.title === 'Trip');
    await waitUntil(() => hasTrip(store.getState()), 'the list on the device');
    // One read is the first sync's and one the catch-up's. A third would mean that the notices had
    // not been merged.
    expect(userGets()).toHaveLength(2);
    // The catch-up's last step (the badge), then the frames of the reschedule after it.
    const badge = NotificationManager.setCurrentBadgeNumber as jest.Mock;
    await waitUntil(() => badge.mock.calls.length === 2, 'the last step of both syncs');
    // These frames pass while the spies are still in place. Ending at once would let the remaining
    // work run against the restored methods.
    for (let frame = 0; frame < 10; frame += 1) await nextFrame();
  });
});
