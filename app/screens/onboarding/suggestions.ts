// What the four suggestion screens offer and how a pick is shaped: school lists, bills that
// repeat monthly, daily habits and shopping items. Titles are English; the screens show them
// translated and the starter lists are made from them in the device's language.

import dayjs from 'dayjs';
import type { ImageSourcePropType } from 'react-native';

import type { CategoryTitle } from './onboardingChain';

type PickKey = 'lists' | 'tasks' | 'habits';

export interface SuggestionItem {
  title: string;
  selected: boolean;
  iconShort?: string;
  image?: ImageSourcePropType;
  dueDate?: string;
  taskReminders?: { date: string }[];
  recurrence?: Record<string, unknown>;
}

export interface SuggestionScreenConfig {
  /** The category, also the name of the screen in skips and content views. */
  name: CategoryTitle;
  title: string;
  tagline: string;
  placeholder: string;
  key: PickKey;
  /** The list image in front of the input. */
  showsListImage: boolean;
  /** Android's window keeps its size when the keyboard opens. */
  keepsWindowSize: boolean;
  minMiddleHeight: number;
  /** The five suggestions, made when the screen is created (`now` dates the bills). */
  suggestions(now: Date): SuggestionItem[];
  /** A typed entry, picked at once. */
  typed(title: string): SuggestionItem;
}

export const LIST_IMAGE: ImageSourcePropType = require('../../assets/images/list.png');

function plain(titles: readonly string[]): SuggestionItem[] {
  return titles.map((title) => ({ title, selected: false }));
}

/** The last day of the month of `now`, as a day "YYYY-MM-DD". */
export function lastDayOfMonth(now: Date): string {
  return dayjs(now).endOf('month').format('YYYY-MM-DD');
}

/** A bill of the month of `now`: due on its last day, reminded at 10:00, repeating monthly. */
function billSuggestion(title: string, now: Date): SuggestionItem {
  const dueDate = lastDayOfMonth(now);
  return {
    title,
    selected: false,
    dueDate,
    taskReminders: [{ date: `${dueDate} 10:00` }],
    recurrence: { frequency: 'month', interval: 1, schedule: { dates: [31] } },
  };
}

/** Every habit, typed or suggested, repeats daily at 9:00. */
function dailyHabit(title: string, selected: boolean): SuggestionItem {
  return {
    title,
    selected,
    recurrence: { interval: 1, frequency: 'day', schedule: { times: [{ hour: 9, minute: 0 }] } },
  };
}

const SCHOOL_SUGGESTIONS: readonly [string, string][] = [
  ['English', 'books'],
  ['History', 'statue_of_liberty'],
  ['Computer Science', 'keyboard'],
  ['Biology', 'microscope'],
  ['Math', 'triangular_ruler'],
];

export const SCHOOL: SuggestionScreenConfig = {
  name: 'School',
  title: 'School',
  tagline: 'Organizing all your homework, tests, lectures, etc. can reduce stress!',
  placeholder: 'Type a school list...',
  key: 'lists',
  showsListImage: true,
  keepsWindowSize: true,
  minMiddleHeight: 300,
  suggestions: () =>
    SCHOOL_SUGGESTIONS.map(([title, iconShort]) => ({ title, iconShort, selected: false })),
  typed: (title) => ({ title, image: LIST_IMAGE, selected: true }),
};

export const BILLS: SuggestionScreenConfig = {
  name: 'Bills',
  title: 'Bills, Bills, Bills',
  tagline: "If money doesn't grow on trees, why do banks have branches?",
  placeholder: 'Type a bill...',
  key: 'tasks',
  showsListImage: false,
  keepsWindowSize: true,
  minMiddleHeight: 200,
  suggestions: (now) =>
    ['Credit Card', 'Netflix', 'Spotify', 'Cable', 'Rent'].map((title) =>
      billSuggestion(title, now),
    ),
  typed: (title) => ({ title, selected: true }),
};

export const HABITS: SuggestionScreenConfig = {
  name: 'Habits',
  title: 'Habits',
  tagline: "It's important to break things up into things you can do every day, week, or month.",
  placeholder: 'Type a habit...',
  key: 'habits',
  showsListImage: false,
  keepsWindowSize: false,
  minMiddleHeight: 300,
  suggestions: () =>
    ['Set schedule', 'Wake up early', 'Meditate', 'Read', 'Workout'].map((title) =>
      dailyHabit(title, false),
    ),
  typed: (title) => dailyHabit(title, true),
};

export const SHOPPING: SuggestionScreenConfig = {
  name: 'Shopping',
  title: 'Shopping',
  tagline: 'Shop faster and smarter with an organized shopping list.',
  placeholder: 'Type a shopping list...',
  key: 'tasks',
  showsListImage: false,
  keepsWindowSize: false,
  minMiddleHeight: 300,
  suggestions: () => plain(['Milk', 'Eggs', 'Bread', 'Bananas', 'Reusable bag']),
  typed: (title) => ({ title, selected: true }),
};

/** The picks, in their order on screen (typed ones first, newest first). */
export function picksOf(items: readonly SuggestionItem[]): SuggestionItem[] {
  return items.filter((item) => item.selected);
}
