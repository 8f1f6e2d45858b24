import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import { createSelector } from 'reselect';

import { parseRecordDate } from '../shared/recordDates';
import type { Event, RecordId, RootState } from '../store/types';
import { createDaySelector, dayAfter, dayStart, selectToday } from './days';
import { listKeysOf } from './listRecords';
import { isKeyOf } from './recordIds';

dayjs.extend(advancedFormat);

interface EventProps {
  list?: { id?: RecordId | null } | null;
}

/** Day label ("Monday, Jan 6th") to that day's events, labels in time order. */
export type EventGroups = Record<string, Event[]>;

/** The label of the events whose start cannot be read; they come after every day. */
const UNDATED_EVENTS_LABEL = '';

const selectEvents = (state: RootState) => state.Events;
// A list made on this device is also named by its former local id (`listKeysOf`).
const selectPropsListKeys = (state: RootState, props: EventProps) => listKeysOf(state, props.list);

function groupListEvents(events: readonly Event[], listKeys: readonly string[]): EventGroups {
  const groups: EventGroups = {};
  if (listKeys.length === 0) return groups;
  const timed = events
    .filter((event) => isKeyOf(listKeys, event?.listId))
    .map((event) => ({ event, at: parseRecordDate(event.start) }));
  // Stable sort: events starting at the same time keep their slice order.
  timed.sort((a, b) => {
    if (a.at === null || b.at === null) return a.at === null ? (b.at === null ? 0 : 1) : -1;
    return a.at - b.at;
  });
  for (const { event, at } of timed) {
    const label =
      at === null ? UNDATED_EVENTS_LABEL : dayjs(at).locale('en').format('dddd, MMM Do');
    (groups[label] ??= []).push(event);
  }
  return groups;
}

/** A list's events by day, built anew on every call. */
export function findAllInList(state: RootState, props: EventProps): EventGroups {
  return groupListEvents(state.Events, selectPropsListKeys(state, props));
}

/** The same grouping, kept while the events and the list stay the same. */
export const eventsForListById = createSelector(
  [selectEvents, selectPropsListKeys],
  groupListEvents,
);

/** The agenda's events: those starting from yesterday 00:00 to the end of tomorrow. */
export const findForCal = createDaySelector(
  [selectEvents, selectToday],
  (events, today): Event[] => {
    const from = dayStart(dayAfter(today, -1));
    const until = dayStart(dayAfter(today, 2));
    if (from === null || until === null) return [];
    return events.filter((event) => {
      const start = parseRecordDate(event?.start);
      return start !== null && start >= from && start < until;
    });
  },
);
