// The screens of laterScreenIds.ts. Only ScreenRegistry.ts imports this, through `import()`, so
// the bundler puts it and what only it needs into a bundle of its own.
import {
  CalendarSheet,
  DateTimePickerSheet,
  DurationPickerSheet,
  InputSheet,
  PickerSheet,
} from '../../components/sheets';
import { InAppNotificationBanner } from '../../components/InAppNotification';
import type { ScreenComponent } from '../../platform/navigation';
import { EventDetailScreen } from '../detail/event/EventDetailScreen';
import { HabitDetailScreen } from '../detail/habit/HabitDetailScreen';
import { HabitIdeasScreen } from '../detail/habit/HabitIdeasScreen';
import { TaskDetailScreen } from '../detail/task/TaskDetailScreen';
import { AgendaScreen } from '../home/agenda/AgendaScreen';
import { HomeScreen } from '../home/HomeScreen';
import { JournalView } from '../home/journal/JournalView';
import { ListScreen } from '../list/ListScreen';
import { AddListScreen } from '../manage/AddListScreen';
import { CreateListScreen } from '../manage/CreateListScreen';
import { FolderIconPicker } from '../manage/FolderIconPicker';
import { InviteScreen } from '../manage/InviteScreen';
import { ListIconPicker } from '../manage/ListIconPicker';
import { ListPreviewScreen } from '../manage/ListPreviewScreen';
import { ListSettingsScreen } from '../manage/ListSettingsScreen';
import { SortListsSheet } from '../manage/SortListsSheet';
import { SyllabusImportScreen } from '../manage/SyllabusImportScreen';
import { AboutScreen } from '../settings/AboutScreen';
import { CalendarSettingsScreen } from '../settings/CalendarSettingsScreen';
import { EditProfileScreen } from '../settings/EditProfileScreen';
import { FeedbackScreen } from '../settings/FeedbackScreen';
import { SettingsScreen } from '../settings/SettingsScreen';
import { StatsSheet } from '../settings/StatsSheet';
import { ThemeSelectionScreen } from '../settings/ThemeSelectionScreen';
import type { LaterScreenId } from './laterScreenIds';
import type { ScreenProps } from './screenParams';

/**
 * The mapped type ties this object to LATER_SCREEN_IDS: an id without an entry, or an entry
 * without an id, does not compile, and each component is checked against the parameters that
 * ScreenParamList gives its id. Adding a later screen thus takes three edits: the id list, the
 * parameter map and this object. An id that is only in the parameter map counts as a first screen,
 * and FIRST_SCREENS in ScreenRegistry.ts then demands it. The registry's loader picks this object
 * out of the module by its export name and hands over the whole map, so one load brings the code
 * of every later screen.
 */
export const LATER_SCREENS: { [Id in LaterScreenId]: ScreenComponent<ScreenProps<Id>> } = {
  'lotra.home': HomeScreen,
  'calendar.index': AgendaScreen,
  'settings.index': SettingsScreen,
  'settings.profile': EditProfileScreen,
  'settings.feedback': FeedbackScreen,
  'settings.calendar': CalendarSettingsScreen,
  'settings.themeSelection': ThemeSelectionScreen,
  'settings.about': AboutScreen,
  'settings.sortLists': SortListsSheet,
  'invite.new': InviteScreen,
  'listStore.frontPage': AddListScreen,
  'listStore.listPreview': ListPreviewScreen,
  'list.view': ListScreen,
  'task.edit': TaskDetailScreen,
  'list.new': CreateListScreen,
  'list.settings': ListSettingsScreen,
  'list.icons': ListIconPicker,
  'folder.icons': FolderIconPicker,
  'habit.ideas': HabitIdeasScreen,
  'habit.edit': HabitDetailScreen,
  'event.edit': EventDetailScreen,
  'syllabus.import': SyllabusImportScreen,
  'modal.calendarSheet': CalendarSheet,
  'modal.inputSheet': InputSheet,
  'modal.pickerSheet': PickerSheet,
  'modal.durationPickerSheet': DurationPickerSheet,
  'modal.dateTimePickerSheet': DateTimePickerSheet,
  'journal.view': JournalView,
  'modal.statsSheet': StatsSheet,
  inAppNotification: InAppNotificationBanner,
};
