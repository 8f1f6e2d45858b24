/*
 * Exercises the task box under fake timers: a tap flips the box at once, but the report to its
 * host waits for a delay, during which a second tap cancels it. One group covers when and how
 * often taps are reported, including a page that goes while a tap waits. The other covers the "+1"
 * that rises on a tap, and that it stays out of the box's accessible name.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { onPageExit } from '../platform/pageExit';
import { TASK_TAP_DELAY_MS, TaskCheckBox } from './TaskCheckBox';
import { FRAME_WAIT_LIMIT_MS } from '../platform/frames';

// The mock keeps the handler it is given, so a case can play the page's exit by calling it, and
// returns a function as the unsubscriber.
jest.mock('../platform/pageExit', () => ({ onPageExit: jest.fn(() => jest.fn()) }));
// Animated as in the browser, in the script thread, so the test's timers drive the "+1".
jest.mock('../platform/os', () => ({ ...jest.requireActual('../platform/os'), isWeb: true }));

/** A host that keeps the box's state as a store would: each report toggles it. */
function Host({ onTap }: { onTap: (checked: boolean) => void }) {
  const [checked, setChecked] = useState(false);
  return (
    <TaskCheckBox
      checked={checked}
      label="Pay rent"
      onTap={() => {
        // Passes on the state the box is about to have, so the recorded calls read as true, then
        // false.
        onTap(!checked);
        setChecked(!checked);
      }}
    />
  );
}

const box = () => screen.getByRole('checkbox', { name: 'Pay rent' });
const shownChecked = () => box().props.accessibilityState?.checked;

/**
 * Moves the timers inside act, so the state updates they cause are applied before the next check.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Clears the recorded handlers but keeps the mock's behaviour, so the first recorded call
  // belongs to the current case.
  jest.mocked(onPageExit).mockClear();
});

describe('taps on a task box', () => {
  // Each row holds a name, the tap times in milliseconds from the start, the states reported and
  // the final state.
  it.each([
    ['one tap', [0], [true], true],
    ['a second tap within the delay, which undoes the first', [0, 100], [], false],
    ['a second tap after the first was reported', [0, 300], [true, false], false],
  ])('%s', async (_case, tapTimes, reports, endsChecked) => {
    const onTap = jest.fn();
    render(<Host onTap={onTap} />);
    let at = 0;
    for (const time of tapTimes) {
      // Tap times are absolute, so only the difference is waited: [0, 300] waits 0, taps, waits
      // 300 and taps again.
      await wait(time - at);
      at = time;
      fireEvent.press(box());
    }
    await wait(1000);
    expect(onTap.mock.calls.map(([checked]) => checked)).toEqual(reports);
    expect(shownChecked()).toBe(endsChecked);
  });

  it('stays flipped while its tap waits, though the host draws it again', async () => {
    const onTap = jest.fn();
    const view = render(<TaskCheckBox checked={false} label="Pay rent" onTap={onTap} />);
    fireEvent.press(box());
    // The host still passes false, so the checked look can come only from the box itself.
    view.rerender(<TaskCheckBox checked={false} label="Pay rent" onTap={onTap} />);
    expect(shownChecked()).toBe(true);
    // The report may come a frame after the delay, so the longest frame wait is added.
    await wait(TASK_TAP_DELAY_MS + FRAME_WAIT_LIMIT_MS);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('reports a waiting tap at once when the page goes, and only once', async () => {
    const onTap = jest.fn();
    render(<TaskCheckBox checked={false} label="Pay rent" onTap={onTap} />);
    fireEvent.press(box());
    const [[pageGoes]] = jest.mocked(onPageExit).mock.calls;
    act(() => pageGoes());
    expect(onTap).toHaveBeenCalledTimes(1);
    // Goes well past the tap delay, to show that the waiting report does not come a second time.
    await wait(1000);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('the "+1" of a task box', () => {
  // The "+1" is hidden from accessibility, so the query must ask for hidden elements; flattening
  // merges its styles into one opacity.
  const plusOneOpacity = () =>
    StyleSheet.flatten(
      screen.getByTestId('task-check-plus-one', { includeHiddenElements: true }).props.style,
    ).opacity;

  it('never names the box', () => {
    render(
      <>
        <TaskCheckBox checked={false} onTap={jest.fn()} label="Passport" />
        <TaskCheckBox checked onTap={jest.fn()} />
      </>,
    );
    expect(screen.getByRole('checkbox', { name: 'Passport' })).toBeTruthy();
    // The second box has no label, so a "+1" leaking into its name would show up here.
    expect(screen.queryByRole('checkbox', { name: /\+1/ })).toBeNull();
  });

  it('rises and fades, so none is left once the tap is reported', async () => {
    const onTap = jest.fn();
    render(<TaskCheckBox checked={false} onTap={onTap} label="Pay rent" />);
    expect(plusOneOpacity()).toBe(0);
    fireEvent.press(box());
    await wait(150);
    // One decimal place accepts a value within 0.05 of 1, so the peak need not fall exactly at 150
    // ms.
    expect(plusOneOpacity()).toBeCloseTo(1, 1);
    await wait(TASK_TAP_DELAY_MS + 1000);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(plusOneOpacity()).toBe(0);
  });
});
