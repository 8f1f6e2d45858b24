/*
 * Drives the web app in a real browser to check what Back and Escape close. The tests put Ann and
 * her list on the session's server first, then open the app either with a signed-in seed or signed
 * out, and step through screens, sheets, menus and alerts. After a press they wait for the closed
 * element to leave the page before pressing again, since a press sent too early could act on a
 * layer that is still closing. Collected console errors are compared at the end, less the refusals
 * a test provokes on purpose.
 */
import type { Locator, Page } from 'playwright-core';

import { readAppState } from './helpers/appState';
import { seedAccounts, signedInSeed } from './helpers/standIn';
import { closeQuickAdd, openList, reachHome } from './helpers/ui';
import { standInSession } from './session';

// The browser's Back button and the Escape key do what the device's back key does: close what is
// open on top, else go back one screen; on the first screen they keep the app open. The address
// never changes and Forward is never offered.

const session = standInSession();
const { harness, config } = session;

/**
 * Puts one user with one list and one task on the server. The results are looked up by the `key`
 * given here, so `lists.home` is the list titled Chores. The returned seed opens the app with Ann
 * already signed in; tests that go through the login screens ignore it and need just the account.
 */
async function seedAnn() {
  const { users, lists } = await seedAccounts(session.server, {
    users: [{ key: 'ann', email: 'ann@example.com', password: 'secret', firstName: 'Ann' }],
    lists: [
      {
        key: 'home',
        title: 'Chores',
        author: 'ann',
        tasks: [{ title: 'Water the plants', note: 'Twice a week' }],
      },
    ],
  });
  return { list: lists.home, seed: signedInSeed('back-ann', users.ann, 'Ann') };
}

/**
 * Asks the browser's Navigation API inside the page whether a later history entry exists. The cast
 * supplies the one property used here, in place of a declared type for `navigation`.
 */
async function canGoForward(page: Page): Promise<boolean> {
  return page.evaluate(
    () => (window as unknown as { navigation: { canGoForward: boolean } }).navigation.canGoForward,
  );
}

/**
 * The title is looked up within the list screen, so the same words elsewhere on the page cannot be
 * clicked by mistake.
 */
async function openTask(page: Page, title: string): Promise<void> {
  await page.getByTestId('list-screen').getByText(title).click();
  await page.getByTestId('task-detail').waitFor({ state: 'visible' });
}

async function openNotes(page: Page): Promise<void> {
  await page.getByTestId('notes-row').click();
  await page.getByTestId('input_sheet').waitFor({ state: 'visible' });
}

describe("the browser's Back button and the Escape key", () => {
  it('close the light box first, then go back one screen at a time, and stay on home', async () => {
    const { list, seed } = await seedAnn();
    const { page, errors, context } = await harness.open({ config: config(), seed });
    await reachHome(page);
    // Taken once home is reached and compared after all five Back presses below. Had one of them
    // left the app, the page would have another address.
    const address = page.url();
    await openList(page, list.id);
    await openTask(page, 'Water the plants');
    await openNotes(page);

    // Three layers are open by now: list, task detail and notes sheet. This press may take just
    // the top one, so the detail must still be visible afterwards.
    await page.goBack();
    await page.getByTestId('input_sheet').waitFor({ state: 'detached' });
    await page.getByTestId('task-detail').waitFor({ state: 'visible' });
    // A plain Back leaves the entry it came from ahead in the history, which would make this true.
    // False means no such entry is left that could bring the sheet back.
    expect(await canGoForward(page)).toBe(false);

    await page.goBack();
    await page.getByTestId('task-detail').waitFor({ state: 'detached' });
    await page.goBack();
    await page.getByTestId('list-screen').waitFor({ state: 'detached' });
    expect(await canGoForward(page)).toBe(false);

    // Home is the first screen: Back leaves the app open there, however often it is pressed.
    await page.goBack();
    await page.goBack();
    // Waiting for home after both extra presses shows that neither of them emptied the page or
    // left it.
    await page.getByTestId('home_screen').waitFor({ state: 'visible' });
    await page.getByTestId('sidebar_area').waitFor({ state: 'visible' });
    expect(page.url()).toBe(address);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('Escape closes the light box, then the screen, and Back then does not reopen them', async () => {
    const { list, seed } = await seedAnn();
    const { page, errors, context } = await harness.open({ config: config(), seed });
    await reachHome(page);
    await openList(page, list.id);
    await openTask(page, 'Water the plants');
    await openNotes(page);

    // The focus rests in the sheet's text field.
    await page.keyboard.press('Escape');
    await page.getByTestId('input_sheet').waitFor({ state: 'detached' });
    // With the sheet gone, the second Escape reaches the task detail. The list screen below must
    // stay, which the wait for it confirms.
    await page.keyboard.press('Escape');
    await page.getByTestId('task-detail').waitFor({ state: 'detached' });
    await page.getByTestId('list-screen').waitFor({ state: 'visible' });

    // The history shrank with them: one Back takes the list screen away.
    await page.goBack();
    // Had the two Escapes left their history entries behind, this Back would use up one of those.
    // The list would stay on the page and the wait would time out.
    await page.getByTestId('list-screen').waitFor({ state: 'detached' });
    expect(await canGoForward(page)).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("Escape and Back close the quick-add panel's reminder menu", async () => {
    const { seed } = await seedAnn();
    const { page, errors, context } = await harness.open({ config: config(), seed });
    await reachHome(page);
    // A locator is resolved again at each use, so the same constant reads the field's current
    // value after the menu has opened and closed.
    const title = page.getByTestId('quick-add-title');
    await title.focus();
    await title.fill('Call the plumber');
    const reminderTool = page.getByTestId('quick-add-tool-reminder');

    await reminderTool.click();
    await page.getByRole('menu').waitFor({ state: 'visible' });
    await page.keyboard.press('Escape');
    await page.getByRole('menu').waitFor({ state: 'detached' });
    // Only the menu closed; the panel keeps its title.
    expect(await title.inputValue()).toBe('Call the plumber');

    // The same menu is opened a second time so that Back is tried from the same state as Escape
    // was.
    await reminderTool.click();
    await page.getByRole('menu').waitFor({ state: 'visible' });
    await page.goBack();
    await page.getByRole('menu').waitFor({ state: 'detached' });
    expect(await title.inputValue()).toBe('Call the plumber');
    await closeQuickAdd(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('close the quick-add sheet first, at home and on a list screen, keeping the typed title', async () => {
    const { list, seed } = await seedAnn();
    const { page, errors, context } = await harness.open({ config: config(), seed });
    await reachHome(page);
    // This element stands for the open sheet: it is awaited as visible after typing and as
    // detached after closing.
    const closeArea = page.getByTestId('quick-add-close-area');
    const typeInto = async (scope: Locator, text: string) => {
      // The test id is used on both the home and the list screen, so the field is looked up within
      // the given scope. The click that follows lands at x 100, y 792 (860 - 93 + 25).
      const field = scope.getByTestId('quick-add-title');
      // Where a person taps the closed sheet: its strip at the foot of the window.
      await page.mouse.click(100, 860 - 93 + 25);
      await field.fill(text);
      await closeArea.waitFor({ state: 'visible' });
      return field;
    };

    const atHome = await typeInto(page.getByTestId('home_screen'), 'Call the plumber');
    await page.keyboard.press('Escape');
    await closeArea.waitFor({ state: 'detached' });
    expect(await atHome.inputValue()).toBe('Call the plumber');
    // Typing the title again reopens the sheet for the Back press. `fill` replaces the text
    // instead of adding to it, so the title is not doubled.
    await typeInto(page.getByTestId('home_screen'), 'Call the plumber');
    await page.goBack();
    await closeArea.waitFor({ state: 'detached' });
    await page.getByTestId('home_screen').waitFor({ state: 'visible' });

    await openList(page, list.id);
    const listScreen = page.getByTestId('list-screen');
    const inList = await typeInto(listScreen, 'Buy soap');
    await page.keyboard.press('Escape');
    await closeArea.waitFor({ state: 'detached' });
    await listScreen.waitFor({ state: 'visible' });
    // The sheet is closed but its field is still on the page, so its value can be read to show the
    // title was kept.
    expect(await inList.inputValue()).toBe('Buy soap');
    await typeInto(listScreen, 'Buy soap');
    await page.goBack();
    await closeArea.waitFor({ state: 'detached' });
    await listScreen.waitFor({ state: 'visible' });
    // Then Back goes back a screen, as ever.
    await page.goBack();
    await listScreen.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("close the sign-in screens' alerts, and only them", async () => {
    // The account must exist so that the wrong password is what gets refused. The app is opened
    // without a seed and so starts signed out.
    await seedAnn();
    const { page, errors, context } = await harness.open({ config: config() });
    await page.getByTestId('existing_user_button').click();
    await page.getByTestId('login_identifier_input').fill('ann@example.com');
    await page.getByTestId('login_password_input').fill('wrong');
    const refused = page.getByRole('alertdialog').getByText('Incorrect username or password');
    // The two ways to close are functions, so that the key press or Back happens when `closeIt` is
    // called, after the alert has appeared. The login button is pressed again on the second pass
    // to bring up a fresh alert.
    for (const closeIt of [() => page.keyboard.press('Escape'), () => page.goBack()]) {
      await page.getByTestId('login_button').click();
      await refused.waitFor({ state: 'visible' });
      await closeIt();
      await refused.waitFor({ state: 'detached' });
      await page.getByTestId('login_screen').waitFor({ state: 'visible' });
    }

    await page.getByTestId('forgot_password_button').click();
    await page.getByTestId('forgot_password_input').fill('nobody@example.com');
    const notFound = page.getByRole('alertdialog').getByText('Not Found');
    for (const closeIt of [() => page.keyboard.press('Escape'), () => page.goBack()]) {
      await page.getByTestId('send_reset_link_button').click();
      await notFound.waitFor({ state: 'visible' });
      await closeIt();
      await notFound.waitFor({ state: 'detached' });
      await page.getByTestId('forgot_password_screen').waitFor({ state: 'visible' });
    }
    // Browsers log refused requests as console errors. This drops messages with status 401 or 404,
    // the answers provoked above; a 403 or a 500 would still fail the test.
    expect(errors.filter((error) => !/status of 40[14]/.test(error))).toEqual([]);
    await context.close();
  });

  it('never return to the screens before a sign-in, a log-out or a reload', async () => {
    const { list } = await seedAnn();
    const { page, errors, context } = await harness.open({ config: config() });

    // Signed in from the welcome and login screens: home is the first screen now.
    await page.getByTestId('existing_user_button').click();
    await page.getByTestId('login_identifier_input').fill('ann@example.com');
    await page.getByTestId('login_password_input').fill('secret');
    await page.getByTestId('login_button').click();
    await reachHome(page);
    await page.goBack();
    await page.goBack();
    await page.getByTestId('home_screen').waitFor({ state: 'visible' });
    // `isVisible` answers at once without waiting, so home is awaited first to let the Back
    // presses take effect.
    expect(await page.getByTestId('login_screen').isVisible()).toBe(false);

    // A reload starts again from home, with nothing behind it.
    await openList(page, list.id);
    await page.reload();
    await reachHome(page);
    await page.goBack();
    await page.getByTestId('home_screen').waitFor({ state: 'visible' });
    expect(await page.getByTestId('list-screen').count()).toBe(0);
    expect(await canGoForward(page)).toBe(false);

    // The session ends while a list is open: the app logs out to the welcome screen.
    await openList(page, list.id);
    const { slices } = await readAppState(page);
    // Ann signed in through the form, so the token to revoke is read from the running app and not
    // from the seed.
    session.server.revokeToken(slices.AppUser.access_token);
    // Tapping the check box makes the app send a change with the revoked token. The server's
    // refusal is what leads to the log-out awaited next.
    await page.getByTestId('list-screen').getByTestId('task-check-box').first().click();
    await page.getByTestId('welcome_to_lotra').waitFor({ state: 'visible', timeout: 15000 });
    await page.goBack();
    await page.goBack();
    await page.getByTestId('welcome_to_lotra').waitFor({ state: 'visible' });
    // Neither screen may be on the page at all, hidden or not, so the two Backs had nothing of the
    // old session to return to.
    expect(await page.getByTestId('list-screen').count()).toBe(0);
    expect(await page.getByTestId('home_screen').count()).toBe(0);
    // The browser logs the refused requests (401) itself; nothing else may go wrong.
    expect(errors.filter((error) => !error.includes('status of 401'))).toEqual([]);
    await context.close();
  });
});
