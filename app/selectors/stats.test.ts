/*
 * Checks the weekly statistics: the change against last week, the mean feeling and its face, the
 * week bounds, the categories and the weekday series. Most tests build completed tasks with `done`
 * and pass them to `computeWeeklyStats` with a fixed day, so the real date plays no part. The last
 * group goes through the store selector instead and has to set the clock.
 */
import { resetClock, setClock } from '../platform/clock';
import type { List, RootState, Task } from '../store/types';
import {
  categoryColour,
  computeWeeklyStats,
  directionWord,
  moodFace,
  returnRateOfChange,
  selectWeeklyStats,
} from './stats';

// Wednesday 6 January 2027; this week began on Sunday 3 January, last week on 27 December.
const TODAY = '2027-01-06';

/**
 * Shared by all tests in the file, so every built task has its own id; no test should rely on a
 * particular value.
 */
let nextId = 1;
function done(completedDate: string, reflection?: Task['reflection'], listId = 1): Task {
  nextId += 1;
  return { id: nextId, listId, complete: true, completedDate, reflection };
}

describe('rate of change', () => {
  // The rate is text and carries no sign: 5 after 4 gives "25" and 2 after 4 gives "50".
  // `directionWord` supplies the direction. A week before with no completions still gives a finite
  // number, and missing counts behave like zeros.
  it.each([
    [0, 0, '0'],
    [3, 0, '300'],
    [0, 2, '67'],
    [5, 4, '25'],
    [2, 4, '50'],
    [undefined, undefined, '0'],
  ])('(%s, %s) gives %s', (thisWeek, lastWeek, rate) => {
    expect(returnRateOfChange(thisWeek, lastWeek)).toBe(rate);
  });

  it('reads "more" only for a greater count', () => {
    // Equal counts read "less", as the middle pair shows.
    expect([directionWord(3, 0), directionWord(2, 2), directionWord(0, 2)]).toEqual([
      'more',
      'less',
      'less',
    ]);
  });
});

describe('mood', () => {
  it.each([
    [['4', '5', '3'], 4, 'smiley'],
    [['4', '5'], 4.5, 'grin'],
    [['1'], 1, 'weary'],
    [['2', '3'], 2.5, 'neutral_face'],
    [[], null, null],
  ])('feelings %j give the mean %s and the face %s', (feelings, mean, face) => {
    // Feelings are stored as text, so they must become numbers before they are added: 4, 5 and 3
    // make 12, and the mean is 4.
    const tasks = feelings.map((feeling) =>
      done('2027-01-04T10:00:00.000Z', { feeling_after_complete: feeling }),
    );
    const stats = computeWeeklyStats(tasks, [], TODAY);
    expect(stats.meanFeeling).toBe(mean);
    expect(moodFace(stats.meanFeeling)).toBe(face);
  });

  it('leaves completions without a feeling out of the mean', () => {
    const tasks = [
      done('2027-01-04 9:00', { importance: '3' }),
      done('2027-01-04 10:00', { feeling_after_complete: '2' }),
      done('2027-01-04 11:00', null),
    ];
    // One feeling among three completions: the divisor is 1, not 3.
    expect(computeWeeklyStats(tasks, [], TODAY).meanFeeling).toBe(2);
  });
});

describe('week bounds', () => {
  it('counts a completion stamped exactly at a week start in neither week', () => {
    // The expected counts need a local zone one hour ahead of UTC in January. In UTC itself the
    // second stamp would be 23:00 on Saturday and would add a third completion to last week.
    const tasks = [
      done('2027-01-03 0:00', { importance: '3' }),
      done('2027-01-02T23:00:00.000Z', { importance: '3' }), // 00:00 in Amsterdam
      done('2027-01-03 0:01', { importance: '3' }),
      done('2027-01-02 23:59', { importance: '2' }),
      done('2026-12-27 0:00', { importance: '2' }),
      done('2026-12-27 0:30', { importance: '0' }),
      { id: 99, listId: 1, complete: false, completedDate: '2027-01-04 9:00' },
      { id: 98, listId: 1, complete: true, completedDate: 'not a date' },
    ];
    const { thisWeek, lastWeek } = computeWeeklyStats(tasks, [], TODAY);
    // Only the 0:01 stamp remains for this week; 0:00 falls on the bound, and tasks 98 and 99 have
    // no readable date or are not complete.
    expect(thisWeek).toEqual({ completions: 1, important: 1, unimportant: 0, happy: 0 });
    expect(lastWeek).toEqual({ completions: 2, important: 1, unimportant: 1, happy: 0 });
  });
});

describe('categories and weekdays', () => {
  // List 2 has no category and is reported as "misc"; "School" comes back in lower case.
  const lists: List[] = [{ id: 1, category: 'School' }, { id: 2 }, { id: 3, category: 'bills' }];

  it('groups this week by list category in the order first met', () => {
    const tasks = [
      done('2027-01-04 9:00', { time_to_complete: '30', feeling_after_complete: '4' }, 2),
      done('2027-01-04 9:30', { time_to_complete: '15', feeling_after_complete: '5' }, 1),
      done('2027-01-05 9:00', { feeling_after_complete: '1' }, 2),
      done('2027-01-05 9:30', { time_to_complete: '10', feeling_after_complete: '3' }, 2),
      done('2027-01-05 10:00', undefined, 42), // its list is gone: counted, but in no category
      done('2027-01-05 11:00', undefined, 3),
    ];
    const stats = computeWeeklyStats(tasks, lists, TODAY);
    // One more than the 3 + 1 + 1 entries in the categories, because the completion of list 42 has
    // no list to take a category from.
    expect(stats.thisWeek.completions).toBe(6);
    expect(
      stats.categories.map(({ category, tasks: entries, totalTimeSpent, totalMoodReflection }) => [
        category,
        entries.length,
        totalTimeSpent,
        totalMoodReflection,
      ]),
    ).toEqual([
      ['misc', 3, 40, 3.5],
      ['school', 1, 15, 5],
      ['bills', 1, 0, null],
    ]);
  });

  it('takes each weekday from its first completion with a feeling in slice order', () => {
    const tasks = [
      done('2027-01-05 18:00', { feeling_after_complete: '2' }), // Tuesday
      done('2027-01-05 8:00', { feeling_after_complete: '5' }),
      done('2027-01-03 8:00', { importance: '1' }), // Sunday, no feeling
      done('2027-01-03 9:00', { feeling_after_complete: '4' }),
    ];
    // Index 0 is Sunday. Tuesday shows 2 because the 18:00 completion comes first in the array,
    // although 8:00 is earlier in the day. Sunday passes over the entry without a feeling and
    // takes 4; days with none show 0.
    expect(computeWeeklyStats(tasks, lists, TODAY).weekdaySeries).toEqual([4, 0, 2, 0, 0, 0, 0]);
  });

  it('gives an empty week zeros, no mean and no categories', () => {
    expect(computeWeeklyStats([], lists, TODAY)).toEqual({
      thisWeek: { completions: 0, important: 0, unimportant: 0, happy: 0 },
      lastWeek: { completions: 0, important: 0, unimportant: 0, happy: 0 },
      meanFeeling: null,
      categories: [],
      weekdaySeries: [0, 0, 0, 0, 0, 0, 0],
    });
  });

  it('cycles the palette past its eighth colour', () => {
    expect(categoryColour(8)).toBe(categoryColour(0));
    expect(categoryColour(9)).toBe('#64A600');
  });
});

describe('the figures of the store', () => {
  // The clock is set for the whole module, so a fixed time left behind would reach later tests.
  afterEach(() => resetClock());

  it('are worked out again only when the tasks, the lists or the day change', () => {
    // Months count from 0 in `Date`, so this is 6 January at local noon.
    setClock(new Date(2027, 0, 6, 12, 0));
    const tasks = [done('2027-01-04 9:00', { importance: '3' })];
    const state = { Tasks: tasks, Lists: [], Habits: [] } as unknown as RootState;
    const first = selectWeeklyStats(state);
    expect(selectWeeklyStats({ ...state, Habits: [{ id: 1 }] } as unknown as RootState)).toBe(
      first,
    );
    setClock(new Date(2027, 0, 10, 12, 0)); // the next week
    // The state is the very same object as before; only the day has moved to a Sunday, which
    // starts a new week. A result remembered by state alone would still show 1.
    expect(selectWeeklyStats(state).thisWeek.completions).toBe(0);
  });
});
