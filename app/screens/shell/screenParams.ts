// Every screen id of the app and the parameters it opens with. The navigation calls of the
// screens (`push`, `resetTo`, `showLightBox`, `showInAppNotification`) are checked against this
// map, and the screen registry checks that each id's screen takes its parameters.

import type { CalendarSheetProps } from '../../components/sheets/CalendarSheet';
import type { DateTimePickerSheetProps } from '../../components/sheets/DateTimePickerSheet';
import type { DurationPickerSheetProps } from '../../components/sheets/DurationPickerSheet';
import type { InputSheetProps } from '../../components/sheets/InputSheet';
import type { PickerSheetProps } from '../../components/sheets/PickerSheet';
import type { InAppNotificationBannerProps } from '../../components/InAppNotification';
import type { IconChoice } from '../manage/iconGrid';
import type {
  Navigator as NavigatorOf,
  ScreenParams as ScreenParamsOf,
} from '../../platform/navigation';
import type { InboxList } from '../../selectors/lists';
import type { Event, Folder, Habit, List, ListMembership, RecordId, Task } from '../../store/types';

/** The list a list screen shows: a stored list, or the Inbox pseudo-list as stored lists are. */
export type ShownList = List & { id: RecordId; staticList?: boolean };

/** A ready-made list that can be imported by its share code. */
export interface ListTemplate {
  id: RecordId;
  icon?: string | null;
  title?: string;
  description?: string;
  updatedAt?: string;
  type?: 'tasks' | 'habits' | 'events' | string;
  shareCode?: string;
  tasks?: Task[];
  habits?: Habit[];
  events?: Event[];
}

/** What the sign-in screens hand on to the home screen: the crash reporter they started. */
interface ReporterParams {
  bugsnagClient?: unknown;
}

/** The position of an onboarding screen in its chain. */
interface OnboardingStepParams {
  screenIndex?: number;
}

/** A screen that takes no parameters: any given is refused. */
type NoParams = Record<string, never>;

type SheetParams<Props> = Omit<Props, 'navigator'>;

/** A record as a detail screen is opened with it: at least its `id` (a notification has no more). */
type OpenedRecord<Kind extends { id: RecordId }> = Pick<Kind, 'id'> & Partial<Kind>;

/** The parameters of every screen id, in the order the screens are registered. */
export type ScreenParamList = {
  'lotra.handler': NoParams;
  /** `logout`: the user was just signed out. */
  'lotra.init': { logout?: boolean };
  /** The session an older native release left behind. */
  'lotra.transfer': { access_token: string };
  'auth.login': ReporterParams;
  'auth.signup': ReporterParams & OnboardingStepParams;
  'auth.forgotPassword': NoParams;
  'onboarding.categories': NoParams;
  'onboarding.school': OnboardingStepParams;
  'onboarding.bills': OnboardingStepParams;
  'onboarding.shopping': OnboardingStepParams;
  'onboarding.habits': OnboardingStepParams;
  'lotra.home': ReporterParams;
  'calendar.index': NoParams;
  'settings.index': NoParams;
  'settings.profile': NoParams;
  'settings.feedback': NoParams;
  /** `enabled`: opened from the Day View to switch calendars on. */
  'settings.calendar': { enabled?: boolean };
  'settings.themeSelection': NoParams;
  'settings.about': NoParams;
  'settings.sortLists': NoParams;
  'invite.new': {
    list: Pick<List, 'id'> & Partial<List>;
    sharedList?: boolean;
    listMemberships?: ListMembership[];
  };
  'listStore.frontPage': NoParams;
  'listStore.listPreview': { list: ListTemplate };
  /** The list as the opener holds it, or the Inbox. */
  'list.view': { list: ShownList | InboxList };
  'task.edit': { task: OpenedRecord<Task> };
  /** `type`: "tasks" or "habits". */
  'list.new': { type?: string };
  /** `list`: undefined once the list left the device; the screen reads it as an empty record. */
  'list.settings': { list: Partial<List> | undefined };
  'list.icons': {
    list: { id?: RecordId | null; title?: string };
    iconSelection: (icon: IconChoice) => void;
    includeListDefault?: boolean;
  };
  'folder.icons': { folder: Folder };
  /** `listId`: the habit list that receives the new habits. */
  'habit.ideas': { listId: RecordId };
  'habit.edit': { habit: OpenedRecord<Habit> };
  'event.edit': { item: OpenedRecord<Event> };
  'syllabus.import': NoParams;
  'modal.calendarSheet': SheetParams<CalendarSheetProps>;
  'modal.inputSheet': SheetParams<InputSheetProps>;
  'modal.pickerSheet': SheetParams<PickerSheetProps>;
  'modal.durationPickerSheet': SheetParams<DurationPickerSheetProps>;
  'modal.dateTimePickerSheet': SheetParams<DateTimePickerSheetProps>;
  'journal.view': NoParams;
  'modal.statsSheet': NoParams;
  inAppNotification: InAppNotificationBannerProps;
};

export type ScreenId = keyof ScreenParamList;

/** The `navigator` every screen receives, its calls checked against the app's screens. */
export type Navigator = NavigatorOf<ScreenParamList>;

/** A screen to push or reset to, with its id's parameters. */
export type ScreenParams = ScreenParamsOf<ScreenParamList>;

/** What the screen of `Id` receives: its navigator and its parameters. */
export type ScreenProps<Id extends ScreenId> = {
  navigator: Navigator;
} & (ScreenParamList[Id] extends NoParams ? object : ScreenParamList[Id]);
