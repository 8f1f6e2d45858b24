import type { InboxViewItem } from '../../selectors/tasks';
import { buildTaskRowModel, idFromRowKey, planTaskMove, rowKey } from './taskRows';

const ME = 7;
const OTHER = 8;
const LOCAL = 'local_2f1c0a10-0c2e-11ef-9a1b-0242ac120002';

const task = (id: number | string, listId: number, authorId = ME): InboxViewItem => ({
  id,
  listId,
  authorId,
  title: `Task ${id}`,
  modelName: 'Task',
});
const header = (id: number): InboxViewItem => ({ id, title: `List ${id}`, modelName: 'List' });

describe('row keys', () => {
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
    expect(model.listTaskIndex).toEqual([undefined, 1, undefined, 2, 2]);
  });
});

describe('a move within one list', () => {
  const model = buildTaskRowModel([task(1, 5), task(2, 5), task(LOCAL, 5), task(4, 5), task(5, 5)]);
  const context = { listId: 5, isInbox: false, currentUserId: ME };

  it('saves the third of five first and the others in their order, local ids as text', () => {
    expect(planTaskMove(model, { key: `Task_${LOCAL}`, from: 2, to: 0 }, context)).toEqual({
      kind: 'save',
      saves: [{ listId: 5, values: [LOCAL, 1, 2, 4, 5] }],
    });
  });

  it('moves a row down past the ones it crossed', () => {
    expect(planTaskMove(model, { key: 'Task_1', from: 0, to: 3 }, context)).toEqual({
      kind: 'save',
      saves: [{ listId: 5, values: [2, LOCAL, 4, 1, 5] }],
    });
  });

  it('trusts the key over a stale position', () => {
    const plan = planTaskMove(model, { key: 'Task_4', from: 0, to: 0 }, context);
    expect(plan).toEqual({ kind: 'save', saves: [{ listId: 5, values: [4, 1, 2, LOCAL, 5] }] });
  });
});

describe('a move in the Inbox', () => {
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
    expect(plan).toMatchObject({
      kind: 'changeList',
      listId: 2,
      saves: [
        { listId: 1, values: [11] },
        { listId: 2, values: [20, 10, 21] },
      ],
    });
    expect(plan.kind === 'changeList' && plan.task.id).toBe(10);
  });

  it('by someone other than the author is refused', () => {
    expect(planTaskMove(model, { key: 'Task_11', from: 2, to: 5 }, context)).toEqual({
      kind: 'refused',
      reason: 'notAuthor',
    });
  });

  it('above the first header is refused: a task never goes without a list', () => {
    expect(planTaskMove(model, { key: 'Task_20', from: 4, to: 0 }, context)).toEqual({
      kind: 'refused',
      reason: 'noList',
    });
  });
});
