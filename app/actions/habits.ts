// Habits of habit lists. Every change is applied to the store at once and queued in the outbox;
// hydrate, sync and drop only change the store. Changes that can move a habit's reminder ask for
// a reschedule of every local reminder.

import { requestReminderReschedule } from '../services/NotificationManager';
import {
  ADD_HABIT,
  CREATE_HABIT_COMMIT,
  CREATE_HABIT_FAILED,
  DESTROY_HABIT_COMMIT,
  DESTROY_HABIT_FAILED,
  HYDRATE_HABITS,
  REMOVE_HABIT,
  SYNC_HABITS_FOR_LIST,
  UPDATE_HABIT,
  UPDATE_HABIT_COMMIT,
  UPDATE_HABIT_FAILED,
} from '../store/actionTypes';
import type { Habit, HabitHistory, List, RecordId, Recurrence, RootState } from '../store/types';
import {
  newLocalId,
  outboxEntry,
  queuedAction,
  recordIdOf,
  serverIdFor,
  sessionOptions,
  without,
  type AppThunk,
  recordsNewerThanAnswer,
} from './actionSupport';
import { creationTime } from '../shared/recordDates';
import { HydrateHabitHistory, SyncHabitHistoryForHabit } from './habitHistories';

/** A habit as a pull or sync sends it: with its newest check-ins nested. */
export type ServerHabit = Habit & { histories?: (HabitHistory | null | undefined)[] | null };

export type HabitChange = Partial<Habit> & { id: RecordId; revisionErrorAttempt?: number };

const DAILY: Recurrence = { frequency: 'day', interval: 1, schedule: null };

// Fields the server keeps itself; an update never sends them.
const SERVER_KEPT_FIELDS = ['id', 'temp_id', 'modelName', 'updatedAt', 'createdAt'];

/** True when the recurrence names a reminder time: a first `times` entry with an hour (0 counts). */
export function hasReminderTime(recurrence: unknown): boolean {
  const times = (recurrence as Recurrence | null | undefined)?.schedule?.times;
  return Array.isArray(times) && typeof times[0]?.hour === 'number';
}

/**
 * The stored habit an id names: by its id, by the local id it had before its creation was
 * committed, or through the table of committed creations (a caller may hold an older copy).
 */
export function findStoredHabit(state: RootState, id: RecordId): Habit | undefined {
  const habits = state.Habits;
  const direct =
    habits.find((habit) => habit.id === id) ?? habits.find((habit) => habit.localId === id);
  if (direct) return direct;
  const serverId = serverIdFor(state, id);
  return serverId === undefined || serverId === id
    ? undefined
    : habits.find((habit) => habit.id === serverId);
}

/** Replaces both habit slices with what a pull fetched. */
export function HydrateHabits(habits: ServerHabit[]): AppThunk {
  return (dispatch, getState) => {
    const given = Array.isArray(habits) ? habits : [];
    const histories: HabitHistory[] = [];
    for (const habit of given) {
      const nested = habit?.histories;
      if (!Array.isArray(nested)) continue;
      for (const history of nested) if (history) histories.push(history);
    }
    dispatch(HydrateHabitHistory(histories));
    dispatch({ type: HYDRATE_HABITS, payload: { Habits: given } });
    requestReminderReschedule(getState);
  };
}

/**
 * Adds a habit under a local id and queues its creation; resolves at once with the local record.
 * Every habit creation names the "onboarding" interface, whichever screen makes it.
 */
export function CreateHabit(habit: Partial<Habit>): AppThunk<Promise<Habit>> {
  return (dispatch, getState) => {
    const created: Habit = {
      ...habit,
      recurrence: habit.recurrence ?? DAILY,
      id: newLocalId(),
      createdAt: creationTime(),
      modelName: 'Habit',
    };
    const entry = outboxEntry(
      {
        method: 'POST',
        route: '/habits',
        body: without(created, ['id']),
        config: { ...sessionOptions(getState()), interface: 'onboarding' },
      },
      CREATE_HABIT_COMMIT,
      CREATE_HABIT_FAILED,
      created.id,
    );
    dispatch(queuedAction(ADD_HABIT, { Habit: created }, entry));
    if (hasReminderTime(created.recurrence)) requestReminderReschedule(getState);
    return Promise.resolve(created);
  };
}

/**
 * Sends the given fields (extra ones such as `revisionErrorAttempt` included); the slice merges
 * them into the stored habit. Reschedules when the stored habit or the change has a reminder
 * time, so a moved or cleared reminder does not leave the old notification behind.
 */
export function UpdateHabit(change: HabitChange): AppThunk {
  return (dispatch, getState) => {
    const givenId = recordIdOf(change);
    if (givenId === undefined) {
      console.warn('UpdateHabit: a change without an id was ignored');
      return;
    }
    const state = getState();
    const stored = findStoredHabit(state, givenId);
    const id = stored?.id ?? givenId;
    const fields: Habit = { ...change, id };
    const entry = outboxEntry(
      {
        method: 'PATCH',
        route: `/habits/${id}`,
        body: without(fields, SERVER_KEPT_FIELDS),
        config: sessionOptions(state),
      },
      UPDATE_HABIT_COMMIT,
      UPDATE_HABIT_FAILED,
      id,
    );
    dispatch(queuedAction(UPDATE_HABIT, { Habit: fields }, entry));
    if (hasReminderTime(change.recurrence) || hasReminderTime(stored?.recurrence)) {
      requestReminderReschedule(getState);
    }
  };
}

/** Removes the habit at once and queues its deletion; only its `id` is needed. */
export function DestroyHabit(habit: Pick<Habit, 'id'> & Partial<Habit>): AppThunk {
  return (dispatch, getState) => {
    const givenId = recordIdOf(habit);
    if (givenId === undefined) {
      console.warn('DestroyHabit: a habit without an id was ignored');
      return;
    }
    const state = getState();
    // The id the store holds the habit under now, so the removal reaches the stored record.
    const id = findStoredHabit(state, givenId)?.id ?? givenId;
    const entry = outboxEntry(
      {
        method: 'DELETE',
        route: `/habits/${id}`,
        body: null,
        config: sessionOptions(state),
        model: 'Habits',
        id,
      },
      DESTROY_HABIT_COMMIT,
      DESTROY_HABIT_FAILED,
      id,
    );
    dispatch(queuedAction(REMOVE_HABIT, { Habit: { ...habit, id } }, entry));
    requestReminderReschedule(getState);
  };
}

/** Removes habits from the device only (the user left or lost their list). */
export function DropHabits(habits: Habit[]): AppThunk {
  return (dispatch, getState) => {
    if (!Array.isArray(habits) || habits.length === 0) return;
    for (const habit of habits) dispatch({ type: REMOVE_HABIT, payload: { Habit: habit } });
    requestReminderReschedule(getState);
  };
}

/**
 * Puts a list's habits as a sync fetched them in place of the stored ones, keeping the ones the
 * answer cannot know (`recordsNewerThanAnswer`). A habit new to the device, or whose revision
 * changed, also gets its nested check-ins.
 */
export function SyncHabitsForList(list: List, habits: ServerHabit[], askedAt?: number): AppThunk {
  return (dispatch, getState) => {
    const given = Array.isArray(habits) ? habits : [];
    const state = getState();
    const storedById = new Map(state.Habits.map((habit) => [habit.id, habit]));
    const newer = recordsNewerThanAnswer(state, state.Habits, list?.id, given, askedAt);
    dispatch({ type: SYNC_HABITS_FOR_LIST, payload: { List: list, Habits: [...given, ...newer] } });
    for (const habit of given) {
      const stored = habit ? storedById.get(habit.id) : undefined;
      // A habit sent without its check-ins keeps the stored ones.
      if (!habit || !Array.isArray(habit.histories)) continue;
      if (stored && stored.revision === habit.revision) continue;
      const histories = habit.histories.filter((history): history is HabitHistory => !!history);
      dispatch(SyncHabitHistoryForHabit(habit, histories));
    }
    requestReminderReschedule(getState);
  };
}
