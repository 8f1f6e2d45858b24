/*
 * Checks how findAll turns the stored calendars and the list of enabled ids into one sorted list
 * with an enabled mark on each.
 */
import { initialSlices } from '../store/initialState';
import type { RootState } from '../store/types';
import { findAll } from './calendar';

/**
 * The cast lets a test pass undefined where the state's type expects a list.
 */
function stateWith(calendars: unknown, enabledCalendars: unknown): RootState {
  return {
    ...initialSlices(),
    Calendars: calendars,
    CalendarConfig: { enabled: true, enabledCalendars },
  } as unknown as RootState;
}

describe('findAll', () => {
  // Without letter case, work and Work tie, so w stays ahead of W as stored. The enabled id gone
  // matches no calendar and adds no entry.
  it('sorts by title, letter case aside, equal titles in stored order, and marks the enabled', () => {
    const state = stateWith(
      [
        { id: 'w', title: 'work' },
        { id: 'h', title: 'Home' },
        { id: 'W', title: 'Work' },
        { id: 'b', title: 'birthdays' },
      ],
      ['W', 'b', 'gone'],
    );
    expect(findAll(state).map((calendar) => [calendar.id, calendar.enabled])).toEqual([
      ['b', true],
      ['h', false],
      ['w', false],
      ['W', true],
    ]);
  });

  it('answers no calendars for a missing slice, and none enabled without a list', () => {
    expect(findAll(stateWith(undefined, undefined))).toEqual([]);
    expect(findAll(stateWith([{ id: 'a', title: 'A' }], undefined))).toEqual([
      { id: 'a', title: 'A', enabled: false },
    ]);
  });
});
