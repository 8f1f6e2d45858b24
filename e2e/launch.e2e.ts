import { expectAccessible } from './helpers/axe';
import { runPageFor } from './helpers/pageWork';
import { eventually, signedInSeed, waitForListeners } from './helpers/standIn';
import { standInSession } from './session';

// Where a start leads: nobody signed in to the welcome screen, a signed-in user to home.

const session = standInSession();
const { harness, config } = session;

async function seedAnn() {
  const seeded = await session.server.seed({
    users: [{ key: 'ann', email: 'ann@example.com', password: 'secret', firstName: 'Ann' }],
  });
  const [user] = seeded.users;
  // The given `CurrentUI` replaces the helper's whole default, since `signedInSeed` spreads it
  // last, so this device starts without `stats_seen`.
  return { user, seed: signedInSeed('signed-in-ann', user, 'Ann', { CurrentUI: {} }) };
}

/**
 * The path must match exactly: for user 7, GET "/users/7" counts, while a longer path below it or
 * another method does not.
 */
function syncRequests(userId: number) {
  return session.server
    .requestLog()
    .filter((entry) => entry.method === 'GET' && entry.path === `/users/${userId}`);
}

describe('the launch handler', () => {
  it('takes a fresh install to the welcome screen, pushed once, without asking the server', async () => {
    const { page, errors, context } = await harness.open({ config: config() });
    await expectAccessible(page.getByTestId('welcome_screen'), 'welcome');
    // A second push or a request would come within the start's first second.
    await runPageFor(page, 1000);
    expect(await page.getByTestId('welcome_screen').count()).toBe(1);
    // Wider than `syncRequests`: a request of any method to a path starting with "/users" fails
    // this.
    expect(session.server.requestLog().filter((entry) => entry.path.startsWith('/users'))).toEqual(
      [],
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  // Each start syncs, and syncs once more when its realtime channels listen, for what they told
  // before.
  it('takes a signed-in user home after its sync, and keeps them signed in across a reload', async () => {
    const { user, seed } = await seedAnn();
    const { page, errors, context } = await harness.open({ config: config(), seed });
    await expectAccessible(page.getByTestId('home_screen'), 'home');
    await waitForListeners(session.server, `private-user-${user.id}`, 'the device listens');
    // Waits for exactly two; a third arriving between two polls would run into the time-out.
    await eventually(() => syncRequests(user.id).length === 2);
    await runPageFor(page, 1000);
    expect(syncRequests(user.id).map((entry) => entry.userId)).toEqual([user.id, user.id]);
    expect(await page.getByTestId('welcome_screen').count()).toBe(0);

    // Without the seed this time: what the reloaded page shows comes from what the app stored.
    await page.addInitScript(() => {
      delete (globalThis as Record<string, unknown>).__LOTRA_SEED__;
    });
    await page.reload();
    await page.getByTestId('home_screen').waitFor({ state: 'visible' });
    // The log still holds the first start's two syncs, so the reload's two bring it to four.
    await eventually(() => syncRequests(user.id).length === 4);
    await runPageFor(page, 1000);
    expect(syncRequests(user.id)).toHaveLength(4);
    expect(await page.getByTestId('welcome_screen').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the screens past the first ones', () => {
  it('tells a signed-in user whose start cannot fetch them, and takes him home when asked again', async () => {
    const { seed } = await seedAnn();
    const { page, errors, context } = await harness.open({ config: config(), seed });
    await page.getByTestId('home_screen').waitFor({ state: 'visible' });

    // As offline on a first visit: the later screens' bundle does not come.
    const laterBundle = '**/laterScreens-*.js';
    // Has to be in place before the reload, which is the load that must miss the bundle.
    await page.route(laterBundle, (route) => route.abort('internetdisconnected'));
    await page.reload();
    const dialog = page.getByRole('alertdialog');
    await dialog
      .getByText('This screen could not be loaded. Please check your connection and try again.')
      .waitFor({ state: 'visible' });
    expect(await page.getByTestId('home_screen').count()).toBe(0);

    // Lifted before the click, or the retry would be aborted too.
    await page.unroute(laterBundle);
    await dialog.getByRole('button', { name: 'Try Again' }).click();
    await page.getByTestId('home_screen').waitFor({ state: 'visible' });
    // The aborted bundle request leaves this one error in the console.
    expect(errors.filter((error) => !error.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
    await context.close();
  });
});

describe('a screen that fails to draw', () => {
  it('leaves a page that says so, and a reload from it starts the app again', async () => {
    const { seed } = await seedAnn();
    const { page } = await session.open({ config: config(), seed, testHome: 'renderError' });
    const failed = page.getByTestId('render_error_screen');
    await expectAccessible(failed, 'render error');
    await failed.getByRole('heading', { name: 'Something went wrong' }).waitFor();

    // Listens before the click so that the load event cannot be missed. Awaiting it also matters
    // for the last check: the old page shows the same heading and would satisfy it without any
    // reload.
    const reloaded = page.waitForEvent('load');
    await failed.getByRole('button', { name: 'Reload' }).click();
    await reloaded;
    await page.getByRole('heading', { name: 'Something went wrong' }).waitFor();
  });
});
