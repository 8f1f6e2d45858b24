/*
 * Tests the agenda against a small real store with the clock pinned, so "today" is the same day on
 * every run. Each test mounts the screen through mount and reads one day's page by its key: A is
 * yesterday, B today and C tomorrow. Store changes are dispatched after mounting to show when the
 * screen follows them and when it holds still.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { createRowTestStore, renderInStore } from '../../../components/rowTestStore';
import { resetClock, setClock } from '../../../platform/clock';
import type { Navigator } from '../../shell/screenParams';
import { ThemeManager } from '../../../services/ThemeManager';
import { ADD_TASK } from '../../../store/actionTypes';
import type { Task } from '../../../store/types';
import { AgendaScreen } from './AgendaScreen';

// Jest lifts these mocks above the imports, so the screen's modules load with them. Rescheduling
// reminders does nothing here, and playSound gives a resolved promise that callers can wait on.
jest.mock('../../../services/NotificationManager', () => ({
  requestReminderReschedule: jest.fn(),
}));
jest.mock('../../../platform/sound', () => ({ playSound: jest.fn(() => Promise.resolve()) }));

// Friday 1 January 2027, 14:00 in the pinned zone.
const NOW = new Date('2027-01-01T14:00:00+01:00');

/**
 * Only push is there, as the agenda calls nothing else on its navigator; the cast covers the rest
 * of the type.
 */
function makeNavigator() {
  return { push: jest.fn() } as unknown as Navigator & { push: jest.Mock };
}

/**
 * No time of day is given, and the evening of this date must stay empty for the free-evening note
 * to show.
 */
const dueToday: Task = {
  id: 1,
  modelName: 'Task',
  title: 'Water plants',
  dueDate: '2027-01-01',
  complete: false,
};
const dueTomorrow: Task = {
  id: 2,
  modelName: 'Task',
  title: 'Pay rent',
  dueDate: '2027-01-02',
  complete: false,
};

/**
 * Leaving active out gives undefined, which the screen treats like true; only an explicit false
 * freezes it. The store is returned so a test can dispatch to it after mounting.
 */
function mount(active?: boolean) {
  const store = createRowTestStore({
    Tasks: [dueToday, dueTomorrow],
    Events: [
      {
        id: 5,
        modelName: 'Event',
        title: 'Standup',
        start: '2027-01-01 09:00',
        end: '2027-01-01 09:15',
      },
    ],
  });
  const navigator = makeNavigator();
  const view = renderInStore(store, <AgendaScreen navigator={navigator} active={active} />);
  return { store, navigator, view };
}

/**
 * Searches within one day. The free-time notes can appear on several pages at once, and a search
 * of the whole screen would then fail for finding more than one.
 */
function page(pageKey: 'A' | 'B' | 'C') {
  return within(screen.getByTestId(`agenda_page_${pageKey}`));
}

beforeEach(() => {
  // Fake timers go in before the screen mounts, so timers started while drawing are held too.
  jest.useFakeTimers();
  setClock(NOW);
});
afterEach(() => {
  // The lists finish drawing their batches on timers.
  act(() => jest.runOnlyPendingTimers());
  // Real timers return only after the pending ones have run; the other way round, the held
  // callbacks would never be run.
  jest.useRealTimers();
});
afterAll(resetClock);

describe('AgendaScreen', () => {
  it('shows yesterday, today and tomorrow with their items and the free-time notes', () => {
    mount();
    const today = page('B');
    expect(today.getByText('JAN 1ST')).toBeTruthy();
    expect(today.getByTestId('agenda_day')).toHaveTextContent('Today');
    expect(today.getByText('Water plants')).toBeTruthy();
    expect(today.getByText('Standup')).toBeTruthy();
    expect(today.getByText('Looks like your evening is pretty free.')).toBeTruthy();
    // The same list must also leave out tomorrow's task, which shows that items are split by day
    // and not merely drawn.
    expect(today.queryByText('Pay rent')).toBeNull();
    const tomorrow = page('C');
    expect(tomorrow.getByTestId('agenda_day')).toHaveTextContent('Tomorrow');
    expect(tomorrow.getByText('Pay rent')).toBeTruthy();
    expect(page('A').getByText('Looks like your morning is pretty free.')).toBeTruthy();
  });

  it('opens the detail screens of a tapped task and event', () => {
    const { navigator } = mount();
    fireEvent.press(page('B').getByText('Water plants'));
    // The task handed on must equal the stored record, since the edit screen gets it through
    // passProps and not by id.
    expect(navigator.push).toHaveBeenCalledWith({
      screen: 'task.edit',
      title: 'Edit Task',
      animationType: 'slide-horizontal',
      passProps: { task: dueToday },
    });
  });

  it('follows the store when opened on its own, as from a notification', () => {
    const { store } = mount();
    // The dispatch runs inside act, so the redraw it causes is finished before the page is read.
    act(() => {
      store.dispatch({
        type: ADD_TASK,
        payload: { Task: { id: 3, modelName: 'Task', title: 'Call mum', dueDate: '2027-01-01' } },
      });
    });
    expect(page('B').getByText('Call mum')).toBeTruthy();
  });

  it('holds its drawing while its host marks it inactive', () => {
    const { store } = mount(false);
    act(() => {
      store.dispatch({
        type: ADD_TASK,
        payload: { Task: { id: 3, modelName: 'Task', title: 'Call mum', dueDate: '2027-01-01' } },
      });
    });
    // Looks through all three pages: the task is in the store by now, but the drawing still uses
    // the items from mounting.
    expect(screen.queryByText('Call mum')).toBeNull();
  });

  it('dims the back arrow on the first page and the forward arrow on the last', () => {
    mount();
    const opacity = (id: string) =>
      StyleSheet.flatten(
        within(screen.getByTestId(id)).getByTestId(/icon-arrow/, { includeHiddenElements: true })
          .props.style,
      ).opacity;
    // The agenda opens on page 2 of 3, so both arrows work and neither is dimmed.
    expect([opacity('agenda_back'), opacity('agenda_forward')]).toEqual([1, 1]);
    fireEvent.press(screen.getByTestId('agenda_back'));
    expect([opacity('agenda_back'), opacity('agenda_forward')]).toEqual([0.15, 1]);
    // This second press on page 1 must do nothing. Were it counted, the page would drop to 0 and
    // the two presses forward would end on page 2, with the forward arrow still bright.
    fireEvent.press(screen.getByTestId('agenda_back'));
    fireEvent.press(screen.getByTestId('agenda_forward'));
    fireEvent.press(screen.getByTestId('agenda_forward'));
    expect([opacity('agenda_back'), opacity('agenda_forward')]).toEqual([1, 0.15]);
  });

  it('redraws for theme changes while mounted only', () => {
    const attach = jest.spyOn(ThemeManager, 'attachComponentToUpdates');
    const remove = jest.spyOn(ThemeManager, 'removeComponentFromUpdates');
    const { view } = mount();
    // Exactly one attachment for the whole tree; the removal is then checked against the argument
    // that attachment received.
    expect(attach).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(remove).toHaveBeenCalledWith(attach.mock.calls[0][0]);
  });
});
