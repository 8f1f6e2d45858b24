import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import { createSelector } from 'reselect';

import { parseRecordDate } from '../../shared/recordDates';
import { idKey } from '../../selectors/recordIds';
import type { Event, RecordId, RootState } from '../../store/types';

dayjs.extend(advancedFormat);

export interface EventSection {
  /** The local day ("YYYY-MM-DD") the section holds; empty for events whose start is unreadable. */
  day: string;
  data: Event[];
}

const DAY_LABEL = 'dddd, MMM Do';

/**
 * A list's events by start, one section per calendar day (its year included, so the same date
 * of two years never shares a section); events starting together keep their slice order, and
 * events whose start cannot be read come last.
 */
export function groupEventsByDay(
  events: readonly Event[],
  listId: RecordId | null | undefined,
): EventSection[] {
  const listKey = idKey(listId);
  if (listKey === undefined) return [];
  const timed = events
    .filter((event) => idKey(event?.listId) === listKey)
    .map((event) => ({ event, at: parseRecordDate(event.start) }));
  timed.sort((a, b) => {
    if (a.at === null || b.at === null) return a.at === null ? (b.at === null ? 0 : 1) : -1;
    return a.at - b.at;
  });
  const sections: EventSection[] = [];
  for (const { event, at } of timed) {
    const day = at === null ? '' : dayjs(at).format('YYYY-MM-DD');
    const last = sections[sections.length - 1];
    if (last && last.day === day) last.data.push(event);
    else sections.push({ day, data: [event] });
  }
  return sections;
}

/** "Monday, Jan 6th", with ", 2026" added for a day outside the current year. */
export function eventDayLabel(day: string, nowInstant: number): string {
  const date = dayjs(day, 'YYYY-MM-DD', true);
  if (!date.isValid()) return '';
  const label = date.locale('en').format(DAY_LABEL);
  return date.year() === dayjs(nowInstant).year() ? label : `${label}, ${date.year()}`;
}

const selectEvents = (state: RootState) => state.Events;
const selectPropsListId = (_state: RootState, props: { list?: { id?: RecordId } | null }) =>
  props.list?.id;

/** The event list view's sections, kept while the events and the list stay the same. */
export const eventSectionsForList = createSelector(
  [selectEvents, selectPropsListId],
  (events, id) => groupEventsByDay(events, id),
);
