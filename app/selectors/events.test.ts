/*
 * Checks how a list's events are grouped by day, which events the agenda window takes in, and how
 * the calendar configuration is read. The clock is shared between tests: it is pinned to noon on
 * 15 May 2024 before each one and reset afterwards, and the agenda test moves it by hand to make
 * the day turn.
 */
import { resetClock, setClock } from '../platform/clock';
import { initialSlices } from '../store/initialState';
import type { Event, RootState, SlicesState } from '../store/types';
import { getEnabled, getIndex } from './calendar';
import { eventsForListById, findAllInList, findForCal } from './events';

const NOON = new Date(2024, 4, 15, 12, 0).getTime();

function stateWith(slices: Partial<SlicesState>): RootState {
  return { ...initialSlices(), ...slices } as RootState;
}

const event = (id: number, start: string, fields: Partial<Event> = {}): Event => ({
  id,
  listId: 1,
  title: `Event ${id}`,
  start,
  ...fields,
});

const ids = (records: readonly { id: unknown }[]) => records.map((r) => r.id);

beforeEach(() => setClock(NOON));
afterEach(() => resetClock());

describe('events of a list', () => {
  // As text "10:00" sorts before "9:00", so getting event 2 ahead of event 1 needs starts compared
  // as instants. Event 4 belongs to another list and event 5 has no readable start.
  const events = [
    event(1, '2025-01-06 10:00'),
    event(2, '2025-01-06 9:00'),
    event(3, '2024-12-31 23:30'),
    event(4, '2025-01-06 08:00', { listId: 2 }),
    event(5, 'soon'),
  ];
  const state = stateWith({ Events: events });

  it('groups by day in time order, reading both hour forms as times', () => {
    const groups = findAllInList(state, { list: { id: 1 } });
    expect(Object.keys(groups)).toEqual(['Tuesday, Dec 31st', 'Monday, Jan 6th', '']);
    expect(ids(groups['Monday, Jan 6th'])).toEqual([2, 1]);
    expect(ids(groups[''])).toEqual([5]);
  });

  it('keeps the events that still name a saved list by its former local id', () => {
    const made = stateWith({
      Lists: [{ id: 1, localId: 'local_list', type: 'events' }],
      Events: [...events, event(6, '2025-01-06 11:00', { listId: 'local_list' })],
    });
    expect(ids(findAllInList(made, { list: { id: 1 } })['Monday, Jan 6th'])).toEqual([2, 1, 6]);
  });

  it('keeps the memoized grouping while the slice stays the same', () => {
    const first = eventsForListById(state, { list: { id: 1 } });
    // The props object is new on this call, so the input selectors run again; the grouping is kept
    // only if `listKeysOf` returns the same array as before.
    expect(eventsForListById(state, { list: { id: 1 } })).toBe(first);
    expect(findAllInList(state, { list: { id: 1 } })).not.toBe(first);
  });
});

describe('the agenda window', () => {
  it('runs from yesterday 00:00 to the end of tomorrow', () => {
    const state = stateWith({
      Events: [
        event(1, '2024-05-13 23:59'),
        event(2, '2024-05-14 00:00'),
        event(3, '2024-05-15 20:00'),
        event(4, '2024-05-16 23:59'),
        event(5, '2024-05-17 00:00'),
      ],
    });
    // With today at 15 May the window runs from 14 May 00:00 up to, but not including, 17 May
    // 00:00: event 1 is a minute too early and event 5 starts exactly on the excluded end.
    expect(ids(findForCal(state))).toEqual([2, 3, 4]);
    // The state stays the same object, so the new result depends on the day selector rerunning its
    // inputs.
    setClock(new Date(2024, 4, 16, 0, 30).getTime());
    expect(ids(findForCal(state))).toEqual([3, 4, 5]);
  });
});

describe('calendar configuration', () => {
  it('indexes the enabled calendars', () => {
    const state = stateWith({ CalendarConfig: { enabled: true, enabledCalendars: ['3', '7'] } });
    expect(getIndex(state)).toEqual({ 3: true, 7: true });
    expect(getEnabled(state)).toBe(true);
    expect(getIndex(stateWith({ CalendarConfig: undefined as never }))).toEqual({});
  });
});
