/*
 * Runs the onboarding screens against a test store and a fake navigator, and checks what they
 * store and where they lead. A helper draws one screen at a time and exposes the last pushed step,
 * so a test can follow the chain by drawing whatever was pushed. The tests with dates set the
 * clock before drawing, because a screen builds its suggestions when it mounts. The last group
 * checks the month-end calculation directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';

import { resetClock, setClock } from '../../platform/clock';
import type { ScreenParams } from '../shell/screenParams';
import type { Onboard } from '../../store/types';
import {
  createAuthTestStore,
  makeAuthNavigator,
  renderScreen,
  type AuthTestStore,
} from '../auth/authTestKit';
import { OnboardingCategoriesScreen } from './OnboardingCategoriesScreen';
import {
  OnboardingBillsScreen,
  OnboardingHabitsScreen,
  OnboardingSchoolScreen,
  OnboardingShoppingScreen,
} from './OnboardingSuggestionScreen';
import { lastDayOfMonth, LIST_IMAGE } from './suggestions';

/**
 * Typing `navigator` as `never` lets components with different navigator types share one table;
 * `show` casts its fake to match.
 */
const SCREENS: Record<string, ComponentType<{ navigator: never; screenIndex?: number }>> = {
  'onboarding.categories': OnboardingCategoriesScreen,
  'onboarding.school': OnboardingSchoolScreen,
  'onboarding.bills': OnboardingBillsScreen,
  'onboarding.habits': OnboardingHabitsScreen,
  'onboarding.shopping': OnboardingShoppingScreen,
};

/** Draws a screen of the chain in the store; answers where its Next or Skip went. */
function show(store: AuthTestStore, id: string, screenIndex?: number) {
  const Screen = SCREENS[id];
  const { navigator, pressBarButton } = makeAuthNavigator();
  const view = renderScreen(
    store,
    <Screen
      navigator={navigator as never}
      {...(screenIndex === undefined ? {} : { screenIndex })}
    />,
  );
  // Reads the latest push when called, so call it after the press. It is undefined while nothing
  // has been pushed.
  const pushed = () => navigator.push.mock.calls.at(-1)?.[0] as ScreenParams | undefined;
  return { view, pushed, pressBarButton };
}

/**
 * Finds rows by accessibility label, which for a cell is its translated title.
 */
const tap = (text: string) => act(() => fireEvent.press(screen.getByLabelText(text)));
const next = () => act(() => fireEvent.press(screen.getByText('Next')));
const onboard = (store: AuthTestStore) => store.getState().Onboard as Onboard;
const checked = (label: string) =>
  screen.getByLabelText(label).props.accessibilityState?.checked === true;

describe('the categories screen', () => {
  it('starts a fresh onboarding and goes to the first chosen category in table order', () => {
    // The leftover skip and the disabled flag show that mounting replaces the record instead of
    // merging into it.
    const store = createAuthTestStore({ Onboard: { enabled: false, skips: ['School'] } });
    const { pushed } = show(store, 'onboarding.categories');
    expect(onboard(store)).toEqual({ enabled: true, skips: [], categories: [] });
    // Tapped out of table order, with Shopping picked and then unpicked, so the result below can
    // come neither from the order of taps nor from counting them.
    tap('Habits');
    tap('Shopping');
    tap('School');
    tap('Shopping');
    expect(checked('Shopping')).toBe(false);
    next();
    expect(onboard(store).categories).toEqual([
      { title: 'School', iconShort: 'blue_book', selected: true },
      { title: 'Habits', iconShort: 'heart', selected: true },
    ]);
    expect(pushed()).toMatchObject({
      screen: 'onboarding.school',
      animationType: 'slide-horizontal',
      passProps: { screenIndex: 0 },
    });
  });

  it.each([
    ['Next with nothing chosen', 'next', true],
    ['Skip, which drops the choice', 'skip', false],
  ])('%s records the skip and opens the sign-up', (_case, way, enabled) => {
    // Bills is picked first in both cases. Next has it unpicked again, so nothing is chosen; Skip
    // leaves it picked, and the empty categories below prove that the choice was dropped.
    const store = createAuthTestStore();
    const { pushed, pressBarButton } = show(store, 'onboarding.categories');
    tap('Bills');
    if (way === 'next') {
      tap('Bills');
      next();
    } else act(() => pressBarButton('skip'));
    expect(onboard(store)).toEqual({ enabled, skips: ['Categories'], categories: [] });
    expect(pushed()).toMatchObject({ screen: 'auth.signup', passProps: { screenIndex: 0 } });
  });
});

describe('the suggestion screens', () => {
  // The clock is shared by the whole module, so a date set in one test would otherwise carry over
  // into the next.
  afterEach(() => resetClock());

  it('follow the chosen categories with their screenIndex, then lead to the sign-up', () => {
    // A February date makes the month's last day, the 28th, differ from the 31st used in the
    // recurrence.
    setClock(new Date('2027-02-10T12:00:00+01:00'));
    const store = createAuthTestStore();
    let step = show(store, 'onboarding.categories');
    tap('Shopping');
    tap('Bills');
    next();
    const road: [string, number | undefined][] = [];
    // Three hops are enough for two categories and the sign-up, and the bound keeps a wrong chain
    // from looping forever.
    for (let hop = 0; hop < 3; hop += 1) {
      const params = step.pushed()!;
      const screenIndex = (params.passProps as { screenIndex?: number } | undefined)?.screenIndex;
      road.push([params.screen, screenIndex]);
      // The sign-up has no entry in `SCREENS`, so the walk must stop before trying to draw it.
      if (params.screen === 'auth.signup') break;
      // The store outlives the screen, so the next one sees the picks saved so far.
      step.view.unmount();
      step = show(store, params.screen, screenIndex);
      tap(params.screen === 'onboarding.bills' ? 'Rent' : 'Milk');
      next();
    }
    expect(road).toEqual([
      ['onboarding.bills', 0],
      ['onboarding.shopping', 1],
      ['auth.signup', 2],
    ]);
    // Each category keeps only its picked suggestions. Rent is due on 28 February with a reminder
    // at 10:00 that day, while its monthly recurrence stays on day 31.
    expect(onboard(store).categories).toEqual([
      {
        title: 'Bills',
        iconShort: 'money_with_wings',
        selected: true,
        tasks: [
          {
            title: 'Rent',
            selected: true,
            dueDate: '2027-02-28',
            taskReminders: [{ date: '2027-02-28 10:00' }],
            recurrence: { frequency: 'month', interval: 1, schedule: { dates: [31] } },
          },
        ],
      },
      {
        title: 'Shopping',
        iconShort: 'shopping_trolley',
        selected: true,
        tasks: [{ title: 'Milk', selected: true }],
      },
    ]);
  });

  it('put typed entries first, newest first, and never change the stored records in place', () => {
    // Both the array and its record are frozen, so an attempt to write the picks into either could
    // not succeed and the screen has to store copies.
    const stored = Object.freeze([
      Object.freeze({ title: 'Habits', iconShort: 'heart', selected: true }),
    ]);
    const store = createAuthTestStore({
      Onboard: { enabled: true, skips: [], categories: stored as never },
    });
    const { pushed } = show(store, 'onboarding.habits', 0);
    const field = screen.getByLabelText('Type a habit...');
    // The middle entry is trimmed to nothing and adds no row. Floss goes on top first and Stretch
    // above it, which gives the order expected below.
    for (const typed of ['Floss', '   ', 'Stretch']) {
      fireEvent.changeText(field, typed);
      act(() => fireEvent(field, 'submitEditing'));
    }
    // The value comes from state, which is emptied on submit, so this does not depend on the
    // delayed clear.
    expect(field.props.value).toBe('');
    expect(checked('Stretch') && checked('Floss')).toBe(true);
    tap('Read');
    next();
    // Typed habits get the same daily 9:00 recurrence as the suggested one.
    const daily = { interval: 1, frequency: 'day', schedule: { times: [{ hour: 9, minute: 0 }] } };
    expect(onboard(store).categories?.[0].habits).toEqual([
      { title: 'Stretch', selected: true, recurrence: daily },
      { title: 'Floss', selected: true, recurrence: daily },
      { title: 'Read', selected: true, recurrence: daily },
    ]);
    expect(stored[0]).toEqual({ title: 'Habits', iconShort: 'heart', selected: true });
    // The only category was at index 0, so the sign-up follows with index 1.
    expect(pushed()).toMatchObject({ screen: 'auth.signup', passProps: { screenIndex: 1 } });
  });

  it('store nothing on Skip but the screen as skipped, and move on', () => {
    const categories = [
      { title: 'School', iconShort: 'blue_book', selected: true },
      { title: 'Shopping', iconShort: 'shopping_trolley', selected: true },
    ];
    const store = createAuthTestStore({ Onboard: { enabled: true, skips: [], categories } });
    const { pushed, pressBarButton } = show(store, 'onboarding.school', 0);
    // This pick must not show up in the stored categories, which are compared with the original
    // array after the skip.
    tap('Math');
    act(() => pressBarButton('skip'));
    expect(onboard(store)).toEqual({ enabled: true, skips: ['School'], categories });
    expect(pushed()).toMatchObject({
      screen: 'onboarding.shopping',
      passProps: { screenIndex: 1 },
    });
  });

  it.each([
    ['School', 'Type a school list...', { title: 'Chemistry', selected: true, image: LIST_IMAGE }],
    ['Bills', 'Type a bill...', { title: 'Chemistry', selected: true }],
    ['Shopping', 'Type a shopping list...', { title: 'Chemistry', selected: true }],
  ])('make a typed %s entry picked, with no date or icon', (title, placeholder, typed) => {
    const store = createAuthTestStore({
      Onboard: { enabled: true, skips: [], categories: [{ title, selected: true }] },
    });
    show(store, `onboarding.${title.toLowerCase()}`, 0);
    const field = screen.getByLabelText(placeholder);
    fireEvent.changeText(field, 'Chemistry');
    act(() => fireEvent(field, 'submitEditing'));
    next();
    // The picks sit under a different field in different categories, so the test takes the first
    // array among the record's values instead of naming the field.
    const picks = Object.values(onboard(store).categories?.[0] ?? {}).find(Array.isArray);
    expect(picks).toEqual([typed]);
  });
});

describe('the due day of the suggested bills', () => {
  // The cases cover a common and a leap February, a 30-day month and a 31-day one. The second
  // instant is still 31 January in UTC, so the expected 29 February requires the month to be taken
  // from local time, in a zone at that offset.
  it.each([
    ['2027-02-10T12:00:00+01:00', '2027-02-28'],
    ['2028-02-01T00:30:00+01:00', '2028-02-29'],
    ['2027-04-30T23:30:00+02:00', '2027-04-30'],
    ['2027-01-01T09:00:00+01:00', '2027-01-31'],
  ])('on %s is %s', (now, day) => {
    expect(lastDayOfMonth(new Date(now))).toBe(day);
  });
});
