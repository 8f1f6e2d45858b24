/*
 * Renders the event list against a test store with a fixed clock and checks the day sections,
 * completing, opening and pulling to refresh. The store records the dispatched actions, which
 * ofType reads back, so the outcome of a completion is judged by the actions and by the rows on
 * screen.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { createRowTestStore, renderInStore } from '../../components/rowTestStore';
import { resetClock, setClock } from '../../platform/clock';
import { nextFrame } from '../../platform/frames';
import { ApiClient } from '../../services/ApiClient';
import { ADD_XP_TO_STREAK, UPDATE_EVENT } from '../../store/actionTypes';
import type { Event } from '../../store/types';
import { EventListView } from './EventListView';

jest.mock('../../services/NotificationManager', () => ({ requestReminderReschedule: jest.fn() }));

const LIST = { id: 4, title: 'Trips', type: 'events' };
const event = (id: number, start: string): Event => ({
  id,
  listId: 4,
  title: `Event ${id}`,
  start,
});
const navigator = { push: jest.fn() };

function drawView(events: Event[]) {
  const store = createRowTestStore({ Events: events, Streak: { id: 1, streak: 1, xp: 0 } });
  renderInStore(store, <EventListView list={LIST as never} navigator={navigator as never} />);
  return store;
}

// The fixed time is 1 January 2027 at 09:00, as months count from 0; the day headings leave out
// the year 2027 because of it.
beforeEach(() => setClock(new Date(2027, 0, 1, 9, 0)));
afterEach(() => {
  resetClock();
  jest.restoreAllMocks();
});

describe('the event list view', () => {
  it('shows one header per day, the year only outside this year', () => {
    drawView([
      event(1, '2027-01-02 14:00'),
      event(2, '2027-01-02 09:00'),
      event(3, '2027-01-03 08:00'),
      event(4, '2026-01-02 09:00'),
    ]);
    // Reads each section as a pair of heading and event titles, in drawing order. The pattern
    // /day/ finds the heading because each weekday name ends in those letters.
    const sections = screen.getAllByTestId('event-section').map((section) => {
      const header = within(within(section).getByTestId('section-header'));
      const titles = within(section).getAllByText(/^Event \d$/);
      return [header.getByText(/day/).props.children, titles.map((title) => title.props.children)];
    });
    // Days come in ascending order, and so do the starts within a day: Event 2 at 09:00 stands
    // before Event 1 at 14:00 though it was stored after it. Only the 2026 heading carries its
    // year.
    expect(sections).toEqual([
      ['Friday, Jan 2nd, 2026', ['Event 4']],
      ['Saturday, Jan 2nd', ['Event 2', 'Event 1']],
      ['Sunday, Jan 3rd', ['Event 3']],
    ]);
  });

  it('completes an event for the user only, with no points; the event keeps its place', async () => {
    const store = drawView([event(1, '2027-01-02 09:00'), event(2, '2027-01-03 09:00')]);
    await act(async () => fireEvent.press(screen.getAllByTestId('event-check-box')[0]));
    // The box reports its tap on the next frame; this frame comes after it.
    await act(() => nextFrame());
    const [update] = store.ofType(UPDATE_EVENT);
    expect(update.meta?.offline?.effect.route).toBe('/events/1/complete');
    expect(store.ofType(ADD_XP_TO_STREAK)).toEqual([]);
    expect(screen.getAllByText(/^Event \d$/).map((title) => title.props.children)).toEqual([
      'Event 1',
      'Event 2',
    ]);
  });

  it('opens an event on a tap', () => {
    drawView([event(1, '2027-01-02 09:00')]);
    fireEvent.press(screen.getByTestId('event-row'));
    expect(navigator.push).toHaveBeenCalledWith({
      screen: 'event.edit',
      title: 'Edit Event',
      animationType: 'slide-horizontal',
      passProps: { item: expect.objectContaining({ id: 1 }) },
    });
  });

  it('shows the empty picture and still syncs on a pull', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // A request that never settles holds the refresh open, so the spinner can be checked while it
    // runs.
    const get = jest.spyOn(ApiClient, 'get').mockReturnValue(new Promise(() => undefined));
    drawView([]);
    expect(screen.getByTestId('empty-events-picture')).toBeTruthy();
    // Calls the handler directly, in place of a real pull gesture.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(get).toHaveBeenCalledWith('/users/7/lists', expect.anything());
  });
});
