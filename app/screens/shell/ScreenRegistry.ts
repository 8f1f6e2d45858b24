import {
  Navigation,
  type ScreenComponent,
  type ScreenId,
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
import { placeholderScreen } from './PlaceholderScreen';
import { TransferScreen } from './TransferScreen';

// Every screen id of the app, in the order of registration. Screens open one another only by
// these ids; notification data may name them too.
const SCREEN_IDS: readonly ScreenId[] = [
  'lotra.handler',
  'lotra.init',
  'lotra.transfer',
  'auth.login',
  'auth.signup',
  'auth.forgotPassword',
  'onboarding.categories',
  'onboarding.school',
  'onboarding.bills',
  'onboarding.shopping',
  'onboarding.habits',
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
];

// The screens built so far; every other id shows a placeholder titled with its id.
const BUILT_SCREENS: Partial<Record<ScreenId, ScreenComponent>> = {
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
  'settings.themeSelection': ThemeSelectionScreen,
  'settings.about': AboutScreen,
  'modal.calendarSheet': CalendarSheet,
  'modal.inputSheet': InputSheet,
  'modal.pickerSheet': PickerSheet,
  'modal.durationPickerSheet': DurationPickerSheet,
  'modal.dateTimePickerSheet': DateTimePickerSheet,
  'invite.new': InviteScreen,
  'listStore.frontPage': AddListScreen,
  'list.view': ListScreen,
  'task.edit': TaskDetailScreen,
  'habit.ideas': HabitIdeasScreen,
  'habit.edit': HabitDetailScreen,
  'event.edit': EventDetailScreen,
  'list.new': CreateListScreen,
  'list.settings': ListSettingsScreen,
  'list.icons': ListIconPicker,
  'folder.icons': FolderIconPicker,
  'settings.sortLists': SortListsSheet,
  'journal.view': JournalView,
  'modal.statsSheet': StatsSheet,
  'settings.feedback': FeedbackScreen,
  'settings.calendar': CalendarSettingsScreen,
  'listStore.listPreview': ListPreviewScreen,
  'syllabus.import': SyllabusImportScreen,
  inAppNotification: InAppNotificationBanner,
};

export const SCREEN_TABLE: readonly (readonly [ScreenId, ScreenComponent])[] = SCREEN_IDS.map(
  (id) => [id, BUILT_SCREENS[id] ?? placeholderScreen(id)] as const,
);

// The end-to-end test build may stand a test host in for a screen (see testScreens.ts). The
// flag is a constant of the build, so no other build's bundle holds the test hosts.
function tableForThisRun(): readonly (readonly [ScreenId, ScreenComponent])[] {
  const overrides: Partial<Record<ScreenId, ScreenComponent>> =
    process.env.LOTRA_TEST_BUILD === '1'
      ? // eslint-disable-next-line @typescript-eslint/no-require-imports
        (require('./testScreens') as typeof import('./testScreens')).testScreenOverrides()
      : {};
  return SCREEN_TABLE.map(([id, component]) => [id, overrides[id] ?? component] as const);
}

export const ScreenRegistry = {
  /** Registers every screen id, each bound to the store through the provider. */
  registerScreens<S>(store: S, Provider: StoreProviderComponent<S>): void {
    for (const [id, component] of tableForThisRun()) {
      Navigation.registerComponent(id, () => component, store, Provider);
    }
  },
};
