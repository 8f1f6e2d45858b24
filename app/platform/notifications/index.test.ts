/*
 * Checks the notification service against a mocked expo-notifications, so what is asserted is the
 * calls handed to the library and the reports handed back. The service is configured once, at
 * load, and the listeners it registered are kept so that tests can play the device's part by
 * calling them. The service's queue, handlers and last seen response carry over from one test to
 * the next; only the mocks' recorded calls are cleared.
 */
import * as Notifications from 'expo-notifications';

import {
  cancelAllLocalNotifications,
  configureNotifications,
  requestNotificationPermission,
  scheduleLocalNotification,
  setBadgeCount,
} from './index';

// Jest hoists this above the imports, so the service already gets the mock when it loads the
// library.
jest.mock('expo-notifications', () => ({
  SchedulableTriggerInputTypes: {
    DAILY: 'daily',
    WEEKLY: 'weekly',
    MONTHLY: 'monthly',
    DATE: 'date',
  },
  AndroidImportance: { HIGH: 4 },
  setNotificationHandler: jest.fn(),
  addPushTokenListener: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  setNotificationChannelAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fcm-token' })),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
  setBadgeCountAsync: jest.fn(async () => true),
}));

const expo = jest.mocked(Notifications);
const handlers = { onToken: jest.fn(), onNotification: jest.fn() };
configureNotifications(handlers);
/**
 * The listeners must be taken here, at load: the clearing before each test wipes `mock.calls`, and
 * nothing registers them again.
 */
const received = expo.addNotificationReceivedListener.mock.calls[0][0];
const responded = expo.addNotificationResponseReceivedListener.mock.calls[0][0];

/**
 * Identifier and date are fixed, so as tapped responses all of these share the id "n1:1". Without
 * a payload the trigger is null, so only `data` can supply keys.
 */
const pushNotification = (data: Record<string, unknown>, payload?: Record<string, unknown>) =>
  ({
    date: 1,
    request: {
      identifier: 'n1',
      content: { data },
      trigger: payload ? { type: 'push', payload } : null,
    },
  }) as unknown as Notifications.Notification;

// Clearing forgets recorded calls but keeps the implementations, so the defaults given to the mock
// still answer.
beforeEach(() => jest.clearAllMocks());

describe('the device notification service', () => {
  it('maps each repeat unit to its calendar trigger on the reminder channel', async () => {
    // Months count from 0, so 4 is May. `getDay()` gives 3 for this Wednesday, and the service
    // adds 1, hence weekday 4 below.
    const date = new Date(2024, 4, 15, 18, 30); // a Wednesday
    const base = { title: 'T', message: 'M', userInfo: { habitId: 3 }, date };
    await Promise.all([
      scheduleLocalNotification(base),
      scheduleLocalNotification({ ...base, repeat: 'day' }),
      scheduleLocalNotification({ ...base, repeat: 'week' }),
      scheduleLocalNotification({ ...base, repeat: 'month' }),
    ]);
    // The service queues its calls, so they are recorded in the order asked and can be compared by
    // position.
    const calls = expo.scheduleNotificationAsync.mock.calls.map(([request]) => request);
    expect(calls[0].content).toEqual({ title: 'T', body: 'M', data: { habitId: 3 }, sound: true });
    expect(calls.map((request) => request.trigger)).toEqual([
      { type: 'date', date, channelId: 'reminders' },
      { type: 'daily', hour: 18, minute: 30, channelId: 'reminders' },
      { type: 'weekly', weekday: 4, hour: 18, minute: 30, channelId: 'reminders' },
      { type: 'monthly', day: 15, hour: 18, minute: 30, channelId: 'reminders' },
    ]);
  });

  it('runs calls in the order asked, even when one fails', async () => {
    const order: string[] = [];
    // The delay would let the later calls overtake this one if they were not queued, and the throw
    // shows that a failure does not stop the queue.
    expo.cancelAllScheduledNotificationsAsync.mockImplementationOnce(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      order.push('cancel');
      throw new Error('busy');
    });
    expo.scheduleNotificationAsync.mockImplementationOnce(async () => {
      order.push('schedule');
      return 'id';
    });
    expo.setBadgeCountAsync.mockImplementationOnce(async () => {
      order.push('badge');
      return true;
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    void cancelAllLocalNotifications();
    void scheduleLocalNotification({ title: 'T', message: 'M', userInfo: {}, date: new Date() });
    // Awaiting the last call is enough, as its promise settles after the two queued before it.
    await setBadgeCount(2);
    expect(order).toEqual(['cancel', 'schedule', 'badge']);
    warn.mockRestore();
  });

  it('hands over the device token once permission is granted', async () => {
    expect(await requestNotificationPermission()).toBe(true);
    expect(expo.setNotificationChannelAsync).toHaveBeenCalled();
    expect(handlers.onToken).toHaveBeenCalledWith('fcm-token');

    expo.requestPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
    expect(await requestNotificationPermission()).toBe(false);
    // The count is still 1 from the granted request: a refusal returns before the token is
    // fetched.
    expect(handlers.onToken).toHaveBeenCalledTimes(1);
  });

  it("reports received and tapped notifications with a push payload's own keys", () => {
    received(pushNotification({}, { aps: { alert: 'x' }, taskId: 12 }));
    expect(handlers.onNotification).toHaveBeenLastCalledWith({
      data: { taskId: 12 },
      tapped: false,
    });

    const response = {
      notification: pushNotification({ habitId: 3 }),
      actionIdentifier: 'default',
    };
    // The second, identical response is dropped by its id. The total of 2 is one received report
    // plus one tap; receiving does not record an id, so the tap still counts.
    responded(response);
    responded(response);
    expect(handlers.onNotification).toHaveBeenCalledTimes(2);
    expect(handlers.onNotification).toHaveBeenLastCalledWith({
      data: { habitId: 3 },
      tapped: true,
    });
  });
});
