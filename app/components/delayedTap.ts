// A check box's tap, reported a moment after it so its animation shows first. The person sees
// the box flip at once, so each tap counts from what is shown: a second tap before the report
// undoes the first, and nothing is reported. The report waits for the start of a frame, so what
// it changes is drawn in that frame. A page about to go reports every waiting tap at once, since
// its timers may never run.

import { useRef, useState } from 'react';

import { afterThisFrame, atFirstFrameAfter } from '../platform/frames';
import { onPageExit } from '../platform/pageExit';

interface WaitingTap {
  cancel(): void;
  report(): void;
}

const waiting = new Set<WaitingTap>();
let stopWatchingExit: (() => void) | null = null;

function hold(tap: WaitingTap): void {
  waiting.add(tap);
  stopWatchingExit ??= onPageExit(reportWaitingTaps);
}

function release(tap: WaitingTap): void {
  tap.cancel();
  waiting.delete(tap);
  // Taking the page's listeners off takes a moment, so it waits until the frame the tap changes
  // has been drawn.
  if (waiting.size === 0) afterThisFrame(stopWatchingWhenNoneWaits);
}

function stopWatchingWhenNoneWaits(): void {
  if (waiting.size > 0 || !stopWatchingExit) return;
  stopWatchingExit();
  stopWatchingExit = null;
}

/** Reports every tap still waiting, now. */
function reportWaitingTaps(): void {
  for (const tap of [...waiting]) tap.report();
}

export interface DelayedTap<T> {
  /** What the box shows while its tap waits; null when none waits. */
  waitingValue: T | null;
  /** Starts a tap that shows `value` until it is reported; a waiting tap is undone instead. */
  tap(value: T): 'started' | 'undone';
}

/**
 * Reports a tap at the first frame `delayMs` after it through the latest `onTap`, even when the
 * box is gone by then: the person made it.
 */
export function useDelayedTap<T>(onTap: () => void, delayMs: number): DelayedTap<T> {
  const latestOnTap = useRef(onTap);
  latestOnTap.current = onTap;
  const current = useRef<WaitingTap | null>(null);
  const [waitingValue, setWaitingValue] = useState<T | null>(null);

  const finish = (tap: WaitingTap) => {
    release(tap);
    if (current.current === tap) {
      current.current = null;
      setWaitingValue(null);
    }
  };

  const tap = (value: T): 'started' | 'undone' => {
    if (current.current) {
      finish(current.current);
      return 'undone';
    }
    const started: WaitingTap = {
      cancel: atFirstFrameAfter(delayMs, () => started.report()),
      report() {
        finish(started);
        latestOnTap.current();
      },
    };
    current.current = started;
    hold(started);
    setWaitingValue(value);
    return 'started';
  };

  return { waitingValue, tap };
}
