/*
 * Follows an invitation to a list from the inviter's request, through the emailed-style link and
 * its sign-in form, to membership. The tests invite over the API with Ann's token, then open or
 * post to the returned `url` with plain `fetch`, as a browser would. In between they read
 * membership records straight from the server to see whether a step changed anything. A recurring
 * concern is how much of an invitee's account the inviter may see before the invitation is
 * accepted.
 */
import { startSeededServer } from './fixture';

const api = startSeededServer();
const { call, ann, bob, list } = api;

/** A stranger to Ann: an account with a name, a user name and a phone number. */
async function seedCy() {
  // This adds to the fixture's Ann and Bob without a reset, so Ann's token stays usable.
  // `api.seed` is not updated and still holds just the first two users.
  const seeded = await api.server.seed({
    users: [
      {
        key: 'cy',
        email: 'cy@lotra.test',
        username: 'cy.secret',
        password: 'secret-cy',
        firstName: 'Cyrus',
        lastName: 'Hidden',
        phoneNumber: '+31 6 5555 0000',
      },
    ],
  });
  return { ...seeded.users[0], token: seeded.tokens.cy };
}

/**
 * Sends one entry in an array, hence the `body[0]` in the tests. The default `ann()` is evaluated
 * on each call, so it gives the current test's token. With `returnUrl=true` the answer carries the
 * acceptance link.
 */
const invite = (entry: object, listKey = 'private', token = ann()) =>
  call('POST', `/lists/${list(listKey).id}/invite?returnUrl=true`, [entry], token);

/**
 * Reads the stored record rather than an HTTP answer. It gives undefined when the membership
 * doesn't exist.
 */
const statusOf = (membershipId: number) =>
  api.server.records('listMemberships').find((entry) => entry.id === membershipId)?.status;

/** Posts the invitation page's sign-in form. */
const acceptAs = (url: string, email: string, password: string) =>
  fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email, password }).toString(),
  });

describe('invitations', () => {
  it.each([
    [
      'by e-mail address',
      { email: 'CY@lotra.test' },
      { email: 'cy@lotra.test', phoneNumber: null },
    ],
    [
      'by e-mail address with a first name',
      { email: 'cy@lotra.test', firstName: 'C.' },
      { email: 'cy@lotra.test', phoneNumber: null, firstName: 'C.' },
    ],
    [
      'by phone number',
      { phoneNumber: '+31 6 5555 0000' },
      { email: null, phoneNumber: '+31 6 5555 0000' },
    ],
  ])('answers an invitation %s with only what the inviter typed', async (_name, entry, typed) => {
    // Cy must exist before the invitation, so that the server has a real name, user name and phone
    // number it could give away. In the first case `CY@` still finds the account stored as `cy@`,
    // and the answer shows the lower-case address.
    const cy = await seedCy();
    const answer = await invite(entry);
    expect(answer.status).toBe(200);
    expect(answer.body[0]).toMatchObject({
      userId: cy.id,
      status: 'pending',
      url: expect.any(String),
    });
    // `toEqual` on the whole user, not `toMatchObject`: one more field, or Cy's real last name in
    // place of the empty one, fails the test. Only the row's `typed` values differ from the blank
    // profile.
    expect(answer.body[0].user).toEqual({
      id: cy.id,
      username: null,
      firstName: '',
      lastName: '',
      avatarThumb: null,
      avatarFull: null,
      modelName: 'User',
      ...typed,
    });
    // The list's members see the invitee the same way until the invitation is accepted.
    const users = await call('GET', '/users', undefined, ann());
    expect(users.body.find((user: { id: number }) => user.id === cy.id)).toEqual(
      answer.body[0].user,
    );
  });

  it('shows a fellow member whole, and an invitee once the invitation is accepted', async () => {
    const cy = await seedCy();
    // Bob already shares Groceries with Ann, so even a pending invitation to another list shows
    // his name and user name.
    const bobs = await invite({ email: 'bob@lotra.test' });
    expect(bobs.body[0].user).toMatchObject({
      id: api.seed.users[1].id,
      firstName: 'Bob',
      username: 'bob',
    });

    const cys = (await invite({ email: 'cy@lotra.test' })).body[0];
    expect((await acceptAs(cys.url, 'cy@lotra.test', 'secret-cy')).status).toBe(200);
    // The user is fetched anew, because the answer to the invitation was made while Cy was still
    // pending.
    const users = await call('GET', '/users', undefined, ann());
    expect(users.body.find((user: { id: number }) => user.id === cy.id)).toMatchObject({
      firstName: 'Cyrus',
      lastName: 'Hidden',
      phoneNumber: '+31 6 5555 0000',
    });
  });

  it('refuses an entry that names nobody or names them unreadably, inviting no one', async () => {
    // The first and last lists contain or resemble a valid entry, to show that one bad part
    // refuses the request. The second address hides a zero-width space after `ann`; the third is
    // 261 characters long (250 plus 11 for the domain part).
    for (const entries of [
      [{ email: 'fine@lotra.test' }, {}],
      [{ email: 'ann\u200b@lotra.test' }],
      [{ email: `${'a'.repeat(250)}@lotra.test` }],
      [{ phoneNumber: '1'.repeat(33) }],
      [{ email: 'fine@lotra.test', firstName: 'F'.repeat(101) }],
    ]) {
      const answer = await call('POST', `/lists/${list('private').id}/invite`, entries, ann());
      expect(answer.status).toBe(422);
    }
    expect(api.server.records('users')).toHaveLength(2);
    // Three lists give three author memberships, and Bob's in the shared list makes four. A fifth
    // would be an invitation that slipped through.
    expect(api.server.records('listMemberships')).toHaveLength(api.seed.lists.length + 1);
  });

  it('lets only the invitee accept, signed in on the invitation page', async () => {
    const cy = await seedCy();
    const invitation = (await invite({ email: 'cy@lotra.test' })).body[0];
    expect(invitation.url).toMatch(
      new RegExp(`^${api.server.apiUrl}/invitations/${invitation.id}/accept\\?code=[0-9a-f]{32}$`),
    );

    // Opening the link asks for a sign-in and accepts nothing.
    const page = await fetch(invitation.url);
    expect(page.status).toBe(200);
    expect(page.headers.get('referrer-policy')).toBe('no-referrer');
    const form = await page.text();
    expect(form).toContain('Sign in as the invited person');
    expect(form).toContain('name="password" type="password"');
    expect(statusOf(invitation.id)).toBe('pending');

    // The inviter with his own password, and a wrong password, are refused.
    expect((await acceptAs(invitation.url, 'ann@lotra.test', 'secret-ann')).status).toBe(403);
    expect((await acceptAs(invitation.url, 'cy@lotra.test', 'secret-ann')).status).toBe(401);
    // A code one digit off the real one: its first digit changed, whatever it was.
    const forged = invitation.url.replace(/code=(.)/, (_match: string, first: string) =>
      first === '0' ? 'code=1' : 'code=0',
    );
    expect(forged).not.toBe(invitation.url);
    // The sign-in is Cy's own and correct here, so the 404 can come only from the changed code.
    expect((await acceptAs(forged, 'cy@lotra.test', 'secret-cy')).status).toBe(404);
    expect(statusOf(invitation.id)).toBe('pending');
    // The log keeps no password of the form.
    expect(JSON.stringify(api.server.requestLog())).not.toMatch(/secret-(ann|cy)/);

    const accepted = await acceptAs(invitation.url, 'cy@lotra.test', 'secret-cy');
    expect(accepted.status).toBe(200);
    expect(await accepted.text()).toContain('You are now a member of Ann only.');
    expect(statusOf(invitation.id)).toBe('member');
    // Cy's own token now opens the private list, so acceptance gives real access and not just a
    // new status.
    expect((await call('GET', `/lists/${list('private').id}`, undefined, cy.token)).status).toBe(
      200,
    );
    // Once accepted, opening the same link reports the membership instead of failing.
    expect(await (await fetch(invitation.url)).text()).toContain('You are now a member');
  });

  it('answers an unknown or forged link with "not valid"', async () => {
    const invitation = (await invite({ email: 'nia@lotra.test' })).body[0];
    // The first two links keep the id and change the code, the third keeps the code and changes
    // the id. Both parts have to match.
    for (const url of [
      invitation.url.replace(/code=[0-9a-f]+/, `code=${'0'.repeat(32)}`),
      invitation.url.replace(/code=[0-9a-f]+/, 'code='),
      invitation.url.replace(`/invitations/${invitation.id}/`, '/invitations/999/'),
    ]) {
      const page = await fetch(url);
      expect(page.status).toBe(404);
      expect(await page.text()).toContain('This invitation link is not valid.');
    }
  });

  it('forgets a removed invitation, so its link no longer works', async () => {
    const invitation = (await invite({ email: 'nia@lotra.test' })).body[0];
    expect((await call('DELETE', `/list-memberships/${invitation.id}`, {}, ann())).status).toBe(
      200,
    );
    expect((await fetch(invitation.url)).status).toBe(404);
    // Bob is no member of Ann's private list, so he sees nothing of the invitation either.
    const users = await call('GET', '/users', undefined, bob());
    // Both sides use the default `sort()`, which orders numbers as text. That is harmless here
    // because the two arrays are sorted the same way.
    expect(users.body.map((user: { id: number }) => user.id).sort()).toEqual(
      api.seed.users.map((user) => user.id).sort(),
    );
  });
});
