// Device-only interface state (the `CurrentUI` slice). Every creator returns a plain action that
// sets one key and leaves the others.

import dayjs from 'dayjs';

import { now } from '../platform/clock';
import {
  ONBOARDING_CREATING_CONTENT,
  REHYDRATION_DONE,
  SET_AUTO_REMINDERS_VALUE,
  SET_DISABLE_HAPITC_VALUE,
  SET_GIF_POPUP_VALUE,
  SET_HIDE_CAL_VALUE,
  SET_OPEN_FOLDERS,
  SET_STATS_OPENED_VALUE,
  SET_SYNCING_STATUS,
  TASK_MOVE_ALERT_SHOWN,
  UPDATE_JOURNAL_DAYS,
} from '../store/actionTypes';
import type { AppAction, JournalDay, RecordId } from '../store/types';
import { DAY_FORMAT } from '../shared/recordDates';

/**
 * The common shape, with the new value under `Value`. The syncing and stats creators use payload
 * keys of their own, so a reducer cannot read them the same way.
 */
type ValueAction<V> = AppAction<{ Value: V }>;

export function SetSyncingStatus(syncing: boolean): AppAction<{ Syncing: boolean }> {
  return { type: SET_SYNCING_STATUS, payload: { Syncing: syncing } };
}

export function SetStatsSeen(seen: boolean): AppAction<{ stats_seen: boolean }> {
  return { type: SET_STATS_OPENED_VALUE, payload: { stats_seen: seen } };
}

export function SetHideCalValue(value: boolean): ValueAction<boolean> {
  return { type: SET_HIDE_CAL_VALUE, payload: { Value: value } };
}

export function SetAutomaticRemindersValue(value: boolean): ValueAction<boolean> {
  return { type: SET_AUTO_REMINDERS_VALUE, payload: { Value: value } };
}

export function SetDisableHapticValue(value: boolean): ValueAction<boolean> {
  return { type: SET_DISABLE_HAPITC_VALUE, payload: { Value: value } };
}

export function SetGifPopupValue(value: boolean): ValueAction<boolean> {
  return { type: SET_GIF_POPUP_VALUE, payload: { Value: value } };
}

export function RehydrationDone(): AppAction {
  return { type: REHYDRATION_DONE };
}

export function OnboardingCreatingContent(value: boolean): ValueAction<boolean> {
  return { type: ONBOARDING_CREATING_CONTENT, payload: { Value: value } };
}

/**
 * Takes no argument because the flag only goes one way here: once shown, it stays set as far as
 * this creator is concerned.
 */
export function setTaskMoveAlertShown(): ValueAction<true> {
  return { type: TASK_MOVE_ALERT_SHOWN, payload: { Value: true } };
}

/** Opens or collapses one folder in the sidebar; the other folders keep their entry. */
export function SetOpenFoldersValue({
  id,
  open,
}: {
  /**
   * May be a number or a local string id, hence the conversion to a string key below.
   */
  id: RecordId;
  open: boolean;
}): ValueAction<Record<string, boolean>> {
  // The payload holds just this folder's entry, for example `{ '7': true }`. Keeping the others
  // depends on the slice merging it into the stored map instead of overwriting that.
  return { type: SET_OPEN_FOLDERS, payload: { Value: { [String(id)]: open } } };
}

/** Yesterday, today and tomorrow, from the local time when it is called. */
export function journalDaysAt(instant: number): JournalDay[] {
  // Local midnight is the base, and the neighbours are found by calendar day, not by adding hours.
  // At 00:05 on 1 March 2024 this gives 2024-02-29, 2024-03-01 and 2024-03-02.
  const today = dayjs(instant).startOf('day');
  return [
    { date: today.subtract(1, 'day').format(DAY_FORMAT), label: 'Yesterday' },
    { date: today.format(DAY_FORMAT), label: 'Today' },
    { date: today.add(1, 'day').format(DAY_FORMAT), label: 'Tomorrow' },
  ];
}

/**
 * The dates are fixed at the moment of the call. They do not move on at midnight, so the action
 * has to be dispatched again on a new day or `Today` keeps naming the previous date.
 */
export function ResetJournalDays(): ValueAction<JournalDay[]> {
  return { type: UPDATE_JOURNAL_DAYS, payload: { Value: journalDaysAt(now()) } };
}

/**
 * Shares its type with the reset; the absent payload is what clears `journalDays`.
 */
export function RemoveJournalDays(): AppAction {
  return { type: UPDATE_JOURNAL_DAYS };
}
