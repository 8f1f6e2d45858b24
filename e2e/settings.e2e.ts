import type { Page } from 'playwright-core';

import { readStoredRows, readStoredState, waitForSeedStored } from './helpers/appState';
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
import { closeQuickAdd, reachHome } from './helpers/ui';
import { standInSession } from './session';
import { expectAccessible } from './helpers/axe';

// The settings screens against the stand-in: reached from the home header's avatar, a theme
// and the feature switches that the home screen follows, the profile with its picture, and the
// log-out that leaves nothing of the user on the device.

const session = standInSession();
const { harness, config } = session;

// A 1x1 PNG, the picture the browser's file chooser hands over.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * Shared by the seeded account, the sign-up form and the login forms, so that logging in again
 * uses the password the account was made with.
 */
const PASSWORD = 'right-password';

/**
 * The given settings are spread last and win over the defaults: passing theme 1 keeps the badges
 * off and the priority on. The task is due on the day the page clock starts, so the list has
 * something for a due badge to show once badges are enabled.
 */
async function seedAnn(settings: Record<string, unknown> = {}) {
  const { users, lists } = await seedAccounts(session.server, {
    users: [
      {
        key: 'ann',
        username: 'ann',
        email: 'ann@example.com',
        password: PASSWORD,
        firstName: 'Ann',
        lastName: 'Lee',
        settings: { theme: 0, enableListDueBadges: false, enablePriority: true, ...settings },
      },
    ],
    lists: [
      {
        key: 'errands',
        title: 'Errands',
        author: 'ann',
        tasks: [{ title: 'Post the letters', dueDate: '2027-01-01' }],
      },
    ],
  });
  return { ann: users.ann, errands: lists.errands };
}

/**
 * Returns once the home screen is up and the seeded session is stored, so a test that later
 * inspects storage starts from a saved, signed-in state.
 */
async function openAsAnn(ann: SeededUser) {
  const seed = signedInSeed(`settings-${ann.id}`, ann, 'Ann');
  // Opening through the harness bypasses the session's list of pages to close, so the caller has
  // to close the returned context.
  const opened = await harness.open({ config: config(), seed, releaseNotesSeen: true });
  await reachHome(opened.page);
  await waitForSeedStored(opened.page, seed.id);
  return opened;
}

/**
 * The home screen must be showing, because the avatar is looked up inside it. An open quick-add
 * panel is closed first. Each visit also runs the accessibility check on the settings screen.
 */
async function openSettings(page: Page): Promise<void> {
  await closeQuickAdd(page);
  await page.getByTestId('home_screen').getByTestId('user-avatar').click();
  await expectAccessible(page.getByTestId('settings_screen'), 'settings');
}

/**
 * The back button is searched within the named screen, as a screen beneath it may have one too.
 * Waiting for the screen to leave the DOM ensures that the next step acts on the one below.
 */
async function goBack(page: Page, screenTestId: string): Promise<void> {
  const shown = page.getByTestId(screenTestId);
  await shown.getByTestId('pop_action_button').click();
  await shown.waitFor({ state: 'detached' });
}

/**
 * Playwright matches the name as a case-insensitive substring, so a new switch whose label
 * contains an existing one would make the lookup ambiguous and fail.
 */
const settingsSwitch = (page: Page, name: string) => page.getByRole('switch', { name });

/** The background colour of the bar at the head of the screen with that test id. */
function barColour(page: Page, screenTestId: string): Promise<string> {
  // The computed style gives the resolved colour as a string, so two themes can be compared
  // without the test knowing their colours.
  return page
    .getByTestId(screenTestId)
    .getByTestId('navigation_bar')
    .evaluate((bar) => getComputedStyle(bar).backgroundColor);
}

/** Whether the quick-add panel, once opened, offers the priority control. */
async function quickAddOffersPriority(page: Page): Promise<boolean> {
  // Focusing the title opens the panel. The count below does not wait, so the due date tool is
  // awaited first; otherwise zero could simply mean that the panel was not drawn yet.
  await page.getByTestId('quick-add-title').focus();
  await page.getByTestId('quick-add-tool-dueDate').waitFor({ state: 'visible' });
  const offered = (await page.getByTestId('quick-add-priority').count()) > 0;
  await closeQuickAdd(page);
  return offered;
}

/**
 * The pattern is anchored at both ends, so settings id 4 does not also match a path ending in 42.
 * The log is read anew on each call, which lets polls see later requests.
 */
const settingsPatches = (settingsId: number) =>
  apiRequests(session.server, 'PATCH', new RegExp(`^/user-settings/${settingsId}$`));

describe('the settings screen', () => {
  it('switches the theme and the features that the home screen follows', async () => {
    const { ann, errands } = await seedAnn();
    const { page, errors, context } = await openAsAnn(ann);
    const errandsCell = page.getByTestId(`list_cell_${errands.id}`);
    await errandsCell.waitFor({ state: 'visible' });
    // The cell is already visible here, so a count of zero means that no badge is drawn and not
    // that the list is still loading.
    expect(await errandsCell.getByTestId('list_cell_due_badge').count()).toBe(0);
    expect(await quickAddOffersPriority(page)).toBe(true);

    await openSettings(page);
    // The colour under the seeded theme, kept as the reference for both the theme screen and the
    // settings screen beneath it.
    const before = await barColour(page, 'settings_screen');
    await page.getByText('Themes', { exact: true }).click();
    await expectAccessible(page.getByTestId('theme_screen'), 'themes');
    await page.getByText('Midnight', { exact: true }).click();
    // The colour is read once without polling, so the mark of the new selection is awaited first.
    await page.getByTestId('theme_screen').getByLabel('Selected').waitFor({ state: 'visible' });
    expect(await barColour(page, 'theme_screen')).not.toBe(before);
    await eventually(
      () => settingsPatches(ann.settingsId).some((entry) => (entry.body as any)?.theme === 1),
      'the stand-in gets the theme',
    );
    // One user is seeded, so the first settings record is Ann's.
    expect(session.server.records('userSettings')[0]).toMatchObject({ theme: 1 });
    await goBack(page, 'theme_screen');
    // The new theme must also reach the screen that was already open underneath.
    expect(await barColour(page, 'settings_screen')).not.toBe(before);

    const badges = settingsSwitch(page, 'Due and Overdue List Badges');
    const priority = settingsSwitch(page, 'Priority');
    // The switches start from the seeded values, one off and one on, so the clicks below test both
    // directions.
    expect(await badges.isChecked()).toBe(false);
    expect(await priority.isChecked()).toBe(true);
    await badges.click();
    await priority.click();
    expect(await badges.isChecked()).toBe(true);
    expect(await priority.isChecked()).toBe(false);
    await goBack(page, 'settings_screen');

    // The home screen was open all along, so the badge has to appear without a reload.
    await errandsCell.getByTestId('list_cell_due_badge').waitFor({ state: 'visible' });
    expect(await quickAddOffersPriority(page)).toBe(false);
    // One theme change and two switches make three; an extra or repeated request would push the
    // total past it.
    await eventually(
      () => settingsPatches(ann.settingsId).length === 3,
      'the three changes reach the stand-in',
    );
    expect(session.server.records('userSettings')[0]).toMatchObject({
      theme: 1,
      enableListDueBadges: true,
      enablePriority: false,
    });
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  it('saves the profile in one update on leaving and uploads a picture in three steps', async () => {
    const { ann } = await seedAnn();
    const { page, errors, context } = await openAsAnn(ann);
    await openSettings(page);
    await page.getByText('Profile', { exact: true }).click();
    const profile = page.getByTestId('profile_screen');
    await profile.waitFor({ state: 'visible' });

    // The user name takes at most 22 characters, the mobile number 15.
    await profile.getByLabel('Username').fill('');
    // Typing key by key makes the field apply its limit as it does for a user. The text has 26
    // characters, of which the first 22 stay, so the digits at the end are lost. The mobile number
    // below has 18 and keeps 15.
    await profile.getByLabel('Username').pressSequentially('annleeofthelongestname2027');
    expect(await profile.getByLabel('Username').inputValue()).toBe('annleeofthelongestname');
    await profile.getByLabel('Mobile').pressSequentially('+31 6 1234 5678 90');
    expect(await profile.getByLabel('Mobile').inputValue()).toBe('+31 6 1234 5678');
    await profile.getByLabel('Last Name').fill('Park');

    // The handler must be in place before the click, or the chooser's event would go by unheard.
    // Its promise is not awaited here; the poll for the upload requests covers the result.
    page.once('filechooser', (chooser) => {
      void chooser.setFiles({ name: 'face.png', mimeType: 'image/png', buffer: PICTURE });
    });
    await profile.getByLabel('Profile Pic').click();
    const avatarRequests = () =>
      session.server
        .requestLog()
        .filter(
          (entry) =>
            /^\/users\/\d+\/(avatar-upload|update-avatar)$/.test(entry.path) ||
            entry.path.startsWith('/uploads/'),
        );
    await eventually(() => avatarRequests().length === 3, 'the picture is uploaded', 15000);
    // The app first asks for an upload, then puts the file, then reports it as the new avatar. The
    // name in the upload path is not fixed by the test, so any string is accepted there.
    expect(avatarRequests().map((entry) => [entry.method, entry.path.split('/').at(-1)])).toEqual([
      ['POST', 'avatar-upload'],
      ['PUT', expect.any(String)],
      ['POST', 'update-avatar'],
    ]);
    expect(avatarRequests()[1].path).toMatch(/^\/uploads\//);
    // The fields typed so far must not have been sent while the screen is open. The anchored
    // pattern leaves out the avatar requests, whose paths go on after the user id.
    expect(apiRequests(session.server, 'PATCH', /^\/users\/\d+$/)).toEqual([]);

    await goBack(page, 'profile_screen');
    // Three fields were edited, and leaving the screen must send them together as one request.
    await eventually(
      () => apiRequests(session.server, 'PATCH', /^\/users\/\d+$/).length === 1,
      'the profile reaches the stand-in',
    );
    const [patch] = apiRequests(session.server, 'PATCH', /^\/users\/\d+$/);
    // The first name was not touched, yet it is expected too: the update carries unchanged fields
    // along with the edited ones.
    expect(patch.body).toMatchObject({
      username: 'annleeofthelongestname',
      lastName: 'Park',
      phoneNumber: '+31 6 1234 5678',
      firstName: 'Ann',
    });
    const stored = session.server.records('users').find((user) => user.id === ann.id);
    expect(stored).toMatchObject({ lastName: 'Park', avatarThumb: expect.stringMatching(/\S/) });
    // Closing the settings too lets nothing else be sent for the profile.
    await goBack(page, 'settings_screen');
    expect(apiRequests(session.server, 'PATCH', /^\/users\/\d+$/)).toHaveLength(1);
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  it('logs out offline, leaving nothing of the user, and finds everything back at login', async () => {
    const { ann } = await seedAnn({ theme: 1 });
    const { page, errors, context } = await openAsAnn(ann);
    const network = await installNetworkSwitch(page, session.server);
    await page.getByText('Errands').first().waitFor({ state: 'visible' });
    // Remembered while the seeded theme is applied, to recognise that theme after the later login.
    const themedBar = await barColour(page, 'home_screen');

    // From here until the network returns, log-out has to do its work on the device alone.
    await network.goOffline();
    await openSettings(page);
    await page.getByTestId('settings_screen').getByText('Log Out', { exact: true }).click();
    // A locator is resolved afresh at each use, so this one serves both the cancelled dialog and
    // the confirmed one.
    const confirmation = page.getByRole('alertdialog', { name: 'Log Out' });
    await confirmation.getByText('Are you sure you want to log out?').waitFor();
    // Cancelling comes first, to show that the dialog alone does not log the user out and that the
    // settings stay open.
    await confirmation.getByRole('button', { name: 'Cancel' }).click();
    await confirmation.waitFor({ state: 'detached' });
    await page.getByTestId('settings_screen').waitFor({ state: 'visible' });

    await page.getByTestId('settings_screen').getByText('Log Out', { exact: true }).click();
    await confirmation.getByRole('button', { name: 'Log Out' }).click();
    await welcomeScreen(page).waitFor({ state: 'visible' });
    // The welcome screen can appear before the store is written, so storage is polled. A slice
    // counts as emptied when it is missing, an empty array or an object without keys.
    await eventually(async () => {
      const { slices, outbox } = await readStoredState(page);
      const empty = (value: unknown) =>
        value === undefined ||
        (Array.isArray(value) ? value.length === 0 : Object.keys(value as object).length === 0);
      return (
        empty(slices.AppUser) && empty(slices.Lists) && empty(slices.Tasks) && outbox.length === 0
      );
    }, 'the emptied store is saved');
    // Stored rows and localStorage are flattened to key=value text, so the token or the email
    // address is found in a key as well as in a value. This runs after the emptied store is saved;
    // earlier, it could still see the old rows.
    const leftBehind = [
      ...(await readStoredRows(page)).map(([key, value]) => `${key}=${value}`),
      // No destructuring in the page: the test transpiler would call helpers the page lacks.
      ...(await page.evaluate(() =>
        Object.entries(localStorage).map((entry) => entry[0] + '=' + entry[1]),
      )),
    ].filter((row) => row.includes(ann.token) || row.includes('ann@example.com'));
    expect(leftBehind).toEqual([]);

    // The device holds none of Ann's data now, so the list and the theme seen after this login
    // have to come from the server.
    await network.goOnline();
    await page.getByTestId('existing_user_button').click();
    await page.getByTestId('login_identifier_input').fill('ann@example.com');
    await page.getByTestId('login_password_input').fill(PASSWORD);
    await page.getByTestId('login_button').click();
    await homeScreen(page).waitFor({ state: 'visible', timeout: 15000 });
    await page.getByText('Errands').first().waitFor({ state: 'visible' });
    // The home screen may be drawn before the settings record arrives, hence the poll for the
    // colour.
    await eventually(
      async () => (await barColour(page, 'home_screen')) === themedBar,
      'the saved theme is applied again',
    );
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  it('serves an account made by signing up, through log-out and back', async () => {
    // No seed is passed, so the app starts signed out and the account is made through the screens.
    const { page, errors, context } = await harness.open({
      config: config(),
      releaseNotesSeen: true,
    });
    await page.getByText('Get Started').click();
    await page.getByText("Let's get started").waitFor({ state: 'visible' });
    await page.getByText('Skip', { exact: true }).click();
    await page.getByText('Save It').waitFor({ state: 'visible' });
    await page.getByLabel('Full Name', { exact: true }).fill('Cleo Moss');
    await page.getByLabel('Email', { exact: true }).fill('cleo@example.com');
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await page.getByText('Sign Up For Free').click();
    await reachHome(page);
    // This test seeds no list, so the text comes with the new account; finding it again after the
    // second login shows that the server kept it.
    await page.getByText('Meet Lotra').first().waitFor({ state: 'visible', timeout: 15000 });
    // Expects the welcome screen to be showing, as it is after a log-out.
    const logIn = async () => {
      await page.getByTestId('existing_user_button').click();
      await page.getByTestId('login_identifier_input').fill('cleo@example.com');
      await page.getByTestId('login_password_input').fill(PASSWORD);
      await page.getByTestId('login_button').click();
      await homeScreen(page).waitFor({ state: 'visible', timeout: 15000 });
    };
    await openSettings(page);
    await page.getByTestId('settings_screen').getByText('Cleo').waitFor();
    const fun = settingsSwitch(page, 'Fun Notifications');
    // The switch stays disabled until the record is loaded, and its position says nothing before
    // that.
    await eventually(async () => !(await fun.isDisabled()), 'the settings record is loaded');
    // A new account starts with the campaigns on.
    expect(await fun.isChecked()).toBe(true);
    await fun.click();
    // Log-out empties the outbox, so the change has to be on the server before the user leaves.
    await eventually(
      () => session.server.records('userSettings').some((s) => s.campaignNotifications === false),
      'the switch reaches the stand-in',
    );

    await page.getByTestId('settings_screen').getByText('Log Out', { exact: true }).click();
    await page
      .getByRole('alertdialog', { name: 'Log Out' })
      .getByRole('button', { name: 'Log Out' })
      .click();
    await welcomeScreen(page).waitFor({ state: 'visible' });
    await logIn();
    await page.getByText('Meet Lotra').first().waitFor({ state: 'visible', timeout: 15000 });
    await openSettings(page);
    // New accounts start with this switch on, so finding it off shows that the saved value was
    // loaded and not the default.
    expect(await settingsSwitch(page, 'Fun Notifications').isChecked()).toBe(false);
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });
});

describe('the notification settings screen', () => {
  it('keeps the daily summary switch and its time together', async () => {
    const { ann } = await seedAnn();
    const seed = signedInSeed(`notifications-${ann.id}`, ann, 'Ann');
    // The app opens directly on the notification settings, so openAsAnn, which waits for the home
    // screen, does not fit here.
    const { page, errors, context } = await harness.open({
      config: config(),
      seed,
      testHome: 'notificationSettings',
      releaseNotesSeen: true,
    });
    const screen = page.getByTestId('notification_settings_screen');
    await screen.waitFor({ state: 'visible', timeout: 15000 });
    const summary = settingsSwitch(page, 'Daily Summary');
    await eventually(async () => !(await summary.isDisabled()), 'the settings record is loaded');

    // Switching the summary on asks for a time. Dismissing the picker with Escape must turn the
    // switch back off and send nothing, since a summary without a time is not a valid choice.
    await summary.click();
    await page.keyboard.press('Escape');
    await eventually(async () => !(await summary.isChecked()), 'the switch goes off again');
    expect(settingsPatches(ann.settingsId)).toEqual([]);

    await summary.click();
    // The time is entered as 18:30, shown as 6:30 PM and sent as hour 18 with minute 30.
    await page.getByTestId('picker-time-input').fill('18:30');
    await page.getByRole('alertdialog', { name: 'Choose a time' }).getByText('OK').click();
    await screen.getByText('6:30 PM').waitFor({ state: 'visible' });
    expect(await summary.isChecked()).toBe(true);

    await settingsSwitch(page, 'Email Notifications').click();
    // The confirmed time and the email switch make two; the dismissed attempt must not add a
    // third.
    await eventually(() => settingsPatches(ann.settingsId).length === 2, 'both changes are saved');
    // Each change goes alone, with the record's revision.
    expect(settingsPatches(ann.settingsId).map((entry) => entry.body)).toEqual([
      { dailySummaryTime: { hour: 18, minute: 30 }, revision: expect.any(Number) },
      { emailNotifications: true, revision: expect.any(Number) },
    ]);
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });
});
