import type { Page } from 'playwright-core';

/** Stops the page's clock a moment ahead, so its timers and frames wait for `clock.runFor`. */
export async function holdPageClock(page: Page): Promise<void> {
  const at = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(at + 1000);
}
