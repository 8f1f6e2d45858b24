import type { Page } from 'playwright-core';

import {
  readAppState,
  readStoredRows,
  readStoredState,
  waitForSeedStored,
} from './helpers/appState';
import { installNetworkSwitch } from './helpers/network';
import { homeScreen, welcomeScreen } from './helpers/screens';
import {
  apiRequests,
  eventually,
  seedAccounts,
  signedInSeed,
  unexpectedErrors,
  type SeededUser,
} from './helpers/standIn';
import { closeQuickAdd, quickAdd, reachHome } from './helpers/ui';
import { standInSession } from './session';

// Signing out against the stand-in: what the device keeps of the user once "Log Out" is
// confirmed or the server ends her session, in storage and in the page's memory, and what
// becomes of the changes she still had queued.

const session = standInSession();
const { config } = session;

const PASSWORD = 'right-password';

async function seedAnn(): Promise<SeededUser> {
  const { users } = await seedAccounts(session.server, {
    users: [
      {
        key: 'ann',
        username: 'ann',
        email: 'ann@example.com',
        password: PASSWORD,
        firstName: 'Ann',
      },
    ],
    lists: [{ key: 'errands', title: 'Errands', author: 'ann', tasks: [{ title: 'Post' }] }],
  });
  return users.ann;
}

/** Ann's device, signed in from a seed, with the seed stored. */
async function openSignedIn(ann: SeededUser) {
  const seed = signedInSeed(`sign-out-${ann.id}`, ann, 'Ann');
  const app = await session.open({ config: config(), seed, releaseNotesSeen: true });
  await reachHome(app.page);
  await waitForSeedStored(app.page, seed.id);
  return app;
}

async function logIn(page: Page): Promise<void> {
  await page.getByTestId('existing_user_button').click();
  await page.getByLabel('Username / Email').fill('ann@example.com');
  await page.getByLabel('Password').fill(PASSWORD);
  await page.getByTestId('login_button').click();
  await homeScreen(page).waitFor({ state: 'visible', timeout: 15000 });
  await page.getByText('Errands').first().waitFor({ state: 'visible' });
}

/** Opens "Log Out" from the settings; answers the confirmation's message. */
async function askToLogOut(page: Page): Promise<string> {
  await closeQuickAdd(page);
  await page.getByTestId('home_screen').getByTestId('user-avatar').click();
  await page.getByTestId('settings_screen').getByText('Log Out', { exact: true }).click();
  const confirmation = page.getByRole('alertdialog', { name: 'Log Out' });
  await confirmation.waitFor();
  return confirmation.innerText();
}

async function confirmLogOut(page: Page): Promise<void> {
  await page
    .getByRole('alertdialog', { name: 'Log Out' })
    .getByRole('button', { name: 'Log Out' })
    .click();
  await welcomeScreen(page).waitFor({ state: 'visible' });
}

/** Stored keys and values (and the page's small values) that name the user or hold her token. */
async function storedOfUser(page: Page, user: SeededUser): Promise<string[]> {
  const rows = [
    ...(await readStoredRows(page)).map(([key, value]) => `${key}=${value}`),
    ...(await page.evaluate(() =>
      Object.entries(localStorage).map((entry) => entry[0] + '=' + entry[1]),
    )),
  ];
  return rows.filter(
    (row) =>
      row.includes(user.token) ||
      (!!user.email && row.includes(user.email)) ||
      /^(Tasks|Lists)\//.test(row),
  );
}

/** The titles of the tasks whose creation is queued, in the store or as stored. */
async function queuedTitles(page: Page, where: 'live' | 'stored' = 'live'): Promise<string[]> {
  const { outbox } = where === 'live' ? await readAppState(page) : await readStoredState(page);
  return outbox
    .filter((queued) => queued.entry.effect.route === '/tasks')
    .map((queued) => queued.entry.effect.body?.title);
}

const storedDistinctId = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('ANALYTICS_DISTINCT_ID') ?? 'null'));

/** Every text the page's heap holds after a full collection, as one snapshot. */
async function heapSnapshot(page: Page): Promise<string> {
  const cdp = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  return chunks.join('');
}

describe('after "Log Out"', () => {
  it('a reload at once, with a change still on its way, opens the welcome screen', async () => {
    const ann = await seedAnn();
    const { page, errors } = await openSignedIn(ann);
    // The change is still being sent when the person logs out and reloads.
    session.server.faults.add({ method: 'POST', path: '/tasks', delayMs: 8000 });
    await quickAdd(page, 'Call the bank', 'Errands');
    await eventually(async () => (await queuedTitles(page)).includes('Call the bank'), 'queued');

    expect(await askToLogOut(page)).toContain('Some changes have not reached the server yet.');
    await confirmLogOut(page);
    expect(await storedOfUser(page, ann)).toEqual([]);
    await page.reload();
    await welcomeScreen(page).waitFor({ state: 'visible', timeout: 15000 });
    expect(await homeScreen(page).count()).toBe(0);
    expect((await readAppState(page)).slices.AppUser).toEqual([]);
    expect(unexpectedErrors(errors)).toEqual([]);
  });

  it("keeps neither the user's token in the page's memory nor her id as the analytics id", async () => {
    const ann = await seedAnn();
    // The page's own clock: a controlled one keeps a stack, and with it closures, per timer.
    const { page, errors } = await session.open({
      config: config(),
      releaseNotesSeen: true,
      realClock: true,
    });
    await logIn(page);
    const token = (await readAppState(page)).slices.AppUser.access_token as string;
    expect(token).toEqual(expect.any(String));
    await eventually(
      async () => (await storedDistinctId(page)) === String(ann.id),
      'analytics identifies the user',
    );

    await askToLogOut(page);
    await confirmLogOut(page);
    await eventually(
      () => apiRequests(session.server, 'POST', /^\/users\/logout/).length === 1,
      'the server is told',
    );
    const anonymous = await storedDistinctId(page);
    expect(anonymous).toEqual(expect.any(String));
    expect(anonymous).not.toBe(String(ann.id));
    expect((await heapSnapshot(page)).includes(token)).toBe(false);
    expect(unexpectedErrors(errors)).toEqual([]);
  });
});

describe('"Log Out" in one of two tabs', () => {
  it('signs the other tab out too, leaves nothing of the user stored, and a new sign-in in the other tab sends from there', async () => {
    const ann = await seedAnn();
    const first = await openSignedIn(ann);
    const seed = signedInSeed(`sign-out-${ann.id}`, ann, 'Ann');
    const second = await session.open({ config: config(), seed, context: first.context });
    await reachHome(second.page);

    await askToLogOut(first.page);
    await confirmLogOut(first.page);
    await welcomeScreen(second.page).waitFor({ state: 'visible', timeout: 15000 });
    expect((await readAppState(second.page)).slices.AppUser).toEqual([]);
    expect(await storedOfUser(second.page, ann)).toEqual([]);

    // The first tab, which sent before, stays on the welcome screen: it sends nothing of hers
    // and leaves the queue to the tab she signs in to.
    await logIn(second.page);
    await quickAdd(second.page, 'Signed in again', 'Errands');
    await eventually(
      () => session.server.records('tasks').some((task) => task.title === 'Signed in again'),
      'the change of the tab signed in again reaches the server',
    );
    await eventually(async () => (await readAppState(second.page)).outbox.length === 0, 'sent');
    expect(unexpectedErrors([...first.errors, ...second.errors])).toEqual([]);
  });
});

describe('a session the server ended while changes waited offline', () => {
  it('keeps them, says so, and sends them when the same user logs in again', async () => {
    const ann = await seedAnn();
    const { page, errors } = await openSignedIn(ann);
    const network = await installNetworkSwitch(page, session.server);
    await network.goOffline();
    await quickAdd(page, 'Pay rent', 'Errands');
    await eventually(async () => (await queuedTitles(page)).includes('Pay rent'), 'queued');

    session.server.revokeToken(ann.token);
    await network.goOnline();
    const notice = page.getByRole('alertdialog', { name: 'Signed Out' });
    await notice.getByText(/sent when you log in again with the same account/).waitFor();
    await notice.getByRole('button', { name: 'Ok' }).click();
    await welcomeScreen(page).waitFor({ state: 'visible' });

    // Nothing of her but the change, and that without its token, through a reload.
    await page.reload();
    await welcomeScreen(page).waitFor({ state: 'visible', timeout: 15000 });
    expect(await storedOfUser(page, ann)).toEqual([]);
    expect(await queuedTitles(page, 'stored')).toEqual(['Pay rent']);

    await logIn(page);
    await page.getByText('Errands').first().click();
    await page.getByText('Pay rent').first().waitFor({ state: 'visible', timeout: 15000 });
    await eventually(
      () => session.server.records('tasks').some((task) => task.title === 'Pay rent'),
      'the change reaches the server',
    );
    await eventually(async () => (await readAppState(page)).outbox.length === 0, 'sent');
    // The browser logs the refused requests (401) itself; nothing else may go wrong.
    expect(unexpectedErrors(errors).filter((error) => !error.includes('status of 401'))).toEqual(
      [],
    );
  });
});
