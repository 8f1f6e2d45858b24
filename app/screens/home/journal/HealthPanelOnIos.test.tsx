/*
 * Tests the panel as it behaves on iOS, with the platform flags, the country and the health reads
 * replaced by mocks. Each test starts from a store that opens and gives one fixed night, step
 * count and distance, and overrides what it needs. Rendering starts the reads in an effect, so
 * tests that look at results first flush pending promises with an empty async act. One test calls
 * readHealthFigures directly to choose the unit and the previous figures.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import * as health from '../../../platform/health';
import { HealthPanel, readHealthFigures } from './HealthPanel';

// Only the calls that reach the store are replaced; the access constant and the error class used
// below stay real.
jest.mock('../../../platform/health', () => ({
  ...jest.requireActual('../../../platform/health'),
  initHealthStore: jest.fn(),
  getSleepSamples: jest.fn(),
  getStepCount: jest.fn(),
  getDistanceWalkingRunning: jest.fn(),
}));

jest.mock('../../../platform/os', () => ({
  ...jest.requireActual('../../../platform/os'),
  isIOS: true,
  isAndroidLike: false,
  pressableFeedback: 'highlight',
}));
// The country has to be mocked at module level, because the panel works out its distance unit
// once, while it is being imported.
jest.mock('../../../platform/device', () => ({
  ...jest.requireActual('../../../platform/device'),
  getCountry: () => 'NL',
}));

/**
 * A date and time without a zone is parsed as local time, so dateValue is local midnight of the
 * given day.
 */
const day = (date: string) => ({ date, label: null, dateValue: new Date(`${date}T00:00:00`) });
/**
 * Two sleeping stretches, 4h and 3h 35m, add up to the expected 7h 35m. The half hour in bed
 * between them must not count, or the figure would read 8h 5m.
 */
const NIGHT = [
  { value: 'ASLEEP', startDate: '2024-05-14T23:00:00+02:00', endDate: '2024-05-15T03:00:00+02:00' },
  { value: 'ASLEEP', startDate: '2024-05-15T03:30:00+02:00', endDate: '2024-05-15T07:05:00+02:00' },
  { value: 'INBED', startDate: '2024-05-15T03:00:00+02:00', endDate: '2024-05-15T03:30:00+02:00' },
];

const open = jest.mocked(health.initHealthStore);
const sleep = jest.mocked(health.getSleepSamples);
const steps = jest.mocked(health.getStepCount);
const distance = jest.mocked(health.getDistanceWalkingRunning);

// mockReset also clears calls and overrides left by the test before, so call counts start at zero
// and a rejection set in one test does not reach the next.
beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  open.mockReset().mockResolvedValue();
  sleep.mockReset().mockResolvedValue(NIGHT);
  steps.mockReset().mockResolvedValue({ value: 812.6 });
  distance.mockReset().mockResolvedValue({ value: 812.44 });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the three texts in screen order through the test id that the panel builds from each label.
 */
const figures = () =>
  ['Sleep', 'Steps', 'Distance'].map((name) => screen.getByTestId(`health-${name}`).props.children);

describe('health panel on iOS', () => {
  it('offers to ask for access until it has it', () => {
    const initialize = jest.fn();
    render(<HealthPanel day={day('2024-05-15')} enabled={false} initialize={initialize} />);
    fireEvent.press(screen.getByText('Enable Apple HealthKit'));
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
  });

  // The values show the rounding too: 812.6 steps become 812, cut off and not rounded up, and
  // 812.44 becomes 812.4m.
  it('shows the night, the steps and the distance of the viewed day, and reads again on another day', async () => {
    const view = render(<HealthPanel day={day('2024-05-15')} enabled initialize={jest.fn()} />);
    expect(figures()).toEqual(['--', '--', '--']);
    await act(async () => {});
    expect(figures()).toEqual(['7h 35m', '812', '812.4m']);
    // The window for the night runs from noon the day before to noon on the day. 10:00Z is noon at
    // +02:00, so this expectation needs the tests to run in a zone with that offset in May.
    expect(sleep).toHaveBeenLastCalledWith({
      startDate: '2024-05-14T10:00:00.000Z',
      endDate: '2024-05-15T10:00:00.000Z',
    });

    // A count of zero is shown as no figure, not as "0".
    steps.mockResolvedValue({ value: 0 });
    view.rerender(<HealthPanel day={day('2024-05-16')} enabled initialize={jest.fn()} />);
    await act(async () => {});
    expect(sleep).toHaveBeenCalledTimes(2);
    expect(figures()[1]).toBe('--');
  });

  it('keeps "--" when the health store refuses', async () => {
    open.mockRejectedValue(new health.HealthStoreUnavailableError());
    render(<HealthPanel day={day('2024-05-15')} enabled initialize={jest.fn()} />);
    await act(async () => {});
    expect(figures()).toEqual(['--', '--', '--']);
    expect(sleep).not.toHaveBeenCalled();
  });

  // Passing 'mile' overrides the module's default unit. The rejected step read hands back the
  // previous 4000, while 3.456 is rounded to 3.5mi and replaces the old distance.
  it('writes miles for the US, and keeps a figure whose read fails', async () => {
    distance.mockResolvedValue({ value: 3.456 });
    steps.mockRejectedValue(new Error('no steps'));
    const previous = { sleep: '6h 0m', steps: '4000', distance: '--' };
    expect(await readHealthFigures(new Date(2024, 4, 15), previous, 'mile')).toEqual({
      sleep: '7h 35m',
      steps: '4000',
      distance: '3.5mi',
    });
  });
});
