/*
 * Drives the browser scheduler with a fake Notification class and Jest's fake timers, so minutes
 * and weeks pass without waiting. The clock module is pointed at the faked `Date.now`, which keeps
 * the scheduler's present moment in step with its timers. Each test sets the fake's permission
 * itself, schedules requests, advances time and then reads `shown`.
 */
import { resetClock, setClock } from '../clock';
import {
  cancelAllLocalNotifications,
  requestNotificationPermission,
  scheduleLocalNotification,
  scheduledLocalNotifications,
} from './index.web';

const shown: { title: string; options?: NotificationOptions }[] = [];

class FakeNotification {
  static permission: NotificationPermission = 'default';
  static requestPermission = jest.fn(async () => {
    FakeNotification.permission = 'granted';
    return FakeNotification.permission;
  });

  constructor(title: string, options?: NotificationOptions) {
    shown.push({ title, options });
  }
}

const START = new Date(2024, 4, 15, 12, 0).getTime();

beforeAll(() => {
  // Assigning after the import is early enough, because the scheduler looks up the global when it
  // is called and not when it loads.
  (globalThis as { Notification?: unknown }).Notification = FakeNotification;
});

beforeEach(async () => {
  jest.useFakeTimers({ now: START });
  setClock(() => Date.now());
  shown.length = 0;
  // The scheduler's record and timers belong to its module and outlive a test, so they are emptied
  // before the next one.
  await cancelAllLocalNotifications();
});

afterEach(() => {
  jest.useRealTimers();
  resetClock();
});

const request = (minutesAhead: number, repeat?: 'day') => ({
  title: 'Reminder',
  message: 'Water the plants',
  date: new Date(START + minutesAhead * 60_000),
  userInfo: { taskId: 1 },
  repeat,
});

describe('browser notifications', () => {
  it('only records requests while notifications are not permitted', async () => {
    FakeNotification.permission = 'denied';
    await scheduleLocalNotification(request(5));
    jest.advanceTimersByTime(10 * 60_000);
    expect(shown).toEqual([]);
    expect(scheduledLocalNotifications()).toHaveLength(1);
    expect(await requestNotificationPermission()).toBe(false);
    // Nothing here clears the mock's calls, so this test has to stay ahead of the one that asks.
    expect(FakeNotification.requestPermission).not.toHaveBeenCalled();
  });

  it('asks once, then shows a dated notification at its time and a repeating one every period', async () => {
    FakeNotification.permission = 'default';
    expect(await requestNotificationPermission()).toBe(true);

    await scheduleLocalNotification(request(5));
    // An hour in the past and not repeating: it is recorded but gets no timer, so it never reaches
    // `shown`.
    await scheduleLocalNotification(request(-60));
    await scheduleLocalNotification({ ...request(30, 'day'), title: 'Habit Reminder' });
    jest.advanceTimersByTime(4 * 60_000);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(60_000);
    expect(shown).toEqual([
      { title: 'Reminder', options: { body: 'Water the plants', data: { taskId: 1 } } },
    ]);

    // The clock stands at 12:05. 25 minutes bring the first habit reminder at 12:30, and 24 hours
    // more bring the second.
    jest.advanceTimersByTime(25 * 60_000 + 24 * 60 * 60_000);
    expect(shown.map((n) => n.title)).toEqual(['Reminder', 'Habit Reminder', 'Habit Reminder']);
  });

  it('cancels every timer and the record', async () => {
    FakeNotification.permission = 'granted';
    await scheduleLocalNotification(request(5));
    await cancelAllLocalNotifications();
    jest.advanceTimersByTime(10 * 60_000);
    expect(shown).toEqual([]);
    expect(scheduledLocalNotifications()).toEqual([]);
  });

  it('waits in steps for a notification beyond the longest timer', async () => {
    FakeNotification.permission = 'granted';
    // 40 days are 3,456,000,000 ms, above the 2,147,483,647 ms limit, so the first timer ends
    // after about 24.9 days and arms another for the rest.
    await scheduleLocalNotification(request(40 * 24 * 60));
    jest.advanceTimersByTime(30 * 24 * 60 * 60_000);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(10 * 24 * 60 * 60_000);
    expect(shown).toHaveLength(1);
  });
});
