/*
 * Tests how the journal list folds, unfolds and opens a task. Nothing is measured under Jest, so
 * the tests fire the layout event themselves with a chosen height, and that height decides whether
 * the list offers "show more" and how many rows it draws. The expected limits are computed from
 * the window height with the same formula as the component.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { createRowTestStore, renderInStore } from '../../../components/rowTestStore';
import type { JournalListItem } from '../../../selectors/journal';
import { JournalList } from './JournalList';

jest.mock('../../../services/NotificationManager', () => ({
  requestReminderReschedule: jest.fn(),
}));
jest.mock('../../../platform/sound', () => ({ playSound: jest.fn(() => Promise.resolve()) }));
// The ripple's native commands have no view to reach under Jest.
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => ({
  ...jest.requireActual('react-native/Libraries/Components/View/ViewNativeComponent'),
  Commands: { hotspotUpdate: jest.fn(), setPressed: jest.fn() },
}));

const day = { date: '2024-05-15', label: 'Today', dateValue: new Date(2024, 4, 15) };
/**
 * Makes numbered tasks whose keys follow the Task_n pattern, which the rows repeat in their test
 * ids.
 */
const tasks = (count: number): JournalListItem[] =>
  Array.from({ length: count }, (_, at) => ({
    id: at + 1,
    title: `Task ${at + 1}`,
    modelName: 'Task',
    key: `Task_${at + 1}`,
  }));
const items = tasks(3);
const navigator = { push: jest.fn() };

/**
 * The same tasks go into the store and into the list, so that rows looking up their record in the
 * store can find it.
 */
function showList(data = items) {
  renderInStore(
    createRowTestStore({ Tasks: data }),
    <JournalList data={data} day={day} navigator={navigator} itemCompletedTrigger={jest.fn()} />,
  );
}

/**
 * Stands in for a native measurement of the list's content, the one input that makes the list
 * expandable.
 */
const layOut = (height: number) =>
  fireEvent(screen.getByTestId('journal-list-content'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
  });

describe('journal list', () => {
  // Repeats the component's fold height. A window 800 high would give floor(285.7) = 285.
  const folded = Math.floor(Dimensions.get('window').height / 2.8);

  it('folds a long list behind "show more" and unfolds it', () => {
    showList();
    expect(screen.queryByText('show more')).toBeNull();
    // The toggle is absent until a layout is reported. The extra 0.4 checks a fractional height:
    // it is rounded up before being compared with the fold, so it counts as filling it.
    layOut(folded + 0.4);
    fireEvent.press(screen.getByText('show more'));
    expect(screen.getByText('show less')).toBeTruthy();
    fireEvent.press(screen.getByText('show less'));
    expect(screen.getByText('show more')).toBeTruthy();
  });

  it('offers nothing while everything fits', () => {
    showList();
    layOut(folded - 2);
    expect(screen.queryByText('show more')).toBeNull();
    expect(screen.queryByText('show less')).toBeNull();
  });

  // Sixty rows are more than a fold needs. For a fold of 285 the first guess is ceil(285 / 42) + 1
  // = 8 rows; if those turn out too short, the list draws ceil(285 / 20) + 1 = 16.
  it('draws, while folded, the rows that fill the fold, and more when they are short', () => {
    showList(tasks(60));
    const drawn = () => screen.queryAllByTestId(/^journal-open-/).length;
    const first = drawn();
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(60);
    // Content that fills the fold leaves the number of rows alone.
    layOut(folded + 1);
    expect(drawn()).toBe(first);
    // The rows drawn turned out shorter than the fold: as many as the shortest rows need.
    layOut(folded / 2);
    expect(drawn()).toBe(Math.ceil(folded / 20) + 1);
    // The short layout above took the toggle away, so a filling one must be reported before "show
    // more" can be pressed.
    layOut(folded + 1);
    fireEvent.press(screen.getByText('show more'));
    expect(drawn()).toBe(60);
  });

  // The whole record is passed to the edit screen, not just its id.
  it('opens a task from its card', () => {
    showList();
    fireEvent.press(screen.getByTestId('journal-open-Task_2'));
    expect(navigator.push).toHaveBeenCalledWith({
      screen: 'task.edit',
      title: 'Edit Task',
      animationType: 'slide-horizontal',
      passProps: { task: items[1] },
    });
  });
});
