import type * as ExpoNotifications from 'expo-notifications';

import { isAndroidLike } from '../os';
import type { LocalNotificationRequest, NotificationHandlers, ReceivedNotification } from './types';
import { logger } from '../../logger';

export type {
  LocalNotificationRequest,
  NotificationHandlers,
  ReceivedNotification,
  RepeatUnit,
} from './types';

type Library = typeof ExpoNotifications;

// A build or test run without the native notifications module gets no device notifications
// (every call below does nothing) rather than failing at start.
function loadLibrary(): Library | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a static import would throw at load
    return require('expo-notifications');
  } catch (error) {
    logger.warn(`Device notifications are unavailable: ${String(error)}`);
    return null;
  }
}

const library = loadLibrary();

// Android shows local notifications through a channel; one channel holds every reminder.
const CHANNEL_ID = 'reminders';

let handlers: NotificationHandlers | null = null;
let lastResponseId: string | null = null;

// Cancelling and scheduling are separate native calls; running them one after another keeps a
// cancellation from overtaking the schedules that were asked for before it. A failed call is
// logged and the ones after it still run.
let queue: Promise<void> = Promise.resolve();

function enqueue(operation: (notifications: Library) => Promise<unknown>): Promise<void> {
  if (!library) return queue;
  queue = queue
    .then(() => operation(library))
    .then(
      () => undefined,
      (error) => logger.warn('A notification call failed', error),
    );
  return queue;
}

function dataOf(notification: ExpoNotifications.Notification): Record<string, unknown> {
  const { content, trigger } = notification.request;
  const data: Record<string, unknown> = { ...(content.data ?? {}) };
  // An iOS push keeps its custom keys in the raw payload beside "aps".
  const payload = (trigger as { payload?: Record<string, unknown> } | null)?.payload;
  if (payload && typeof payload === 'object') {
    for (const [key, value] of Object.entries(payload))
      if (key !== 'aps' && !(key in data)) data[key] = value;
  }
  return data;
}

function report(notification: ExpoNotifications.Notification, tapped: boolean): void {
  const received: ReceivedNotification = { data: dataOf(notification), tapped };
  handlers?.onNotification(received);
}

function reportResponse(response: ExpoNotifications.NotificationResponse): void {
  // The response that launched the app may reach both the listener and the launch query.
  const id = `${response.notification.request.identifier}:${response.notification.date}`;
  if (id === lastResponseId) return;
  lastResponseId = id;
  report(response.notification, true);
}

/** Installs the token and notification callbacks; permission is asked for later. */
export function configureNotifications(next: NotificationHandlers): void {
  handlers = next;
  if (!library) return;
  library.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
  library.addPushTokenListener((token) => {
    if (typeof token.data === 'string') handlers?.onToken(token.data);
  });
  library.addNotificationReceivedListener((notification) => report(notification, false));
  library.addNotificationResponseReceivedListener(reportResponse);
  library
    .getLastNotificationResponseAsync()
    .then((response) => {
      if (response) reportResponse(response);
    })
    .catch((error) => logger.warn('Reading the launch notification failed', error));
}

/**
 * Asks for permission to alert, badge and sound; once granted, the device token is handed to the
 * token callback. Resolves with whether notifications are allowed.
 */
export async function requestNotificationPermission(): Promise<boolean> {
  if (!library) return false;
  try {
    if (isAndroidLike) {
      // Android 13 shows its permission prompt only once the app has a channel.
      await library.setNotificationChannelAsync(CHANNEL_ID, {
        name: 'Reminders',
        importance: library.AndroidImportance.HIGH,
      });
    }
    const { granted } = await library.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    if (!granted) return false;
    const token = await library.getDevicePushTokenAsync();
    if (typeof token.data === 'string') handlers?.onToken(token.data);
    return true;
  } catch (error) {
    logger.warn('Asking for notification permission failed', error);
    return false;
  }
}

function triggerOf(
  notifications: Library,
  request: LocalNotificationRequest,
): ExpoNotifications.NotificationTriggerInput {
  const types = notifications.SchedulableTriggerInputTypes;
  const { date } = request;
  const time = { hour: date.getHours(), minute: date.getMinutes(), channelId: CHANNEL_ID };
  switch (request.repeat) {
    case 'day':
      return { type: types.DAILY, ...time };
    case 'week':
      // Weekdays count from 1 (Sunday).
      return { type: types.WEEKLY, weekday: date.getDay() + 1, ...time };
    case 'month':
      return { type: types.MONTHLY, day: date.getDate(), ...time };
    default:
      return { type: types.DATE, date, channelId: CHANNEL_ID };
  }
}

export function scheduleLocalNotification(request: LocalNotificationRequest): Promise<void> {
  return enqueue((notifications) =>
    notifications.scheduleNotificationAsync({
      content: { title: request.title, body: request.message, data: request.userInfo, sound: true },
      trigger: triggerOf(notifications, request),
    }),
  );
}

export function cancelAllLocalNotifications(): Promise<void> {
  return enqueue((notifications) => notifications.cancelAllScheduledNotificationsAsync());
}

export function setBadgeCount(count: number): Promise<void> {
  return enqueue((notifications) => notifications.setBadgeCountAsync(count));
}
