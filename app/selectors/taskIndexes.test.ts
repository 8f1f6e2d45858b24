/*
 * Runs a small state through the real root reducer and compares what the task selectors return
 * before and after. Equal content shows that a result is right, while the same reference shows
 * that it was kept instead of worked out again. The clock stands at noon on 15 May 2024 in each
 * test, since the journal and the agenda depend on the day. The last test checks the grouping by
 * list on its own, over a long run of changes.
 */
import { resetClock, setClock } from '../platform/clock';
import * as T from '../store/actionTypes';
import { initialSlices } from '../store/initialState';
import { rootReducer } from '../store/reducers';
import type { AppAction, RootState, Task } from '../store/types';
import { makeJournalListDataByDay } from './journal';
import { getListBadgeCounts } from './sidebar';
import { changedTasks, groupTasksByList } from './taskIndexes';
import { findForCal, getTasksByDate, tasksForListById } from './tasks';

const USER = 7;
/**
 * Two lists of two tasks each. Seen from 15 May, task 4 is 14 days overdue and task 3 lies 36 days
 * ahead, outside the day's journal and the agenda.
 */
const tasks: Task[] = [
  { id: 1, listId: 1, title: 'Due today', dueDate: '2024-05-15', authorId: USER },
  { id: 2, listId: 1, title: 'Someday', authorId: USER },
  { id: 3, listId: 2, title: 'Next month', dueDate: '2024-06-20', authorId: USER },
  { id: 4, listId: 2, title: 'Overdue', dueDate: '2024-05-01', authorId: USER },
];
const state: RootState = {
  ...initialSlices(),
  AppUser: { id: USER },
  Tasks: tasks,
  offline: { online: false, outbox: [], nextSeq: 0, idMap: {}, tombstones: {} },
} as RootState;

/**
 * An update takes the old record out and appends the new version, so the updated task moves to the
 * end of the slice.
 */
const update = (from: RootState, fields: Partial<Task>): RootState => ({
  ...rootReducer(from, { type: T.UPDATE_TASK, payload: { Task: fields } } as AppAction),
  offline: from.offline,
});

const today = { day: { date: '2024-05-15' } };

beforeEach(() => setClock(new Date(2024, 4, 15, 12, 0)));
afterEach(() => resetClock());

describe('task indexes kept change by change', () => {
  it('tells old and new versions of what changed, and gives up on a wholesale change', () => {
    const next = update(state, { id: 3, title: 'Renamed' });
    const renamed = next.Tasks.find((task) => task.id === 3);
    expect(changedTasks(state.Tasks, next.Tasks)).toEqual([tasks[2], renamed]);
    expect(changedTasks(state.Tasks, state.Tasks.slice(1))).toEqual([tasks[0]]);
    expect(changedTasks(state.Tasks, [...state.Tasks, renamed as Task])).toEqual([renamed]);
    // Copying each record gives 300 old and 300 new versions: 600 changed tasks, past the limit of
    // 256, so the answer is null.
    const many = Array.from({ length: 300 }, (_, id) => ({ id }));
    expect(
      changedTasks(
        many,
        many.map((one) => ({ ...one })),
      ),
    ).toBeNull();
  });

  it('keeps a list view, the journal, the agenda and other badges when a far-off task of another list changes', () => {
    const journal = makeJournalListDataByDay();
    const read = (s: RootState) => ({
      list1: tasksForListById(s, { list: { id: 1 }, activeFilter: false }),
      list2: tasksForListById(s, { list: { id: 2 }, activeFilter: false }),
      day: getTasksByDate(s, today),
      journal: journal(s, today),
      agenda: findForCal(s),
      badge1: getListBadgeCounts(s).byList.get('1'),
    });
    const before = read(state);
    const after = read(update(state, { id: 3, title: 'Renamed' }));
    expect(after.list2).not.toBe(before.list2);
    expect(after.list2.map((task) => task.title)).toContain('Renamed');
    for (const name of ['list1', 'day', 'journal', 'agenda', 'badge1'] as const) {
      // The name is part of the compared pair, so a failure tells which view differs. Equal
      // content would also pass after a recomputation; only `toBe` proves that the earlier result
      // was kept.
      expect([name, after[name]]).toEqual([name, before[name]]);
      expect(after[name]).toBe(before[name]);
    }
  });

  it('groups a changed list again with both stored forms of its id, in slice order', () => {
    // Task 5 stores its list id as text. Grouping list 2 again has to collect both 2 and "2", or
    // this task would drop out of the view.
    const mixed = { ...state, Tasks: [...tasks, { id: 5, listId: '2', title: 'Text id' }] };
    const viewOf = (s: RootState) =>
      tasksForListById(s, { list: { id: 2 }, activeFilter: 'alphabetical' }).map((t) => t.id);
    expect(viewOf(mixed)).toEqual([3, 4, 5]);
    expect(viewOf(update(mixed, { id: 4, title: 'A first' }))).toEqual([4, 3, 5]);
    // The old version of task 3 names list 2 and the new one list 1, so both lists are affected by
    // the move.
    expect(viewOf(update(mixed, { id: 3, listId: 1 }))).toEqual([4, 5]);
  });

  it('works a day out again when one of its tasks changes, moves in or leaves', () => {
    const journal = makeJournalListDataByDay();
    const titles = (s: RootState) => journal(s, today).map((item) => item.title);
    expect(titles(state)).toEqual(['Overdue', 'Due today']);
    expect(titles(update(state, { id: 4, title: 'Late' }))).toEqual(['Late', 'Due today']);
    // The expected order follows the due dates (1, 14 and 15 May), although the updated task now
    // stands last in the slice.
    expect(titles(update(state, { id: 3, dueDate: '2024-05-14' }))).toEqual([
      'Overdue',
      'Next month',
      'Due today',
    ]);
    expect(titles(update(state, { id: 1, dueDate: '2024-06-01' }))).toEqual(['Overdue']);
    const agenda = findForCal(update(state, { id: 1, complete: true }));
    expect(agenda.map((task) => task.id).sort()).toEqual([1, 4]);
  });

  it('keeps every list grouped as a fresh grouping would through adds, updates, moves and removals', () => {
    const act = (from: RootState, type: string, Task: Partial<Task>): RootState => ({
      ...rootReducer(from, { type, payload: { Task } } as AppAction),
      offline: from.offline,
    });
    // One grouping lives through the whole loop, so each result builds on the one before and a
    // mistake would carry on into later steps.
    const followed = groupTasksByList();
    let current: RootState = {
      ...state,
      Tasks: [...tasks, { id: 5, listId: '2', title: 'Text id' }],
    };
    followed.get(current.Tasks);
    for (let step = 0; step < 40; step += 1) {
      // The ids run 1, 4, 7, 2, 5, 8, 3, 6 and then repeat. Ids 6 to 8 name no task of the
      // starting slice, so changes aimed at an absent record are covered too.
      const id = 1 + ((step * 3) % 8);
      if (step % 4 === 0)
        current = act(current, T.ADD_TASK, { id: 100 + step, listId: 1 + (step % 3) });
      else if (step % 4 === 1) current = act(current, T.UPDATE_TASK, { id, title: `Step ${step}` });
      else if (step % 4 === 2)
        current = act(current, T.UPDATE_TASK, { id, listId: 1 + (step % 3) });
      else current = act(current, T.REMOVE_TASK, { id });
      // Every other list is a copy, which no record op made: the two versions are compared.
      const shown = step % 2 === 0 ? current.Tasks : [...current.Tasks];
      // A new grouping has no earlier groups to reuse, so it groups the whole slice from nothing.
      const fresh = groupTasksByList().get(shown);
      expect([step, followed.get(shown)]).toEqual([step, fresh]);
    }
  });
});
