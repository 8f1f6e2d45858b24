// The onboarding choices of a new user (the `Onboard` slice), kept on the device only until the
// starter content is made.

import {
  ADD_ONBOARDING_SKIP,
  CREATE_ONBOARDING,
  DELETE_ONBOARDING,
  DISABLE_ONBOARDING,
  UPDATE_ONBOARDING_CATEGORIES_SELECTED,
  UPDATE_ONBOARDING_HABIT,
  UPDATE_ONBOARDING_LISTS,
  UPDATE_ONBOARDING_TASKS,
} from '../store/actionTypes';
import type { AppAction, Onboard } from '../store/types';
import type { AppThunk } from './actionSupport';

/**
 * A pick is a loose record: these actions pass its fields on without checking them.
 */
type OnboardPick = Record<string, unknown>;

export function CreateOnboard(): AppAction<Record<string, never>> {
  return { type: CREATE_ONBOARDING, payload: {} };
}

export function DisableOnboard(): AppAction<Record<string, never>> {
  return { type: DISABLE_ONBOARDING, payload: {} };
}

export function DeleteOnboard(): AppAction<Record<string, never>> {
  return { type: DELETE_ONBOARDING, payload: {} };
}

/**
 * Sends just the categories it is given, without reading the stored ones, unlike the list, task
 * and habit updates, whose payload starts with what is stored.
 */
export function UpdateCategories(
  categories: OnboardPick[],
): AppAction<{ categories: OnboardPick[] }> {
  return { type: UPDATE_ONBOARDING_CATEGORIES_SELECTED, payload: { categories } };
}

/**
 * Reads one list of the slice, with an empty array when the slice or the field is missing or holds
 * something else. The callers spread the result, and spreading undefined into an array would
 * throw.
 */
function storedList<K extends 'skips' | 'lists' | 'tasks' | 'habits'>(
  onboard: Onboard,
  key: K,
): NonNullable<Onboard[K]> {
  const stored = onboard?.[key];
  return (Array.isArray(stored) ? stored : []) as NonNullable<Onboard[K]>;
}

/** Records a skipped screen ("Categories", "School", ...) after the ones skipped before. */
export function AddSkip(screenName: string): AppThunk {
  return (dispatch, getState) => {
    // The state is read when the thunk runs, not when AddSkip is called, so skips stored in
    // between are included.
    const skips = [...storedList(getState().Onboard, 'skips'), screenName];
    dispatch({ type: ADD_ONBOARDING_SKIP, payload: { skips } });
  };
}

export function UpdateLists(lists: OnboardPick[]): AppThunk {
  return (dispatch, getState) => {
    // The payload carries the whole list, stored picks first, not just the addition. Nothing is
    // deduplicated: with [a] stored, passing [a, b] sends [a, a, b].
    const all = [...storedList(getState().Onboard, 'lists'), ...lists];
    dispatch({ type: UPDATE_ONBOARDING_LISTS, payload: { lists: all } });
  };
}

export function UpdateTasks(tasks: OnboardPick[]): AppThunk {
  return (dispatch, getState) => {
    const all = [...storedList(getState().Onboard, 'tasks'), ...tasks];
    dispatch({ type: UPDATE_ONBOARDING_TASKS, payload: { tasks: all } });
  };
}

export function UpdateHabits(habits: OnboardPick[]): AppThunk {
  return (dispatch, getState) => {
    const all = [...storedList(getState().Onboard, 'habits'), ...habits];
    dispatch({ type: UPDATE_ONBOARDING_HABIT, payload: { habits: all } });
  };
}
