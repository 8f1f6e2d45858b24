/*
 * Exercises the finder against a mocked `get`, so the query it builds and the record it picks from
 * the answer can be checked without a server. The cases share one state, whose `idMap` both
 * translates a parent's local id and marks server id 8 as already taken.
 */
import { initialSlices } from '../initialState';
import { addTask } from '../testFixtures';
import type { OutboxEntry, RootState } from '../types';
import { createLostCreationFinder } from './lostCreation';

const state = {
  ...initialSlices(),
  offline: {
    online: true,
    outbox: [],
    nextSeq: 1,
    idMap: { local_list: { serverId: 8, at: 0 } },
    tombstones: {},
  },
} as RootState;

/**
 * The merge is shallow: a `body` given here replaces the fixture's whole body, while the fields
 * not named, such as the `config` with the token, stay.
 */
const entryWith = (changes: Partial<OutboxEntry['effect']>): OutboxEntry => {
  const entry = addTask('local_a').meta.offline;
  return { ...entry, effect: { ...entry.effect, ...changes } };
};

describe('the default lost-creation lookup', () => {
  it('asks the collection for a record with the same createdAt and parent, by the server id of the parent', async () => {
    const get = jest.fn(async () => [
      { id: 4, createdAt: '2024-03-01T10:00:00.000Z', listId: 9 },
      { id: 5, createdAt: '2024-03-01T10:00:00.000Z', listId: 8 },
    ]);
    const entry = entryWith({
      route: '/tasks?interface=%22onboarding%22',
      body: { title: 'T', listId: 'local_list', createdAt: '2024-03-01T10:00:00.000Z' },
    });
    await expect(createLostCreationFinder(get)(entry, state)).resolves.toEqual(
      expect.objectContaining({ id: 5 }),
    );
    // The query string is cut from the route, and `local_list` becomes 8 through `idMap`; record 4
    // is passed over because its `listId` is 9.
    expect(get).toHaveBeenCalledWith('/tasks', {
      access_token: 'secret-token',
      filters: { where: { createdAt: '2024-03-01T10:00:00.000Z', listId: 8 } },
    });
  });

  it('never takes a record another creation was answered with', async () => {
    const get = jest.fn(async () => [
      { id: 8, createdAt: '2024-03-01T10:00:00.000Z' },
      { id: 12, createdAt: '2024-03-01T10:00:00.000Z' },
    ]);
    // With no parent in the body only `createdAt` can match, and both records share it; 8 is
    // skipped as a mapped server id, leaving 12.
    const entry = entryWith({
      route: '/lists',
      body: { title: 'Second of a burst', createdAt: '2024-03-01T10:00:00.000Z' },
    });
    await expect(createLostCreationFinder(get)(entry, state)).resolves.toEqual(
      expect.objectContaining({ id: 12 }),
    );
  });

  // A missing `createdAt` or a nested route ends the search before `get` is called; an answer that
  // is not an array counts as no records.
  it.each([
    [
      'the answer names no such record',
      { route: '/tasks' },
      [{ id: 4, createdAt: '2024-03-01T10:00:01.000Z', listId: 1 }],
    ],
    ['the body has no createdAt', { route: '/tasks', body: { title: 'T', listId: 1 } }, []],
    ['the route is not a collection', { route: '/tasks/5/task-reminders' }, []],
    ['the answer is not a list', { route: '/tasks' }, { error: {} }],
  ])('finds nothing when %s', async (_case, changes, answer) => {
    const get = jest.fn(async () => answer);
    await expect(createLostCreationFinder(get)(entryWith(changes), state)).resolves.toBeUndefined();
  });
});
