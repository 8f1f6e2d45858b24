import {
  Navigation,
  type ScreenComponent,
  type StoreProviderComponent,
} from '../../platform/navigation';
import {
  CalendarSheet,
  DateTimePickerSheet,
  DurationPickerSheet,
  InputSheet,
  PickerSheet,
} from '../../components/sheets';
import { InAppNotificationBanner } from '../../components/InAppNotification';
import { ForgotPasswordScreen } from '../auth/ForgotPasswordScreen';
import { LoginScreen } from '../auth/LoginScreen';
import { SignUpScreen } from '../auth/SignUpScreen';
import { WelcomeScreen } from '../auth/WelcomeScreen';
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
import { OnboardingCategoriesScreen } from '../onboarding/OnboardingCategoriesScreen';
import {
  OnboardingBillsScreen,
  OnboardingHabitsScreen,
  OnboardingSchoolScreen,
  OnboardingShoppingScreen,
} from '../onboarding/OnboardingSuggestionScreen';
import { AboutScreen } from '../settings/AboutScreen';
import { CalendarSettingsScreen } from '../settings/CalendarSettingsScreen';
import { EditProfileScreen } from '../settings/EditProfileScreen';
import { FeedbackScreen } from '../settings/FeedbackScreen';
import { SettingsScreen } from '../settings/SettingsScreen';
import { StatsSheet } from '../settings/StatsSheet';
import { ThemeSelectionScreen } from '../settings/ThemeSelectionScreen';
import { LaunchHandlerScreen } from './LaunchHandlerScreen';
import type { ScreenId, ScreenProps } from './screenParams';
import { TransferScreen } from './TransferScreen';

/** The screen of each id, which must take that id's parameters. */
type ScreenTable = { [Id in ScreenId]: ScreenComponent<ScreenProps<Id>> };

// Every screen of the app, in the order of registration. Screens open one another only by these
// ids; notification data may name them too.
export const SCREENS: ScreenTable = {
  'lotra.handler': LaunchHandlerScreen,
  'lotra.init': WelcomeScreen,
  'lotra.transfer': TransferScreen,
  'auth.login': LoginScreen,
  'auth.signup': SignUpScreen,
  'auth.forgotPassword': ForgotPasswordScreen,
  'onboarding.categories': OnboardingCategoriesScreen,
  'onboarding.school': OnboardingSchoolScreen,
  'onboarding.bills': OnboardingBillsScreen,
  'onboarding.shopping': OnboardingShoppingScreen,
  'onboarding.habits': OnboardingHabitsScreen,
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

// The end-to-end test build may stand a test host in for a screen (see testScreens.ts). The
// flag is a constant of the build, so no other build's bundle holds the test hosts: the
// require sits inside the branch the bundler drops (one after an early return would stay).
function tableForThisRun(): ScreenTable {
  if (process.env.LOTRA_TEST_BUILD === '1') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { testScreenOverrides } = require('./testScreens') as typeof import('./testScreens');
    return { ...SCREENS, ...testScreenOverrides() };
  }
  return SCREENS;
}

export const ScreenRegistry = {
  /** Registers every screen id, each bound to the store through the provider. */
  registerScreens<S>(store: S, Provider: StoreProviderComponent<S>): void {
    for (const [id, component] of Object.entries(tableForThisRun())) {
      Navigation.registerComponent(id, () => component, store, Provider);
    }
  },
};
