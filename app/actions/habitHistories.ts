// Check-ins of habits (habit history records): made, undone and given a reflection on the
// device at once and queued in the outbox. A check-in moves the habit's next reminder.

import { requestReminderReschedule } from '../services/NotificationManager';
import {
  ADD_HABIT_HISTORY,
  CREATE_HABIT_HISTORY_COMMIT,
  CREATE_HABIT_HISTORY_FAILED,
  DESTROY_HABIT_HISTORY_COMMIT,
  DESTROY_HABIT_HISTORY_FAILED,
  HYDRATE_HABIT_HISTORIES,
  REMOVE_HABIT_HISTORY,
  SYNC_HABIT_HISTORY_FOR_HABIT,
  UPDATE_HABIT_HISTORY,
  UPDATE_HABIT_HISTORY_COMMIT,
  UPDATE_HABIT_HISTORY_FAILED,
} from '../store/actionTypes';
import type { Habit, HabitHistory, RecordId, RootState } from '../store/types';
import {
  appUserIdOf,
  newLocalId,
  outboxEntry,
  queuedAction,
  sessionOptions,
  without,
  type AppThunk,
} from './actionSupport';
import { creationTime, parseRecordDate } from '../shared/recordDates';
import { queueRemoval, type RecordKind } from './recordChanges';
import { logger } from '../logger';

export type HabitReflection = NonNullable<HabitHistory['reflection']>;

const HABIT_HISTORIES = {
  slice: 'HabitHistories',
  route: '/habit-histories',
  payloadKey: 'HabitHistory',
  model: 'HabitHistories',
  serverFields: [],
  removal: {
    change: REMOVE_HABIT_HISTORY,
    commit: DESTROY_HABIT_HISTORY_COMMIT,
    rollback: DESTROY_HABIT_HISTORY_FAILED,
  },
} satisfies RecordKind;

export function HydrateHabitHistory(histories: HabitHistory[]): AppThunk {
  return (dispatch) => {
    dispatch({ type: HYDRATE_HABIT_HISTORIES, payload: { HabitHistories: histories } });
  };
}

/**
 * A check-in of {`habitId`, optional `createdAt`}: the time it counts for, as ISO 8601. Without
 * one the server takes its own time.
 */
export function CreateHabitHistory(fields: { habitId: RecordId; createdAt?: string }): AppThunk {
  return (dispatch, getState) => {
    const state = getState();
    const history: HabitHistory = { ...fields, id: newLocalId(), modelName: 'HabitHistory' };
    // Check-ins tapped within one second name the same time: each is told apart by a millisecond.
    const countsFor = parseRecordDate(fields.createdAt);
    if (countsFor !== null) history.createdAt = creationTime(countsFor);
    const authorId = appUserIdOf(state);
    if (authorId !== undefined) history.authorId = authorId;
    const entry = outboxEntry(
      {
        method: 'POST',
        route: '/habit-histories',
        body: without(history, ['id']),
        config: sessionOptions(state),
      },
      CREATE_HABIT_HISTORY_COMMIT,
      CREATE_HABIT_HISTORY_FAILED,
      history.id,
    );
    dispatch(queuedAction(ADD_HABIT_HISTORY, { HabitHistory: history }, entry));
    requestReminderReschedule(getState);
  };
}

/** Undoes a check-in: removed at once, its deletion queued. */
export function RemoveHabitHistory(
  history: Pick<HabitHistory, 'id'> & Partial<HabitHistory>,
): AppThunk {
  return (dispatch, getState) => {
    const queued = queueRemoval(dispatch, getState, 'RemoveHabitHistory', HABIT_HISTORIES, history);
    if (queued) requestReminderReschedule(getState);
  };
}

/** The ids a habit's check-ins may name it by: its id now and the local id it had before. */
function idsOfHabit(state: RootState, habitId: RecordId): Set<RecordId> {
  const ids = new Set<RecordId>([habitId]);
  const habit =
    state.Habits.find((candidate) => candidate.id === habitId) ??
    state.Habits.find((candidate) => candidate.localId === habitId);
  if (habit) {
    ids.add(habit.id);
    if (habit.localId !== undefined) ids.add(habit.localId);
  }
  return ids;
}

/** The habit's check-in with the latest `createdAt`; among equal ones the first in the slice. */
function newestCheckIn(state: RootState, habitId: RecordId): HabitHistory | undefined {
  const ids = idsOfHabit(state, habitId);
  let newest: HabitHistory | undefined;
  let newestAt = -Infinity;
  for (const history of state.HabitHistories) {
    if (!history || history.habitId === undefined || !ids.has(history.habitId)) continue;
    // A check-in without a readable time counts as the oldest.
    const at = parseRecordDate(history.createdAt) ?? -Infinity;
    if (!newest || at > newestAt) {
      newest = history;
      newestAt = at;
    }
  }
  return newest;
}

/** Puts the reflection survey's answer on the habit's newest check-in; nothing without one. */
export function SaveHabitHistoryReflection(
  habitId: RecordId,
  reflection: HabitReflection,
): AppThunk {
  return (dispatch, getState) => {
    const state = getState();
    const newest = newestCheckIn(state, habitId);
    if (!newest) return;
    const history: HabitHistory = { ...newest, reflection };
    const entry = outboxEntry(
      {
        method: 'PATCH',
        route: `/habit-histories/${history.id}`,
        body: without(history, ['id']),
        config: sessionOptions(state),
      },
      UPDATE_HABIT_HISTORY_COMMIT,
      UPDATE_HABIT_HISTORY_FAILED,
      history.id,
    );
    dispatch(queuedAction(UPDATE_HABIT_HISTORY, { HabitHistory: history }, entry));
  };
}

/** Replaces the habit's stored check-ins by the given ones (device only). */
export function SyncHabitHistoryForHabit(habit: Habit, histories: HabitHistory[]): AppThunk {
  return (dispatch) => {
    logger.debug(
      `SyncHabitHistoryForHabit: habit ${String(habit?.id)}, ${histories.length} check-ins`,
    );
    dispatch({
      type: SYNC_HABIT_HISTORY_FOR_HABIT,
      payload: { Habit: habit, HabitHistories: histories },
    });
  };
}
