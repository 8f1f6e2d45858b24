import type { Rec } from '../helpers/appState';

// Every screen of the app as the screen tour opens it: on which kind of page, how (pushed on
// the stack, as a light box over it, as an in-app notification, or as the page's first
// screen), with which props taken from the tour account's records, and which element shows
// that its content is drawn.

export type TourPage = 'signedOut' | 'signedIn' | `host:${string}`;

/** The tour account's records, read from the live store once the home screen is up. */
export interface TourRecords {
  taskList: Rec;
  habitList: Rec;
  eventList: Rec;
  sharedList: Rec;
  folder: Rec;
  task: Rec;
  habit: Rec;
  event: Rec;
  memberships: Rec[];
  accessToken: string;
}

export interface TourStop {
  /** The registered screen id. */
  screen: string;
  /** Tells stops of one screen apart, as in "list.view (habits)". */
  variant?: string;
  page: TourPage;
  how: 'first' | 'push' | 'lightBox' | 'notification';
  props?: (records: TourRecords) => Rec;
  title?: string;
  /** The test id of the element that holds the screen's content once it is drawn. */
  content: string;
}

export function stopName(stop: TourStop): string {
  return stop.variant ? `${stop.screen} (${stop.variant})` : stop.screen;
}

/** Screens that draw nothing of their own and move on at once, so no tour stop shows them. */
export const PASS_THROUGH_SCREENS: Record<string, string> = {
  'lotra.handler': 'the launch handler opens the welcome or home screen at once',
  'lotra.transfer': 'the account transfer draws an empty page while it moves on',
};

const pushed = (screen: string, content: string, extra: Partial<TourStop> = {}): TourStop => ({
  screen,
  page: 'signedIn',
  how: 'push',
  content,
  ...extra,
});

const sheet = (screen: string, content: string, props: Rec): TourStop => ({
  screen,
  page: 'signedIn',
  how: 'lightBox',
  content,
  props: () => props,
});

/** A list template as the list store shows it. */
const TEMPLATE = {
  id: 1,
  title: 'Road Trip',
  description: 'Everything for two weeks on the road',
  updatedAt: '2026-12-03T10:00:00.000Z',
  type: 'tasks',
  shareCode: 'TRIP-2027',
  tasks: [
    { id: 't1', title: 'Book the ferry' },
    { id: 't2', title: 'Pack the tent' },
  ],
};

/** Props that a test host hands to the screen it opens, by host. */
export const HOST_PROPS: Record<string, Rec> = { listPreview: { list: TEMPLATE } };

export const TOUR_STOPS: readonly TourStop[] = [
  { screen: 'lotra.init', page: 'signedOut', how: 'first', content: 'welcome_screen' },
  { screen: 'auth.login', page: 'signedOut', how: 'push', content: 'login_screen' },
  { screen: 'auth.signup', page: 'signedOut', how: 'push', content: 'signup_screen' },
  {
    screen: 'auth.forgotPassword',
    page: 'signedOut',
    how: 'push',
    content: 'forgot_password_screen',
  },
  {
    screen: 'onboarding.categories',
    page: 'signedOut',
    how: 'push',
    content: 'onboarding_categories_screen',
  },
  ...['school', 'bills', 'habits', 'shopping'].map((category): TourStop => ({
    screen: `onboarding.${category}`,
    page: 'signedOut',
    how: 'push',
    content: `onboarding_${category}_screen`,
    props: () => ({ screenIndex: 0 }),
  })),
  { screen: 'lotra.home', page: 'signedIn', how: 'first', content: 'home_screen' },
  pushed('calendar.index', 'agenda_screen'),
  pushed('journal.view', 'journal-view'),
  pushed('settings.index', 'settings_screen', { title: 'Settings' }),
  pushed('settings.profile', 'profile_screen'),
  pushed('settings.feedback', 'feedback_screen'),
  pushed('settings.calendar', 'calendar_settings_screen', { props: () => ({ enabled: true }) }),
  pushed('settings.themeSelection', 'theme_screen'),
  pushed('settings.about', 'about_screen'),
  pushed('listStore.frontPage', 'add_list_screen', { title: 'Add List' }),
  pushed('listStore.listPreview', 'list_preview_screen', { props: () => ({ list: TEMPLATE }) }),
  pushed('list.new', 'create_list_screen', { props: () => ({ type: 'tasks' }) }),
  pushed('list.view', 'list-screen', {
    variant: 'tasks',
    props: (records) => ({ list: records.taskList }),
  }),
  pushed('list.view', 'list-screen', {
    variant: 'habits',
    props: (records) => ({ list: records.habitList }),
  }),
  pushed('list.view', 'list-screen', {
    variant: 'events',
    props: (records) => ({ list: records.eventList }),
  }),
  pushed('list.view', 'list-screen', {
    variant: 'shared',
    props: (records) => ({ list: records.sharedList }),
  }),
  pushed('list.settings', 'list_settings_screen', {
    props: (records) => ({ list: records.sharedList }),
  }),
  pushed('list.icons', 'list-icon-picker', {
    props: (records) => ({ list: records.taskList, includeListDefault: true }),
  }),
  pushed('folder.icons', 'folder-icon-picker', {
    props: (records) => ({ folder: records.folder }),
  }),
  pushed('invite.new', 'invite_screen', {
    props: (records) => ({
      list: records.sharedList,
      sharedList: false,
      listMemberships: records.memberships,
    }),
  }),
  pushed('task.edit', 'task-detail', { props: (records) => ({ task: records.task }) }),
  pushed('habit.ideas', 'habit-ideas', { props: (records) => ({ listId: records.habitList.id }) }),
  pushed('habit.edit', 'habit-detail', { props: (records) => ({ habit: records.habit }) }),
  pushed('event.edit', 'event-detail', { props: (records) => ({ item: records.event }) }),
  pushed('syllabus.import', 'syllabus_import_screen', {
    props: (records) => ({ access_token: records.accessToken }),
  }),
  sheet('modal.calendarSheet', 'calendar_sheet', { title: 'Due Date' }),
  sheet('modal.inputSheet', 'input_sheet', { title: 'Notes', subTitle: 'Post the letters' }),
  sheet('modal.pickerSheet', 'picker_sheet', {
    title: 'Priority',
    items: [
      { key: 0, value: 'None' },
      { key: 1, value: 'Low' },
      { key: 2, value: 'Medium' },
      { key: 3, value: 'High' },
    ],
    value: 1,
  }),
  sheet('modal.durationPickerSheet', 'duration_picker_sheet', { title: 'Time Estimate' }),
  sheet('modal.dateTimePickerSheet', 'date_time_picker_sheet', {
    title: 'Reminder',
    mode: 'datetime',
  }),
  sheet('modal.statsSheet', 'stats_sheet', {}),
  sheet('settings.sortLists', 'sort-lists-sheet', {}),
  {
    screen: 'inAppNotification',
    page: 'signedIn',
    how: 'notification',
    content: 'in_app_notification',
    props: () => ({ type: 'info', text: 'List Imported!' }),
  },
  {
    screen: 'lotra.home',
    variant: 'quick add',
    page: 'host:quickAdd',
    how: 'first',
    content: 'quick-add-test-host',
  },
  {
    screen: 'lotra.home',
    variant: 'quick-add keyboard',
    page: 'host:quickAddKeyboard',
    how: 'first',
    content: 'quick-add-keyboard-test-host',
  },
  {
    screen: 'lotra.home',
    variant: 'list preview',
    page: 'host:listPreview',
    how: 'first',
    content: 'list_preview_screen',
  },
  {
    screen: 'lotra.home',
    variant: 'notification settings',
    page: 'host:notificationSettings',
    how: 'first',
    content: 'notification_settings_screen',
  },
  {
    screen: 'lotra.home',
    variant: 'render error',
    page: 'host:renderError',
    how: 'first',
    content: 'render_error_screen',
  },
];
