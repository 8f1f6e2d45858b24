// Record shapes held by the store, the store's own shape and the queued-request format.
// Records are typed loosely: the server may add fields, and the app keeps whatever it sends.

import type { ThunkAction, ThunkDispatch } from 'redux-thunk';

import type { RequestOptions } from '../shared/apiTypes';

export type { RequestOptions } from '../shared/apiTypes';

/** A server id (whole number) or, until its creation is committed, "local_" plus a UUID. */
export type RecordId = number | string;

/** Fields every record of a list slice may carry. */
export interface BaseRecord {
  id: RecordId;
  /** The former local id, after the creation was committed (lists, tasks, habits, ...). */
  localId?: string;
  /** The former local id of subtasks, reminders, attachments and habit histories. */
  temp_id?: string;
  revision?: number;
  createdAt?: string;
  updatedAt?: string;
  modelName?: string;
  [key: string]: unknown;
}

export interface Recurrence {
  frequency?: 'day' | 'week' | 'month' | 'year' | string;
  interval?: number;
  schedule?: {
    times?: { hour: number; minute: number }[];
    dates?: number[];
    [key: string]: unknown;
  } | null;
  [key: string]: unknown;
}

interface TaskReflection {
  importance?: string;
  time_to_complete?: string;
  feeling_after_complete?: string;
  [key: string]: unknown;
}

/** The signed-in user: the server's user record plus the session fields. */
export interface AppUser {
  id?: RecordId;
  username?: string;
  email?: string;
  firstName?: string;
  lastName?: string;
  phoneNumber?: string;
  avatarThumb?: string;
  avatarFull?: string;
  access_token?: string;
  onboardingStep?: number;
  [key: string]: unknown;
}

export interface ListMembershipSettings {
  notifications?: 'mentions_of_me' | 'all_activity' | 'do_not_disturb' | 'suspend' | string;
  [key: string]: unknown;
}

export interface ListMembership extends BaseRecord {
  listId?: RecordId;
  userId?: RecordId;
  status?: 'member' | 'pending' | string;
  settings?: ListMembershipSettings;
}

export interface List extends BaseRecord {
  title?: string;
  type?: 'tasks' | 'habits' | 'events' | string;
  category?: string;
  icon?: string | null;
  settings?: { notifications?: string; [key: string]: unknown };
  isShared?: boolean;
  authorId?: RecordId;
}

export interface TaskReminderEntry {
  id?: RecordId;
  date?: string;
  [key: string]: unknown;
}

export interface Task extends BaseRecord {
  listId?: RecordId;
  title?: string;
  note?: string;
  dueDate?: string | null;
  recurrence?: Recurrence | null;
  taskReminders?: TaskReminderEntry[] | null;
  timeEst?: number | null;
  priority?: number | null;
  complete?: boolean;
  completedDate?: string | null;
  completedById?: RecordId | null;
  assignedToId?: RecordId | null;
  authorId?: RecordId;
  reflection?: TaskReflection | null;
}

export interface Subtask extends BaseRecord {
  taskId?: RecordId;
  title?: string;
  complete?: boolean;
  completedDate?: string | null;
}

/** A server reminder of a task or a habit. */
export interface Reminder extends BaseRecord {
  taskId?: RecordId;
  habitId?: RecordId;
}

export interface Attachment extends BaseRecord {
  taskId?: RecordId;
  path?: string;
  originalFileName?: string;
  mimeType?: string;
  thumbPath?: string;
  authorId?: RecordId;
}

export interface Habit extends BaseRecord {
  listId?: RecordId;
  title?: string;
  recurrence?: Recurrence | null;
  target?: number;
  timeEst?: number | null;
}

/** One check-in of a habit. */
export interface HabitHistory extends BaseRecord {
  habitId?: RecordId;
  authorId?: RecordId;
  reflection?: { feeling_after_complete?: string; [key: string]: unknown } | null;
}

export interface EventChecklistTask {
  id?: RecordId;
  title?: string;
  complete?: boolean;
  [key: string]: unknown;
}

export interface Event extends BaseRecord {
  listId?: RecordId;
  title?: string;
  start?: string;
  end?: string | null;
  note?: string;
  location?: { name?: string; [key: string]: unknown } | null;
  eventReminders?: { id?: RecordId; minutes?: number; [key: string]: unknown }[] | null;
  completedByIds?: RecordId[];
  tasks?: EventChecklistTask[];
}

export interface JournalDay {
  date: string;
  label: string;
  [key: string]: unknown;
}

/** Device-only interface state. Keys missing count as not set. */
export interface CurrentUI {
  activeGroup?: RecordId;
  syncing?: boolean;
  RehydrationDone?: boolean;
  OnboardingCreatingContent?: boolean;
  openFolders?: Record<string, boolean>;
  journalDays?: JournalDay[];
  taskMoveAlertShown?: boolean;
  stats_seen?: boolean;
  hide_cal?: boolean;
  disable_hapitc?: boolean;
  automatic_reminders?: boolean;
  gif_popups?: boolean;
  smart_due_dates?: boolean;
  [key: string]: unknown;
}

export interface UserSettings {
  id?: RecordId;
  campaignNotifications?: boolean;
  emailNotifications?: boolean;
  dailySummaryTime?: { hour: number; minute: number } | null;
  enableListDueBadges?: boolean;
  enablePriority?: boolean;
  enableTimeEst?: boolean;
  theme?: number;
  revision?: number;
  [key: string]: unknown;
}

/** Another person the user shares lists with (or the user). */
export interface User extends BaseRecord {
  username?: string;
  email?: string;
  firstName?: string;
  lastName?: string;
  phoneNumber?: string;
  avatarThumb?: string;
  avatarFull?: string;
}

/** The display order of one list's tasks. */
export interface ItemPosition extends BaseRecord {
  listId?: RecordId;
  values?: RecordId[];
}

export interface PositionValue {
  id: RecordId;
  type: 'list' | 'task' | 'folder' | string;
  [key: string]: unknown;
}

export interface Onboard {
  enabled?: boolean;
  skips?: string[];
  categories?: Record<string, unknown>[];
  lists?: Record<string, unknown>[];
  tasks?: Record<string, unknown>[];
  habits?: Record<string, unknown>[];
  [key: string]: unknown;
}

export interface Folder extends BaseRecord {
  title?: string;
  icon?: string | null;
  colorCode?: number;
  values?: PositionValue[];
  userId?: RecordId;
}

/** The order of the lists outside folders. */
export interface Positions {
  id?: RecordId;
  userId?: RecordId;
  values?: PositionValue[];
  [key: string]: unknown;
}

/** The user's score record. */
export interface Streak {
  id?: RecordId;
  streak?: number;
  xp?: number | string;
  [key: string]: unknown;
}

export interface HealthKit {
  enabled: boolean;
  [key: string]: unknown;
}

export interface CalendarConfig {
  enabled: boolean;
  enabledCalendars: string[];
  [key: string]: unknown;
}

/** A device calendar. */
export interface Calendar {
  id: string;
  title?: string;
  color?: string;
  modelName?: 'Calendar' | string;
  [key: string]: unknown;
}

/** An event of a device calendar. */
export interface CalendarEvent {
  id: string;
  title?: string;
  startDate?: string;
  endDate?: string;
  allDay?: boolean;
  location?: string | null;
  calendar?: { title?: string; color?: string } | null;
  modelName?: 'CalendarEvent' | string;
  [key: string]: unknown;
}

/** The 22 slices, in their order. */
export const SLICE_NAMES = [
  'AppUser',
  'ListMemberships',
  'Lists',
  'Tasks',
  'Subtasks',
  'Reminders',
  'Attachments',
  'Habits',
  'HabitHistories',
  'Events',
  'CurrentUI',
  'UserSettings',
  'Users',
  'ItemPositions',
  'Onboard',
  'Folders',
  'Positions',
  'Streak',
  'HealthKit',
  'CalendarConfig',
  'Calendars',
  'CalendarEvents',
] as const;

export type SliceName = (typeof SLICE_NAMES)[number];

/** A single-record slice holds an empty list until its record is hydrated. */
type NotYetHydrated = never[];

export interface SlicesState {
  AppUser: AppUser | NotYetHydrated;
  ListMemberships: ListMembership[];
  Lists: List[];
  Tasks: Task[];
  Subtasks: Subtask[];
  Reminders: Reminder[];
  Attachments: Attachment[];
  Habits: Habit[];
  HabitHistories: HabitHistory[];
  Events: Event[];
  CurrentUI: CurrentUI;
  UserSettings: UserSettings | NotYetHydrated;
  Users: User[];
  ItemPositions: ItemPosition[];
  Onboard: Onboard;
  Folders: Folder[];
  Positions: Positions;
  Streak: Streak | NotYetHydrated;
  HealthKit: HealthKit;
  CalendarConfig: CalendarConfig;
  Calendars: Calendar[];
  CalendarEvents: Record<string, CalendarEvent[]>;
}

/** A plain action. */
export interface AppAction<P = any> {
  type: string;
  payload?: P;
  meta?: ActionMeta;
}

interface ActionMeta {
  /** The record's id when the change was made (for a creation, the local id). */
  localId?: RecordId;
  /** On the creation of the user's own list membership: subscribe to the list's channel. */
  subscribe?: boolean;
  offline?: OutboxEntry;
  /** Set by the outbox on a create commit whose record was removed while it was queued. */
  removedMeanwhile?: boolean;
  [key: string]: unknown;
}

export type HttpMethod = 'POST' | 'PATCH' | 'DELETE' | 'GET';

/** The request of a queued change. */
export interface OutboxEffect {
  route: string;
  method: HttpMethod;
  body?: Record<string, any> | null;
  config: RequestOptions;
  /** The slice whose records resolve local ids for this entry. */
  model?: string;
  /** The id of the record that the route names. */
  id?: RecordId;
  /** A label that nothing reads. */
  type?: string;
}

/** The action dispatched when the request succeeds (the answer becomes its payload) or is given up. */
interface OutboxFollowUp {
  type: string;
  meta?: ActionMeta;
  payload?: unknown;
}

/** The `offline` member of an action's `meta`. */
export interface OutboxEntry {
  effect: OutboxEffect;
  commit: OutboxFollowUp;
  rollback: OutboxFollowUp;
}

/** An action that carries a queued request. */
export interface OfflineAction<P = any> extends AppAction<P> {
  meta: ActionMeta & { offline: OutboxEntry };
}

/** One queued request as the outbox keeps it. */
export interface QueuedEntry {
  /** Position in the queue's history; entries are sent in this order (then by `origin`). */
  seq: number;
  /** The browser tab that queued it; absent on devices, where one store runs. */
  origin?: string;
  entry: OutboxEntry;
  /** Times a send was started (counted for creations, which may arrive without an answer). */
  attempts: number;
  /** The action that queued the entry, without its meta; handed to the send function. */
  action?: { type: string; payload?: unknown };
  /**
   * The user signed in when it was queued: it is sent only while she is (absent on entries
   * stored by an older release, which go with whoever is signed in).
   */
  userId?: RecordId;
}

/** A committed creation: the server id that now stands for a local id. */
export interface IdMapping {
  serverId: RecordId;
  /** When the mapping was recorded (ms), so old ones can be dropped once nothing names them. */
  at: number;
}

/** The outbox's own part of the state, kept beside the slices. */
export interface OfflineState {
  /** True while the device is online. */
  online: boolean;
  /** Entries waiting to be sent, in order. */
  outbox: QueuedEntry[];
  /** The next `seq` to give. */
  nextSeq: number;
  /** Local id to the server id its creation received. */
  idMap: Record<string, IdMapping>;
  /** Local ids of records removed while their creation was still queued. */
  tombstones: Record<string, true>;
  /** This tab's name for the entries it queues (web); never stored. */
  origin?: string;
  /** A new account's starter lists whose import the server has not answered yet. */
  starterImport?: StarterImport;
  /** Why changes are not stored (never stored itself). */
  storage?: StorageTrouble;
}

/**
 * `newerFormat`: the stored state was written by a newer version of the app, which this one
 * cannot read; it is left as it is and nothing is written. `notSaving`: every write fails.
 * `notOpening`: the stored state has not been handed over yet, long after it was asked for
 * (a browser's storage can hang); the app waits for it.
 */
export type StorageTrouble = 'newerFormat' | 'notSaving' | 'notOpening';

/** The import of a new account's starter lists, kept until the server answers it. */
export interface StarterImport {
  userId: RecordId;
  /** The import request's body: one entry per list. */
  entries: unknown[];
}

export interface RootState extends SlicesState {
  offline: OfflineState;
}

/** Dispatches plain actions and asynchronous ones (functions of dispatch and getState). */
export type AppDispatch = ThunkDispatch<RootState, undefined, AppAction>;

/** An asynchronous action: the store calls it with dispatch and getState, and hands back its result. */
export type AppThunk<R = void> = ThunkAction<R, RootState, undefined, AppAction>;

/** The application store as the services and screens use it. */
export interface AppStoreHandle {
  getState(): RootState;
  dispatch: AppDispatch;
  subscribe(listener: () => void): () => void;
}
