/*
 * Drives the store-bound create screen with the menu mocked and timers faked, and checks the
 * actions that reach the test store. `open` renders the screen with an optional type, and
 * `pressAndSettle` opens a menu and waits out its anchor's measuring. A menu's answer is an index
 * into its entries, or null for no choice, and must be queued before the press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { createRowTestStore, renderInStore } from '../../components/rowTestStore';
import { showMenu } from '../../platform/dialogs';
import { ThemeManager } from '../../services/ThemeManager';
import { ADD_LIST, ADD_LIST_MEMBERSHIP } from '../../store/actionTypes';
import { CreateListScreen } from './CreateListScreen';
import { makeNavigator } from './manageTestKit';

jest.mock('../../platform/dialogs', () => ({ showMenu: jest.fn(), showActionSheet: jest.fn() }));

const menu = jest.mocked(showMenu);

function open(type?: string) {
  const store = createRowTestStore();
  const navigator = makeNavigator();
  renderInStore(store, <CreateListScreen navigator={navigator} type={type} />);
  return { store, navigator };
}

// Long enough for a menu's anchor to give up measuring.
const pressAndSettle = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    // The async form also lets promise callbacks run between timers, so the choice has reached the
    // screen's state when this returns.
    await jest.advanceTimersByTimeAsync(100);
  });

/**
 * Flattened because a style prop may be a nested array, in which the later background colour wins.
 */
const barColour = () =>
  StyleSheet.flatten(screen.getByTestId('navigation_bar').props.style).backgroundColor;

beforeEach(() => {
  // Has to come before a screen is rendered, so that the timers it starts are the faked ones.
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('the create list screen', () => {
  it('offers Create List only for a title with something besides blanks', () => {
    open();
    const title = screen.getByTestId('navigation_bar_title_input');
    expect(screen.queryByTestId('create_list_button')).toBeNull();
    fireEvent.changeText(title, 'G');
    expect(screen.getByTestId('create_list_button')).toBeTruthy();
    // Three blanks have a length but name nothing, so the button goes away again.
    fireEvent.changeText(title, '   ');
    expect(screen.queryByTestId('create_list_button')).toBeNull();
    fireEvent.changeText(title, '');
    expect(screen.queryByTestId('create_list_button')).toBeNull();
  });

  it('creates a task list in "misc" with its own membership, then goes back to the root', async () => {
    const { store, navigator } = open();
    fireEvent.changeText(screen.getByTestId('navigation_bar_title_input'), ' Groceries');
    await act(async () => fireEvent.press(screen.getByTestId('create_list_button')));
    const [added] = store.ofType(ADD_LIST);
    // The title is stored as typed, leading blank included. The other values are the defaults for
    // a screen opened without a type and left untouched.
    expect(added.payload.List).toEqual(
      expect.objectContaining({
        title: ' Groceries',
        type: 'tasks',
        category: 'misc',
        settings: { notifications: 'mentions_of_me' },
      }),
    );
    expect(store.ofType(ADD_LIST_MEMBERSHIP)).toHaveLength(1);
    expect(navigator.popToRoot).toHaveBeenCalled();
    // Opening the new list after the pop is the iOS branch, which this run does not take.
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('starts with the type it was given and its colour, and takes the menu choices', async () => {
    const { store } = open('habits');
    expect(screen.getByText('Habits')).toBeTruthy();
    expect(barColour()).toBe(ThemeManager.get('habitPrimary'));

    // Entry 0 is Tasks, so the bar must change from the habit colour to the task colour.
    menu.mockResolvedValueOnce(0);
    await pressAndSettle('list_type_value');
    expect(menu.mock.calls[0][0]).toEqual(['Tasks', 'Habits']);
    expect(barColour()).toBe(ThemeManager.get('taskPrimary'));

    // Index 8 of the 12 categories is Projects, which the created list below stores as "projects".
    menu.mockResolvedValueOnce(8);
    await pressAndSettle('list_category_value');
    expect(menu.mock.calls[1][0]).toHaveLength(12);
    expect(screen.getByText('Projects')).toBeTruthy();

    // A menu closed without a choice must leave the earlier category standing.
    menu.mockResolvedValueOnce(null);
    await pressAndSettle('list_category_value');
    expect(screen.getByText('Projects')).toBeTruthy();

    fireEvent(screen.getByTestId('do_not_disturb_switch'), 'valueChange', true);
    fireEvent.changeText(screen.getByTestId('navigation_bar_title_input'), 'Work');
    await act(async () => fireEvent.press(screen.getByTestId('create_list_button')));
    expect(store.ofType(ADD_LIST)[0].payload.List).toEqual(
      expect.objectContaining({
        type: 'tasks',
        category: 'projects',
        settings: { notifications: 'do_not_disturb' },
      }),
    );
  });
});
