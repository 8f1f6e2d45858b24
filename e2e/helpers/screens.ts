import type { Locator, Page } from 'playwright-core';

// The screens a test waits for, found by the built screen's test id or, until a screen is wired
// into the registry, by its placeholder's.

function either(page: Page, testId: string, screenId: string): Locator {
  return page.locator(`[data-testid="${testId}"], [data-testid="placeholder-${screenId}"]`).first();
}

export function homeScreen(page: Page): Locator {
  return either(page, 'home_screen', 'lotra.home');
}

export function welcomeScreen(page: Page): Locator {
  return either(page, 'welcome_to_lotra', 'lotra.init');
}

/** Whether the real home screen (not its placeholder) is drawn. */
export async function homeIsBuilt(page: Page): Promise<boolean> {
  return (await page.getByTestId('home_screen').count()) > 0;
}
