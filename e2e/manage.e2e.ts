import type { Page } from 'playwright-core';

import { standInSession } from './session';
import { expectAccessible } from './helpers/axe';
import { eventually, signedInSeed } from './helpers/standIn';

// Starting lists from the Add List screen: a list created on the device, and one imported by
// its share code.

const session = standInSession();
const { harness, config } = session;

/**
 * The server is seeded first and the device's seed is built from the user it returns, so both
 * sides agree on the account. The tests rely on the literals here: reachHome waits for 'Errands',
 * and the import test types the template's code and looks for its title.
 */
async function signedInAnn() {
  const seeded = await session.server.seed({
    users: [{ key: 'ann', email: 'ann@example.com', password: 'secret', firstName: 'Ann' }],
    lists: [{ key: 'inbox', title: 'Errands', author: 'ann' }],
    templates: [{ code: 'TRIP-2027', title: 'Road Trip', tasks: [{ title: 'Pack the tent' }] }],
  });
  const [user] = seeded.users;
  return { user, seed: signedInSeed('signed-in-ann', user, 'Ann', { CurrentUI: {} }) };
}

/** Home, past the what's-new overlay that a fresh install shows once. */
async function reachHome(page: Page): Promise<void> {
  // A locator that matches several elements makes waitFor fail, so first() is needed wherever a
  // list title may show more than once.
  await page.getByText('Errands').first().waitFor({ state: 'visible', timeout: 15000 });
  await page.getByText('Continue', { exact: true }).click();
  // Waiting for the button to go keeps the next step from acting while the overlay is still
  // closing.
  await page.getByText('Continue', { exact: true }).waitFor({ state: 'hidden' });
}

/**
 * Presses the quick-add panel's new-list button from the keyboard: the Day View panel's edge
 * lies over part of the button, so a click there may land on the panel.
 */
async function openAddList(page: Page): Promise<void> {
  await page.getByTestId('quick-add-new-list').focus();
  await page.keyboard.press('Enter');
  await expectAccessible(page.getByTestId('add_list_screen'), 'add list');
}

describe('the Add List screen', () => {
  it('creates a task list that shows at home at once and reaches the server', async () => {
    const { seed } = await signedInAnn();
    const { page, errors, context } = await harness.open({ config: config(), seed });
    await reachHome(page);
    await openAddList(page);
    await page.getByTestId('add_list_screen').waitFor({ state: 'visible' });
    await page.getByTestId('create_tasks_list').click();
    await expectAccessible(page.getByTestId('create_list_screen'), 'create list');
    await page.getByTestId('navigation_bar_title_input').fill('Garden');
    await page.getByTestId('create_list_button').click();
    await page.getByText('Garden').first().waitFor({ state: 'visible' });

    // The new list can be on the page before its request has arrived, so the log is polled instead
    // of read once.
    await eventually(() =>
      session.server
        .requestLog()
        .some((entry) => entry.method === 'POST' && entry.path === '/lists'),
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it('imports a list by its share code, typed with blanks around it', async () => {
    const { seed } = await signedInAnn();
    const { page, errors, context } = await harness.open({ config: config(), seed });
    await reachHome(page);
    await openAddList(page);
    await page.getByTestId('add_list_screen').waitFor({ state: 'visible' });
    await page.getByTestId('import_code_input').fill('  TRIP-2027 ');
    await page.getByTestId('import_code_button').click();
    await page.getByText('Home', { exact: true }).click();
    await page.getByText('List Imported').waitFor({ state: 'visible' });
    // The field is read once, without a retry, so this has to follow the wait for the success
    // message.
    expect(await page.getByTestId('import_code_input').inputValue()).toBe('');

    const imports = session.server
      .requestLog()
      .filter((entry) => entry.method === 'POST' && entry.path.startsWith('/list-templates/'));
    // Comparing the whole array checks two things: '  TRIP-2027 ' was trimmed before it went into
    // the path, and the import was sent exactly once.
    expect(imports.map((entry) => entry.path)).toEqual(['/list-templates/TRIP-2027/import']);

    // Back at home the list goes by the template's title, not by the code that was typed.
    await page.getByTestId('pop_action_button').click();
    await page.getByText('Road Trip').first().waitFor({ state: 'visible' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('says "List Not Found" for an unknown code', async () => {
    const { seed } = await signedInAnn();
    const { page, context } = await harness.open({ config: config(), seed });
    await reachHome(page);
    await openAddList(page);
    await page.getByTestId('import_code_input').fill('NOPE');
    await page.getByTestId('import_code_button').click();
    await page.getByText('Home', { exact: true }).click();
    await page.getByText('List Not Found').waitFor({ state: 'visible' });
    await context.close();
  });
});
