import type { Page } from 'playwright-core';

// What the page still has under way, so a test can tell "nothing more happened" from "nothing
// has happened yet": the page's requests are counted from the app's first line on, and the page
// clock moves its timers on without waiting in real time.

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
