/*
 * Checks that saving a list's task order creates a record the first time and changes that same
 * record afterwards. Each test dispatches one save into a test store, then compares both the
 * stored record and the outbox entry queued with it. The clock is fixed around each test because a
 * new record's creation time appears in both places.
 */
import { resetClock, setClock } from '../platform/clock';
import { createActionTestStore, TEST_TOKEN } from './actionTestStore';
import { SaveItemPositions } from './itemPositions';

const NOW = new Date('2024-03-10T12:00:00.000Z');
beforeEach(() => setClock(NOW));
afterEach(() => resetClock());

const config = { access_token: TEST_TOKEN };

describe('SaveItemPositions', () => {
  it('creates the record of a list on its first save', () => {
    const store = createActionTestStore();
    store.dispatch(SaveItemPositions({ listId: 3, values: [2, 1] }));
    const [record] = store.getState().ItemPositions;
    expect(record).toEqual({
      listId: 3,
      values: [2, 1],
      id: expect.stringMatching(/^local_/),
      createdAt: NOW.toISOString(),
    });
    // The body carries no `id`, since that one is local. It travels in the meta of both the commit
    // and the rollback instead, so either outcome can be matched to the stored record.
    expect(store.entries()).toEqual([
      {
        effect: {
          method: 'POST',
          route: '/item-positions',
          body: { listId: 3, values: [2, 1], createdAt: NOW.toISOString() },
          config,
          model: 'ItemPositions',
        },
        commit: { type: 'CREATE_ITEM_POSITIONS_COMMIT', meta: { localId: record.id } },
        rollback: { type: 'CREATE_ITEM_POSITIONS_FAILED', meta: { localId: record.id } },
      },
    ]);
  });

  it('changes the stored record on later saves, without the fields the server keeps', () => {
    const stored = {
      id: 12,
      listId: 3,
      values: [1, 2],
      legacyId: 'old',
      createdAt: 'c',
      updatedAt: 'u',
      modelName: 'ItemPositions',
    };
    const store = createActionTestStore({
      ItemPositions: [stored, { id: 13, listId: 4, values: [] }],
    });
    store.dispatch(SaveItemPositions({ ...stored, values: [2, 1], listId: 3 }));
    // The order counts here: the changed record 12 now comes after the untouched 13.
    expect(store.getState().ItemPositions).toEqual([
      { id: 13, listId: 4, values: [] },
      { ...stored, values: [2, 1] },
    ]);
    // Of the stored fields only `listId` and `values` are sent. The id is in the route, and the
    // four fields kept by the server are left out.
    expect(store.entries()).toEqual([
      {
        effect: {
          method: 'PATCH',
          route: '/item-positions/12',
          body: { listId: 3, values: [2, 1] },
          config,
          model: 'ItemPositions',
        },
        commit: { type: 'UPDATE_ITEM_POSITIONS_COMMIT', meta: { localId: 12 } },
        rollback: { type: 'UPDATE_ITEM_POSITIONS_FAILED', meta: { localId: 12 } },
      },
    ]);
  });
});
