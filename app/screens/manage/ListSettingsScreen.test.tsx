/*
 * Tests the list settings screen bound to a real test store, checking both the actions it
 * dispatches and what it then shows. Dialogs are mocked: menus are answered by index, and alert
 * buttons are pressed by calling the handlers that the screen passed in. Fake timers and an
 * immediate nextFrame let the delayed steps finish inside act. The shared records describe one
 * list with its author, the current user and a pending guest, and single tests replace the slices
 * they need to vary.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import { createRowTestStore, renderInStore } from '../../components/rowTestStore';
import { alert, showMenu, type DialogButton } from '../../platform/dialogs';
import {
  DESTROY_LIST_MEMBERSHIP,
  REMOVE_LIST,
  UPDATE_LIST,
  UPDATE_LIST_MEMBERSHIP_SETTINGS,
} from '../../store/actionTypes';
import type { SlicesState } from '../../store/types';
import { ListSettingsScreen } from './ListSettingsScreen';
import { makeNavigator } from './manageTestKit';

jest.mock('../../platform/dialogs', () => ({
  alert: jest.fn(),
  showMenu: jest.fn(),
  showActionSheet: jest.fn(),
}));
// The screen waits a frame before it destroys a list or opens the invite screen; resolving at once
// leaves just a promise to flush.
jest.mock('../../platform/frames', () => ({ nextFrame: () => Promise.resolve() }));

/**
 * The author is user 1, Ann, while the current user is 7, so the user under test is a member who
 * does not own the list.
 */
const FOOD = { id: 5, title: 'Food', type: 'tasks', authorId: 1, category: 'work' };
const OWN = {
  id: 50,
  listId: 5,
  userId: 7,
  status: 'member',
  settings: { notifications: 'all_activity' },
};
const AUTHOR = { id: 51, listId: 5, userId: 1, status: 'member' };
/**
 * Still pending, and neither the author nor the current user, which makes this the one member that
 * can be removed.
 */
const GUEST = { id: 53, listId: 5, userId: 3, status: 'pending' };
/**
 * A membership in a second list, there so that leaving list 5 is allowed; the tests for the last
 * list take it away or make it pending.
 */
const OTHER_LIST = { id: 52, listId: 6, userId: 7, status: 'member' };

/**
 * A given slice replaces the default one whole and is not merged into it, so a test that passes
 * ListMemberships must list each membership it needs. The screen gets just the id, and the title,
 * type and category come from the store.
 */
function open(slices: Partial<SlicesState> = {}) {
  const store = createRowTestStore({
    Lists: [FOOD, { id: 6, title: 'Work', type: 'tasks' }],
    ListMemberships: [OWN, AUTHOR, GUEST, OTHER_LIST],
    Users: [
      { id: 1, firstName: 'Ann', username: 'ann' },
      { id: 3, firstName: 'Cy', username: 'cy' },
      { id: 7, firstName: 'Me', username: 'me' },
    ],
    ...slices,
  } as Partial<SlicesState>);
  const navigator = makeNavigator();
  const view = renderInStore(store, <ListSettingsScreen navigator={navigator} list={{ id: 5 }} />);
  return { store, navigator, view };
}

/**
 * Opening a menu takes several async steps, and the timers are fake, so time is moved on by 100 ms
 * inside act to let the choice reach the store.
 */
const pressAndSettle = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await jest.advanceTimersByTimeAsync(100);
  });

/**
 * Takes the buttons from the third argument of the latest alert and runs the handler of the one
 * with the given text, as a tap on it would.
 */
function pressAlertButton(text: string) {
  const buttons = jest.mocked(alert).mock.calls.at(-1)?.[2] as DialogButton[];
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
// Real timers come back after each test so that the fake clock does not carry over.
afterEach(() => jest.useRealTimers());

describe('the list settings screen', () => {
  it('shows the own mode and saves a new one from the menu', async () => {
    const { store } = open();
    expect(screen.getByText('All Activity')).toBeTruthy();
    expect(screen.getByText('Notified of all activity in the list')).toBeTruthy();
    // Index 2 picks the third entry, "Do Not Disturb", which must be saved as do_not_disturb.
    jest.mocked(showMenu).mockResolvedValueOnce(2);
    await pressAndSettle('list_notifications_row');
    expect(jest.mocked(showMenu).mock.calls[0][0]).toEqual([
      'Mentions of Me',
      'All Activity',
      'Do Not Disturb',
      'Cancel',
    ]);
    const [update] = store.ofType(UPDATE_LIST_MEMBERSHIP_SETTINGS);
    expect(JSON.stringify(update)).toContain('do_not_disturb');
    expect(screen.getByText('Do Not Disturb')).toBeTruthy();
  });

  it('leaves everything as it is on Cancel', async () => {
    const { store } = open();
    // The answers are used in order: 3 for the notifications menu, where Cancel follows the three
    // modes, and 12 for the category menu. The test holds only if both count as cancelled.
    jest.mocked(showMenu).mockResolvedValueOnce(3).mockResolvedValueOnce(12);
    await pressAndSettle('list_notifications_row');
    await pressAndSettle('list_category_row');
    expect(store.ofType(UPDATE_LIST_MEMBERSHIP_SETTINGS)).toHaveLength(0);
    expect(store.ofType(UPDATE_LIST)).toHaveLength(0);
  });

  it('stores a chosen category in lower case', async () => {
    const { store } = open();
    jest.mocked(showMenu).mockResolvedValueOnce(3);
    await pressAndSettle('list_category_row');
    // The action carries the list with its new category, and the stored value is what the row then
    // displays, so the text is lower case too.
    expect(store.ofType(UPDATE_LIST)[0].payload.List).toEqual(
      expect.objectContaining({ id: 5, category: 'health' }),
    );
    expect(screen.getByText('health')).toBeTruthy();
  });

  it('offers the Suspend switch on a habit list', () => {
    const { store } = open({ Lists: [{ ...FOOD, type: 'habits' }] } as Partial<SlicesState>);
    // The switch is shown for habit lists in place of the mode menu; turning it on saves the mode
    // 'suspend' through the same action.
    fireEvent(screen.getByTestId('suspend_switch'), 'valueChange', true);
    expect(JSON.stringify(store.ofType(UPDATE_LIST_MEMBERSHIP_SETTINGS)[0])).toContain('suspend');
  });

  it('shows a person invited by address with the badge of pending members and the address', () => {
    const invited = { id: 54, listId: 5, userId: 4, status: 'pending' };
    open({
      ListMemberships: [OWN, AUTHOR, invited],
      Users: [
        { id: 1, firstName: 'Ann', username: 'ann' },
        { id: 4, firstName: '', username: null, email: 'dee@example.com' },
        { id: 7, firstName: 'Me', username: 'me' },
      ],
    } as unknown as Partial<SlicesState>);
    // Finding the badge's container is not enough, as it could hold an image without a source, so
    // the image inside is checked as well.
    for (const badge of ['member_badge_star', 'member_badge_zzz']) {
      const image = within(screen.getByTestId(badge)).UNSAFE_getByType(Image);
      expect(image.props.source).toBeTruthy();
    }
    expect(screen.getByText('dee@example.com')).toBeTruthy();
    expect(screen.getByText('@ann')).toBeTruthy();
  });

  it('badges the author and the pending member and lets only others be removed', () => {
    const { store } = open();
    expect(screen.getByTestId('member_badge_star')).toBeTruthy();
    expect(screen.getByTestId('member_badge_zzz')).toBeTruthy();
    // Three members are shown but one button is expected: the author and the current user get
    // none, which leaves Cy, whose name appears in the question.
    const removes = screen.getAllByTestId('member_remove_button');
    expect(removes).toHaveLength(1);
    fireEvent.press(removes[0]);
    expect(alert).toHaveBeenCalledWith(
      'Remove User',
      'Are you sure you want to remove Cy from "Food"? All tasks created by the user within the list will be deleted.',
      expect.any(Array),
    );
    pressAlertButton('OK');
    expect(store.ofType(DESTROY_LIST_MEMBERSHIP)).toHaveLength(1);
    expect(store.getState().ListMemberships.map((membership) => membership.id)).not.toContain(53);
    // Removing a member destroys that membership and must leave the list itself in place.
    expect(store.ofType(REMOVE_LIST)).toHaveLength(0);
  });

  // Typing alone saves nothing; the rename is dispatched by the unmount, so each half types,
  // unmounts and then counts the updates. Three spaces count as blank and give none.
  it('renames once when it goes away, and never to a blank title', () => {
    const first = open();
    fireEvent.changeText(screen.getByTestId('list_title_input'), 'Groceries');
    first.view.unmount();
    expect(first.store.ofType(UPDATE_LIST)).toHaveLength(1);
    expect(first.store.ofType(UPDATE_LIST)[0].payload.List.title).toBe('Groceries');

    const second = open();
    fireEvent.changeText(screen.getByTestId('list_title_input'), '   ');
    second.view.unmount();
    expect(second.store.ofType(UPDATE_LIST)).toHaveLength(0);
  });

  it('leaves the list after the confirmation', async () => {
    const { store, navigator } = open();
    fireEvent.press(screen.getByTestId('remove_list_button'));
    expect(jest.mocked(alert).mock.calls[0][0]).toBe('Remove List');
    // The async act is needed because the list is destroyed after the awaited frame, once the
    // handler itself has returned.
    await act(async () => pressAlertButton('Remove List'));
    expect(navigator.popToRoot).toHaveBeenCalled();
    expect(store.ofType(REMOVE_LIST)).toHaveLength(1);
  });

  // A pending invitation does not count as a list the user has, so the second case is refused like
  // the first.
  it.each([
    ['the only list', [OWN, AUTHOR]],
    [
      'the only list besides a pending invitation',
      [OWN, AUTHOR, { ...OTHER_LIST, status: 'pending' }],
    ],
  ])('refuses to leave %s', (_name, memberships) => {
    const { store } = open({ ListMemberships: memberships } as Partial<SlicesState>);
    fireEvent.press(screen.getByTestId('remove_list_button'));
    expect(alert).toHaveBeenCalledWith('You must keep at least one list.');
    expect(store.ofType(REMOVE_LIST)).toHaveLength(0);
  });

  it('does nothing for a list without an own membership', () => {
    // User 7 has no membership in list 5 here, so the button ends silently, without even the
    // warning about the last list.
    const { store } = open({ ListMemberships: [AUTHOR, OTHER_LIST] } as Partial<SlicesState>);
    fireEvent.press(screen.getByTestId('remove_list_button'));
    expect(alert).not.toHaveBeenCalled();
    expect(store.ofType(REMOVE_LIST)).toHaveLength(0);
  });

  it('opens the invite screen with the list and its memberships', async () => {
    const { navigator } = open();
    await act(async () => fireEvent.press(screen.getByTestId('invite_people_row')));
    // The memberships passed on are those of list 5, pending guest included, while the one for
    // list 6 is left out.
    expect(navigator.push).toHaveBeenCalledWith({
      screen: 'invite.new',
      animationType: 'slide-up',
      passProps: {
        list: expect.objectContaining({ id: 5 }),
        sharedList: false,
        listMemberships: [OWN, AUTHOR, GUEST],
      },
    });
  });
});
