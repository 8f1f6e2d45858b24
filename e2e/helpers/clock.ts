import type { Page } from 'playwright-core';
import { START_TIME } from '../harness';

/** Stops the page's clock a moment ahead, so its timers and frames wait for `clock.runFor`. */
export async function holdPageClock(page: Page): Promise<void> {
  const at = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(at + 1000);
}

/** The ISO time `seconds` after the pinned start of every test. */
export function secondsAfterStart(seconds: number): string {
  return new Date(START_TIME.getTime() + seconds * 1000).toISOString();
}
