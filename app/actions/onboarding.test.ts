/*
 * Dispatches the onboarding actions to a test store and checks the `Onboard` record they leave
 * behind. Skips and picks pile up in the order of dispatch, disabling keeps them, and deleting
 * gives back a blank record. Every test makes its own store, so nothing carries over.
 */
import { createActionTestStore } from './actionTestStore';
import {
  AddSkip,
  CreateOnboard,
  DeleteOnboard,
  DisableOnboard,
  UpdateCategories,
  UpdateHabits,
  UpdateLists,
  UpdateTasks,
} from './onboarding';

describe('the onboarding record', () => {
  it('collects skips in order and keeps them when onboarding is disabled', () => {
    const store = createActionTestStore();
    store.dispatch(CreateOnboard());
    store.dispatch(AddSkip('Categories'));
    expect(store.getState().Onboard.skips).toEqual(['Categories']);
    store.dispatch(AddSkip('School'));
    store.dispatch(DisableOnboard());
    // An exact match: the empty `categories` comes from creating the record, not from the skips.
    expect(store.getState().Onboard).toEqual({
      enabled: false,
      skips: ['Categories', 'School'],
      categories: [],
    });
  });

  it('starts over at DeleteOnboard', () => {
    const store = createActionTestStore();
    store.dispatch(CreateOnboard());
    store.dispatch(UpdateCategories([{ title: 'School', iconShort: 'blue_book', selected: true }]));
    store.dispatch(AddSkip('Bills'));
    store.dispatch(DeleteOnboard());
    expect(store.getState().Onboard).toEqual({ enabled: false, skips: [], categories: [] });
  });

  it.each([
    ['UpdateLists', 'lists', UpdateLists, 'UPDATE_ONBOARDING_LISTS'],
    ['UpdateTasks', 'tasks', UpdateTasks, 'UPDATE_ONBOARDING_TASKS'],
    ['UpdateHabits', 'habits', UpdateHabits, 'UPDATE_ONBOARDING_HABIT'],
  ] as const)(
    '%s appends to the stored picks, none counting as empty',
    (_name, key, creator, type) => {
      // No record is created first, so the first dispatch meets no stored picks and must treat
      // that as an empty list. The second adds B and C after A rather than replacing it.
      const store = createActionTestStore();
      store.dispatch(creator([{ title: 'A' }]));
      store.dispatch(creator([{ title: 'B' }, { title: 'C' }]));
      expect(store.getState().Onboard[key]).toEqual([
        { title: 'A' },
        { title: 'B' },
        { title: 'C' },
      ]);
      expect(store.actions.map((action) => action.type)).toEqual([type, type]);
    },
  );

  it('AddSkip on a record without skips starts the list', () => {
    // Starts from a bare record; the exact match shows that no other field gets filled in.
    const store = createActionTestStore({ Onboard: {} });
    store.dispatch(AddSkip('Habits'));
    expect(store.getState().Onboard).toEqual({ skips: ['Habits'] });
  });
});
