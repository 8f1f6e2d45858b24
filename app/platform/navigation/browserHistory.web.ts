import { useEffect } from 'react';

import { timeUuid } from '../random';
import { handleBackPress } from './backHandlers';
import { openLayerCount, subscribeOpenLayers } from './backLayers';
import { stackDepth, subscribeStack } from './navigationController';

// The browser's Back button for an app whose screens live in memory. The page's own entry is the
// floor; above it the app keeps one entry for the root screen and one for every step the back
// key can undo (each screen pushed over the root, each open light box, dialog or menu). Entries
// carry only this run's id and their step, never a screen or its props, and the address never
// changes. Back arrives as a move to a lower step and is handed to the back key as one press;
// then the entries are made to match what is shown again. Moving down always ends with a push,
// which drops every entry above, so Forward has nowhere to go.

/** What the history follows: how many steps Back can undo, and what one press of Back does. */
export interface HistorySource {
  /** Screens over the root plus open layers; the root alone is 0. */
  undoableSteps(): number;
  subscribe(listener: () => void): () => void;
  pressBack(): void;
}

interface HistoryMark {
  lotraRun: string;
  step: number;
}

/**
 * Starts keeping the browser's history in step with `source`; the returned function stops it.
 * Entries are only added once the person has used the page: the browser passes over entries a
 * page adds on its own, and Back would then leave the app.
 */
export function startBrowserHistory(source: HistorySource): () => void {
  const run = timeUuid();
  let shown = 0;
  /** Entries above `shown` may be left from a move down. */
  let forwardLeft = false;
  /** A move of ours whose `popstate` has not arrived yet. */
  let moving = false;
  let scheduled = false;
  let stopped = false;

  const mark = (step: number): HistoryMark => ({ lotraRun: run, step });
  const stepOf = (state: unknown): number | null => {
    const entry = state as Partial<HistoryMark> | null;
    return entry?.lotraRun === run && typeof entry.step === 'number' ? entry.step : null;
  };
  const userHasActed = () => navigator.userActivation?.hasBeenActive ?? true;

  const sync = () => {
    scheduled = false;
    if (stopped || moving) return;
    const wanted = 1 + source.undoableSteps();
    if (wanted > shown) {
      if (!userHasActed()) return;
      for (let step = shown + 1; step <= wanted; step += 1)
        window.history.pushState(mark(step), '');
      shown = wanted;
      forwardLeft = false;
    } else if (wanted < shown || forwardLeft) {
      // One step below the wanted one, then the push above.
      moving = true;
      window.history.go(wanted - 1 - shown);
    }
  };

  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    void Promise.resolve().then(sync);
  };

  const onPopState = (event: PopStateEvent) => {
    const step = stepOf(event.state);
    const ours = moving;
    moving = false;
    // Any other entry (an earlier run's, after a reload) lies below this run's floor.
    const movedDown = step === null || step < shown;
    shown = step ?? 0;
    forwardLeft = true;
    if (!ours && movedDown) source.pressBack();
    schedule();
  };

  window.history.replaceState(mark(0), '');
  window.addEventListener('popstate', onPopState);
  // The first use of the page allows the entries that were held back.
  const activationEvents = ['pointerdown', 'keydown', 'click'] as const;
  for (const type of activationEvents) window.addEventListener(type, schedule, true);
  const unsubscribe = source.subscribe(schedule);
  schedule();

  return () => {
    stopped = true;
    unsubscribe();
    window.removeEventListener('popstate', onPopState);
    for (const type of activationEvents) window.removeEventListener(type, schedule, true);
  };
}

/** The app's stack and layers, and the one stack of back handlers. */
const appHistorySource: HistorySource = {
  undoableSteps: () => Math.max(0, stackDepth() - 1) + openLayerCount(),
  subscribe: (listener) => {
    const offStack = subscribeStack(listener);
    const offLayers = subscribeOpenLayers(listener);
    return () => {
      offStack();
      offLayers();
    };
  },
  pressBack: () => {
    handleBackPress();
  },
};

/** Keeps the browser's history in step with the app while the navigation is mounted. */
export function useBrowserHistory(): void {
  useEffect(() => startBrowserHistory(appHistorySource), []);
}
