/*
 * Drives the store-bound Add List screen with the dialogs mocked and `ApiClient.post` spied on, so
 * an import runs through the real share-code and store code up to the request. `open` renders the
 * screen over the test folders; `importCode` queues the destination sheet's answer, types a code
 * and presses the button. The cases then read the request, the toast, the store and the field. The
 * sheet's answer must be queued before the press, since the press handler awaits it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { createRowTestStore, renderInStore } from '../../components/rowTestStore';
import { showList, toast } from '../../platform/dialogs';
import { ApiClient } from '../../services/ApiClient';
import { markServerRefusal } from '../../shared/apiTypes';
import type { SlicesState } from '../../store/types';
import { AddListScreen } from './AddListScreen';
import { makeNavigator } from './manageTestKit';

// The notices are checked through `toast`, which the screen calls when `isIOS` is false; on iOS
// they go to the navigator instead.
jest.mock('../../platform/dialogs', () => ({
  showList: jest.fn(),
  showActionSheet: jest.fn(),
  toast: jest.fn(),
}));
// Jest hoists this above the imports. It has to be in place by then, because the screen reads the
// country once, while its module loads.
jest.mock('../../platform/device', () => ({
  ...jest.requireActual('../../platform/device'),
  getCountry: () => 'NL',
}));

/**
 * Out of date order on purpose of the sheet test: the unsynced folder drops out and the others
 * sort by `createdAt`, giving 0 Home, 1 School, 2 Later, 3 Cancel.
 */
const FOLDERS = [
  { id: 2, title: 'Later', createdAt: '2026-02-01T00:00:00Z' },
  { id: 'local_f', title: 'Unsynced', createdAt: '2026-01-01T00:00:00Z' },
  { id: 1, title: 'School', createdAt: '2026-01-01T00:00:00Z' },
];

const ANSWER = {
  list: { id: 9, title: 'Trip', type: 'tasks' },
  listMembership: { id: 90, listId: 9, userId: 7, status: 'member' },
  tasks: [{ id: 100, listId: 9, title: 'Pack', complete: false }],
  subtasks: [{ id: 101, taskId: 100, title: 'Socks' }],
  habits: [],
  events: [],
};

let post: jest.SpyInstance;

function open(slices: Partial<SlicesState> = {}) {
  const store = createRowTestStore({ Folders: FOLDERS, ...slices } as Partial<SlicesState>);
  // Set before rendering; the screen's `isOnline` reads this flag from the store when an import
  // runs.
  (store.getState() as { offline: { online: boolean } }).offline.online = true;
  const navigator = makeNavigator();
  renderInStore(store, <AddListScreen navigator={navigator} />);
  return { store, navigator };
}

async function importCode(code: string, choice: number | null) {
  jest.mocked(showList).mockResolvedValueOnce(choice);
  fireEvent.changeText(screen.getByTestId('import_code_input'), code);
  // The async `act` lets the sheet's answer, the request and the store update settle before the
  // assertions.
  await act(async () => fireEvent.press(screen.getByTestId('import_code_button')));
}

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing keeps queued one-time answers. The blank-code case leaves one unused, so without this
  // reset it would answer the next case's sheet.
  jest.mocked(showList).mockReset();
  post = jest.spyOn(ApiClient, 'post').mockResolvedValue(ANSWER);
});
afterEach(() => post.mockRestore());

describe('the Add List screen', () => {
  it('opens the create list screen with the chosen type and hides the syllabus box outside the US', () => {
    const { navigator } = open();
    fireEvent.press(screen.getByTestId('create_habits_list'));
    expect(navigator.push).toHaveBeenCalledWith({
      screen: 'list.new',
      title: 'Create List',
      animationType: 'slide-up',
      passProps: { type: 'habits' },
    });
    expect(screen.queryByTestId('import_syllabus')).toBeNull();
  });

  it('asks nothing for an empty or blank code', async () => {
    open();
    // Choice 0 would import to Home, so an unopened sheet shows that the blank check comes first.
    await importCode('   ', 0);
    expect(showList).not.toHaveBeenCalled();
  });

  it('offers home and the synced folders oldest first, and keeps the code on Cancel', async () => {
    open();
    await importCode('TRIP', 3);
    expect(jest.mocked(showList).mock.calls[0]).toEqual([
      'Import List to',
      ['Home', 'School', 'Later', 'Cancel'],
    ]);
    // Cancel gives no destination, so the step that empties the field and sends the request is not
    // reached.
    expect(post).not.toHaveBeenCalled();
    expect(screen.getByTestId('import_code_input').props.value).toBe('TRIP');
  });

  it('imports a trimmed code into a folder and stores the list with its tasks', async () => {
    const { store } = open();
    // Choice 1 is School, whose id 1 becomes the `folderId`.
    await importCode('  TRIP-1 ', 1);
    expect(post).toHaveBeenCalledWith(
      '/list-templates/TRIP-1/import',
      { folderId: 1 },
      { access_token: 'token' },
    );
    const state = store.getState();
    expect(state.Lists.find((list) => list.id === 9)).toEqual(
      expect.objectContaining({ title: 'Trip' }),
    );
    expect(state.Tasks.map((task) => task.id)).toEqual([100]);
    expect(state.Subtasks.map((subtask) => subtask.id)).toEqual([101]);
    expect(toast).toHaveBeenCalledWith('List Imported');
    expect(screen.getByTestId('import_code_input').props.value).toBe('');
  });

  it('sends a code of any characters, encoded into its path segment, for the server to judge', async () => {
    open();
    await importCode('Été/2024 #1', 0);
    // An unescaped "/" would split the code into two path segments, and "#" would cut the rest off
    // as a fragment.
    expect(post.mock.calls[0][0]).toBe('/list-templates/%C3%89t%C3%A9%2F2024%20%231/import');
  });

  it('merges an imported list that is already stored', async () => {
    const { store } = open({
      Lists: [{ id: 9, title: 'Old', type: 'tasks' }],
    } as Partial<SlicesState>);
    await importCode('TRIP', 0);
    expect(post.mock.calls[0][1]).toEqual({ folderId: null });
    expect(store.getState().Lists.filter((list) => list.id === 9)).toHaveLength(1);
  });

  it.each([
    [
      'an unknown code',
      () => {
        const refusal = { error: { code: 'NOT_FOUND' } };
        // The mark with status 404 is what sets this refusal apart from the plain `TypeError` of
        // the next row.
        markServerRefusal(refusal, 404);
        post.mockRejectedValue(refusal);
      },
      'TRIP',
      'List Not Found',
    ],
    [
      'no connection',
      () => post.mockRejectedValue(new TypeError('Network request failed')),
      'TRIP',
      'You are offline. Connect to import the list.',
    ],
    ['a code that is a path step', () => undefined, '..', 'That is not a list code.'],
  ])(
    'says so after %s, stores nothing and empties the field',
    async (_name, arrange, code, notice) => {
      // Runs after `beforeEach`, so a row's rejection replaces the default answer.
      arrange();
      const { store } = open();
      await importCode(code, 0);
      expect(toast).toHaveBeenCalledWith(notice);
      expect(store.getState().Lists).toEqual([]);
      expect(screen.getByTestId('import_code_input').props.value).toBe('');
      // URL encoding leaves dots as they are, so ".." has to be turned down before a request is
      // made.
      if (code === '..') expect(post).not.toHaveBeenCalled();
    },
  );
});
