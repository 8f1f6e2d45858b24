import { Config } from '../config';
import { nowDate } from '../platform/clock';
import { nextFrame } from '../platform/frames';
import {
  cancelAllLocalNotifications,
  configureNotifications,
  requestNotificationPermission,
  scheduleLocalNotification,
  setBadgeCount,
  type ReceivedNotification,
} from '../platform/notifications';
import { isIOS } from '../platform/os';
import { listNotifSettingIndex, type ListNotifSettingIndex } from '../selectors/listMemberships';
import { idKey } from '../selectors/recordIds';
import type {
  AppUser,
  Event,
  Habit,
  HabitHistory,
  RecordId,
  RootState,
  Task,
} from '../store/types';
import { Analytics } from './Analytics';
import { ApiClient, type BreadcrumbClient } from './ApiClient';
import type { RequestOptions } from '../shared/apiTypes';
import { countEventsToday, countOwnTasksDue, planReminders } from './reminderSchedule';
import { logger } from '../logger';

/** The screens notification data may name besides the detail screens. */
type NamedScreen = 'calendar.index' | 'modal.statsSheet';

/** A screen to open for a tapped notification: a detail screen with its record's id, or a named one. */
export type ScreenRequest = { title: string; animationType: 'slide-horizontal' } & (
  | { screen: 'task.edit'; passProps: { task: { id: RecordId } } }
  | { screen: 'event.edit'; passProps: { item: { id: RecordId } } }
  | { screen: 'habit.edit'; passProps: { habit: { id: RecordId } } }
  | { screen: NamedScreen }
);

/** What the push service is told about this device. */
export interface PushRegistration {
  app_key: string;
  platform_type: 'apns' | 'gcm';
  token: string;
}

export interface PushClient {
  id?: RecordId;
}

/** What the notification manager is handed at start (by the composition root). */
export interface NotificationManagerConnection {
  store: { getState(): RootState };
  /** The running crash reporter, or null while crash reporting is off. */
  crashReporter: () => BreadcrumbClient | null;
  /** Opens the screen a tapped notification names (or keeps it until the home screen is up). */
  openScreen: (request: ScreenRequest) => void;
}

// Besides the three detail screens, notification data may open only these screens: the data
// comes from outside the app and must not reach arbitrary screens with arbitrary titles.
const SCREENS_OPENED_BY_NOTIFICATIONS: readonly NamedScreen[] = [
  'calendar.index',
  'modal.statsSheet',
];

function isNamedScreen(screen: unknown): screen is NamedScreen {
  return SCREENS_OPENED_BY_NOTIFICATIONS.some((named) => named === screen);
}

/**
 * The id a notification names: whole numbers whether they arrive as numbers or as text (so "12"
 * and 12 open the same record), other texts (local ids) as they are; anything else is no id.
 */
function notificationRecordId(value: unknown): RecordId | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number.isSafeInteger(Number(text)) ? Number(text) : undefined;
  return text === '' ? undefined : text;
}

const OPENING = 'slide-horizontal';

// The detail screen each kind of notification opens, with the record it names.
const DETAIL_SCREENS: readonly { key: string; request: (id: RecordId) => ScreenRequest }[] = [
  {
    key: 'taskId',
    request: (id) => ({
      animationType: OPENING,
      screen: 'task.edit',
      title: 'Edit Task',
      passProps: { task: { id } },
    }),
  },
  {
    key: 'eventId',
    request: (id) => ({
      animationType: OPENING,
      screen: 'event.edit',
      title: 'Edit Event',
      passProps: { item: { id } },
    }),
  },
  {
    key: 'habitId',
    request: (id) => ({
      animationType: OPENING,
      screen: 'habit.edit',
      title: 'Edit Habit',
      passProps: { habit: { id } },
    }),
  },
];

/** The screen that a tapped notification's data names, if it names one the app may open. */
export function screenRequestFor(data: Record<string, unknown>): ScreenRequest | undefined {
  for (const { key, request } of DETAIL_SCREENS) {
    const id = notificationRecordId(data[key]);
    if (id !== undefined) return request(id);
  }
  const { screenToPushRoute: screen, screenToPushTitle: title } = data;
  if (isNamedScreen(screen) && typeof title === 'string') {
    return { screen, title, animationType: OPENING };
  }
  return undefined;
}

function withoutHistories(habit: Habit): Habit {
  const copy = { ...habit };
  delete copy.histories;
  return copy;
}

function signedInUser(state: RootState | undefined): AppUser | undefined {
  const user = state?.AppUser;
  return user && !Array.isArray(user) ? user : undefined;
}

const PUSH_OPTIONS: RequestOptions = { api_url: Config.PUSH_SERVICE_URL };

export class NotificationManagerService {
  /** The user given to `registerNotifications`, without its token; kept after log-out. */
  AppUser: AppUser | null = null;
  /** The registration sent to the push service, once the device handed over a token. */
  data: PushRegistration | null = null;
  /** The push service's record of this device, once registered. */
  pusherClient: PushClient = {};

  private connection: NotificationManagerConnection | null = null;
  // Counts log-outs, so a registration still under way when the user signs out adds no interests.
  private signOuts = 0;

  constructor(private readonly ios: boolean) {
    configureNotifications({
      onToken: (token) => void this.registerToken(token),
      onNotification: (notification) => this.handleNotification(notification),
    });
  }

  /** Hands the manager the store (the badge recount and the user before a sync), and its hooks. */
  connect(connection: NotificationManagerConnection): void {
    this.connection = connection;
  }

  /** Opens the screen for a tapped notification. */
  pushToScreen(request: ScreenRequest): void {
    this.connection?.openScreen(request);
  }

  /** Remembers the user and asks for permission; the device token then registers with the push service. */
  registerNotifications(user: AppUser): Promise<boolean> {
    // Kept past a log-out, so never with the session's token.
    const { access_token: _token, ...person } = user;
    this.AppUser = person;
    return requestNotificationPermission();
  }

  logout(): void {
    this.signOuts += 1;
    void setBadgeCount(0);
    // The next user of this device must not be reminded of the signed-out user's items.
    void cancelAllLocalNotifications();
    if (this.data) Analytics.removePushToken(this.data.token);
    const clientId = idKey(this.pusherClient.id);
    if (clientId === undefined) return;
    const body = JSON.stringify({ app_key: Config.PUSHER_KEY });
    for (const route of this.interestRoutes(clientId)) {
      ApiClient.request(ApiClient.headers, 'DELETE', route, body, PUSH_OPTIONS).catch(
        (error: unknown) => logger.warn('Removing a push interest failed', error),
      );
    }
  }

  /**
   * Sets the badge to the user's open tasks due today or earlier; false without a remembered user.
   * Events are counted only when a push asks for a recount.
   */
  setCurrentBadgeNumber(
    tasks: readonly Task[] = [],
    _events: readonly Event[] = [],
  ): number | false {
    const userId = this.AppUser?.id;
    if (idKey(userId) === undefined) return false;
    const count = countOwnTasksDue(tasks, userId, nowDate());
    void setBadgeCount(count);
    return count;
  }

  /** Replaces every scheduled local notification with the reminders of these records. */
  scheduleAllReminders(
    tasks: readonly Task[] = [],
    habits: readonly Habit[] = [],
    events: readonly Event[] = [],
    histories: readonly HabitHistory[] = [],
    index: ListNotifSettingIndex = {},
  ): void {
    logger.debug('scheduleAllReminders');
    void cancelAllLocalNotifications();
    const bugsnag = this.connection?.crashReporter();
    if (bugsnag) {
      for (const habit of habits) {
        bugsnag.leaveBreadcrumb('Habit Push Notification', {
          habit: JSON.stringify(withoutHistories(habit)),
        });
      }
    }
    const plan = planReminders({
      tasks,
      habits,
      events,
      histories,
      notifSettings: index,
      userId: this.reminderUserId(),
      now: nowDate(),
      countsBadge: this.ios,
    });
    for (const notification of plan.notifications) void scheduleLocalNotification(notification);
    void setBadgeCount(plan.badgeCount);
  }

  // The remembered user, or before one is remembered (offline since start) the store's user, so
  // a reschedule made then keeps the user's own task reminders.
  private reminderUserId(): RecordId | undefined {
    return this.AppUser?.id ?? signedInUser(this.connection?.store.getState())?.id;
  }

  private interestRoutes(clientId: string): string[] {
    const userKey = idKey(this.AppUser?.id);
    const routes = [`/v1/clients/${clientId}/interests/badge_update`];
    return userKey === undefined
      ? routes
      : [`/v1/clients/${clientId}/interests/user_${userKey}`, ...routes];
  }

  private async registerToken(token: string): Promise<void> {
    if (!token) return;
    const registration: PushRegistration = {
      app_key: Config.PUSHER_KEY,
      platform_type: this.ios ? 'apns' : 'gcm',
      token,
    };
    this.data = registration;
    Analytics.setPushToken(token);
    const signOutsBefore = this.signOuts;
    try {
      const client = await ApiClient.post<PushClient>('/v1/clients', registration, PUSH_OPTIONS);
      this.pusherClient = client && typeof client === 'object' ? client : {};
      const clientId = idKey(this.pusherClient.id);
      if (clientId === undefined || this.signOuts !== signOutsBefore) return;
      const body = { app_key: Config.PUSHER_KEY };
      await Promise.all(
        this.interestRoutes(clientId).map((route) => ApiClient.post(route, body, PUSH_OPTIONS)),
      );
    } catch (error) {
      // The error handler has seen a refusal; nothing is retried until the next token.
      logger.warn('Push registration failed', error);
    }
  }

  private handleNotification({ data, tapped }: ReceivedNotification): void {
    // Android does not act on a notification's data.
    if (!this.ios) return;
    const nested = data.data;
    if (
      nested &&
      typeof nested === 'object' &&
      (nested as { badge_update?: unknown }).badge_update
    ) {
      this.recountBadge();
    }
    if (!tapped) return;
    const request = screenRequestFor(data);
    if (!request) return;
    try {
      this.pushToScreen(request);
    } catch (error) {
      logger.warn('Opening the screen of a notification failed', error);
    }
  }

  private recountBadge(): void {
    const state = this.connection?.store.getState();
    if (!state) return;
    const now = nowDate();
    const userId = signedInUser(state)?.id;
    void setBadgeCount(
      countOwnTasksDue(state.Tasks, userId, now) + countEventsToday(state.Events, now),
    );
  }
}

/** The app's one handler of push and local notifications and of the icon badge. */
export const NotificationManager = new NotificationManagerService(isIOS);

export default NotificationManager;

// Rescheduling is coalesced: every request made before the next animation frame ends in one
// `scheduleAllReminders`, with the records as the store holds them when that frame runs.
let pendingStateSource: (() => RootState) | null = null;

// A pull or sync writes its records over many frames; while one holds the reschedules, requests
// are only noted, and the last release asks once, after every record is in.
let reschedulesHeld = 0;
let askedWhileHeld: (() => RootState) | null = null;

/**
 * Holds reminder reschedules until the returned release is called (once; later calls do
 * nothing). Releasing with `getState` asks for a reschedule even if no request came meanwhile.
 */
export function holdReminderReschedules(): (getState?: () => RootState) => void {
  reschedulesHeld += 1;
  let released = false;
  return (getState) => {
    if (released) return;
    released = true;
    reschedulesHeld -= 1;
    if (getState) askedWhileHeld = getState;
    if (reschedulesHeld > 0 || !askedWhileHeld) return;
    const readState = askedWhileHeld;
    askedWhileHeld = null;
    requestReminderReschedule(readState);
  };
}

/** Asks for every reminder to be rescheduled on the next animation frame. */
export function requestReminderReschedule(getState: () => RootState): void {
  if (reschedulesHeld > 0) {
    askedWhileHeld = getState;
    return;
  }
  const alreadyAsked = pendingStateSource !== null;
  pendingStateSource = getState;
  if (alreadyAsked) return;
  nextFrame()
    .then(() => {
      const readState = pendingStateSource;
      pendingStateSource = null;
      if (!readState) return;
      const state = readState();
      NotificationManager.scheduleAllReminders(
        state.Tasks,
        state.Habits,
        state.Events,
        state.HabitHistories,
        listNotifSettingIndex(state),
      );
    })
    .catch((error: unknown) => {
      pendingStateSource = null;
      logger.warn('Rescheduling the reminders failed', error);
    });
}
