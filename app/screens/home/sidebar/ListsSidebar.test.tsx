/*
 * Renders the whole sidebar against an app test store and checks row order, badge counts,
 * gestures, theme changes, persistence and the folder options. Most tests start from seedState,
 * whose lists, folders and tasks are chosen so that each expected number or order can be worked
 * out by hand. The dialogs are mocked, so a test sets the user's answer before it opens a menu.
 * Expectations read either the drawn rows, the navigator mock or the resulting store state.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { StoreProvider } from '../../../components/StoreProvider';
import { confirm, prompt, showList } from '../../../platform/dialogs';
import { HapticFeedback } from '../../../platform/haptics';
import { Analytics } from '../../../services/Analytics';
import { ThemeManager } from '../../../services/ThemeManager';
import { UPDATE_USER_SETTINGS } from '../../../store/actionTypes';
import { createAppTestStore } from '../../../store/appTestStore';
import type { SlicesState } from '../../../store/types';
import { ListsSidebar } from './ListsSidebar';

// All four dialog functions become bare mocks without answers; a test that opens a dialog must
// first give it a resolved value.
jest.mock('../../../platform/dialogs', () => ({
  showList: jest.fn(),
  showActionSheet: jest.fn(),
  prompt: jest.fn(),
  confirm: jest.fn(),
}));

// The ripple's native commands have no view to reach under Jest.
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => ({
  ...jest.requireActual('react-native/Libraries/Components/View/ViewNativeComponent'),
  Commands: { hotspotUpdate: jest.fn(), setPressed: jest.fn() },
}));

const USER = 7;
/**
 * Membership ids are offset by 100, so list 4 has membership 104 and the two kinds of id cannot be
 * confused.
 */
const member = (listId: number, status = 'member') => ({
  id: 100 + listId,
  listId,
  userId: USER,
  status,
});
/**
 * The extra fields are spread last, so they can override the defaults, as list 3 does with type
 * 'habits'.
 */
const list = (id: number, title: string, fields: Record<string, unknown> = {}) => ({
  id,
  title,
  type: 'tasks',
  modelName: 'List',
  ...fields,
});
/**
 * Open and undated unless the fields say otherwise.
 */
const task = (id: number, listId: number, fields: Record<string, unknown> = {}) => ({
  id,
  listId,
  title: `Task ${id}`,
  complete: false,
  modelName: 'Task',
  ...fields,
});

/**
 * List 6 has only a pending membership, lists 4 and 5 sit in folders 20 and 21, and the saved
 * order names list 2 before list 1 but leaves out list 3. Overrides replace a whole slice instead
 * of merging into it, so passing UserSettings drops each setting not repeated there.
 */
function seedState(overrides: Partial<SlicesState> = {}): Partial<SlicesState> {
  return {
    AppUser: { id: USER, access_token: 'token' },
    ListMemberships: [member(1), member(2), member(3), member(4), member(5), member(6, 'pending')],
    Lists: [
      list(1, 'Groceries for the week and the weekend'),
      list(2, 'Work', { icon: 'briefcase' }),
      list(3, 'Gym', { type: 'habits' }),
      list(4, 'Trips'),
      list(5, 'Chores'),
      list(6, 'Invited to'),
    ],
    Positions: {
      id: 1,
      values: [
        { type: 'list', id: 2 },
        { type: 'list', id: 1 },
      ],
    },
    Folders: [
      {
        id: 20,
        title: 'zeta Home',
        colorCode: 2,
        values: [{ type: 'list', id: 4 }],
        modelName: 'Folder',
      },
      {
        id: 21,
        title: 'Alpha projects and other big plans',
        colorCode: 3,
        values: [{ type: 'list', id: 5 }],
        modelName: 'Folder',
      },
    ],
    Tasks: [
      task(1, 1),
      task(2, 1, { dueDate: '2024-05-22' }),
      task(3, 1),
      task(4, 1, { complete: true, dueDate: '2024-05-22' }),
      task(5, 4, { dueDate: '2024-05-01' }),
      task(6, 4),
      task(7, 2, { complete: true }),
    ],
    UserSettings: { id: 1, enableListDueBadges: true, theme: 0 },
    ...overrides,
  };
}

/**
 * Shared by all tests in the file, which is why both functions are cleared before each one.
 */
const navigator = { push: jest.fn(), showLightBox: jest.fn() };

beforeEach(() => {
  // Silences the log, and keeps analytics and haptics from running while still recording their
  // calls.
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(Analytics, 'track').mockImplementation(() => {});
  jest.spyOn(HapticFeedback, 'generate').mockImplementation(() => {});
  navigator.push.mockClear();
  navigator.showLightBox.mockClear();
});
// Puts the real console, analytics and haptics functions back, so the next beforeEach spies on
// fresh ones.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The default state is built anew on each call, so tests do not share seed objects. The store is
 * returned for tests that dispatch to it or read the outcome.
 */
function showSidebar(state: Partial<SlicesState> = seedState()) {
  const store = createAppTestStore({ slices: state });
  render(
    <StoreProvider store={store}>
      <ListsSidebar navigator={navigator} />
    </StoreProvider>,
  );
  return store;
}

/** The rows in drawing order, by their record ids. */
function rowIds(): string[] {
  // The pattern accepts only a number or ALL_TASKS after the prefix, which leaves out ids such as
  // folder_cell_title and list_cell_tasks_badge. A match like folder_cell_21 becomes 'folder:21'.
  // Lists inside an open folder would be included too.
  return screen
    .getAllByTestId(/^(list|folder)_cell_(\d+|ALL_TASKS)$/)
    .map((row) => String(row.props.testID).replace(/_cell_/, ':'));
}

/** The numbers a list row shows in its two badges, null for a badge not drawn. */
const badges = (id: number | string) => {
  // The search stays inside one row, since each row uses the same badge ids. The result is [open,
  // dated], for example [3, 1] for list 1.
  const row = within(screen.getByTestId(`list_cell_${id}`));
  return ['list_cell_tasks_badge', 'list_cell_due_badge'].map((testID) => {
    const badge = row.queryByTestId(testID);
    return badge ? Number(within(badge).getByText(/^\d+$/).props.children) : null;
  });
};

const press = (testID: string, within_?: string) =>
  act(() => {
    // Both folders carry the same inner ids, so a press on a folder header needs the row as its
    // scope; getByTestId throws when several elements match.
    const scope = within_ ? within(screen.getByTestId(within_)) : screen;
    fireEvent.press(scope.getByTestId(testID));
  });

describe('ListsSidebar', () => {
  it('shows the Inbox, the joined lists in the saved order, then the folders by title', () => {
    showSidebar();
    // List 3 has no saved position and follows the two that do. Lists 4 and 5 are missing because
    // their folders are closed, and list 6 because its membership is pending.
    expect(rowIds()).toEqual([
      'list:ALL_TASKS',
      'list:2',
      'list:1',
      'list:3',
      'folder:21',
      'folder:20',
    ]);
    expect(screen.getAllByTestId('list_cell_title').map((title) => title.props.children)).toEqual([
      'Inbox',
      'Work',
      // A list's title fills its line; only folders are cut to 25 characters.
      'Groceries for the week and the weekend',
      'Gym',
    ]);
    // The cut title keeps 22 characters and adds three dots, which makes 25 in total; 'zeta Home'
    // is short enough to stay whole.
    expect(screen.getAllByTestId('folder_cell_title').map((title) => title.props.children)).toEqual(
      ['Alpha projects and oth...', 'zeta Home'],
    );
    // A folder without an emoji shows its initials.
    expect(within(screen.getByTestId('folder_cell_20')).getByText('ZH')).toBeTruthy();
  });

  it('counts open and dated tasks per list, and over all lists in the Inbox', () => {
    showSidebar();
    // List 1 has tasks 1, 2 and 3 open and only task 2 of them dated; task 4 is dated but
    // complete, so it counts in neither badge.
    expect(badges(1)).toEqual([3, 1]);
    // The Inbox adds list 1 (3 open, 1 dated) and list 4 (2 open, 1 dated), although list 4 is not
    // drawn while its folder is closed.
    expect(badges('ALL_TASKS')).toEqual([5, 2]);
    // The only task of list 2 is complete, and a zero count draws no badge.
    expect(badges(2)).toEqual([null, null]);
    // A closed folder renders no list rows, so it must be opened before the badges of list 4 can
    // be read.
    press('folder_cell_header', 'folder_cell_20');
    expect(badges(4)).toEqual([2, 1]);
  });

  it('shows no numbers while the badges are off, in folders neither', async () => {
    // These settings have no enableListDueBadges field, which must count as off.
    const store = showSidebar(seedState({ UserSettings: { id: 1, theme: 0 } }));
    press('folder_cell_header', 'folder_cell_20');
    expect(screen.getByTestId('list_cell_4')).toBeTruthy();
    expect(screen.queryAllByTestId(/_badge$/)).toHaveLength(0);

    // Switching the setting on in the running store must bring the numbers to rows that are
    // already drawn.
    act(() => {
      store.dispatch({
        type: UPDATE_USER_SETTINGS,
        payload: { UserSettings: { id: 1, enableListDueBadges: true } },
      });
    });
    await waitFor(() => expect(badges(1)).toEqual([3, 1]));
  });

  it('opens a list on a tap, the sort sheet on a long press, the Inbox on either', () => {
    showSidebar();
    fireEvent.press(screen.getByTestId('list_cell_1'));
    expect(navigator.push).toHaveBeenLastCalledWith({
      screen: 'list.view',
      animationType: 'slide-up',
      passProps: {
        list: expect.objectContaining({ id: 1, title: 'Groceries for the week and the weekend' }),
      },
    });
    // A long press on the Inbox pushes it like a tap and must not open the sort sheet, which is
    // checked before list 2 is pressed.
    fireEvent(screen.getByTestId('list_cell_ALL_TASKS'), 'longPress');
    expect(navigator.push).toHaveBeenLastCalledWith(
      expect.objectContaining({
        passProps: { list: expect.objectContaining({ id: 'ALL_TASKS' }) },
      }),
    );
    expect(navigator.showLightBox).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('list_cell_2'), 'longPress');
    expect(navigator.showLightBox).toHaveBeenCalledWith({
      screen: 'settings.sortLists',
      passProps: {},
      style: { justifyContent: 'center', backgroundBlur: 'none', tapBackgroundToDismiss: true },
    });
    expect(HapticFeedback.generate).toHaveBeenLastCalledWith(3);
    // One event for one drawn Inbox: opening it by long press does not add a second.
    expect(Analytics.track).toHaveBeenCalledTimes(1);
    expect(Analytics.track).toHaveBeenCalledWith('Inbox Selected');
  });

  it('redraws its rows in the colours of a newly chosen theme', () => {
    showSidebar();
    // Index 1 is the 'Work' row, the first one after the Inbox. The style is read again on each
    // call, so it shows the colour after the latest redraw.
    const titleColor = () =>
      StyleSheet.flatten(screen.getAllByTestId('list_cell_title')[1].props.style).color;
    const first = titleColor();
    act(() => ThemeManager.setTheme(1));
    try {
      expect(titleColor()).not.toBe(first);
      expect(titleColor()).toBe(ThemeManager.get('typeface'));
    } finally {
      // The theme manager is shared by all tests, so theme 0 is set again even if an expectation
      // above throws.
      act(() => ThemeManager.setTheme(0));
    }
  });

  it('keeps a folder open or closed across a restart', async () => {
    // The seed has no stored open folders, so folder 20 starts closed and its list is not drawn.
    const first = createAppTestStore({ slices: seedState() });
    const view = render(
      <StoreProvider store={first}>
        <ListsSidebar navigator={navigator} />
      </StoreProvider>,
    );
    expect(screen.queryByTestId('list_cell_4')).toBeNull();
    press('folder_cell_header', 'folder_cell_20');
    expect(within(screen.getByTestId('folder_cell_20')).getByTestId('list_cell_4')).toBeTruthy();
    expect(screen.getByTestId('icon-chevron-up', { includeHiddenElements: true })).toBeTruthy();
    // Flushing before the stop gets the open state written to the backend; without it the second
    // store might restore an older state.
    await first.runtime.persistor.flush();
    first.runtime.stop();
    view.unmount();

    // The second store gets the first one's backend and no slices, so what it draws can come only
    // from the saved data. Waiting for restored makes sure that data is in place before the first
    // render.
    const second = createAppTestStore({ backend: first.backend, restoreLater: true });
    await second.runtime.restored;
    render(
      <StoreProvider store={second}>
        <ListsSidebar navigator={navigator} />
      </StoreProvider>,
    );
    expect(within(screen.getByTestId('folder_cell_20')).getByTestId('list_cell_4')).toBeTruthy();
    fireEvent.press(screen.getByTestId('list_cell_4'));
    expect(navigator.push).toHaveBeenLastCalledWith(
      expect.objectContaining({
        screen: 'list.view',
        passProps: { list: expect.objectContaining({ id: 4 }) },
      }),
    );
    // The restored folder must still react to a press, here by closing again.
    press('folder_cell_header', 'folder_cell_20');
    expect(screen.queryByTestId('list_cell_4')).toBeNull();
  });
});

describe('folder options', () => {
  // A reset drops both recorded calls and prepared answers, so an answer left from one test cannot
  // reach the next.
  beforeEach(() => {
    jest.mocked(showList).mockReset();
    jest.mocked(prompt).mockReset();
    jest.mocked(confirm).mockReset();
  });

  // The async act also lets the promise behind the menu choice settle, so effects that follow it
  // directly are visible when this returns.
  const openOptions = (folderId: number) =>
    act(async () => {
      fireEvent.press(
        within(screen.getByTestId(`folder_cell_${folderId}`)).getByTestId('folder_cell_options'),
      );
    });

  it('offers the four items on a list dialog titled by the folder', async () => {
    // The answer is an index into the four items: 0 renames, 1 edits the icon, 2 deletes and 3
    // cancels, so here nothing may follow.
    jest.mocked(showList).mockResolvedValue(3);
    showSidebar();
    await openOptions(20);
    expect(showList).toHaveBeenCalledWith('zeta Home', [
      'Edit Name',
      'Edit Icon',
      'Delete',
      'Cancel',
    ]);
    expect(confirm).not.toHaveBeenCalled();
    expect(prompt).not.toHaveBeenCalled();
  });

  it('opens the icon picker from the menu and from the badge', async () => {
    jest.mocked(showList).mockResolvedValue(1);
    showSidebar();
    await openOptions(20);
    const picker = {
      screen: 'folder.icons',
      title: 'zeta Home',
      animationType: 'slide-up',
      passProps: { folder: expect.objectContaining({ id: 20 }) },
    };
    expect(navigator.push).toHaveBeenLastCalledWith(picker);
    navigator.push.mockClear();
    // Folder 20 has no icon, so its badge is the initials. Pressing them must push the very same
    // picker as the menu does.
    fireEvent.press(within(screen.getByTestId('folder_cell_20')).getByText('ZH'));
    expect(navigator.push).toHaveBeenLastCalledWith(picker);
  });

  it('returns the lists of a deleted folder to the top level, once confirmed', async () => {
    jest.mocked(showList).mockResolvedValue(2);
    // The first confirmation is refused and the second accepted, so one test covers both outcomes
    // in that order.
    jest.mocked(confirm).mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const store = showSidebar();

    await openOptions(20);
    expect(confirm).toHaveBeenCalledWith(
      'Delete Folder',
      'Are you sure you want to delete zeta Home folder?',
      expect.objectContaining({ confirmText: 'Yes, Delete', destructive: true, cancelable: false }),
    );
    expect(store.getState().Folders).toHaveLength(2);

    await openOptions(20);
    expect(store.getState().Folders.map((folder) => folder.id)).toEqual([21]);
    // List 4 has no saved position and lands after list 3, ahead of the folders. List 5 stays
    // hidden because folder 21 still holds it.
    expect(rowIds()).toEqual([
      'list:ALL_TASKS',
      'list:2',
      'list:1',
      'list:3',
      'list:4',
      'folder:21',
    ]);
  });

  // Each row gives the case name, the answer of the prompt and the title expected in the store
  // afterwards; null stands for a cancelled prompt.
  it.each([
    ['trims the new title', '  Summer house ', 'Summer house'],
    ['refuses an empty title', '   ', 'zeta Home'],
    ['keeps the title when cancelled', null, 'zeta Home'],
  ])('renaming %s', async (_case, answer, stored) => {
    jest.mocked(showList).mockResolvedValue(0);
    jest.mocked(prompt).mockResolvedValue(answer);
    const store = showSidebar();

    await openOptions(20);
    // The prompt opens from a timer after the menu has closed, so the test polls for it instead of
    // expecting it at once.
    await waitFor(() =>
      expect(prompt).toHaveBeenCalledWith('Edit Folder', 'zeta Home', 'zeta Home', {
        cancelText: 'Cancel',
        confirmText: 'OK',
        autoCapitalize: 'words',
        cancelable: true,
        maxLength: 512,
      }),
    );
    // An empty async act lets the prompt's answer reach the store before the state is read.
    await act(async () => {});
    const folder = store.getState().Folders.find((candidate) => candidate.id === 20);
    expect(folder?.title).toBe(stored);
    const queued = store
      .getState()
      .offline.outbox.map((entry) => `${entry.entry.effect.method} ${entry.entry.effect.route}`);
    // A refused or cancelled rename must not merely keep the title but also queue no request; only
    // the real change leaves a PATCH in the outbox.
    expect(queued).toEqual(stored === 'zeta Home' ? [] : ['PATCH /folders/20']);
    if (stored !== 'zeta Home') expect(screen.getByText(stored)).toBeTruthy();
  });
});
