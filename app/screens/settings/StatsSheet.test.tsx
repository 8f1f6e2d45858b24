/*
 * Renders the statistics sheet in a test store with a fixed clock and a mocked API, and checks the
 * text a user would read. The tests cover a filled week, two empty weeks and a failed rank
 * request. Each one sets the API's answer before rendering, because the sheet asks for the rank as
 * soon as it mounts, and then flushes so that storage and request results reach the screen.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { createRowTestStore, renderInStore } from '../../components/rowTestStore';
import { resetClock, setClock } from '../../platform/clock';
import type { Navigator } from '../shell/screenParams';
import { setItem } from '../../platform/storage';
import { Analytics } from '../../services/Analytics';
import { ApiClient } from '../../services/ApiClient';
import type { Task } from '../../store/types';
import { StatsSheet } from './StatsSheet';

// Jest hoists these mocks above the imports, so the sheet and its actions load the fakes and no
// request leaves the test.
jest.mock('../../services/Analytics', () => ({ Analytics: { track: jest.fn() } }));
jest.mock('../../services/ApiClient', () => ({ ApiClient: { get: jest.fn() } }));

const getMock = ApiClient.get as jest.Mock;
/**
 * Holds a single method and is cast through `unknown`, so code that calls another navigator method
 * would fail here at run time, not at compile time.
 */
const navigator = { dismissLightBox: jest.fn() } as unknown as Navigator;

// Wednesday 6 January 2027, 12:00 in Amsterdam.
beforeEach(() => setClock(new Date(2027, 0, 6, 12, 0)));
// Clearing the mocks forgets their recorded calls but keeps the answers given to them, which is
// why each test sets `getMock` for itself.
afterEach(() => {
  resetClock();
  jest.clearAllMocks();
});

/**
 * Lets pending promises settle.
 */
async function flush() {
  await act(async () => {
    // A zero timer fires after the queued promise callbacks have run, and the surrounding `act`
    // applies the state updates they cause.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * A promise that the test settles by hand, so it can look at the sheet while the request is still
 * open.
 */
function deferred<T>() {
  // The `!` holds because a promise runs its executor at once, so `resolve` is assigned before the
  // function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Two completions fall in the clock's week, on Monday and Tuesday, and one in the week before. The
 * first two share list 1 and spend 20 + 10 = 30 minutes, the figure expected in the legend.
 */
const WEEK: Task[] = [
  {
    id: 1,
    listId: 1,
    complete: true,
    completedDate: '2027-01-04 9:00',
    reflection: { importance: '3', time_to_complete: '20', feeling_after_complete: '5' },
  },
  {
    id: 2,
    listId: 1,
    complete: true,
    completedDate: '2027-01-05 9:00',
    reflection: { importance: '2', time_to_complete: '10', feeling_after_complete: '4' },
  },
  {
    id: 3,
    listId: 2,
    complete: true,
    completedDate: '2026-12-29 9:00',
    reflection: { importance: '0' },
  },
];

describe('the statistics sheet', () => {
  it('shows the week, the streak and, once it arrives, the rank', async () => {
    const answer = deferred<unknown>();
    getMock.mockReturnValue(answer.promise);
    // Four launches reach the limit for the hint, so with categories present it must be gone.
    await setItem('APP_LAUNCH_COUNT', 4);
    const store = createRowTestStore({
      Tasks: WEEK,
      Lists: [{ id: 1, category: 'school work' }, { id: 2 }],
      Streak: { streak: 3, xp: 120 },
    });
    renderInStore(store, <StatsSheet navigator={navigator} />);
    await flush();

    expect(screen.getByText('Jan 6th')).toBeTruthy();
    expect(screen.getByText('School Work')).toBeTruthy();
    // The slice is sized by the number of tasks, and the legend says that number.
    expect(screen.getByText('2 tasks, 30 minutes')).toBeTruthy();
    expect(screen.queryByText(/Get better insights/)).toBeNull();
    // Two important completions this week against none last week: 200% more.
    expect(screen.getAllByText('200%').length).toBeGreaterThan(0);
    expect(screen.getByText('#3')).toBeTruthy();
    expect(screen.getByText('120')).toBeTruthy();
    // The rank and the percentile, both still unknown because the answer is held back.
    expect(screen.getAllByText('\u2013')).toHaveLength(2);
    expect(getMock).toHaveBeenCalledWith('/users/7/rank', { access_token: 'token' });
    expect(Analytics.track).toHaveBeenCalledWith('Stats Shown');
    expect(store.getState().CurrentUI.stats_seen).toBe(true);
    // A streak of 3 lights badges up to and including the third; the fourth is the first dim one.
    expect(screen.getByTestId('stats_badge_3').props.style).toEqual({ opacity: 1 });
    expect(screen.getByTestId('stats_badge_4').props.style).toEqual({ opacity: 0.25 });

    answer.resolve({ rank: 12, percentile: 43.5 });
    await flush();
    expect(screen.getByText('#12')).toBeTruthy();
    // 43.5 is rounded up for display.
    expect(screen.getByText('44%')).toBeTruthy();
  });

  it('says there is nothing to compare when neither week has anything, nor anyone to rank', async () => {
    // First place with nobody ranked below: this pair of values selects the sentence about there
    // being no ranking.
    getMock.mockResolvedValue({ rank: 1, percentile: 0 });
    renderInStore(
      createRowTestStore({ Streak: { streak: 1, xp: 0 } }),
      <StatsSheet navigator={navigator} />,
    );
    await flush();
    // The important rate and the important difference.
    expect(screen.getAllByText(/^Nothing to compare yet: you completed no important/)).toHaveLength(
      2,
    );
    expect(screen.getByText(/^Nothing to compare yet: you completed no unimportant/)).toBeTruthy();
    expect(screen.getByText(/^Nothing to compare yet: no completion made you happy/)).toBeTruthy();
    expect(screen.queryByText(/You've completed/)).toBeNull();
    expect(screen.queryByText('0%')).toBeNull();
    expect(screen.getByText(/no ranking to show/)).toBeTruthy();
    expect(screen.queryByText(/ranked higher than/)).toBeNull();
  });

  it('keeps the rank unknown when its request fails, and hints on early launches', async () => {
    getMock.mockRejectedValue(new Error('offline'));
    renderInStore(createRowTestStore(), <StatsSheet navigator={navigator} />);
    await flush();
    // The rank and the percentile, beside the three rates that have nothing to compare.
    expect(screen.getAllByText('\u2013')).toHaveLength(5);
    expect(screen.queryByText('#0')).toBeNull();
    expect(screen.getByText(/Get better insights/)).toBeTruthy();
  });
});
