import type { Locator, Page } from 'playwright-core';

// The screens a test waits for, found by their test ids.

export function homeScreen(page: Page): Locator {
  return page.getByTestId('home_screen').first();
}

export function welcomeScreen(page: Page): Locator {
  return page.getByTestId('welcome_to_lotra').first();
}
