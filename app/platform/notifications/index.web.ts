import { now, nowDate } from '../clock';
import { nextRepeatAfter } from './repeats';
import type { LocalNotificationRequest, NotificationHandlers } from './types';
import { logger } from '../../logger';

export type {
  LocalNotificationRequest,
  NotificationHandlers,
  ReceivedNotification,
  RepeatUnit,
} from './types';

// The browser has no device push token, so push registration never starts here; a page that
// may not show notifications only records what it was asked to schedule.

// Timers cannot wait longer than this; a later notification waits in steps.
const MAX_TIMER_DELAY = 2 ** 31 - 1;

const recorded: LocalNotificationRequest[] = [];
const timers = new Set<ReturnType<typeof setTimeout>>();

function mayShow(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

function show(request: LocalNotificationRequest): void {
  try {
    new Notification(request.title, { body: request.message, data: request.userInfo });
  } catch (error) {
    // Some browsers allow notifications only through a service worker.
    logger.warn('The browser refused to show a notification', error);
  }
}

function armAt(due: Date, request: LocalNotificationRequest): void {
  const delay = due.getTime() - now();
  const timer = setTimeout(
    () => {
      timers.delete(timer);
      if (due.getTime() > now()) {
        armAt(due, request);
        return;
      }
      show(request);
      if (request.repeat) armAt(nextRepeatAfter(request.date, request.repeat, due), request);
    },
    Math.min(Math.max(delay, 0), MAX_TIMER_DELAY),
  );
  timers.add(timer);
}

/**
 * Nothing to install: the browser hands over no push token, and a tapped notification opens
 * nothing (the web takes the Android branch, which does not act on a notification's data).
 */
export function configureNotifications(_handlers: NotificationHandlers): void {}

/** Asks the browser once; resolves with whether notifications may be shown. */
export async function requestNotificationPermission(): Promise<boolean> {
  if (typeof Notification === 'undefined') return false;
  if (Notification.permission === 'default') {
    try {
      await Notification.requestPermission();
    } catch (error) {
      logger.warn('Asking for notification permission failed', error);
    }
  }
  return Notification.permission === 'granted';
}

export async function scheduleLocalNotification(request: LocalNotificationRequest): Promise<void> {
  recorded.push(request);
  if (!mayShow() || Number.isNaN(request.date.getTime())) return;
  const current = nowDate();
  const due = request.repeat
    ? nextRepeatAfter(request.date, request.repeat, current)
    : request.date;
  if (due > current) armAt(due, request);
}

export async function cancelAllLocalNotifications(): Promise<void> {
  recorded.length = 0;
  for (const timer of timers) clearTimeout(timer);
  timers.clear();
}

/** The browser has no app icon badge. */
export async function setBadgeCount(_count: number): Promise<void> {}

/** What is scheduled now, in the order it was asked for. */
export function scheduledLocalNotifications(): readonly LocalNotificationRequest[] {
  return recorded.slice();
}
