/*
 * Runs the folder actions against a test store and compares what the slices hold afterwards with
 * the outbox entry queued by the same dispatch. The creation cases look at the colour, the emptied
 * order and the request's config. The update and removal cases start from one stored folder and
 * look at the route, body and rollback. The clock is held at one instant around each test, so a
 * creation time can be compared exactly.
 */
import { resetClock, setClock } from '../platform/clock';
import type { Folder } from '../store/types';
import { createActionTestStore, createdAtOn, TEST_TOKEN } from './actionTestStore';
import { CreateFolder, DestroyFolder, UpdateFolder } from './folders';

const NOW = new Date('2024-03-10T12:00:00.000Z');
beforeEach(() => setClock(NOW));
afterEach(() => resetClock());

const config = { access_token: TEST_TOKEN };
const school: Folder = {
  id: 4,
  title: 'School',
  colorCode: 3,
  values: [{ type: 'list', id: 1 }],
  createdAt: 'c',
  revision: 2,
};

describe('CreateFolder', () => {
  // Colour 3 gives 3 + 1 = 4. Colour 7 is the last code, so it wraps to 1. A missing colour
  // becomes NaN, which is no integer, and also falls back to 1.
  it.each([
    ['no folders', [], 1],
    ['a last folder with colour 3', [school], 4],
    ['a last folder with colour 7', [{ ...school, colorCode: 7 }], 1],
    ['a last folder without a colour', [{ ...school, colorCode: undefined }], 1],
  ])('after %s gives colour %s', async (_name, folders, colorCode) => {
    const store = createActionTestStore({ Folders: folders });
    const created = await store.dispatch(CreateFolder({ title: 'Work' }));
    expect(created.colorCode).toBe(colorCode);
  });

  it('stores and sends an empty order whatever the caller passed, and resolves with the local folder', async () => {
    const store = createActionTestStore();
    const created = await store.dispatch(
      CreateFolder({ title: 'Work', values: [{ type: 'list', id: 1 }] }),
    );
    expect(created).toEqual({
      title: 'Work',
      colorCode: 1,
      values: [],
      userId: 7,
      id: expect.stringMatching(/^local_/),
      createdAt: createdAtOn(NOW.toISOString()),
      modelName: 'Folder',
    });
    // The local id stays out of the body and travels in the commit and rollback meta, which tie
    // the answer to this folder.
    const { id, ...body } = created;
    expect(store.entries()).toEqual([
      {
        effect: { method: 'POST', route: '/folders', body, config, model: 'Folders' },
        commit: { type: 'CREATE_FOLDER_COMMIT', meta: { localId: id } },
        rollback: { type: 'CREATE_FOLDER_FAILED', meta: { localId: id } },
      },
    ]);
  });

  // Only `interfaceValue` reaches the config, under the key `interface`. The cast lets the first
  // case pass a key the options type does not have.
  it.each([
    ['only interface', { interface: 'sort' } as never, config],
    ['interfaceValue', { interfaceValue: 'sort' }, { ...config, interface: 'sort' }],
  ])('with options holding %s', async (_name, options, expected) => {
    const store = createActionTestStore();
    await store.dispatch(CreateFolder({ title: 'Work' }, options));
    expect(store.entries()[0].effect.config).toEqual(expected);
  });
});

it('UpdateFolder merges the changes and sends the changed fields on their revision', () => {
  const store = createActionTestStore({ Folders: [school] });
  // The whole folder is passed but only the title differs, so the body holds just the title and
  // revision 2, and `changedFrom` keeps the old title.
  store.dispatch(UpdateFolder({ ...school, title: 'Uni' }));
  expect(store.getState().Folders).toEqual([{ ...school, title: 'Uni' }]);
  expect(store.entries()).toEqual([
    {
      effect: {
        method: 'PATCH',
        route: '/folders/4',
        body: { title: 'Uni', revision: 2 },
        config: { ...config, changedFrom: { title: 'School' } },
        model: 'Folders',
      },
      commit: { type: 'UPDATE_FOLDER_COMMIT', meta: { localId: 4 } },
      rollback: { type: 'UPDATE_FOLDER_FAILED', meta: { localId: 4 } },
    },
  ]);
});

it('DestroyFolder removes the folder only; its lists stay', () => {
  const store = createActionTestStore({ Folders: [school], Lists: [{ id: 1, title: 'Maths' }] });
  store.dispatch(DestroyFolder({ id: 4 }));
  expect(store.getState().Folders).toEqual([]);
  expect(store.getState().Lists).toEqual([{ id: 1, title: 'Maths' }]);
  expect(store.entries()).toEqual([
    {
      effect: {
        method: 'DELETE',
        route: '/folders/4',
        body: null,
        config,
        model: 'Folders',
        id: 4,
      },
      commit: { type: 'DESTROY_FOLDER_COMMIT', meta: { localId: 4 } },
      rollback: { type: 'DESTROY_FOLDER_FAILED', meta: { localId: 4 } },
    },
  ]);
});

it('UpdateFolder finds a folder committed since under the local id it was named by', () => {
  const committed = { ...school, localId: 'local_f1' };
  const store = createActionTestStore({ Folders: [committed] });
  // The stored folder has id 4 and matches through its `localId`. The merge must keep id 4, and
  // the route must use it instead of `local_f1`.
  store.dispatch(UpdateFolder({ id: 'local_f1', values: [{ type: 'list', id: 7 }] }));
  expect(store.getState().Folders).toEqual([{ ...committed, values: [{ type: 'list', id: 7 }] }]);
  expect(store.entries()[0].effect.route).toBe('/folders/4');
});
