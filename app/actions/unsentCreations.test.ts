/*
 * Checks that records left without a queued creation get one again, using a store seeded with
 * records that must be picked up and others that must be skipped. The thunk is dispatched once,
 * then its return value, the queued entries and the stored tasks are checked.
 */
import { createActionTestStore, TEST_TOKEN, TEST_USER } from './actionTestStore';
import { RequeueUnsentCreations } from './unsentCreations';

describe('creations queued again', () => {
  it('queues the records left with a local id and no creation, parents first', () => {
    const queuedTask = { id: 'local_queued', listId: 1, title: 'Queued' };
    // Of the five tasks only local_orphan qualifies: 5 is no local id, local_queued has its
    // creation in the outbox, local_committed is in idMap and local_removed has a tombstone.
    const store = createActionTestStore(
      {
        AppUser: TEST_USER,
        Lists: [{ id: 'local_list', title: 'Trip' }],
        ListMemberships: [{ id: 'local_member', listId: 'local_list', userId: TEST_USER.id }],
        Tasks: [
          { id: 'local_orphan', listId: 'local_list', title: 'Pack', createdAt: 'c1' },
          { id: 5, listId: 1, title: 'From the server' },
          queuedTask,
          { id: 'local_committed', listId: 1 },
          { id: 'local_removed', listId: 1 },
        ],
        Subtasks: [{ id: 'local_sub', taskId: 'local_orphan', title: 'Socks' }],
      },
      {
        idMap: { local_committed: { serverId: 9, at: 0 } },
        tombstones: { local_removed: true },
        outbox: [
          {
            seq: 1,
            attempts: 0,
            entry: {
              effect: { route: '/tasks', method: 'POST', body: {}, config: {} },
              commit: { type: 'CREATE_TASK_COMMIT', meta: { localId: 'local_queued' } },
              rollback: { type: 'CREATE_TASK_FAILED', meta: { localId: 'local_queued' } },
            },
          },
        ],
      },
    );
    // One list, one membership, one task and one subtask make 4.
    expect(store.dispatch(RequeueUnsentCreations())).toBe(4);
    // The order is part of the check, since later records point to earlier ones by local id.
    expect(
      store.entries().map((entry) => [entry.effect.route, entry.commit.meta?.localId]),
    ).toEqual([
      ['/lists', 'local_list'],
      ['/list-memberships', 'local_member'],
      ['/tasks', 'local_orphan'],
      ['/subtasks', 'local_sub'],
    ]);
    const [, membership, task] = store.entries();
    // The body omits the task's own local id, which the commit's meta carries, but listId still
    // holds the parent's.
    expect(task.effect.body).toEqual({ listId: 'local_list', title: 'Pack', createdAt: 'c1' });
    expect(task.effect.config).toEqual({ access_token: TEST_TOKEN });
    expect(task.commit.type).toBe('CREATE_TASK_COMMIT');
    // The user's own membership subscribes the list's channel once it is made.
    expect(membership.commit.meta?.subscribe).toBe(true);
    // The records stay as they were.
    expect(store.getState().Tasks.map((t) => t.id)).toContain('local_orphan');
  });
});
