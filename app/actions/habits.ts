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
  sessionOptions,
  without,
  type AppThunk,
  recordsNewerThanAnswer,
  withStoredNewer,
  withNewerChildren,
} from './actionSupport';
import { creationTime } from '../shared/recordDates';
import { HydrateHabitHistory, SyncHabitHistoryForHabit } from './habitHistories';
import {
  findStoredRecord,
  dropFromDevice,
  queueRemoval,
  queueUpdate,
  SERVER_KEPT_FIELDS,
  type RecordKind,
} from './recordChanges';

/** A habit as a pull or sync sends it: with its newest check-ins nested. */
export type ServerHabit = Habit & { histories?: (HabitHistory | null | undefined)[] | null };

export type HabitChange = Partial<Habit> & { id: RecordId; revisionErrorAttempt?: number };

const DAILY: Recurrence = { frequency: 'day', interval: 1, schedule: null };

const HABITS = {
  slice: 'Habits',
  route: '/habits',
  payloadKey: 'Habit',
  model: 'Habits',
  serverFields: SERVER_KEPT_FIELDS,
  revised: true,
  update: {
    change: UPDATE_HABIT,
    commit: UPDATE_HABIT_COMMIT,
    rollback: UPDATE_HABIT_FAILED,
  },
  removal: {
    change: REMOVE_HABIT,
    commit: DESTROY_HABIT_COMMIT,
    rollback: DESTROY_HABIT_FAILED,
  },
} satisfies RecordKind;

/** True when the recurrence names a reminder time: a first `times` entry with an hour (0 counts). */
function hasReminderTime(recurrence: unknown): boolean {
  const times = (recurrence as Recurrence | null | undefined)?.schedule?.times;
  return Array.isArray(times) && typeof times[0]?.hour === 'number';
}

/** The stored habit an id names (`findStoredRecord`). */
export function findStoredHabit(state: RootState, id: RecordId): Habit | undefined {
  return findStoredRecord(state, 'Habits', id);
}

/**
 * Replaces both habit slices with what a pull fetched. Given `askedAt` (when the pull asked),
 * the stored habits and check-ins the answer cannot know stay, with their former local ids.
 */
export function HydrateHabits(habits: ServerHabit[], askedAt?: number): AppThunk {
  return (dispatch, getState) => {
    const given = Array.isArray(habits) ? habits : [];
    const histories: HabitHistory[] = [];
    for (const habit of given) {
      const nested = habit?.histories;
      if (!Array.isArray(nested)) continue;
      for (const history of nested) if (history) histories.push(history);
    }
    const state = getState();
    const all: Habit[] = withStoredNewer(state, state.Habits, given, askedAt);
    const habitIds = all.map((habit) => habit.id);
    dispatch(
      HydrateHabitHistory(
        askedAt === undefined
          ? histories
          : withNewerChildren(state, state.HabitHistories, 'habitId', habitIds, histories, askedAt),
      ),
    );
    dispatch({ type: HYDRATE_HABITS, payload: { Habits: all } });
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
 * Sends the fields that differ from the stored habit, on the revision it has now; the slice
 * merges them into the stored habit. Reschedules when the stored habit or the change has a
 * reminder time, so a moved or cleared reminder does not leave the old notification behind.
 */
export function UpdateHabit(change: HabitChange): AppThunk {
  return (dispatch, getState) => {
    const queued = queueUpdate(dispatch, getState, 'UpdateHabit', HABITS, change);
    if (
      queued &&
      (hasReminderTime(change.recurrence) || hasReminderTime(queued.stored?.recurrence))
    )
      requestReminderReschedule(getState);
  };
}

/** Removes the habit at once and queues its deletion; only its `id` is needed. */
export function DestroyHabit(habit: Pick<Habit, 'id'> & Partial<Habit>): AppThunk {
  return (dispatch, getState) => {
    if (queueRemoval(dispatch, getState, 'DestroyHabit', HABITS, habit))
      requestReminderReschedule(getState);
  };
}

/** Removes habits from the device only (the user left or lost their list). */
export function DropHabits(habits: Habit[]): AppThunk {
  return (dispatch, getState) => {
    if (dropFromDevice(dispatch, HABITS, habits)) requestReminderReschedule(getState);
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
