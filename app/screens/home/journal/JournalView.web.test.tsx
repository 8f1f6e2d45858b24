/*
 * Renders the journal in a test store with the clock held at a fixed time and checks which items
 * are on screen before and after paging forward one day. The view starts on the middle one of its
 * days, so one press moves from today to tomorrow.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent } from '@testing-library/react-native';
import React from 'react';

import { createRowTestStore, renderInStore } from '../../../components/rowTestStore';
import { resetClock, setClock } from '../../../platform/clock';
import { JournalView } from './JournalView';
import { allByWebTestId } from '../../../components/webTestKit';

declare global {
  // It has to be var: a let or const here would not become a property of globalThis.
  var IS_REACT_NATIVE_TEST_ENVIRONMENT: boolean | undefined;
}
globalThis.IS_REACT_NATIVE_TEST_ENVIRONMENT = true;

jest.mock('../../../services/NotificationManager', () => ({
  requestReminderReschedule: jest.fn(),
}));
jest.mock('../../../platform/sound', () => ({ playSound: jest.fn(() => Promise.resolve()) }));

// Months count from 0, so this is 15 May 2024 and a task due 2024-05-16 falls on tomorrow.
beforeEach(() => setClock(new Date(2024, 4, 15, 14, 30)));
afterEach(() => {
  resetClock();
  return AsyncStorage.clear();
});

describe('journal in a browser', () => {
  it('pages to tomorrow with the caret and shows its tasks', () => {
    const store = createRowTestStore({
      Tasks: [
        { id: 2, listId: 1, title: 'Pack the bags', dueDate: '2024-05-16', modelName: 'Task' },
      ],
    });
    renderInStore(store, <JournalView navigator={{ push: jest.fn() }} />);
    expect(allByWebTestId('journal-item-Task_2')).toHaveLength(0);
    fireEvent.press(allByWebTestId('day-pager-forward')[0]);
    expect(allByWebTestId('journal-item-Task_2')).toHaveLength(1);
    // No health store in a browser, and the calendar link-up is offered.
    expect(allByWebTestId('health-enable')).toHaveLength(0);
    expect(allByWebTestId('enable-calendar-sync')).toHaveLength(1);
  });
});
