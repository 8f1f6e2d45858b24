import fs from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

/** Where the layout checks leave their screenshots, to be looked at by a person. */
const SCREENSHOT_DIR = path.resolve(__dirname, '..', '..', 'e2e-results', 'screenshots');

export async function saveScreenshot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await page.screenshot({ path: path.join(SCREENSHOT_DIR, `${name}.png`) });
}

/**
 * What keeps a person from tapping the control: a part of it outside the window, or a point of
 * it (its middle and four points towards its corners) where the page finds another element on
 * top. Empty when nothing does.
 */
function coverageProblems(control: Locator): Promise<string[]> {
  return control.evaluate((element) => {
    const describe = (node: Element | null) =>
      node
        ? `${node.tagName.toLowerCase()}[${node.getAttribute('data-testid') ?? ''}] "${(node.textContent ?? '').slice(0, 30)}"`
        : 'nothing';
    const box = element.getBoundingClientRect();
    const problems: string[] = [];
    if (box.width === 0 || box.height === 0) problems.push('it has no size');
    if (box.left < 0 || box.top < 0 || box.right > innerWidth || box.bottom > innerHeight) {
      problems.push(`it reaches outside the window: ${JSON.stringify(box)}`);
    }
    const points = [
      [0.5, 0.5],
      [0.2, 0.2],
      [0.8, 0.2],
      [0.2, 0.8],
      [0.8, 0.8],
    ];
    // Plain loops: the page runs this function as it is written.
    for (const point of points) {
      const x = box.left + box.width * point[0];
      const y = box.top + box.height * point[1];
      const hit = document.elementFromPoint(x, y);
      if (hit !== element && !element.contains(hit)) {
        problems.push(`at (${Math.round(x)}, ${Math.round(y)}) it is under ${describe(hit)}`);
      }
    }
    return problems;
  });
}

/** Checks each control in turn; answers the problems found, by control. */
export async function uncoveredCheck(controls: Record<string, Locator>) {
  const found: Record<string, string[]> = {};
  for (const [name, control] of Object.entries(controls)) {
    const problems = await coverageProblems(control);
    if (problems.length > 0) found[name] = problems;
  }
  return found;
}
