// The screens a person reaches only past the welcome screen or once signed in. Their code, and
// what only they use (animations, gestures, charts, sheets), comes in a bundle of its own
// (laterScreens.ts), so that a new user's first screen draws without it.
export const LATER_SCREEN_IDS = [
  'lotra.home',
  'calendar.index',
  'settings.index',
  'settings.profile',
  'settings.feedback',
  'settings.calendar',
  'settings.themeSelection',
  'settings.about',
  'settings.sortLists',
  'invite.new',
  'listStore.frontPage',
  'listStore.listPreview',
  'list.view',
  'task.edit',
  'list.new',
  'list.settings',
  'list.icons',
  'folder.icons',
  'habit.ideas',
  'habit.edit',
  'event.edit',
  'syllabus.import',
  'modal.calendarSheet',
  'modal.inputSheet',
  'modal.pickerSheet',
  'modal.durationPickerSheet',
  'modal.dateTimePickerSheet',
  'journal.view',
  'modal.statsSheet',
  'inAppNotification',
] as const;

export type LaterScreenId = (typeof LATER_SCREEN_IDS)[number];
