import type { BrowserContext, Page } from 'playwright-core';

import { expectAccessible } from './helpers/axe';
import { uncoveredCheck } from './helpers/layout';
import { runPageFor, waitUntilPageIsQuiet } from './helpers/pageWork';
import { eventually, signedInSeed, waitForListeners } from './helpers/standIn';
import { standInSession } from './session';

// The welcome screen for anybody signed out; the home screen, its reconnect sync and its stats
// tip for a signed-in user.

const session = standInSession();
const { harness, config } = session;

async function seedAnn(currentUI: Record<string, unknown> = {}) {
  const seeded = await session.server.seed({
    users: [{ key: 'ann', email: 'ann@example.com', password: 'secret', firstName: 'Ann' }],
  });
  const [user] = seeded.users;
  const seed = signedInSeed(`home-ann-${JSON.stringify(currentUI)}`, user, 'Ann', {
    CurrentUI: currentUI,
  });
  return { user, seed };
}

/** Takes the browser off the network and back, each once the app has seen the change. */
async function dropConnection(page: Page, context: BrowserContext): Promise<void> {
  const online = () =>
    page.evaluate(() => (globalThis as any).__LOTRA_STORE__.getState().offline.online as boolean);
  await context.setOffline(true);
  await eventually(async () => !(await online()), 'the app offline');
  await context.setOffline(false);
  await eventually(online, 'the app online again');
}

function syncRequests(userId: number) {
  return session.server
    .requestLog()
    .filter((entry) => entry.method === 'GET' && entry.path === `/users/${userId}`);
}

/**
 * Waits for the start's two light syncs: the first, and the one once the device listens on its
 * realtime channels (for what was told in between); then for a second in which a third would
 * have come.
 */
async function startSynced(userId: number, page: Page): Promise<void> {
  await waitForListeners(session.server, `private-user-${userId}`, 'the device listens', {
    userId,
  });
  await eventually(() => syncRequests(userId).length === 2, 'the sync once it listens');
  await runPageFor(page, 1000);
  expect(syncRequests(userId)).toHaveLength(2);
}

describe('the welcome screen', () => {
  it('greets a signed-out user with its texts and two buttons', async () => {
    const { page, errors, context } = await harness.open({ config: config() });
    const title = page.getByTestId('welcome_to_lotra');
    await title.waitFor({ state: 'visible' });
    expect(await title.textContent()).toBe('Welcome to Lotra');
    await page.getByText('The simplest way to remember anything.').waitFor({ state: 'visible' });
    const getStarted = page.getByTestId('get_started_button');
    const existingUser = page.getByTestId('existing_user_button');
    expect(await getStarted.textContent()).toBe('Get Started');
    expect(await existingUser.textContent()).toBe('Existing User?');
    expect(await getStarted.isVisible()).toBe(true);
    expect(await existingUser.isVisible()).toBe(true);
    // The emoji art has faded out above the title: the texts stand on plain white.
    const fade = await page.getByTestId('welcome_fade').boundingBox();
    const titleBox = await title.boundingBox();
    expect(titleBox!.y).toBeGreaterThanOrEqual(fade!.y + fade!.height);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the home screen', () => {
  it('shows the header, the sidebar and the Day View panel with the stats tip', async () => {
    const { seed } = await seedAnn();
    const { page, errors, context } = await harness.open({ config: config(), seed });
    await expectAccessible(page.getByTestId('home_screen'), 'home');
    // The release notes of a first start cover the screen until "Continue".
    await page.getByTestId('whats-new').getByText('Continue').click();
    await page.getByTestId('whats-new').waitFor({ state: 'detached' });
    await page.getByTestId('home_header').waitFor({ state: 'visible' });
    await page.getByTestId('sidebar_area').waitFor({ state: 'visible' });
    await page.getByTestId('day_view_title').waitFor({ state: 'visible' });
    expect(await page.getByTestId('day_view_title').textContent()).toContain('Day View');
    await page.getByText('Tap here to see stats!').waitFor({ state: 'visible' });

    // The panel opens from its title bar.
    const closedTop = (await page.getByTestId('day_view_panel').boundingBox())?.y ?? 0;
    await page.getByTestId('day_view_title').click();
    await page.waitForFunction((top) => {
      const panel = document.querySelector('[data-testid="day_view_panel"]');
      return panel !== null && panel.getBoundingClientRect().top < top - 200;
    }, closedTop);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps the Inbox clear of the stats tip, which opens the stats and stays away after a new login', async () => {
    const { seed } = await seedAnn();
    const { page, errors, context } = await harness.open({
      config: config(),
      seed,
      releaseNotesSeen: true,
    });
    const tip = page.getByRole('button', { name: 'Tap here to see stats!' });
    await tip.waitFor({ state: 'visible' });
    const inbox = page.getByTestId('list_cell_ALL_TASKS');
    // The lists make room below the tip once it is measured: nothing of the bubble then lies
    // over the row.
    await eventually(async () => {
      const bubble = await page.getByTestId('tooltip').boundingBox();
      const row = await inbox.boundingBox();
      return bubble !== null && row !== null && bubble.y + bubble.height <= row.y;
    }, 'the Inbox row below the tip');
    expect(await uncoveredCheck({ inbox })).toEqual({});
    await tip.click();
    await page.getByTestId('stats_sheet').waitFor({ state: 'visible' });
    await page.keyboard.press('Escape');
    await page.getByTestId('stats_sheet').waitFor({ state: 'detached' });
    await tip.waitFor({ state: 'detached' });

    await page.getByTestId('home_screen').getByTestId('user-avatar').click();
    await page.getByTestId('settings_screen').getByText('Log Out', { exact: true }).click();
    await page
      .getByRole('alertdialog', { name: 'Log Out' })
      .getByRole('button', { name: 'Log Out' })
      .click();
    await page.getByTestId('existing_user_button').click();
    await page.getByTestId('login_identifier_input').fill('ann@example.com');
    await page.getByTestId('login_password_input').fill('secret');
    await page.getByTestId('login_button').click();
    await page.getByTestId('list_cell_ALL_TASKS').waitFor({ state: 'visible', timeout: 15000 });
    await page.getByTestId('day_view_title').waitFor({ state: 'visible' });
    expect(await page.getByText('Tap here to see stats!').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows no stats tip once the stats were seen', async () => {
    const { seed } = await seedAnn({ stats_seen: true });
    const { page, context } = await harness.open({ config: config(), seed });
    // With the stats seen the tip is not drawn at all; without, it comes with the sidebar, once
    // the device's small values are read (a task later, long before the page is asked).
    await page.getByTestId('sidebar_area').waitFor({ state: 'visible' });
    expect(await page.getByText('Tap here to see stats!').count()).toBe(0);
    await context.close();
  });

  it('syncs once when the connection comes back after the last sync went stale', async () => {
    const { user, seed } = await seedAnn();
    const { page, errors, context } = await harness.open({ config: config(), seed });
    await page.getByTestId('home_screen').waitFor({ state: 'visible' });
    await startSynced(user.id, page);

    // "LAST_SYNC" is now a minute old.
    await page.clock.fastForward('01:00');
    await dropConnection(page, context);
    await eventually(() => syncRequests(user.id).length === 3);
    await runPageFor(page, 1000);
    expect(syncRequests(user.id)).toHaveLength(3);
    expect(
      errors.filter((error) => !/ERR_INTERNET_DISCONNECTED|Failed to fetch/.test(error)),
    ).toEqual([]);
    await context.close();
  });

  it('sends nothing when the connection comes back within 30 seconds of the last sync', async () => {
    const { user, seed } = await seedAnn();
    const { page, context } = await harness.open({ config: config(), seed });
    await page.getByTestId('home_screen').waitFor({ state: 'visible' });
    await startSynced(user.id, page);
    await waitUntilPageIsQuiet(page);
    await dropConnection(page, context);
    await runPageFor(page, 1000);
    expect(syncRequests(user.id)).toHaveLength(2);
    await context.close();
  });
});
