import type { Locator, Page } from 'playwright-core';

import { RELEASE_NOTES_KEY } from '../harness';
import { expectAccessible } from './axe';
import { homeScreen } from './screens';
import { eventually } from './standIn';

/** The home screen, past the release notes that a first start shows once. */
export async function reachHome(page: Page): Promise<void> {
  await homeScreen(page).waitFor({ state: 'visible', timeout: 15000 });
  // The notes come a frame after the home screen, unless this version's were dismissed.
  const notesDue = await page.evaluate(
    (key) => window.localStorage.getItem(key) !== 'true',
    RELEASE_NOTES_KEY,
  );
  if (notesDue) {
    const notes = page.getByTestId('whats-new');
    await expectAccessible(notes, 'release notes');
    await notes.getByText('Continue').click();
    await notes.waitFor({ state: 'detached' });
  }
  await expectAccessible(homeScreen(page), 'home');
}

/** Adds a task from the quick-add panel at home, into the named list when one is given. */
export async function quickAdd(page: Page, title: string, listTitle?: string): Promise<void> {
  const field = page.getByTestId('quick-add-title');
  await field.focus();
  if (listTitle) {
    await page.getByTestId('quick-add-list-picker').click();
    await page.getByRole('menuitem', { name: listTitle }).click();
  }
  await field.fill(title);
  await field.press('Enter');
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="quick-add-title"]') as HTMLTextAreaElement | null)
        ?.value === '',
  );
}

/** Closes the quick-add sheet when it is open. */
export async function closeQuickAdd(page: Page): Promise<void> {
  const closeArea = page.getByTestId('quick-add-close-area');
  if ((await closeArea.count()) === 0) return;
  await closeArea.click();
  await closeArea.waitFor({ state: 'detached' });
}

/** Opens a list's screen from the sidebar. */
export async function openList(page: Page, listId: number | string): Promise<void> {
  await closeQuickAdd(page);
  const cell = page.getByTestId(`list_cell_${listId}`);
  await cell.waitFor({ state: 'visible', timeout: 15000 });
  await cell.click();
  await expectAccessible(page.getByTestId('list-screen'), 'list');
}

export async function leaveList(page: Page): Promise<void> {
  await page.getByTestId('list-screen').getByTestId('pop_action_button').click();
  await page.getByTestId('list-screen').waitFor({ state: 'detached' });
}

/** The ids of the task rows of the open list, top to bottom. */
export async function shownTaskIds(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="task-list-row-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('task-list-row-', ''));
}

/**
 * Lets a pressed mouse be held past the long-press and lift delays (half a second each), on the
 * page clock: their timers fire at once, however slow the machine.
 */
export async function holdPastLongPress(page: Page): Promise<void> {
  await page.clock.runFor(700);
}

/**
 * Holds the mouse on a row for longer than the lift delay, then drags it in `steps` moves onto
 * the top of another row, or to just below it.
 */
export async function dragRow(
  page: Page,
  row: Locator,
  onto: Locator,
  { place = 'top', steps = 10 }: { place?: 'top' | 'below'; steps?: number } = {},
): Promise<void> {
  const from = await row.boundingBox();
  const target = await onto.boundingBox();
  if (!from || !target) throw new Error('rows not laid out');
  const x = from.x + from.width / 2;
  const startY = from.y + from.height / 2;
  await page.mouse.move(x, startY);
  await page.mouse.down();
  await holdPastLongPress(page);
  const targetY = place === 'top' ? target.y + 2 : target.y + target.height + 4;
  for (let step = 1; step <= steps; step += 1) {
    await page.mouse.move(x, startY + ((targetY - startY) * step) / steps);
  }
  await page.mouse.up();
}

/**
 * Swipes the row holding `row` to the left until `action` is uncovered; a drag that the page
 * takes for a tap leaves the row closed, so it drags again then.
 */
export async function swipeOpen(page: Page, row: Locator, action: Locator): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    const box = await row.boundingBox();
    if (!box) throw new Error('the row is not drawn');
    await page.mouse.move(box.x + box.width - 5, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x - 150, box.y + box.height / 2, { steps: 12 });
    await page.mouse.up();
    const uncovered = await action
      .click({ trial: true, timeout: 1000 })
      .then(() => true)
      .catch(() => false);
    if (uncovered) return;
    if (attempt === 3) throw new Error('the swipe uncovered nothing');
  }
}

/** Turns the mouse wheel over where the mouse is until `reached` holds, looking between turns. */
export async function wheelUntil(
  page: Page,
  reached: () => Promise<boolean>,
  what: string,
  deltaY = 300,
): Promise<void> {
  await eventually(async () => {
    if (await reached()) return true;
    await page.mouse.wheel(0, deltaY);
    return false;
  }, what);
}
