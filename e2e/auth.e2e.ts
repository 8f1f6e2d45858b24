/*
 * Drives the login screen in a real browser against a seeded server and checks what the user sees,
 * what was requested and which errors the page reported. Each test seeds its own accounts where it
 * needs any, opens a fresh page through the shared harness and closes that page's context at the
 * end. Seeding comes before the login, since the credentials are checked against the seeded users.
 * One test also records the home screen from inside the page, because a check from outside would
 * come too late to see its first drawing.
 */
import { standInSession } from './session';
import { expectAccessible } from './helpers/axe';
import { unexpectedErrors } from './helpers/standIn';

// Logging in from the welcome screen: a wrong password is refused in place, the right one
// reaches home with the account's lists.

const session = standInSession();
const { harness, config } = session;

async function seedAnn() {
  await session.server.seed({
    users: [
      {
        key: 'ann',
        username: 'ann',
        email: 'ann@example.com',
        password: 'right-password',
        firstName: 'Ann',
      },
    ],
    lists: [
      { key: 'groceries', title: 'Groceries', author: 'ann', tasks: [{ title: 'Milk' }] },
      { key: 'work', title: 'Work Projects', author: 'ann' },
    ],
  });
}

describe('logging in', () => {
  it('refuses a wrong password in place, then takes the right one home', async () => {
    await seedAnn();
    const { page, errors, context } = await harness.open({ config: config() });
    await page.getByTestId('existing_user_button').click();
    await expectAccessible(page.getByTestId('login_screen'), 'login');

    const identifier = page.getByLabel('Username / Email');
    const password = page.getByLabel('Password');
    // This text stays in the field for both attempts, so the later success also shows that
    // capitals in the address do not matter.
    await identifier.fill('Ann@Example.com');
    await password.fill('wrong-password');
    await page.getByTestId('login_button').click();
    await page.getByText('Error!').waitFor({ state: 'visible' });
    await page.getByText('Incorrect username or password').waitFor({ state: 'visible' });
    await page.getByText('OK', { exact: true }).click();
    // Both fields keep their text after the refusal, so only the password has to be typed again.
    expect(await identifier.inputValue()).toBe('Ann@Example.com');
    expect(await password.inputValue()).toBe('wrong-password');

    await password.fill('right-password');
    await page.getByTestId('login_button').click();
    // `first()` is needed because a locator matching several elements makes the wait fail, and a
    // title may be drawn more than once.
    await page.getByText('Groceries').first().waitFor({ state: 'visible', timeout: 15000 });
    await page.getByText('Work Projects').first().waitFor({ state: 'visible' });

    // One refused and one accepted request. A third would mean that the app sent a login again by
    // itself.
    const logins = session.server
      .requestLog()
      .filter((entry) => entry.method === 'POST' && entry.path.startsWith('/users/login'));
    expect(logins).toHaveLength(2);
    // The browser logs the refused login (401) itself; nothing else may go wrong.
    expect(errors.filter((error) => !error.includes('status of 401'))).toEqual([]);
    await context.close();
  });

  it('opens home with the account as the server has it, folders and points from the first drawing', async () => {
    await session.server.seed({
      users: [
        {
          key: 'ann',
          email: 'ann@example.com',
          password: 'right-password',
          firstName: 'Ann',
          score: { streak: 2, xp: 1234 },
        },
      ],
      lists: [
        { key: 'groceries', title: 'Groceries', author: 'ann' },
        { key: 'math', title: 'Math', author: 'ann' },
      ],
      folders: [{ key: 'school', user: 'ann', title: 'School', lists: ['math'] }],
    });
    const { page, errors, context } = await harness.open({
      config: config(),
      releaseNotesSeen: true,
    });
    await page.getByTestId('existing_user_button').click();
    await page.getByLabel('Username / Email').fill('ann@example.com');
    await page.getByLabel('Password').fill('right-password');
    // What the home screen shows in the very commit that draws it first.
    await page.evaluate(() => {
      const first = window as unknown as { firstHome?: { sidebar: string; header: string } };
      // Observer callbacks run as microtasks right after the DOM changes, before later timers or
      // network answers can fill anything in. Text that arrives with a later update is therefore
      // missing from the record, and the test fails.
      new MutationObserver((_changes, observer) => {
        if (!document.querySelector('[data-testid="home_screen"]')) return;
        // An area that is not there gives an empty text, so the failure shows up in the
        // expectations below and not as an error inside the callback.
        first.firstHome = {
          sidebar: document.querySelector('[data-testid="sidebar_area"]')?.textContent ?? '',
          header: document.querySelector('[data-testid="home_header"]')?.textContent ?? '',
        };
        // Stops at the first match, otherwise later drawings would overwrite the record.
        observer.disconnect();
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.getByTestId('login_button').click();
    await page.getByTestId('home_screen').waitFor({ state: 'visible', timeout: 15000 });
    const firstHome = await page.evaluate(
      () => (window as unknown as { firstHome?: { sidebar: string; header: string } }).firstHome,
    );
    // "School" comes from the folders and "Groceries" is a list outside any folder, so both kinds
    // of entry must be there at once.
    expect(firstHome?.sidebar).toContain('School');
    expect(firstHome?.sidebar).toContain('Groceries');
    // The seeded 1234 points, drawn with a thousands separator.
    expect(firstHome?.header).toContain('1,234');
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  it('focuses a field from a tap on its label, and rings only the keyboard focus', async () => {
    const { page, context } = await harness.open({ config: config() });
    await page.getByTestId('existing_user_button').click();
    await page.getByTestId('login_screen').waitFor({ state: 'visible' });
    const identifier = page.getByLabel('Username / Email');
    const password = page.getByLabel('Password');
    const outline = (field: typeof identifier) =>
      field.evaluate((element) => getComputedStyle(element).outlineStyle);
    const focused = (field: typeof identifier) =>
      field.evaluate((element) => element === document.activeElement);

    // The label lies over the field and lets the tap through, as a finger's would.
    const label = await page.getByText('Password', { exact: true }).boundingBox();
    if (!label) throw new Error('the label is not drawn');
    // A click at bare coordinates goes to whatever lies on top at that point. A locator's click
    // would first insist that the label itself receives it, which is just what must not happen
    // here.
    await page.mouse.click(label.x + label.width / 2, label.y + label.height / 2);
    expect(await focused(password)).toBe(true);
    // Focus that came from the pointer draws no outline.
    expect(await outline(password)).toBe('none');

    // Moves the focus away first, so that Tab brings it back to the password field by keyboard.
    // This also relies on the password being the next stop after the identifier.
    await identifier.click();
    await page.keyboard.press('Tab');
    expect(await focused(password)).toBe(true);
    expect(await outline(password)).toBe('solid');
    await context.close();
  });
});
