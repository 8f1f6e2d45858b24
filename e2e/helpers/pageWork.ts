import type { Page } from 'playwright-core';

// What the page still has under way, so a test can tell "nothing more happened" from "nothing
// has happened yet": the page's requests are counted from the app's first line on, and the page
// clock moves its timers on without waiting in real time. The page's randomness is seeded too.

/** Counts the page's fetches from request to answer; installed before the app's code runs. */
export const FETCH_COUNTER = `(() => {
  const send = window.fetch.bind(window);
  let underWay = 0;
  window.fetch = (...request) => {
    underWay += 1;
    return send(...request).finally(() => {
      underWay -= 1;
    });
  };
  Object.defineProperty(window, '__LOTRA_FETCHES_UNDER_WAY__', { get: () => underWay });
})();`;

/**
 * Replaces the page's `Math.random` (which the app's randomness module takes) with a generator
 * seeded by `seed`, so a survey, a review banner or a retry's spread comes the same way on every
 * run. Each page of a test file gets a seed of its own, so two tabs never make the same ids.
 */
export function seededRandom(seed: number): string {
  return `(() => {
  let state = ${seed >>> 0};
  Math.random = () => {
    state = (state + 0x6d2b79f5) | 0;
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
})();`;
}

/**
 * Waits until the page has drawn three frames in a row with no request under way: whatever the
 * app was set to do by then has been asked of the server and answered.
 */
export async function waitUntilPageIsQuiet(page: Page): Promise<void> {
  // Passed as text: the test files' transform would rewrite it with helpers the page lacks.
  await page.evaluate(`new Promise((resolve) => {
    let calm = 0;
    const look = () => {
      calm = window.__LOTRA_FETCHES_UNDER_WAY__ === 0 ? calm + 1 : 0;
      if (calm >= 3) resolve();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })`);
}

/**
 * Moves the page clock on by `ms`, firing every timer due meanwhile, then waits until the page is
 * quiet: what the app would do in that time has been done.
 */
export async function runPageFor(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  await waitUntilPageIsQuiet(page);
}
