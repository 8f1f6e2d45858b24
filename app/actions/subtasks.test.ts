/*
 * Runs the subtask creators against a store made for each test and compares two results: the
 * Subtasks slice after the change and the outbox entry that is to carry it to the server. A fixed
 * clock makes creation times exact. Entries are compared whole, so an additional field with a
 * value in an effect, commit or rollback fails the test too.
 */
import { resetClock, setClock } from '../platform/clock';
import { createActionTestStore, TEST_TOKEN } from './actionTestStore';
import { CreateSubtask, DestroySubtask, SyncSubtasksForTasks, UpdateSubtask } from './subtasks';

const NOW = new Date('2024-03-10T12:00:00.000Z');
beforeEach(() => setClock(NOW));
afterEach(() => resetClock());

const config = { access_token: TEST_TOKEN };

describe('subtask outbox entries', () => {
  it('CreateSubtask adds a local subtask and queues its POST without model', async () => {
    const store = createActionTestStore();
    const created = await store.dispatch(CreateSubtask({ title: 'Eggs', taskId: 42 }));
    expect(created).toEqual({
      title: 'Eggs',
      taskId: 42,
      id: expect.stringMatching(/^local_/),
      createdAt: NOW.toISOString(),
    });
    expect(store.getState().Subtasks).toEqual([created]);
    // The local id stays out of the body and travels only in the meta of commit and rollback,
    // where it ties the outcome to the record added above.
    expect(store.entries()).toEqual([
      {
        effect: {
          method: 'POST',
          route: '/subtasks',
          body: { title: 'Eggs', taskId: 42, createdAt: NOW.toISOString() },
          config,
          type: 'ADD_SUBTASK',
        },
        commit: { type: 'CREATE_SUBTASK_COMMIT', meta: { localId: created.id } },
        rollback: { type: 'CREATE_SUBTASK_FAILED', meta: { localId: created.id } },
      },
    ]);
  });

  it('UpdateSubtask sends what changed with the stored revision and writes completions as ISO', () => {
    const store = createActionTestStore({
      Subtasks: [{ id: 5, taskId: 42, title: 'Eggs', revision: 3 }],
    });
    store.dispatch(
      UpdateSubtask({ id: 5, title: 'Eggs', complete: true, completedDate: '2024-03-10 9:05' }),
    );
    // The title is given but equals the stored one, so it is not sent. Revision 3 comes from the
    // stored subtask, not from the caller. The completion 9:05 is local time, one hour ahead of
    // UTC on that day, hence 08:05Z.
    const body = { complete: true, completedDate: '2024-03-10T08:05:00.000Z', revision: 3 };
    // The values the changed fields had, for a repair after someone else's change.
    const changedFrom = { complete: null, completedDate: null };
    expect(store.entries()).toEqual([
      {
        effect: {
          method: 'PATCH',
          route: '/subtasks/5',
          body,
          config: { ...config, changedFrom },
          model: 'Subtasks',
        },
        commit: { type: 'UPDATE_SUBTASK_COMMIT', meta: { localId: 5 } },
        rollback: { type: 'UPDATE_SUBTASK_FAILED', meta: { localId: 5 } },
      },
    ]);
    expect(store.getState().Subtasks[0]).toEqual({ id: 5, taskId: 42, title: 'Eggs', ...body });
  });

  it('DestroySubtask removes it at once and queues a DELETE that names it', () => {
    const store = createActionTestStore({ Subtasks: [{ id: 5, taskId: 42 }] });
    store.dispatch(DestroySubtask({ id: 5, taskId: 42 }));
    expect(store.getState().Subtasks).toEqual([]);
    expect(store.entries()).toEqual([
      {
        effect: {
          method: 'DELETE',
          route: '/subtasks/5',
          body: null,
          config,
          model: 'Subtasks',
          id: 5,
        },
        commit: { type: 'DESTROY_SUBTASK_COMMIT', meta: { localId: 5 } },
        rollback: { type: 'DESTROY_SUBTASK_FAILED', meta: { localId: 5 } },
      },
    ]);
  });
});

it('SyncSubtasksForTasks replaces the subtasks of the given tasks only', () => {
  const store = createActionTestStore({
    Subtasks: [
      { id: 1, taskId: 42 },
      { id: 2, taskId: 43 },
    ],
  });
  // Subtask 1 goes because its task 42 is named and the answer lacks it; subtask 2 stays because
  // task 43 is not named.
  store.dispatch(SyncSubtasksForTasks([{ id: 42 }], [{ id: 3, taskId: 42 }]));
  expect(store.getState().Subtasks).toEqual([
    { id: 2, taskId: 43 },
    { id: 3, taskId: 42 },
  ]);
});
