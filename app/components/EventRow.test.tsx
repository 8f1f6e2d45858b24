/*
 * Tests the event row from its time texts to its check box, with the clock fixed and timers faked
 * so that chip colours and the next-frame report are predictable. `drawRow` renders a row in a
 * test store and returns what a test needs to press, redraw and read the box. The time helpers and
 * SectionHeader are tested on their own as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { resetClock, setClock } from '../platform/clock';
import { ThemeManager } from '../services/ThemeManager';
import type { Event } from '../store/types';
import { Colors } from './Colors';
import { EventRow } from './EventRow';
import { eventReminderTime, eventTimeRangeText } from './eventTimes';
import { createRowTestStore, renderInStore, ROW_TEST_USER } from './rowTestStore';
import { SectionHeader } from './SectionHeader';

/**
 * Months count from zero, so this is 15 May 2024, 14:30 local time. The sample event's reminder
 * falls at 14:00, half an hour earlier, which makes its chip grey.
 */
const NOW = new Date(2024, 4, 15, 14, 30);

beforeEach(() => {
  // With fake timers the next frame comes only when a test runs the pending timers, so the moment
  // between tap and report can be inspected.
  jest.useFakeTimers();
  setClock(NOW);
});
afterEach(() => {
  jest.useRealTimers();
  resetClock();
});

describe('event time ranges', () => {
  // Whole hours drop their minutes, and an end on the following day is written with its date.
  // Hours without a leading zero are accepted. A missing start leaves the dash in place, and two
  // missing times give an empty text.
  it.each([
    ['2024-05-15 09:00', '2024-05-15 10:30', '9 AM - 10:30 AM'],
    ['2024-05-15 09:30', '2024-05-15 10:00', '9:30 AM - 10 AM'],
    ['2024-05-15 21:00', '2024-05-16 02:00', '9 PM - May 16th at 2 AM'],
    ['2024-05-15 9:05', '2024-05-15 12:45', '9:05 AM - 12:45 PM'],
    ['2024-05-15 09:00', undefined, '9 AM'],
    [undefined, '2024-05-16 02:15', ' - May 16th at 2:15 AM'],
    [undefined, undefined, ''],
  ])('from %s to %s reads "%s"', (start, end, text) => {
    expect(eventTimeRangeText({ start, end })).toBe(text);
  });

  it('puts the reminder its minutes before the start', () => {
    const start = '2024-05-15 14:15';
    // 14:15 less 15 minutes is 14:00. Without a reminder or without a start there is nothing to
    // compute, and the result is null.
    expect(eventReminderTime({ start, eventReminders: [{ minutes: 15 }] })).toBe(
      new Date(2024, 4, 15, 14, 0).getTime(),
    );
    expect(eventReminderTime({ start, eventReminders: [] })).toBeNull();
    expect(eventReminderTime({ eventReminders: [{ minutes: 15 }] })).toBeNull();
  });
});

describe('EventRow', () => {
  // The user's id is among the completions, so the box starts checked. One of four tasks is
  // complete, which gives the "1/4 Tasks" asserted below.
  const event: Event = {
    id: 5,
    title: 'Dentist',
    start: '2024-05-15 14:15',
    end: '2024-05-15 15:00',
    eventReminders: [{ id: 1, minutes: 15 }],
    tasks: [{ complete: true }, {}, {}, {}],
    note: 'bring the card',
    completedByIds: [ROW_TEST_USER.id],
  };

  function drawRow(item: Event, props: Partial<React.ComponentProps<typeof EventRow>> = {}) {
    const store = createRowTestStore();
    const completeEvent = jest.fn();
    const onEventSelection = jest.fn();
    // Builds the row for another item with the same mocks, so a redraw changes nothing but the
    // event.
    const element = (next: Event) => (
      <EventRow
        item={next}
        completeEvent={completeEvent}
        onEventSelection={onEventSelection}
        {...props}
      />
    );
    const view = renderInStore(store, element(item));
    // A function rather than a value, because the box has to be read again after each press or
    // redraw.
    const checked = () =>
      screen.getByTestId('event-check-square').props.accessibilityState.checked as boolean;
    return { view, element, checked, completeEvent };
  }

  it('shows the time, a past reminder on grey, and the checklist with the note mark', () => {
    drawRow(event);
    expect(screen.getByText('2:15 PM - 3 PM')).toBeTruthy();
    // The reminder chip keeps its minutes ("2:00 PM"), unlike the range text, which shortens 15:00
    // to "3 PM".
    expect(screen.getByText('2:00 PM')).toBeTruthy();
    expect(screen.getByTestId('event-reminder-chip')).toHaveStyle({
      backgroundColor: Colors.midGray,
    });
    expect(screen.getByText('1/4 Tasks')).toBeTruthy();
    expect(screen.getByTestId('icon-circle-small', { includeHiddenElements: true })).toBeTruthy();
    expect(
      screen.getByTestId('icon-note-text-outline', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  // Another person's id in the list must leave the box empty.
  it("checks the box for the user's own completion only", () => {
    const { checked } = drawRow({ ...event, completedByIds: [8] });
    expect(checked()).toBe(false);
  });

  it('flips at once, reports on the next frame, and follows the host afterwards', async () => {
    const { checked, completeEvent, view, element } = drawRow(event);
    fireEvent.press(screen.getByTestId('event-check-box'));
    expect(checked()).toBe(false);
    expect(completeEvent).not.toHaveBeenCalled();
    // The async `act` also lets the promise callback that follows the timer run; that callback is
    // what calls `completeEvent`.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(completeEvent).toHaveBeenCalledWith(event);
    view.redraw(element({ ...event, completedByIds: [] }));
    expect(checked()).toBe(false);
    // The host again says the event is completed, and the box must go back to checked: the host's
    // data wins over the earlier flip.
    view.redraw(element({ ...event }));
    expect(checked()).toBe(true);
  });

  it('with `disabled` flips but calls nothing', async () => {
    const { checked, completeEvent } = drawRow(event, { disabled: true });
    fireEvent.press(screen.getByTestId('event-check-box'));
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    // The box still changes on screen, since `disabled` is applied only where the tap is reported.
    expect(checked()).toBe(false);
    expect(completeEvent).not.toHaveBeenCalled();
  });
});

describe('SectionHeader', () => {
  // The limit of 25 includes the dots: 22 characters of the title plus "..." for this title of 30.
  it('cuts a long title to 25 characters and colours habit lists', () => {
    const title = 'Groceries for the weekend trip';
    expect(title).toHaveLength(30);
    render(<SectionHeader title={title} list={{ type: 'habits' }} />);
    const text = screen.getByText(`${title.slice(0, 22)}...`);
    expect(text).toHaveStyle({ color: ThemeManager.get('habitPrimary') });
    screen.unmount();
    render(<SectionHeader title="Today" />);
    expect(screen.getByText('Today')).toHaveStyle({ color: ThemeManager.get('icon') });
  });
});
