/*
 * Renders the timeline with fixed items and checks what is drawn, what a tap on an event opens and
 * when the device's events are asked for. Links go to a mock, so success or failure can be chosen
 * for each tap. The loading test re-renders one mounted view, because whether to load depends on
 * what the previous render was given.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { openLink } from '../../../platform/links';
import type { TimelineItem } from '../../../selectors/journal';
import { DayTimeline } from './DayTimeline';

jest.mock('../../../platform/links', () => ({ openLink: jest.fn() }));
// The ripple's native commands have no view to reach under Jest.
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => ({
  ...jest.requireActual('react-native/Libraries/Components/View/ViewNativeComponent'),
  Commands: { hotspotUpdate: jest.fn(), setPressed: jest.fn() },
}));

/**
 * A date and time without an offset is read as local time, so dateValue is the local midnight of
 * that day.
 */
const day = (date: string) => ({ date, label: null, dateValue: new Date(`${date}T00:00:00`) });
/**
 * One item of each kind under test: an event with its calendar, a task with time taken and a
 * feeling, and a start entry whose quote has an empty author.
 */
const ITEMS: TimelineItem[] = [
  {
    key: 'CalendarEvent_e1',
    modelName: 'CalendarEvent',
    icon: 'event',
    time: '10:00 AM - 11:00 AM',
    title: 'Dentist',
    startDate: '2001-01-02T00:00:00.000Z',
    calendar: { title: 'Home' },
  },
  {
    key: 'Task_1',
    modelName: 'Task',
    icon: 'task',
    time: '9:30 AM',
    title: 'Post the letter',
    timeEst: 90,
    reflection: { feeling_after_complete: '4' },
  },
  {
    key: 'Start_2024-05-15',
    modelName: 'Start',
    icon: 'sunny',
    quote: { quote: 'Well begun is half done.', author: '' },
  },
];

// Resetting also drops queued one-time results, so no test inherits an answer from another.
beforeEach(() => jest.mocked(openLink).mockReset());

describe('day timeline', () => {
  it('draws each item with its time, time taken and the quote with its author line', () => {
    render(<DayTimeline day={day('2024-05-15')} data={ITEMS} />);
    expect(screen.getByText('9:30 AM')).toBeTruthy();
    // The 90 of timeEst is shown in hours, 90 / 60 = 1.5, and the leading space is part of the
    // text.
    expect(screen.getByText(' 1.5 hr')).toBeTruthy();
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.getByText('Well begun is half done.')).toBeTruthy();
    // A quote without an author still shows the dash.
    expect(screen.getByText('- ')).toBeTruthy();
  });

  it('draws a title and a list title longer than anyone can type cut, as every row does', () => {
    // 20 letters repeated 5000 times make 100,000 characters. The prefixes added below tell the
    // title and the list title apart.
    const word = 'Supercalifragilistic'.repeat(5000);
    const long: TimelineItem = {
      key: 'Task_2',
      modelName: 'Task',
      icon: 'task',
      time: '9:45 AM',
      title: `Task${word}`,
      listTitle: `List${word}`,
    };
    render(<DayTimeline day={day('2024-05-15')} data={[long]} />);
    const drawn = [screen.getByText(/^TaskSuper/), screen.getByText(/^ListSuper/)];
    // The children are the string handed to Text, so this proves that the string itself is cut,
    // not merely clipped when laid out.
    for (const text of drawn) expect(String(text.props.children).length).toBeLessThanOrEqual(512);
  });

  it('opens the device calendar at a tapped event, and logs a failure', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The order matters: the first tap succeeds and the second is rejected.
    jest.mocked(openLink).mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('no app'));
    render(<DayTimeline day={day('2024-05-15')} data={ITEMS} />);
    await act(async () => fireEvent.press(screen.getByTestId('timeline-item-CalendarEvent_e1')));
    // The number is the event's startDate in milliseconds since 1970, so the calendar opens at the
    // event and not at the day being viewed.
    expect(openLink).toHaveBeenCalledWith('content://com.android.calendar/time/978393600000');
    await act(async () => fireEvent.press(screen.getByTestId('timeline-item-CalendarEvent_e1')));
    expect(log).toHaveBeenCalledWith('Calendar link err: ', expect.any(Error));
    log.mockRestore();
  });

  it('loads the device events at mount, on another day and when sync comes on', () => {
    const hydrate = jest.fn();
    const view = render(<DayTimeline day={day('2024-05-15')} data={ITEMS} />);
    expect(hydrate).not.toHaveBeenCalled();
    view.rerender(
      <DayTimeline day={day('2024-05-15')} data={ITEMS} hydrateCalendarEvents={hydrate} />,
    );
    expect(hydrate).toHaveBeenCalledTimes(1);
    view.rerender(
      <DayTimeline day={day('2024-05-15')} data={[...ITEMS]} hydrateCalendarEvents={hydrate} />,
    );
    // The day helper builds a new Date for each render, so the effect does run again here; only
    // its comparison of the date text keeps it from loading twice.
    expect(hydrate).toHaveBeenCalledTimes(1);
    view.rerender(
      <DayTimeline day={day('2024-05-16')} data={ITEMS} hydrateCalendarEvents={hydrate} />,
    );
    // A load gets the dateValue of the day now shown, not that of the day before it.
    expect(hydrate).toHaveBeenLastCalledWith(new Date('2024-05-16T00:00:00'));
    expect(hydrate).toHaveBeenCalledTimes(2);
  });
});
