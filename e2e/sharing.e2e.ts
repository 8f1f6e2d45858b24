import type { Page, Route } from 'playwright-core';

import type { AppPage } from './harness';
import {
  apiRequests,
  eventually,
  seedAccounts,
  signedInSeed,
  waitForListeners,
} from './helpers/standIn';
import { openList, reachHome } from './helpers/ui';
import { standInSession } from './session';
import { expectAccessible } from './helpers/axe';

// Sharing a list in the browser: renaming it from its settings, inviting someone by e-mail (the
// invitation link handed to the mail app), and two members working on it at once.

const session = standInSession();
const { harness } = session;

/** Ann's "Errands", with Bob invited but not yet a member when `bobInvited` is set. */
async function seedErrands(bobInvited = false) {
  // Bob also gets "Chores", a list of his own, so his device has something to show before he joins
  // "Errands".
  return seedAccounts(session.server, {
    users: [
      { key: 'ann', email: 'ann@example.com', password: 'secret', firstName: 'Ann' },
      { key: 'bob', email: 'bob@example.com', password: 'secret', firstName: 'Bob' },
    ],
    lists: [
      {
        key: 'errands',
        title: 'Errands',
        author: 'ann',
        members: bobInvited ? [{ user: 'bob', status: 'pending' }] : [],
        tasks: [{ title: 'Buy stamps' }],
      },
      { key: 'bobs', title: 'Chores', author: 'bob' },
    ],
  });
}

async function openDevice(seed: unknown): Promise<AppPage> {
  const device = await harness.open({
    config: session.config(),
    seed,
    releaseNotesSeen: true,
  });
  await reachHome(device.page);
  return device;
}

/**
 * Expects the home screen, and checks the settings screen for accessibility on the way.
 */
async function openListSettings(page: Page, listId: number): Promise<void> {
  await openList(page, listId);
  await page.getByTestId('list-settings-button').click();
  await expectAccessible(page.getByTestId('list_settings_screen'), 'list settings');
}

/** The mailto: and sms: addresses the page hands to the device's composers. */
function composerAddresses(page: Page): string[] {
  // The returned array is live: the listener goes on filling it after the return. Call this before
  // the action that opens a composer, or its address is missed.
  const opened: string[] = [];
  page.on('request', (request) => {
    if (/^(mailto|sms):/.test(request.url())) opened.push(request.url());
  });
  return opened;
}

/** The titles of the task rows of the open list. */
function shownTaskTitles(page: Page): Promise<string[]> {
  // A row's text may hold more than the title, so callers look for a title within it instead of
  // comparing for equality.
  return page
    .getByTestId('list-screen')
    .locator('[data-testid^="task-list-row-"]')
    .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).innerText));
}

/** Adds a task through the open list's own quick-add panel. */
async function quickAddInList(page: Page, title: string): Promise<void> {
  // Scoped to the list screen, so that a quick-add panel elsewhere in the page can't match.
  const field = page.getByTestId('list-screen').getByTestId('quick-add-title');
  await field.focus();
  await field.fill(title);
  await field.press('Enter');
  // The emptied field is the sign that the panel took the title. Without this wait, a following
  // call could type into a field about to be cleared.
  await eventually(async () => (await field.inputValue()) === '', 'the panel cleared its title');
}

describe('sharing a list', () => {
  it('renames the list from its settings on the session.server and in the sidebar', async () => {
    const { users, lists } = await seedErrands();
    const { page, context, errors } = await openDevice(
      signedInSeed('sharing-rename', users.ann, 'Ann'),
    );
    const listId = lists.errands.id;
    await openListSettings(page, listId);

    await page.getByTestId('list_title_input').fill('Weekend errands');
    await page.getByTestId('list_settings_screen').getByTestId('pop_action_button').click();
    await page.getByTestId('list_settings_screen').waitFor({ state: 'detached' });

    // Closing the settings doesn't wait for the request, so the server's record is polled.
    await eventually(
      () =>
        session.server.records('lists').find((list) => list.id === listId)?.title ===
        'Weekend errands',
      'the new title reached the server',
    );
    // The list covers the sidebar entry's screen, so it is left before the new title is looked for
    // there.
    await page.getByTestId('list-screen').getByTestId('pop_action_button').click();
    await page.getByTestId('list-screen').waitFor({ state: 'detached' });
    await page
      .getByTestId(`list_cell_${listId}`)
      .getByText('Weekend errands', { exact: true })
      .waitFor({ state: 'visible' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('invites an e-mail address and opens the mail app with the invitation link', async () => {
    const { users, lists } = await seedErrands();
    const device = await openDevice(signedInSeed('sharing-invite', users.ann, 'Ann'));
    const { page, context } = device;
    // Registered before the invitation is sent, since requests made earlier are not recorded.
    const opened = composerAddresses(page);
    const listId = lists.errands.id;
    await openListSettings(page, listId);
    await page.getByTestId('invite_people_row').click();
    await expectAccessible(page.getByTestId('invite_screen'), 'invite');

    // Someone without an account yet: the stand-in makes a placeholder user for the address.
    await page.getByTestId('invite_input').fill('cleo@example.com');
    await page.getByTestId('invite_button').click();

    await eventually(() => opened.length > 0, 'the mail composer opened');
    const invitee = session.server
      .records('users')
      .find((user) => user.email === 'cleo@example.com');
    expect(invitee).toBeDefined();
    const pending = session.server
      .records('listMemberships')
      .filter((membership) => membership.listId === listId && membership.userId === invitee?.id);
    // Comparing the whole array proves that there is exactly one membership for this address, and
    // that it is still pending.
    expect(pending.map((membership) => membership.status)).toEqual(['pending']);

    // The pattern is anchored at both ends, so requests to longer or shorter paths are not
    // counted.
    const invites = apiRequests(session.server, 'POST', new RegExp(`^/lists/${listId}/invite$`));
    // A typed address carries no name.
    expect(invites.map(({ body, userId }) => ({ body, userId }))).toEqual([
      { body: [{ email: 'cleo@example.com' }], userId: users.ann.id },
    ]);
    expect(String(invites[0].query.returnUrl)).toBe('true');

    // The wait above ends at the first address; this makes sure that no second composer was opened
    // with it.
    expect(opened).toHaveLength(1);
    const mail = new URL(opened[0]);
    expect(decodeURIComponent(mail.pathname)).toBe('cleo@example.com');
    expect(mail.searchParams.get('subject')).toBe('Join my Lotra list!');
    const body = mail.searchParams.get('body') ?? '';
    expect(body.startsWith('Join my list to view and work on tasks together: ')).toBe(true);
    // Takes everything from the scheme up to the next whitespace. A body without a link gives an
    // empty string, which fails the check below.
    const link = body.match(/https?:\/\/\S+/)?.[0] ?? '';
    expect(
      link.startsWith(`${session.server.apiUrl}/invitations/${pending[0].id}/accept?code=`),
    ).toBe(true);
    // The link in the mail lets the invitee in, once she has an account and signs in on its page;
    // opening it alone (as Ann could) accepts nothing.
    const statusOfInvitation = () =>
      session.server.records('listMemberships').find((m) => m.id === pending[0].id)?.status;
    // These fetches run in the test's own process, not in Ann's page, so they carry none of her
    // browser's session.
    const linkPage = await fetch(link);
    expect(linkPage.status).toBe(200);
    expect(await linkPage.text()).toContain('Sign in as the invited person');
    expect(statusOfInvitation()).toBe('pending');
    // Signing up uses the invited address, which already has a placeholder user, and sets the
    // password that the invitation page asks for.
    const signUp = await fetch(`${session.server.apiUrl}/users/signup`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        firstName: 'Cleo',
        email: 'cleo@example.com',
        password: 'secret-cleo',
      }),
    });
    expect(signUp.status).toBe(200);
    // Same address as the GET above, but a form post with credentials; this is the step that turns
    // the membership from pending to member.
    const accepted = await fetch(link, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ email: 'cleo@example.com', password: 'secret-cleo' }).toString(),
    });
    expect(accepted.status).toBe(200);
    expect(statusOfInvitation()).toBe('member');

    // The browser tells nothing of whether a mail app took the link: the screen says so and
    // offers the link to copy.
    const notice = page.getByTestId('invite_link_notice');
    await notice
      .getByText('The invitation to cleo@example.com went to your mail or messages app.', {
        exact: false,
      })
      .waitFor({ state: 'visible' });
    // Reading the clipboard back from the page needs this permission, and it must be granted
    // before the button is clicked.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await notice.getByRole('button', { name: 'Copy Link' }).click();
    await page.getByText('Link copied').waitFor({ state: 'visible' });
    // The copied link must be the very one in the mail, including its code.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

    // The screen stays, ready for another address.
    await page.getByTestId('invite_screen').waitFor({ state: 'visible' });
    expect(await page.getByTestId('invite_input').inputValue()).toBe('cleo@example.com');
    expect(device.errors).toEqual([]);
    await context.close();
  });

  // Covers the gap between a device's first sync and its subscription: a membership accepted in
  // between is announced while the device can't hear it.
  it('shows a list joined before the device listened, without a reload', async () => {
    const { users, lists } = await seedErrands(true);
    const bobMembership = lists.errands.memberships.find((m) => m.userId === users.bob.id);
    // Stops with a clear message if the seed is wrong, and narrows the type for the calls below.
    if (!bobMembership) throw new Error('Bob was not invited');
    // Bob's device has its sync's answer, and its channels wait for their authorization.
    const authorizations: Route[] = [];
    let released = false;
    const bob = await harness.open({
      config: session.config(),
      seed: signedInSeed('sharing-bob-unheard', users.bob, 'Bob'),
      releaseNotesSeen: true,
      // The route is set before the page loads, so that even the first authorization request is
      // held. A held request stays pending until `continue` is called on it; `void` only discards
      // the number that `push` returns.
      beforeLoad: (page) =>
        page.route('**/authorizePusherChannelBatch', (route) =>
          released ? route.continue() : void authorizations.push(route),
        ),
    });
    await reachHome(bob.page);
    // Once a request is held, the device has asked to listen but has no answer yet, which is the
    // moment the test needs.
    await eventually(() => authorizations.length > 0, "Bob's device asks to listen");

    session.server.acceptInvitation(bobMembership.id);
    // Set before the held requests are let go, so that one arriving during the loop passes
    // straight through instead of being stored with nobody left to continue it.
    released = true;
    for (const route of authorizations) await route.continue();

    await bob.page.getByTestId(`list_cell_${lists.errands.id}`).waitFor({ state: 'visible' });
    expect(bob.errors).toEqual([]);
    await bob.context.close();
  });

  it('shows the list to the invitee once a member, and tasks pass between them live', async () => {
    const { users, lists } = await seedErrands(true);
    const listId = lists.errands.id;
    const bobMembership = lists.errands.memberships.find((m) => m.userId === users.bob.id);
    if (!bobMembership) throw new Error('Bob was not invited');

    const ann = await openDevice(signedInSeed('sharing-ann', users.ann, 'Ann'));
    const bob = await openDevice(signedInSeed('sharing-bob', users.bob, 'Bob'));
    // Seeing "Chores" proves that Bob's lists are shown, which gives meaning to the later check
    // that "Errands" is absent.
    await bob.page.getByTestId(`list_cell_${lists.bobs.id}`).waitFor({ state: 'visible' });
    // Synced and listening on his own channel, with the invitation still open.
    await waitForListeners(session.server, `private-user-${users.bob.id}`, "Bob's device listens", {
      userId: users.bob.id,
    });
    // A pending invitation alone must not put the list in his sidebar.
    expect(await bob.page.getByTestId(`list_cell_${listId}`).count()).toBe(0);

    session.server.acceptInvitation(bobMembership.id);
    // Bob's device hears of it on his own channel, without a reload.
    await openList(bob.page, listId);
    await eventually(
      async () => (await shownTaskTitles(bob.page)).some((title) => title.includes('Buy stamps')),
      "Bob sees the list's task",
    );

    // Live changes reach Bob once his device has joined the list's channel.
    await waitForListeners(
      session.server,
      `private-list-${listId}`,
      "Bob's device listens to the list",
      {
        userId: users.bob.id,
      },
    );
    // Ann needs the list open too, both to add through its panel and to show Bob's task later.
    await openList(ann.page, listId);
    await quickAddInList(ann.page, 'Post the parcel');
    await eventually(
      async () =>
        (await shownTaskTitles(bob.page)).some((title) => title.includes('Post the parcel')),
      "Ann's task reached Bob",
      5000,
    );

    // The same exchange in the other direction; both lists have stayed open, so the rows must
    // appear without any navigation.
    await quickAddInList(bob.page, 'Fetch the keys');
    await eventually(
      async () =>
        (await shownTaskTitles(ann.page)).some((title) => title.includes('Fetch the keys')),
      "Bob's task reached Ann",
      5000,
    );
    // Sorted, because the order of the records is not the point. The exact three titles also rule
    // out a task stored twice.
    expect(
      session.server
        .records('tasks')
        .filter((task) => task.listId === listId)
        .map((task) => task.title)
        .sort(),
    ).toEqual(['Buy stamps', 'Fetch the keys', 'Post the parcel']);
    expect([...ann.errors, ...bob.errors]).toEqual([]);
    await ann.context.close();
    await bob.context.close();
  });
});
