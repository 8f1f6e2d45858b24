import type { Page } from 'playwright-core';

import { readStoredRows } from './helpers/appState';
import { apiRequests, eventually } from './helpers/standIn';
import { homeScreen } from './helpers/screens';
import { reachHome } from './helpers/ui';
import { standInSession } from './session';

// A new user from the welcome screen: categories, their suggestions, the sign-up, and home with
// the starter lists made from the picks; then the account's other doors: a second device's
// login, a refused address and the password reset.

const session = standInSession();
const { harness, config } = session;

type Rec = Record<string, unknown>;

/**
 * Returns only once the row reports itself checked, so a following pick or press of Next cannot
 * run ahead of the app. The row has to be unchecked beforehand, since the click is made without
 * looking at its state.
 */
async function pick(page: Page, name: string) {
  const row = page.getByRole('checkbox', { name, exact: true });
  await row.click();
  await expectChecked(page, name, true);
}

/**
 * The attribute is text, so the boolean is turned into 'true' or 'false' to compare. A row without
 * the attribute gives null, which equals neither, and the polling goes on until it gives up with a
 * message such as "Math checked".
 */
async function expectChecked(page: Page, name: string, checked: boolean) {
  const row = page.getByRole('checkbox', { name, exact: true });
  await eventually(
    async () => (await row.getAttribute('aria-checked')) === String(checked),
    `${name} ${checked ? 'checked' : 'unchecked'}`,
  );
}

/** The width of an element's frame and its background colour. */
async function frameOf(page: Page, element: ReturnType<Page['getByLabel']>) {
  // The callback runs inside the page, where getComputedStyle exists, and may hand back only plain
  // values. A computed width such as "1px" becomes the number 1.
  return element.evaluate((node) => {
    const style = getComputedStyle(node);
    return { border: parseFloat(style.borderTopWidth), background: style.backgroundColor };
  });
}

/**
 * Adds a suggestion of the user's own: Enter turns the text into a row that is already checked,
 * and the field empties for another entry. The look of the field is compared first, while the
 * screen is untouched.
 */
async function typeEntry(page: Page, label: string, text: string) {
  const field = page.getByLabel(label, { exact: true });
  // The entry field is framed and shaded, unlike the suggestion rows below it.
  const fieldFrame = await frameOf(page, field);
  // Rows of earlier screens are still in the page under this one, so the filter for visible ones
  // is needed before taking the first.
  const rowFrame = await frameOf(page, page.getByRole('checkbox').locator('visible=true').first());
  expect(fieldFrame.border).toBeGreaterThanOrEqual(1);
  expect(rowFrame.border).toBe(0);
  expect(fieldFrame.background).not.toBe(rowFrame.background);
  await field.fill(text);
  await field.press('Enter');
  await expectChecked(page, text, true);
  expect(await field.inputValue()).toBe('');
}

async function next(page: Page) {
  // Each screen of the chain stays on the stack under the next one; only the top one is shown.
  await page.getByText('Next', { exact: true }).locator('visible=true').click();
}

/**
 * Stops at pressing the button and does not wait for an outcome, because callers expect different
 * ones: home opens for a new address, while a taken one brings up a message.
 */
async function fillSignUp(page: Page, name: string, email: string, password: string) {
  await page.getByText('Save It').waitFor({ state: 'visible' });
  await page.getByLabel('Full Name', { exact: true }).fill(name);
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByText('Sign Up For Free').click();
}

/**
 * Keeps the order of the records, which the callers compare as well. An id that no record carries
 * gives an empty array.
 */
function ofList(records: Rec[], listId: unknown) {
  return records.filter((record) => record.listId === listId).map((record) => record.title);
}

describe('a new user', () => {
  it('picks categories and suggestions, signs up and starts with those lists', async () => {
    // A first start: only the new account keeps the release notes away.
    const { page, errors, context } = await harness.open({ config: config() });
    await page.getByText('Get Started').click();
    await page.getByText("Let's get started").waitFor({ state: 'visible' });
    // The order of picking does not set the order of the screens: Habits is picked first, yet the
    // school suggestions come up before the habit ones.
    await pick(page, 'Habits');
    await pick(page, 'School');
    await next(page);

    await page.getByText('Organizing all your homework', { exact: false }).waitFor();
    await pick(page, 'Math');
    await pick(page, 'English');
    await typeEntry(page, 'Type a school list...', 'Chemistry');
    await next(page);

    await page.getByText("It's important to break things up", { exact: false }).waitFor();
    await pick(page, 'Meditate');
    await typeEntry(page, 'Type a habit...', 'Floss');
    await next(page);

    await fillSignUp(page, 'Ann Marie Lee', 'Ann.Lee@Example.com', 'secret1');
    // A new account has nothing new to be told: home opens without "What's New".
    await homeScreen(page).waitFor({ state: 'visible', timeout: 15000 });
    await page.getByText('Meet Lotra').first().waitFor({ state: 'visible', timeout: 15000 });
    // This count is taken at once, without waiting. It means something only because the starter
    // list is already showing by now; earlier, zero could just mean that home had not drawn yet.
    expect(await page.getByTestId('whats-new').count()).toBe(0);
    await page.getByText('School', { exact: true }).first().waitFor({ state: 'visible' });

    // On the stand-in, in the order of the import.
    const user = session.server.records('users').find((u) => u.email === 'ann.lee@example.com');
    // The last word becomes the last name and the words before it the first name, so 'Ann Marie
    // Lee' splits into 'Ann Marie' and 'Lee'. The address was typed with capitals and is found
    // here in lower case.
    expect(user).toMatchObject({ firstName: 'Ann Marie', lastName: 'Lee' });
    let lists: Rec[] = [];
    // Each try replaces the snapshot, so the checks below work on the one that had six lists. The
    // six are General, Habits, the three school entries and Meet Lotra; School itself becomes a
    // folder and is not counted.
    await eventually(() => {
      lists = session.server.records('lists').filter((list) => list.authorId === user?.id);
      return lists.length === 6;
    }, 'the starter lists');
    // The school lists stand in reverse order of their picks: Math, English, Chemistry came in,
    // Chemistry, English, Math are stored. A list without an icon is read as null, as for the
    // typed Chemistry, which has no suggestion to take one from.
    expect(lists.map((list) => [list.title, list.type, list.icon ?? null])).toEqual([
      ['General', 'tasks', null],
      ['Habits', 'habits', 'heart'],
      ['Chemistry', 'tasks', null],
      ['English', 'tasks', 'books'],
      ['Math', 'tasks', 'triangular_ruler'],
      ['Meet Lotra', 'tasks', 'lotra_fox_icon'],
    ]);
    // Ids are given by the server, so the folder and its contents are checked through the titles.
    // This needs titles to be unique; with two alike, the later id would win.
    const byTitle = Object.fromEntries(lists.map((list) => [list.title, list.id]));
    const folders = session.server.records('folders');
    expect(folders.map((folder) => [folder.title, folder.values])).toEqual([
      [
        'School',
        ['Chemistry', 'English', 'Math'].map((title) => ({ type: 'list', id: byTitle[title] })),
      ],
    ]);
    // The latest entry comes first here too: Floss was typed after Meditate was picked.
    expect(ofList(session.server.records('habits'), byTitle.Habits)).toEqual(['Floss', 'Meditate']);
    expect(ofList(session.server.records('tasks'), byTitle['Meet Lotra'])).toEqual([
      'Details: tap into a task',
      '👈 Tap box to complete',
      "Tap 'What do you need to do?' below",
      'Welcome to Lotra',
    ]);
    expect(errors).toEqual([]);

    // The same account on another device.
    const other = await harness.open({ config: config(), releaseNotesSeen: true });
    await other.page.getByText('Existing User?').click();
    await other.page.getByTestId('login_identifier_input').fill('ann.lee@example.com');
    await other.page.getByTestId('login_password_input').fill('secret1');
    await other.page.getByTestId('login_button').click();
    await reachHome(other.page);
    await other.page.getByText('Meet Lotra').first().waitFor({ state: 'visible', timeout: 15000 });
    // Still six: logging in on a second device must not make the starter lists again.
    expect(
      session.server.records('lists').filter((list) => list.authorId === user?.id),
    ).toHaveLength(6);
    expect(other.errors).toEqual([]);
    await other.context.close();
    await context.close();
  });
});

describe('a new user whose starter lists the server failed to make', () => {
  it('gets them, once, at the next start', async () => {
    // The fault has to be in place before the sign-up, as that is what sets off the import.
    session.server.faults.add({ method: 'POST', path: '/lists/import', status: 503 });
    const { page, errors } = await session.open({ config: config() });
    await page.getByText('Get Started').click();
    await page.getByText("Let's get started").waitFor({ state: 'visible' });
    // Skipping leads straight to the sign-up with no picks, which is why only the three default
    // lists are expected at the end.
    await page.getByText('Skip', { exact: true }).click();
    await fillSignUp(page, 'Cleo Moss', 'cleo@example.com', 'secret1');
    await homeScreen(page).waitFor({ state: 'visible', timeout: 15000 });
    await eventually(
      () => apiRequests(session.server, 'POST', /^\/lists\/import$/).some((r) => r.status === 503),
      'the import is refused',
    );
    // Kept on the device for another try.
    await eventually(
      async () => (await readStoredRows(page)).some(([key]) => key === 'offline/import'),
      'the import kept',
    );
    expect(await page.getByText('Meet Lotra').count()).toBe(0);

    // A reload keeps the browser's storage, so the import kept there is still at hand when the app
    // starts again.
    await page.reload();
    await page.getByText('Meet Lotra').first().waitFor({ state: 'visible', timeout: 15000 });
    const user = session.server.records('users').find((u) => u.email === 'cleo@example.com');
    const titles = session.server
      .records('lists')
      .filter((list) => list.authorId === user?.id)
      .map((list) => list.title);
    // The exact list also rules out duplicates: a second import would add its titles again.
    expect(titles).toEqual(['General', 'Habits', 'Meet Lotra']);
    // The lists can show before the kept row is removed, so the removal is polled on its own. A
    // row left behind could be sent again at a later start.
    await eventually(
      async () => !(await readStoredRows(page)).some(([key]) => key === 'offline/import'),
      'the import done with',
    );
    // The browser logs the refused request (503) itself; nothing else may go wrong.
    expect(errors.filter((error) => !error.includes('status of 503'))).toEqual([]);
  });
});

describe('the account screens', () => {
  it('show the server’s message for a refused address and bring the form back', async () => {
    await session.server.seed({
      users: [{ key: 'ann', username: 'ann', email: 'ann@example.com', password: 'secret1' }],
    });
    const { page, errors, context } = await harness.open({ config: config() });
    await page.getByText('Get Started').click();
    await page.getByText("Let's get started").waitFor({ state: 'visible' });
    await page.getByText('Skip', { exact: true }).click();
    await fillSignUp(page, 'Ann', 'ann@example.com', 'secret1');
    await page.getByText('Email already exists').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // The refusal must not cost the user what was typed, so the address is still in the form for
    // correcting.
    expect(await page.getByLabel('Email', { exact: true }).inputValue()).toBe('ann@example.com');
    // The browser logs the refused request (422) itself; nothing else may go wrong.
    expect(errors.filter((error) => !error.includes('status of 422'))).toEqual([]);
    await context.close();
  });

  it('refuse a reset for an unknown user and take one for a known user', async () => {
    await session.server.seed({
      users: [{ key: 'ann', username: 'ann', email: 'ann@example.com', password: 'secret1' }],
    });
    const { page, context } = await harness.open({ config: config() });
    await page.getByText('Existing User?').click();
    await page.getByText('Forgot Password?').click();
    // The sign-in screen stays mounted below, with a field of the same label.
    const field = page
      .getByTestId('forgot_password_screen')
      .getByLabel('Username / Email', { exact: true });
    await field.fill('nobody');
    await page.getByText('Send Reset Link').click();
    await page.getByText('Not Found').waitFor({ state: 'visible' });
    await page.getByText('Could not find a user with the provided email or username').waitFor();
    // An exact name is matched with its case, and this dialog's button reads 'Ok' where the
    // sign-up's reads 'OK'.
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    expect(await field.inputValue()).toBe('nobody');

    await field.fill('ann@example.com');
    await page.getByText('Send Reset Link').click();
    await page.getByText('Reset Requested').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await page.getByTestId('login_screen').waitFor({ state: 'visible' });
    // Waiting for 'detached' asks for more than being out of sight: the reset screen has to leave
    // the page, not just lie under another one.
    await page.getByTestId('forgot_password_screen').waitFor({ state: 'detached' });
    await context.close();
  });
});
