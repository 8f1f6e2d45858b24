import dayjs from 'dayjs';
import { createSelector } from 'reselect';

import type { Folder, JournalDay, RootState } from '../store/types';
import { idKey } from './recordIds';

// Selectors of the device-only interface state.

/** A journal day with its date as a date value at local midnight. */
export interface JournalDayWithDate extends JournalDay {
  dateValue: Date;
}

interface FolderProps {
  folder?: Pick<Folder, 'id'> | null;
}

const NO_DAYS: JournalDay[] = [];

const selectCurrentUI = (state: RootState) => state.CurrentUI;

/** Folder id to whether it is open, as stored. */
const getOpenFolders = (state: RootState) => selectCurrentUI(state)?.openFolders;

/** A folder is open only when it is stored as open; everything else counts as collapsed. */
export function isFolderCollapsed(state: RootState, props: FolderProps): boolean {
  const openFolders = getOpenFolders(state);
  const key = idKey(props.folder?.id);
  if (!openFolders || typeof openFolders !== 'object' || key === undefined) return true;
  return openFolders[key] !== true;
}

const selectJournalDays = (state: RootState): JournalDay[] => {
  const days = selectCurrentUI(state)?.journalDays;
  return Array.isArray(days) ? days : NO_DAYS;
};

/** The journal's days, each with `dateValue`: its "YYYY-MM-DD" `date` at local midnight. */
export const journalDaysSelector = createSelector(
  [selectJournalDays],
  (days): JournalDayWithDate[] =>
    days.map((day) => ({
      ...day,
      // A missing date reads as an invalid date, never as today.
      dateValue: dayjs(typeof day?.date === 'string' ? day.date : null)
        .startOf('day')
        .toDate(),
    })),
);
