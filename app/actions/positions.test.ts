/*
 * Runs UpdatePositions against a test store and checks two things after each dispatch: the
 * Positions slice, which takes the merged record at once, and the single outbox entry that carries
 * the request with its commit and rollback actions. The two cases differ in whether the stored
 * record has an id, which decides between PATCH and POST.
 */
import { createActionTestStore, TEST_TOKEN } from './actionTestStore';
import { UpdatePositions } from './positions';

const config = { access_token: TEST_TOKEN };
const values = [{ type: 'list', id: 2 }];

describe('UpdatePositions', () => {
  it('merges over the stored record and sends it whole, less id and createdAt', () => {
    const stored = { id: 5, userId: 7, values: [{ type: 'list', id: 1 }], createdAt: 'c' };
    const store = createActionTestStore({ Positions: stored });
    store.dispatch(UpdatePositions({ values }));
    expect(store.getState().Positions).toEqual({ ...stored, values });
    expect(store.entries()).toEqual([
      {
        effect: {
          method: 'PATCH',
          route: '/positions/5',
          body: { userId: 7, values },
          config,
          model: 'Positions',
        },
        commit: { type: 'UPDATE_POSITIONS_COMMIT', meta: { localId: 5 } },
        rollback: { type: 'UPDATE_POSITIONS_FAILED', meta: { localId: 5 } },
      },
    ]);
  });

  it('creates the record when none has arrived yet, never naming an undefined id', () => {
    // With no id in the stored record or the changes, the route stays bare and both metas come
    // without a localId.
    const store = createActionTestStore({ Positions: {} });
    store.dispatch(UpdatePositions({ values }));
    expect(store.getState().Positions).toEqual({ values });
    expect(store.entries()).toEqual([
      {
        effect: {
          method: 'POST',
          route: '/positions',
          body: { values },
          config,
          model: 'Positions',
        },
        commit: { type: 'UPDATE_POSITIONS_COMMIT', meta: {} },
        rollback: { type: 'UPDATE_POSITIONS_FAILED', meta: {} },
      },
    ]);
  });
});
