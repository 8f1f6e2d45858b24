/*
 * Mounts the event screen on a test store holding one event, drives it through its test ids and
 * then looks at the stored event and the recorded UPDATE_EVENT actions. The dialogs and pickers
 * are mocked, so a test decides beforehand what the user picks. Clock and timers are fixed for
 * each test and put back afterwards. Several tests unmount the view on purpose, because leaving
 * the screen is what saves a typed title.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { createRowTestStore, renderInStore, ROW_TEST_USER } from '../../../components/rowTestStore';
import { resetClock, setClock } from '../../../platform/clock';
import { showMenu, toast } from '../../../platform/dialogs';
import { openTimeDialog } from '../../../platform/pickers';
import { UPDATE_EVENT } from '../../../store/actionTypes';
import type { Event, SlicesState } from '../../../store/types';
import { EventDetailScreen } from './EventDetailScreen';
import { makeTestNavigator } from '../../../platform/navigation/testNavigator';

jest.mock('../../../services/NotificationManager', () => ({
  requestReminderReschedule: jest.fn(),
}));
// Only the menu and the toast are replaced; the rest of the module stays real, so the delete
// question still reaches `Alert.alert`, where a spy can read its buttons.
jest.mock('../../../platform/dialogs', () => ({
  ...jest.requireActual('../../../platform/dialogs'),
  showMenu: jest.fn(),
  toast: jest.fn(),
}));
jest.mock('../../../platform/pickers', () => ({
  openDateDialog: jest.fn(),
  openTimeDialog: jest.fn(),
}));

const ME = ROW_TEST_USER.id;
/**
 * Months count from 0 here, so this is 15 May 2024 at 09:05, five days after the event below.
 */
const NOW = new Date(2024, 4, 15, 9, 5);

const EVENT: Event = {
  id: 51,
  listId: 6,
  title: 'Dentist',
  start: '2024-05-10 09:00',
  end: '2024-05-10 10:00',
  location: { name: 'Main Street' },
  completedByIds: [8],
  tasks: [{ id: 'e1', title: 'Card', createdAt: '2024-05-01T10:00:00.000Z' }],
};

/**
 * `slices` can replace parts of the store, and `passed` is the item handed to the screen, which
 * may be no more than an id. `stored` reads the state anew at each call, so it shows the event as
 * it is after the latest step.
 */
function openEvent(
  slices: Partial<SlicesState> = {},
  passed: Partial<Event> & Pick<Event, 'id'> = EVENT,
) {
  const store = createRowTestStore({ Events: [EVENT], ...slices });
  const navigator = makeTestNavigator();
  const view = renderInStore(store, <EventDetailScreen item={passed} navigator={navigator} />);
  const stored = () => store.getState().Events.find((event) => event.id === 51);
  return { store, navigator, view, stored };
}

/** Runs the timers a step sets (a menu's anchor gives up measuring after 50 ms). */
async function flush() {
  await act(() => jest.advanceTimersByTimeAsync(100));
}

beforeEach(() => {
  jest.useFakeTimers();
  setClock(NOW);
});
afterEach(() => {
  jest.useRealTimers();
  resetClock();
  jest.clearAllMocks();
});

describe('event detail', () => {
  it('toggles only the user in the completions', async () => {
    const { stored } = openEvent();
    fireEvent.press(screen.getByTestId('event-check-box'));
    await flush();
    // The other person's completion, 8, stays in place both when the user is added and when the
    // user is taken out again.
    expect(stored()?.completedByIds).toEqual([8, ME]);
    fireEvent.press(screen.getByTestId('event-check-box'));
    await flush();
    expect(stored()?.completedByIds).toEqual([8]);
  });

  it('adds checklist entries in order and ignores a blank one', async () => {
    const { stored } = openEvent();
    const input = screen.getByTestId('event-new-task-input');
    for (const text of ['Insurance', '   ', 'Toothbrush']) {
      fireEvent.changeText(input, text);
      fireEvent(input, 'submitEditing');
      await flush();
    }
    expect(stored()?.tasks?.map((task) => task.title)).toEqual(['Card', 'Insurance', 'Toothbrush']);
  });

  it('saves a title only when it differs from the one it opened with', () => {
    // The item carries an id and no title, so the 'Dentist' in the field can only come from the
    // store.
    const { view, store, stored } = openEvent({}, { id: 51 });
    const title = screen.getByTestId('event-title-input');
    expect(title.props.value).toBe('Dentist');
    fireEvent.changeText(title, 'Dentist again');
    // The text is back at the opening title before the screen goes, so the save on unmounting
    // finds nothing to send.
    fireEvent.changeText(title, 'Dentist');
    view.unmount();
    expect(store.ofType(UPDATE_EVENT)).toHaveLength(0);
    expect(stored()?.title).toBe('Dentist');
  });

  it('deletes first and then pops, so leaving queues no title', () => {
    const { navigator, view, store } = openEvent();
    fireEvent.changeText(screen.getByTestId('event-title-input'), 'Renamed');
    const alertSpy = jest.spyOn(Alert, 'alert');
    fireEvent.press(screen.getByTestId('delete-event-button'));
    const [heading, message, buttons] = alertSpy.mock.calls[0];
    expect([heading, message]).toEqual(['Delete Event Forever?', 'Dentist']);
    // Presses the alert's own Delete button, since the spy holds the arguments the screen passed.
    act(() => buttons?.find((button) => button.text === 'Delete')?.onPress?.());
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(store.getState().Events).toHaveLength(0);
    view.unmount();
    expect(store.ofType(UPDATE_EVENT)).toHaveLength(0);
    alertSpy.mockRestore();
  });

  it('refuses a start after the end with its toast, and takes a reminder from the menu', async () => {
    // The event ends at 10:00, so a start at 10:30 must be refused and the stored 09:00 kept.
    jest.mocked(openTimeDialog).mockResolvedValueOnce({ hour: 10, minute: 30 });
    // The menu answers with an index: entry 4 is the one of 60 minutes, shown as '1 Hour Before'.
    jest.mocked(showMenu).mockResolvedValueOnce(4);
    const { stored } = openEvent();
    fireEvent.press(screen.getByText('9:00 AM'));
    await flush();
    expect(toast).toHaveBeenCalledWith('Event start must be before event end', 'short', 'center');
    expect(stored()?.start).toBe('2024-05-10 09:00');
    fireEvent.press(screen.getByTestId('event-reminder-row'));
    await flush();
    expect(stored()?.eventReminders).toEqual([{ id: 1, minutes: 60 }]);
    expect(screen.getByText('1 Hour Before')).toBeTruthy();
  });

  it('keeps a typed location while focused and sends nothing for an unchanged one', () => {
    const { store, view } = openEvent();
    const location = screen.getByTestId('event-location-input');
    fireEvent(location, 'focus');
    fireEvent.changeText(location, 'Main Street 5');
    // A change from elsewhere arrives while the field is being edited.
    act(() => {
      store.dispatch({
        type: UPDATE_EVENT,
        payload: { TheEvent: { ...EVENT, note: 'Bring card' } },
      });
    });
    expect(screen.getByTestId('event-location-input').props.value).toBe('Main Street 5');
    fireEvent(location, 'blur');
    expect(store.getState().Events[0].location).toEqual({ name: 'Main Street 5' });

    const note = screen.getByTestId('event-note-input');
    // Earlier steps have already recorded updates, so the count is compared with this one and not
    // with zero.
    const updates = store.ofType(UPDATE_EVENT).length;
    fireEvent(note, 'focus');
    fireEvent(note, 'blur');
    expect(store.ofType(UPDATE_EVENT)).toHaveLength(updates);
    view.unmount();
  });
});
