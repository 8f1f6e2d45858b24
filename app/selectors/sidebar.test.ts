/*
 * Checks the sidebar's badge numbers and the setting that switches them on. Counting and reading a
 * row's numbers are separate steps, so most tests count once and then ask for several lists.
 */
import { initialSlices } from '../store/initialState';
import type { RootState, Task, UserSettings } from '../store/types';
import {
  badgeCountsFor,
  countOpenTasksByList,
  getDueDateBadgesEnabled,
  getListBadgeCounts,
} from './sidebar';

const state = (slices: Partial<RootState>) => ({ ...initialSlices(), ...slices }) as RootState;

describe('badge counts', () => {
  // Tasks 1 to 3 share one list although the third names it as text. Task 4 is complete and counts
  // nowhere, and the empty and null due dates of 5 and 6 do not count as due.
  const tasks: Task[] = [
    { id: 1, listId: 10, title: 'open' },
    { id: 2, listId: 10, title: 'open, due', dueDate: '2024-05-20' },
    { id: 3, listId: '10', title: 'open, overdue, id as text', dueDate: '2020-01-01' },
    { id: 4, listId: 10, title: 'done', complete: true, dueDate: '2024-05-20' },
    { id: 5, listId: 11, title: 'other list', dueDate: '' },
    { id: 6, title: 'no list', dueDate: null },
  ];

  it('counts open tasks and those of them with a due date, per list and over all', () => {
    const counts = countOpenTasksByList(tasks);
    expect(badgeCountsFor(counts, 10)).toEqual({ tasks: 3, due: 2 });
    expect(badgeCountsFor(counts, '11')).toEqual({ tasks: 1, due: 0 });
    // The Inbox total includes task 6, which has no list and so appears in no list's own numbers.
    expect(badgeCountsFor(counts, 'ALL_TASKS')).toEqual({ tasks: 5, due: 2 });
    expect(badgeCountsFor(counts, 12)).toEqual({ tasks: 0, due: 0 });
    expect(badgeCountsFor(counts, undefined)).toEqual({ tasks: 0, due: 0 });
  });

  it("adds the tasks that still name a saved list by its former local id to the list's", () => {
    const counts = countOpenTasksByList([
      ...tasks,
      { id: 'local_7', listId: 'local_10', title: 'made with the list', dueDate: '2024-05-21' },
    ]);
    // Three tasks under 10 and one under `local_10` make 4, and the due ones 2 + 1 make 3.
    expect(badgeCountsFor(counts, 10, 'local_10')).toEqual({ tasks: 4, due: 3 });
    expect(badgeCountsFor(counts, 11, 'local_11')).toEqual({ tasks: 1, due: 0 });
  });

  it('recounts only when the tasks change', () => {
    const first = state({ Tasks: tasks });
    const counts = getListBadgeCounts(first);
    // The state object is new but `Tasks` is the same array, so the same result object must come
    // back.
    expect(getListBadgeCounts({ ...first, Folders: [] })).toBe(counts);
    expect(getListBadgeCounts({ ...first, Tasks: tasks.slice(1) })).not.toBe(counts);
  });
});

describe('the badge switch', () => {
  it.each<[string, UserSettings | never[], boolean]>([
    ['before the settings arrive', [], false],
    ['without the field', { id: 1, enablePriority: true }, false],
    ['switched off', { id: 1, enableListDueBadges: false }, false],
    ['switched on', { id: 1, enableListDueBadges: true }, true],
  ])('is right %s', (_case, UserSettings, expected) => {
    expect(getDueDateBadgesEnabled(state({ UserSettings }))).toBe(expected);
  });
});
