/*
 * Drives the notification manager with the platform, the API client and analytics mocked and the
 * clock fixed, while the reminder planning runs for real. Most tests build their own service
 * through a helper that also returns the handlers the constructor gave to the platform, so a test
 * can play the device by calling them. What the manager did is then read from the recorded mock
 * calls. The module mocks are shared between tests, so their calls are cleared before each one.
 */
import { Config } from '../config';
import { resetClock, setClock } from '../platform/clock';
import { nextFrame } from '../platform/frames';
import * as platform from '../platform/notifications';
import type { NotificationHandlers } from '../platform/notifications';
import type { Event, Habit, HabitHistory, RootState, Task } from '../store/types';
import { Analytics } from './Analytics';
import { ApiClient } from './ApiClient';
import {
  NotificationManager,
  NotificationManagerService,
  requestReminderReschedule,
  screenRequestFor,
} from './NotificationManager';

// Importing the manager already constructs the app's shared instance, which calls
// configureNotifications; Jest hoists these mocks above the imports, so they are in place by then.
jest.mock('../platform/notifications', () => ({
  configureNotifications: jest.fn(),
  requestNotificationPermission: jest.fn(async () => true),
  scheduleLocalNotification: jest.fn(async () => undefined),
  cancelAllLocalNotifications: jest.fn(async () => undefined),
  setBadgeCount: jest.fn(async () => undefined),
}));
// Returns undefined until a test supplies a promise, which requestReminderReschedule needs because
// it chains on the result.
jest.mock('../platform/frames', () => ({ nextFrame: jest.fn() }));
jest.mock('./ApiClient', () => ({
  ApiClient: { headers: {}, post: jest.fn(), request: jest.fn() },
}));
jest.mock('./Analytics', () => ({
  Analytics: { setPushToken: jest.fn(), removePushToken: jest.fn() },
}));

const mocked = jest.mocked(platform);
const api = jest.mocked(ApiClient);
const PUSH = { api_url: Config.PUSH_SERVICE_URL };
const USER = 7;

// Wednesday 15 May 2024, noon, local time.
const NOW = new Date(2024, 4, 15, 12, 0);
/**
 * Takes a day of May 2024 (month index 4) and a local time: at(15, 13, 45) is 15 May, 13:45.
 */
const at = (d: number, h: number, min = 0) => new Date(2024, 4, d, h, min);

interface Hooks {
  /**
   * Left out, the store's state is empty, so there is no store user to fall back on.
   */
  state?: Partial<RootState>;
  crashReporter?: { leaveBreadcrumb: jest.Mock };
  openScreen?: jest.Mock;
}

function manager(
  ios: boolean,
  remembered = true,
  hooks: Hooks = {},
): { service: NotificationManagerService; handlers: NotificationHandlers } {
  const service = new NotificationManagerService(ios);
  service.connect({
    store: { getState: () => (hooks.state ?? {}) as RootState },
    crashReporter: () => hooks.crashReporter ?? null,
    openScreen: hooks.openScreen ?? jest.fn(),
  });
  // Set directly instead of through registerNotifications, so no permission request is recorded.
  if (remembered) service.AppUser = { id: USER };
  // The constructor has just configured the platform, so the last recorded call holds this
  // service's handlers, even when a test builds several.
  const calls = mocked.configureNotifications.mock.calls;
  return { service, handlers: calls[calls.length - 1][0] };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the registration's
 * chain of mocked answers run to its end.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so an answer set with mockResolvedValue
  // outlasts its test.
  jest.clearAllMocks();
  setClock(NOW);
});
afterAll(resetClock);

describe('scheduleAllReminders', () => {
  // By default an open, unassigned task of the user's own, with a reminder six hours after the
  // fixed noon; each entry below varies from that.
  const task = (id: number, extra: Partial<Task>): Task => ({
    id,
    listId: 1,
    title: `Task ${id}`,
    authorId: USER,
    taskReminders: [{ date: '2024-05-15 18:00' }],
    ...extra,
  });
  // Only 1 and 6 should be scheduled. The others are complete (2), without reminders (3, 9),
  // assigned to someone else (4), another author's and unassigned (5), reminded at 11:00, already
  // past at noon (7), or given an unreadable date (8).
  const tasks: Task[] = [
    task(1, { dueDate: '2024-05-16', timeEst: 90 }),
    task(2, { complete: true }),
    task(3, { taskReminders: [] }),
    task(4, { assignedToId: 8 }),
    task(5, { authorId: 8 }),
    task(6, { authorId: 8, assignedToId: USER, listId: 2 }),
    task(7, { taskReminders: [{ date: '2024-05-15 11:00' }], dueDate: '2024-05-14' }),
    task(8, { taskReminders: [{ date: 'tonight' }] }),
    task(9, { taskReminders: null, dueDate: '2024-05-15' }),
  ];
  // A reminder falls its minutes before the start: 20 at 13:45 and 23 at 08:45 the next day. For
  // 21 that is 11:40, already past, and 22 asks for none.
  const events: Event[] = [
    {
      id: 20,
      title: ' Standup ',
      start: '2024-05-15 14:00',
      end: '2024-05-15 14:15',
      eventReminders: [{ minutes: 15 }],
    },
    { id: 21, title: 'Past', start: '2024-05-15 12:10', eventReminders: [{ minutes: 30 }] },
    { id: 22, title: 'Quiet', start: '2024-05-15 16:00' },
    {
      id: 23,
      title: 'Tomorrow',
      start: '2024-05-16 09:00',
      end: '2024-05-16 10:30',
      eventReminders: [{ minutes: 15 }],
    },
  ];
  // The two differ in their list: list 2 is suspended in the index below, so only the habit of
  // list 3 is expected.
  const habits: Habit[] = [
    {
      id: 30,
      listId: 3,
      title: 'Read',
      recurrence: { frequency: 'day', schedule: { times: [{ hour: 21, minute: 0 }] } },
    },
    {
      id: 31,
      listId: 2,
      title: 'Walk',
      recurrence: { frequency: 'day', schedule: { times: [{ hour: 21, minute: 0 }] } },
    },
  ];
  const histories: HabitHistory[] = [];
  // The task list 2 is suspended too: that silences habits only.
  const index = { 2: 'suspend', 3: 'all_activity' };

  it('cancels everything, then schedules exactly the due reminders', () => {
    manager(false).service.scheduleAllReminders(tasks, habits, events, histories, index);

    // The call order counter is shared by all mocks, so this proves the cancel came first; the
    // other way round it would wipe the reminders just scheduled.
    expect(mocked.cancelAllLocalNotifications.mock.invocationCallOrder[0]).toBeLessThan(
      mocked.scheduleLocalNotification.mock.invocationCallOrder[0],
    );
    // Compares the order too: tasks, then events, then habits. The 90 estimated minutes read as 1
    // hour and 30 minutes, the event title loses its outer spaces, and only the habit repeats.
    expect(mocked.scheduleLocalNotification.mock.calls.map(([request]) => request)).toEqual([
      {
        title: 'Reminder',
        message: 'Task 1 is due tomorrow , it should take you 1 hour and 30 minutes',
        date: at(15, 18),
        userInfo: { taskId: 1 },
      },
      { title: 'Reminder', message: 'Task 6', date: at(15, 18), userInfo: { taskId: 6 } },
      {
        title: 'Standup',
        message: '2 PM - 2:15 PM',
        date: at(15, 13, 45),
        userInfo: { eventId: 20 },
      },
      {
        title: 'Tomorrow',
        message: '9 AM - 10:30 AM',
        date: at(16, 8, 45),
        userInfo: { eventId: 23 },
      },
      {
        title: 'Habit Reminder',
        message: 'Read today',
        date: at(15, 21),
        userInfo: { habitId: 30 },
        repeat: 'day',
      },
    ]);
  });

  it("skips other people's assignments once the user is known", () => {
    // The user wrote this task, but it is assigned to user 8, and the assignment decides.
    const known = manager(false).service;
    known.scheduleAllReminders([task(4, { assignedToId: 8 })]);
    expect(mocked.scheduleLocalNotification).not.toHaveBeenCalled();
  });

  it('without a known user, schedules no unassigned task', () => {
    // Neither the service nor the empty store names a user, so the task's author matches nobody.
    manager(false, false).service.scheduleAllReminders([task(1, {})]);
    expect(mocked.scheduleLocalNotification).not.toHaveBeenCalled();
  });

  it("falls back to the store's user before one is remembered", () => {
    // The same task as in the test before is scheduled here, because the store supplies user 7.
    const { service } = manager(false, false, { state: { AppUser: { id: USER } } });
    service.scheduleAllReminders([task(1, {})]);
    expect(mocked.scheduleLocalNotification).toHaveBeenCalledTimes(1);
  });

  // Task 9 is due today but has no reminder, so it stays out of the 5, as does event 23, which
  // starts tomorrow. On Android the plan counts nothing, yet its 0 is still written.
  it.each([
    // Tasks 7 and 10 (own, open, with a reminder, due by today) and the three events starting today.
    ['iOS', true, 5],
    ['Android', false, 0],
  ])('sets the badge on %s', (_os, ios, count) => {
    const dueTasks = [...tasks, task(10, { dueDate: '2024-05-01' })];
    manager(ios).service.scheduleAllReminders(dueTasks, habits, events, histories, index);
    expect(mocked.setBadgeCount).toHaveBeenCalledTimes(1);
    expect(mocked.setBadgeCount).toHaveBeenCalledWith(count);
  });

  it('leaves a breadcrumb per habit without its nested check-ins', () => {
    const leaveBreadcrumb = jest.fn();
    const { service } = manager(false, true, { crashReporter: { leaveBreadcrumb } });
    // The nested check-ins are added to the fixture here, so the breadcrumb must equal the JSON of
    // the habit as it was without them.
    service.scheduleAllReminders([], [{ ...habits[0], histories: [{ id: 1 }] }]);
    expect(leaveBreadcrumb).toHaveBeenCalledWith('Habit Push Notification', {
      habit: JSON.stringify(habits[0]),
    });
  });
});

describe('setCurrentBadgeNumber', () => {
  // Three count: 1 (due today), 2 (overdue) and 6, whose assignee '7' is text yet matches the
  // user's id 7. None has a reminder, which this count does not require.
  const tasks: Task[] = [
    { id: 1, authorId: USER, dueDate: '2024-05-15' },
    { id: 2, authorId: USER, dueDate: '2024-05-10' },
    { id: 3, authorId: USER, dueDate: '2024-05-16' },
    { id: 4, authorId: USER, dueDate: '2024-05-10', complete: true },
    { id: 5, authorId: USER, dueDate: '2024-05-10', assignedToId: 8 },
    { id: 6, authorId: 8, dueDate: '2024-05-10', assignedToId: '7' },
    { id: 7, authorId: USER },
  ];

  it("counts the user's open tasks due today or earlier, not events", () => {
    const events: Event[] = [{ id: 1, start: '2024-05-15 09:00' }];
    // The event starts today but its argument is ignored, so the result is 3 and not 4.
    expect(manager(false).service.setCurrentBadgeNumber(tasks, events)).toBe(3);
    expect(mocked.setBadgeCount).toHaveBeenCalledWith(3);
  });

  it('changes nothing without a remembered user', () => {
    // The result is false rather than 0, so a caller can tell "no user" from "nothing due".
    expect(manager(false, false).service.setCurrentBadgeNumber(tasks, [])).toBe(false);
    expect(mocked.setBadgeCount).not.toHaveBeenCalled();
  });
});

describe('push registration', () => {
  it('registers the token, then the user and badge interests', async () => {
    // The first answer gives the client id that the interest routes are built from; the later ones
    // answer the interest posts.
    api.post.mockResolvedValueOnce({ id: 'c1' }).mockResolvedValue({});
    const { service, handlers } = manager(true);
    await service.registerNotifications({ id: USER, access_token: 'secret' });
    expect(mocked.requestNotificationPermission).toHaveBeenCalled();
    // Remembered past the log-out, so without the session's token.
    expect(service.AppUser).toEqual({ id: USER });

    // The handler starts the registration without returning its promise, hence the flush before
    // checking.
    handlers.onToken('device-token');
    await flush();
    const registration = {
      app_key: Config.PUSHER_KEY,
      platform_type: 'apns',
      token: 'device-token',
    };
    expect(Analytics.setPushToken).toHaveBeenCalledWith('device-token');
    // The client must be registered first because its id, c1, is part of both interest paths.
    expect(api.post.mock.calls).toEqual([
      ['/v1/clients', registration, PUSH],
      ['/v1/clients/c1/interests/user_7', { app_key: Config.PUSHER_KEY }, PUSH],
      ['/v1/clients/c1/interests/badge_update', { app_key: Config.PUSHER_KEY }, PUSH],
    ]);
    expect(service.data).toEqual(registration);
    expect(service.pusherClient).toEqual({ id: 'c1' });
  });

  it('ignores an empty token and survives a refused registration', async () => {
    const { service, handlers } = manager(false);
    handlers.onToken('');
    expect(api.post).not.toHaveBeenCalled();

    // The rejection is caught inside the registration: no interest is posted and nothing is
    // retried, which leaves one call. The registration data was stored before the post, so it is
    // still there afterwards.
    api.post.mockRejectedValueOnce({ error: { code: 'NOPE' } });
    handlers.onToken('t');
    await flush();
    expect(api.post).toHaveBeenCalledTimes(1);
    expect(service.data?.platform_type).toBe('gcm');
  });

  it('on log-out clears the badge and reminders and removes the device from both interests', async () => {
    api.post.mockResolvedValueOnce({ id: 'c1' }).mockResolvedValue({});
    // Log-out chains a catch on each request, so the mock has to return a promise.
    api.request.mockResolvedValue({});
    const { service, handlers } = manager(true);
    handlers.onToken('device-token');
    await flush();
    // Drops the registration's own posts, so the check below sees only what log-out sends.
    api.post.mockClear();

    service.logout();
    expect(mocked.setBadgeCount).toHaveBeenCalledWith(0);
    expect(mocked.cancelAllLocalNotifications).toHaveBeenCalled();
    expect(Analytics.removePushToken).toHaveBeenCalledWith('device-token');
    expect(api.post).not.toHaveBeenCalled();
    const body = JSON.stringify({ app_key: Config.PUSHER_KEY });
    // The user route can still be built because log-out leaves AppUser in place. The requests are
    // issued before logout returns, so no flush is needed.
    expect(api.request.mock.calls).toEqual([
      [ApiClient.headers, 'DELETE', '/v1/clients/c1/interests/user_7', body, PUSH],
      [ApiClient.headers, 'DELETE', '/v1/clients/c1/interests/badge_update', body, PUSH],
    ]);
  });

  it('adds no interests when the user signs out while the registration is under way', async () => {
    // Keeps the resolver, so the test decides when the push service answers the pending
    // registration.
    let answer: (value: unknown) => void = () => undefined;
    api.post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { service, handlers } = manager(false);
    handlers.onToken('t');
    // This raises the sign-out count, which no longer equals the one noted before the post, so the
    // registration stops once it is answered.
    service.logout();
    answer({ id: 'c1' });
    await flush();
    expect(api.post).toHaveBeenCalledTimes(1);
  });
});

describe('received notifications', () => {
  // Digits given as text become a number, while a local id stays text. Detail ids are tried in the
  // order task, event, habit, so eventId wins over habitId. A named screen needs both an allowed
  // route and a text title; an object or an empty text is no id.
  it.each([
    [{ taskId: 12 }, { screen: 'task.edit', title: 'Edit Task', passProps: { task: { id: 12 } } }],
    [
      { taskId: '12' },
      { screen: 'task.edit', title: 'Edit Task', passProps: { task: { id: 12 } } },
    ],
    [
      { eventId: '5', habitId: 3 },
      { screen: 'event.edit', title: 'Edit Event', passProps: { item: { id: 5 } } },
    ],
    [
      { habitId: 'local_abc' },
      { screen: 'habit.edit', title: 'Edit Habit', passProps: { habit: { id: 'local_abc' } } },
    ],
    [
      { screenToPushRoute: 'calendar.index', screenToPushTitle: 'Agenda' },
      { screen: 'calendar.index', title: 'Agenda' },
    ],
    [
      { screenToPushRoute: 'modal.statsSheet', screenToPushTitle: 'Stats' },
      { screen: 'modal.statsSheet', title: 'Stats' },
    ],
    [{ screenToPushRoute: 'settings.index', screenToPushTitle: 'Settings' }, undefined],
    [{ screenToPushRoute: 'calendar.index' }, undefined],
    [{ taskId: { id: 1 } }, undefined],
    [{ taskId: '' }, undefined],
  ])('%j opens %j', (data, expected) => {
    // Rows without a screen stay undefined; the others gain the animation that every request
    // shares.
    expect(screenRequestFor(data)).toEqual(
      expected && { ...expected, animationType: 'slide-horizontal' },
    );
  });

  it('on iOS hands a tapped notification to the screen opener and survives its failure', () => {
    const openScreen = jest.fn();
    const { handlers } = manager(true, true, { openScreen });
    handlers.onNotification({ data: { taskId: '12' }, tapped: false });
    expect(openScreen).not.toHaveBeenCalled();
    handlers.onNotification({ data: { taskId: '12' }, tapped: true });
    expect(openScreen).toHaveBeenCalledWith(
      expect.objectContaining({ screen: 'task.edit', passProps: { task: { id: 12 } } }),
    );

    openScreen.mockImplementation(() => {
      throw new Error('no such screen');
    });
    // The opener's error must not reach the platform's callback. The mock records the call even
    // though it throws, so the next check proves the opener was reached.
    expect(() => handlers.onNotification({ data: { habitId: 3 }, tapped: true })).not.toThrow();
    expect(openScreen).toHaveBeenLastCalledWith(expect.objectContaining({ screen: 'habit.edit' }));
  });

  it('on iOS recounts the badge from the store when a push asks', () => {
    // No user is remembered here: the recount takes the store's user and gets 2, one task due
    // today plus event 2. Event 3 starts tomorrow. No tap is needed for it.
    const { handlers } = manager(true, false, {
      state: {
        AppUser: { id: USER },
        Tasks: [{ id: 1, authorId: USER, dueDate: '2024-05-15' }],
        Events: [
          { id: 2, start: '2024-05-15 20:00' },
          { id: 3, start: '2024-05-16 08:00' },
        ],
      } as Partial<RootState>,
    });
    handlers.onNotification({ data: { data: { badge_update: true } }, tapped: false });
    expect(mocked.setBadgeCount).toHaveBeenCalledWith(2);
  });

  it('on Android acts on nothing', () => {
    const openScreen = jest.fn();
    const { handlers } = manager(false, true, { openScreen });
    // Carries a tap, a task id and a badge request at once, so one call covers both actions.
    handlers.onNotification({ data: { taskId: 1, data: { badge_update: true } }, tapped: true });
    expect(openScreen).not.toHaveBeenCalled();
    expect(mocked.setBadgeCount).not.toHaveBeenCalled();
  });
});

describe('requestReminderReschedule', () => {
  it('gives one reschedule per frame, with the state as it is when the frame runs', async () => {
    let runFrame: () => void = () => undefined;
    // The frame is a promise the test resolves, so requests can pile up before it runs.
    jest.mocked(nextFrame).mockReturnValue(new Promise<void>((resolve) => (runFrame = resolve)));
    // Spies on the shared instance, since that is the one the reschedule calls.
    const schedule = jest
      .spyOn(NotificationManager, 'scheduleAllReminders')
      .mockImplementation(() => undefined);
    let state = {
      AppUser: { id: USER },
      Tasks: [],
      Habits: [],
      Events: [],
      HabitHistories: [],
      ListMemberships: [],
    };

    // Both functions read the variable when called, so they see the state assigned after these
    // requests.
    requestReminderReschedule(() => state as unknown as RootState);
    requestReminderReschedule(() => state as unknown as RootState);
    state = {
      ...state,
      Tasks: [{ id: 1 }] as never,
      ListMemberships: [
        {
          id: 1,
          listId: 4,
          userId: USER,
          status: 'member',
          settings: { notifications: 'suspend' },
        },
      ] as never,
    };
    expect(nextFrame).toHaveBeenCalledTimes(1);
    expect(schedule).not.toHaveBeenCalled();

    runFrame();
    await flush();
    expect(schedule).toHaveBeenCalledTimes(1);
    // The arguments hold the task and membership added after the requests, with the membership
    // reduced to its list's setting.
    expect(schedule).toHaveBeenCalledWith([{ id: 1 }], [], [], [], { 4: 'suspend' });

    // Running the frame cleared the pending request, so a new one asks for another frame instead
    // of being merged.
    requestReminderReschedule(() => state as unknown as RootState);
    expect(nextFrame).toHaveBeenCalledTimes(2);
    schedule.mockRestore();
  });
});
