import type { Page } from 'playwright-core';

import { readStoredState, waitForSeedStored } from './helpers/appState';
import { homeScreen } from './helpers/screens';
import { appConfig, eventually, seedAccounts, signedInSeed } from './helpers/standIn';
import { standInSession } from './session';

// Local reminders in the browser are timers of the open page, so every load must schedule them
// again from the stored records, not only a load that changes something.

const session = standInSession();

/**
 * Shown notifications are recorded in the page instead of reaching the desktop. Given as text, so
 * the test's compiler leaves it as the page runs it.
 */
const RECORD_NOTIFICATIONS = `
  const shown = [];
  globalThis.__shownNotifications = shown;
  function RecordedNotification(title, options) {
    shown.push({ title, body: options && options.body });
  }
  RecordedNotification.permission = 'granted';
  RecordedNotification.requestPermission = () => Promise.resolve('granted');
  globalThis.Notification = RecordedNotification;
`;

function shownNotifications(page: Page): Promise<{ title: string; body?: string }[]> {
  return page.evaluate(() => (globalThis as Record<string, unknown>).__shownNotifications as never);
}

describe('task reminders in the browser', () => {
  it('are scheduled again after a reload that changes nothing', async () => {
    const { users } = await seedAccounts(session.server, {
      users: [{ key: 'ann', email: 'ann@example.com', password: 'secret', firstName: 'Ann' }],
      lists: [
        {
          key: 'home',
          title: 'Home',
          author: 'ann',
          // Ten minutes after the page clock's start.
          tasks: [{ title: 'Water the plants', taskReminders: [{ date: '2027-01-01 09:10' }] }],
        },
      ],
    });
    const seed = signedInSeed('reminders-reload', users.ann, 'Ann');
    const { page } = await session.open({ config: appConfig(session.server), seed });
    await homeScreen(page).waitFor({ state: 'visible' });
    await waitForSeedStored(page, seed.id);
    await eventually(
      async () => ((await readStoredState(page)).slices.Tasks ?? []).length === 1,
      'the synced task stored',
    );

    await page.addInitScript(RECORD_NOTIFICATIONS);
    await page.reload();
    await homeScreen(page).waitFor({ state: 'visible' });
    await page.clock.runFor(11 * 60_000);

    await eventually(
      async () => (await shownNotifications(page)).some((shown) => shown.title === 'Reminder'),
      'the reminder shown',
    );
    expect(await shownNotifications(page)).toEqual([
      { title: 'Reminder', body: 'Water the plants' },
    ]);
  });
});
