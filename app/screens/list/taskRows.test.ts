/*
 * Checks the row model of a task list and the plan made when a row is dropped. Items become keyed
 * rows, a model may be built from the one before it, and a move is then planned against the model.
 * The plan is plain data: position saves, a change of list with saves, or a refusal with its
 * reason, so no store is needed here.
 */
import type { InboxViewItem } from '../../selectors/tasks';
import {
  buildTaskRowModel,
  idFromRowKey,
  planTaskMove,
  rowKey,
  type TaskRowModel,
} from './taskRows';

const ME = 7;
const OTHER = 8;
/**
 * This id has underscores of its own, so an id cannot be read back from a key by taking what
 * follows the last underscore.
 */
const LOCAL = 'local_2f1c0a10-0c2e-11ef-9a1b-0242ac120002';

/**
 * The author defaults to the current user, so a move is refused for its author only where a case
 * passes another one.
 */
const task = (id: number | string, listId: number, authorId = ME): InboxViewItem => ({
  id,
  listId,
  authorId,
  title: `Task ${id}`,
  modelName: 'Task',
});
const header = (id: number): InboxViewItem => ({ id, title: `List ${id}`, modelName: 'List' });

describe('row keys', () => {
  // Without a `modelName`, an item with a `listId` counts as a task and one without as a list
  // header. Numeric ids come back as numbers, 12 and not "12".
  it.each([
    [{ id: 12, listId: 1, modelName: 'Task' }, 'Task_12', 12],
    [{ id: LOCAL, listId: 1 }, `Task_${LOCAL}`, LOCAL],
    [{ id: 3 }, 'List_3', 3],
    [{ id: 'local_abc', modelName: 'List' }, 'List_local_abc', 'local_abc'],
  ])('%j has the key %s and reads back its id', (item, key, id) => {
    expect(rowKey(item)).toBe(key);
    expect(idFromRowKey(key)).toBe(id);
  });

  it('gives each task row the list of the header above it', () => {
    const model = buildTaskRowModel([header(1), task(10, 1), header(2), task(20, 2), task(21, 2)]);
    expect(model.order).toEqual(['List_1', 'Task_10', 'List_2', 'Task_20', 'Task_21']);
    // This array runs parallel to `order`, with undefined in the headers' own places.
    expect(model.listTaskIndex).toEqual([undefined, 1, undefined, 2, 2]);
  });
});

describe('rows after a change', () => {
  const section = (listId: number, ids: number[]) => [
    header(listId),
    ...ids.map((id) => task(id, listId)),
  ];
  const before = [...section(1, [10, 11, 12]), ...section(2, [20, 21])];
  // Index 2 is task 11, as header 1 and task 10 come before it; header 2 sits at index 4.
  const renamed = { ...before[2], title: 'Renamed' } as InboxViewItem;
  const rowsOf = (model: TaskRowModel) => ({
    order: model.order,
    items: model.items,
    listTaskIndex: [...model.listTaskIndex],
  });

  it.each([
    ['a task completed (gone from the view)', [...before.slice(0, 2), ...before.slice(3)]],
    ['a task renamed', [...before.slice(0, 2), renamed, ...before.slice(3)]],
    ['a task added at the top of a section', [before[0], task(13, 1), ...before.slice(1)]],
    ['a task added at the end', [...before, task(22, 2)]],
    [
      'a header gone, its tasks now under the one before',
      [...before.slice(0, 4), ...before.slice(5)],
    ],
    ['a header added', [...before.slice(0, 3), header(3), ...before.slice(3)]],
    ['a task seen twice', [...before, before[1]]],
    ['a record missing', [...before.slice(0, 2), null as unknown as InboxViewItem]],
    ['every item new', before.map((item) => ({ ...item }))],
    ['nothing left', []],
  ])('are those of the new items alone: %s', (_change, after) => {
    const previous = buildTaskRowModel(before);
    // A model built from a previous one must equal one built from nothing: reuse may save work but
    // must not show in the rows.
    expect(rowsOf(buildTaskRowModel(after, previous))).toEqual(rowsOf(buildTaskRowModel(after)));
  });

  it('stay right through a long run of changes, each model made from the one before', () => {
    let data: InboxViewItem[] = [...section(1, [10, 11, 12, 13]), ...section(2, [20, 21, 22])];
    let model = buildTaskRowModel(data);
    for (let step = 0; step < 60; step += 1) {
      // Rounds cycle through removing, inserting and copying an item, so the length swings between
      // 9 and 8 and never reaches 0. Round 0 removes position 0, which is header 1, so tasks
      // standing above the first header are covered too.
      const at = (step * 7) % data.length;
      if (step % 3 === 0) data = [...data.slice(0, at), ...data.slice(at + 1)];
      else if (step % 3 === 1)
        data = [...data.slice(0, at), task(100 + step, 2), ...data.slice(at)];
      else data = data.map((item, index) => (index === at ? { ...item } : item));
      model = buildTaskRowModel(data, model);
      expect(rowsOf(model)).toEqual(rowsOf(buildTaskRowModel(data)));
    }
  });

  it('keep the rows above and below a completed task as they were', () => {
    const previous = buildTaskRowModel(before);
    const after = buildTaskRowModel([...before.slice(0, 2), ...before.slice(3)], previous);
    expect(after.items).toEqual([...previous.items.slice(0, 2), ...previous.items.slice(3)]);
    // `toBe` demands the same objects, where equal copies would pass the check above. Past the
    // removed row the old index is one higher: new item 2 is old item 3.
    after.items.forEach((item, at) => expect(item).toBe(previous.items[at < 2 ? at : at + 1]));
  });
});

describe('a move within one list', () => {
  const model = buildTaskRowModel([task(1, 5), task(2, 5), task(LOCAL, 5), task(4, 5), task(5, 5)]);
  // These rows have no header to name their list, so the saves take list 5 from here.
  const context = { listId: 5, isInbox: false, currentUserId: ME };

  it('saves the third of five first and the others in their order, local ids as text', () => {
    expect(planTaskMove(model, { key: `Task_${LOCAL}`, from: 2, to: 0 }, context)).toEqual({
      kind: 'save',
      saves: [{ listId: 5, values: [LOCAL, 1, 2, 4, 5] }],
    });
  });

  it('moves a row down past the ones it crossed', () => {
    // `to` counts positions after the row is taken out: 2, the local task and 4 fill 0 to 2, and
    // task 1 lands at 3, ahead of 5.
    expect(planTaskMove(model, { key: 'Task_1', from: 0, to: 3 }, context)).toEqual({
      kind: 'save',
      saves: [{ listId: 5, values: [2, LOCAL, 4, 1, 5] }],
    });
  });

  it('trusts the key over a stale position', () => {
    // Task 4 really sits at 3. Going by `from` would mean row 0 dropped on itself, and the order
    // would not change.
    const plan = planTaskMove(model, { key: 'Task_4', from: 0, to: 0 }, context);
    expect(plan).toEqual({ kind: 'save', saves: [{ listId: 5, values: [4, 1, 2, LOCAL, 5] }] });
  });
});

describe('a move in the Inbox', () => {
  // Positions count headers too: header 1 is at 0, header 2 at 3, task 21 at 5.
  const data = [header(1), task(10, 1), task(11, 1, OTHER), header(2), task(20, 2), task(21, 2)];
  const model = buildTaskRowModel(data);
  const context = { listId: 'ALL_TASKS', isInbox: true, currentUserId: ME };

  it('within one section saves only that list', () => {
    expect(planTaskMove(model, { key: 'Task_21', from: 5, to: 4 }, context)).toEqual({
      kind: 'save',
      saves: [{ listId: 2, values: [21, 20] }],
    });
  });

  it("by the task's author to another list moves it and saves both lists", () => {
    // Task 10 dropped between tasks 20 and 21.
    const plan = planTaskMove(model, { key: 'Task_10', from: 1, to: 4 }, context);
    // With task 10 lifted out, header 2 moves up to 2 and task 20 to 3, so position 4 falls
    // between 20 and 21. The list it left is saved as well, without it.
    expect(plan).toMatchObject({
      kind: 'changeList',
      listId: 2,
      saves: [
        { listId: 1, values: [11] },
        { listId: 2, values: [20, 10, 21] },
      ],
    });
    // The check on `kind` lets TypeScript see `task`; a plan of another kind yields false and
    // fails the case.
    expect(plan.kind === 'changeList' && plan.task.id).toBe(10);
  });

  it('by someone other than the author is refused', () => {
    // Position 5 is under header 2, so this changes lists. The exact match also shows that a
    // refusal carries no saves.
    expect(planTaskMove(model, { key: 'Task_11', from: 2, to: 5 }, context)).toEqual({
      kind: 'refused',
      reason: 'notAuthor',
    });
  });

  it('above the first header is refused: a task never goes without a list', () => {
    // Position 0 is above header 1, so there is no list to take. The current user wrote task 20,
    // so authorship is not the cause here.
    expect(planTaskMove(model, { key: 'Task_20', from: 4, to: 0 }, context)).toEqual({
      kind: 'refused',
      reason: 'noList',
    });
  });
});
