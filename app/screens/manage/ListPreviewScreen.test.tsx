/*
 * Drives the list preview through a test store, with the dialogs mocked and ApiClient.post spied
 * on, so that no request leaves the test. Each case opens the screen with the same template,
 * answers a dialog by its index, and then checks the request, the store and the notices. The
 * expected calls are those of the non-iOS branches: showMenu for the options and toast for the
 * results.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { createRowTestStore, renderInStore } from '../../components/rowTestStore';
import { showList, showMenu, toast } from '../../platform/dialogs';
import { ApiClient } from '../../services/ApiClient';
import { markServerRefusal } from '../../shared/apiTypes';
import type { SlicesState } from '../../store/types';
import type { ListTemplate } from '../shell/screenParams';
import { ListPreviewScreen } from './ListPreviewScreen';
import { makeNavigator } from './manageTestKit';

// With the dialogs mocked, a test decides the user's answer by queuing the index that the dialog
// resolves to.
jest.mock('../../platform/dialogs', () => ({
  showList: jest.fn(),
  showMenu: jest.fn(),
  showActionSheet: jest.fn(),
  toast: jest.fn(),
}));
jest.mock('../../services/NotificationManager', () => ({ requestReminderReschedule: jest.fn() }));

/**
 * The id 31 is what ties this template to an imported list: a list whose listTemplateId is 31
 * counts as its import. The share code ends up in the request path.
 */
const TEMPLATE: ListTemplate = {
  id: 31,
  title: 'Road Trip',
  description: 'Everything for the road',
  updatedAt: '2026-12-03T10:00:00.000Z',
  type: 'tasks',
  shareCode: 'TRIP-2027',
  tasks: [{ id: 't1', title: 'Pack the tent' }],
};

/**
 * The server's reply to an import. Its list carries listTemplateId 31, matching the template, and
 * id 9 is what the store is later expected to hold.
 */
const ANSWER = {
  list: { id: 9, title: 'Road Trip', type: 'tasks', listTemplateId: 31 },
  listMembership: { id: 90, listId: 9, userId: 7, status: 'member' },
  tasks: [{ id: 100, listId: 9, title: 'Pack the tent', complete: false }],
  subtasks: [],
  habits: [],
  events: [],
};

let post: jest.SpyInstance;

/**
 * Renders the preview over one folder, which a test can override by slice. The empty async act
 * lets promises and effects started by the first render settle before anything is asserted.
 */
async function open(slices: Partial<SlicesState> = {}) {
  const store = createRowTestStore({
    Folders: [{ id: 4, title: 'Holidays', createdAt: '2026-01-01T00:00:00Z' }],
    ...slices,
  } as Partial<SlicesState>);
  const navigator = makeNavigator();
  renderInStore(store, <ListPreviewScreen navigator={navigator} list={TEMPLATE} />);
  await act(async () => undefined);
  return { store, navigator };
}

/**
 * The answer is queued before the press, since the press is what opens the dialog. With the folder
 * above, 0 is Home, 1 is Holidays and 2 is Cancel. The async act then waits for the import that
 * follows.
 */
async function addTo(choice: number | null) {
  jest.mocked(showList).mockResolvedValueOnce(choice);
  await act(async () => fireEvent.press(screen.getByLabelText('Add Task List')));
}

// clearAllMocks wipes recorded calls, which keeps calls[0] pointing at the current test's first
// dialog; the spy is set up afresh afterwards and restored after each test.
beforeEach(() => {
  jest.clearAllMocks();
  post = jest.spyOn(ApiClient, 'post').mockResolvedValue(ANSWER);
});
afterEach(() => post.mockRestore());

describe('the list preview', () => {
  it('shows the template and imports it where chosen, then hides its button', async () => {
    const { store } = await open();
    expect(screen.getByText('Road Trip')).toBeTruthy();
    expect(screen.getByText('December 3rd, 2026')).toBeTruthy();
    expect(screen.getByText('Pack the tent')).toBeTruthy();
    await addTo(1);
    expect(jest.mocked(showList).mock.calls[0]).toEqual([
      'Import List to',
      ['Home', 'Holidays', 'Cancel'],
    ]);
    // Index 1 was chosen, which is the Holidays folder, so its id 4 travels as folderId.
    expect(post).toHaveBeenCalledWith(
      '/list-templates/TRIP-2027/import',
      { folderId: 4 },
      { access_token: 'token' },
    );
    expect(store.getState().Lists.map((list) => list.id)).toEqual([9]);
    expect(toast).toHaveBeenCalledWith('List Added');
    expect(screen.queryByLabelText('Add Task List')).toBeNull();
  });

  it('sends nothing when the choice is cancelled', async () => {
    await open();
    await addTo(2);
    expect(post).not.toHaveBeenCalled();
  });

  it('after a failed import offers its button again and says the list was not found', async () => {
    const refusal = { error: { code: 'NOT_FOUND' } };
    // Marks the rejection as an answer from the server with status 404, so that the import treats
    // it as a refusal and reports the list as not found.
    markServerRefusal(refusal, 404);
    post.mockRejectedValue(refusal);
    const { store } = await open();
    await addTo(0);
    expect(toast).toHaveBeenCalledWith('List Not Found');
    expect(store.getState().Lists).toEqual([]);
    // The label is back in place of the spinner, which shows that the importing state was cleared
    // after the failure.
    expect(screen.getByText('Add Task List')).toBeTruthy();
  });

  it('offers no button for a template already imported', async () => {
    await open({ Lists: [{ id: 9, title: 'Road Trip', listTemplateId: 31 }] } as never);
    expect(screen.queryByLabelText('Add Task List')).toBeNull();
  });

  it('opens the feedback screen from "Report Issue"', async () => {
    jest.mocked(showMenu).mockResolvedValueOnce(0);
    const { navigator } = await open();
    // The menu opens at the more button, as measured on a device.
    let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId(
      'list_preview_more_anchor',
    );
    // The test id may sit on a node whose instance cannot be measured, so the walk goes up to the
    // first ancestor that has measureInWindow, and that method is replaced with a fixed frame.
    while (node && typeof node.instance?.measureInWindow !== 'function') node = node.parent;
    node!.instance.measureInWindow = (report: (...frame: number[]) => void) =>
      report(350, 0, 40, 40);
    await act(async () => fireEvent.press(screen.getByLabelText('More options')));
    expect(jest.mocked(showMenu).mock.calls[0]).toEqual([
      ['Report Issue'],
      { x: 350, y: 0, width: 40, height: 40 },
    ]);
    expect(navigator.push).toHaveBeenCalledWith({
      screen: 'settings.feedback',
      title: 'Feedback',
      animationType: 'slide-horizontal',
    });
  });
});
