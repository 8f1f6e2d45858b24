import type { Page } from 'playwright-core';

import { standInSession } from './session';
import { seedAccounts, signedInSeed } from './helpers/standIn';
import { homeScreen } from './helpers/screens';

// The release notes overlay of a first start: its "Continue" is a control a pointer can press,
// and once closed it stays closed for this version, reload after reload.

const session = standInSession();
const { harness, config } = session;

/** Whether the overlay appears within a short while after the home screen. */
async function overlayShown(page: Page): Promise<boolean> {
  await homeScreen(page).waitFor({ state: 'visible', timeout: 15000 });
  return page
    .getByTestId('whats-new')
    .waitFor({ state: 'visible', timeout: 2000 })
    .then(() => true)
    .catch(() => false);
}

describe("what's new", () => {
  it('closes from a pointer press on "Continue" and stays closed after reloads', async () => {
    const seeded = await seedAccounts(session.server, {
      users: [{ key: 'ann', email: 'ann@example.com', password: 'secret', firstName: 'Ann' }],
      lists: [{ key: 'home', title: 'Home', author: 'ann' }],
    });
    const { page, errors, context } = await harness.open({
      config: config(),
      seed: signedInSeed('whats-new-ann', seeded.users.ann, 'Ann'),
    });
    expect(await overlayShown(page)).toBe(true);

    const button = page.getByRole('button', { name: 'Continue' });
    const box = await button.boundingBox();
    const viewport = page.viewportSize()!;
    expect(box).not.toBeNull();
    expect(box!.width).toBeGreaterThan(100);
    expect(box!.height).toBeGreaterThanOrEqual(44);
    expect(box!.y + box!.height).toBeLessThanOrEqual(viewport.height);
    // A real pointer at the middle of the control, not a click routed to it by the test tool.
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await page.getByTestId('whats-new').waitFor({ state: 'detached' });

    for (let reload = 0; reload < 2; reload += 1) {
      await page.reload();
      expect(await overlayShown(page)).toBe(false);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
