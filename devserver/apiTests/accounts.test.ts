/*
 * Exercises the life of an account over HTTP: sign-up, the ways to log in, log-out, password reset
 * and profile changes. A successful login answers with the token as `id` and the account as
 * `user`, and later requests pass that `id` on as their token. Refused input comes back as 422
 * with messages keyed by field, so many tests compare the keys to see that exactly the bad field
 * was named. Several tests count or compare stored records and so need the seeded state untouched
 * by the tests before them.
 */
import { startSeededServer } from './fixture';

const api = startSeededServer();
const { call, ann, bob, list } = api;

describe('accounts', () => {
  it('signs up, creating the records every account needs, and refuses a taken address', async () => {
    const created = await call('POST', '/users/signup', {
      firstName: 'Cy',
      lastName: '',
      email: 'cy@lotra.test',
      password: 'secret',
    });
    expect(created.status).toBe(200);
    expect(created.body).toMatchObject({
      id: expect.any(String),
      user: { email: 'cy@lotra.test', username: 'cy' },
    });
    // The answer carries the user record, so the stored hash has to be stripped before it is sent.
    expect(created.body.user).not.toHaveProperty('passwordHash');
    const userId = created.body.user.id;
    // `as const` keeps the three names as literal types, so that `records` can take them as record
    // kinds instead of plain strings.
    for (const kind of ['userSettings', 'positions', 'scores'] as const) {
      expect(api.server.records(kind).filter((record) => record.userId === userId)).toHaveLength(1);
    }

    const again = await call('POST', '/users/signup', {
      firstName: 'Cy',
      email: 'cy@lotra.test',
      password: 'secret',
    });
    expect(again.status).toBe(422);
    expect(again.body.error.details.messages).toEqual({ email: ['Email already exists'] });
  });

  it('names the failing field of an invalid sign-up', async () => {
    const answer = await call('POST', '/users/signup', {
      firstName: 'Cy',
      email: 'cy@lotra.test',
      password: '123',
    });
    expect(answer.status).toBe(422);
    // Comparing the whole key list also proves that the valid fields get no message.
    expect(Object.keys(answer.body.error.details.messages)).toEqual(['password']);
  });

  // The second row logs in as "ann.k" although the stored user name is "Ann.K", so user names
  // match without regard to case.
  it.each([
    ['e-mail address', { email: 'ann@lotra.test', password: 'secret-ann' }],
    ['user name in lower case', { username: 'ann.k', password: 'secret-ann' }],
  ])('logs in by %s', async (_name, body) => {
    const answer = await call('POST', '/users/login?include=user', body);
    expect(answer.status).toBe(200);
    expect(answer.body.user.id).toBe(api.seed.users[0].id);
    // Uses the `id` of the login answer as a token, which proves that it really signs Ann in.
    expect(
      (await call('GET', `/users/${api.seed.users[0].id}`, undefined, answer.body.id)).status,
    ).toBe(200);
  });

  it('answers LOGIN_FAILED to a wrong password and an unknown user', async () => {
    // One body has a known address with a wrong password, the other an unknown name with a
    // password that is valid for Ann. Both get the same code, so the answer does not reveal
    // whether the account exists.
    for (const body of [
      { email: 'ann@lotra.test', password: 'wrong' },
      { username: 'nobody', password: 'secret-ann' },
    ]) {
      const answer = await call('POST', '/users/login?include=user', body);
      expect(answer.status).toBe(401);
      expect(answer.body.error.code).toBe('LOGIN_FAILED');
    }
  });

  it('answers 201 for a new Facebook account and 200 for a known one, refusing a bad token', async () => {
    const first = await call('POST', '/users/facebook-login', {
      id: '999',
      accessToken: api.server.settings.facebookToken,
    });
    const second = await call('POST', '/users/facebook-login', {
      id: '999',
      accessToken: api.server.settings.facebookToken,
    });
    expect([first.status, second.status]).toEqual([201, 200]);
    // Equal ids show that the second login found the first account and did not create another one.
    expect(second.body.user.id).toBe(first.body.user.id);
    // The id "999" is known by now, yet it is not enough without a token the server accepts.
    expect(
      (await call('POST', '/users/facebook-login', { id: '999', accessToken: 'forged' })).status,
    ).toBe(401);
  });

  it('revokes the token at log-out', async () => {
    expect((await call('POST', '/users/logout', {}, ann())).status).toBeLessThan(300);
    // `ann()` still returns the same token string after log-out, so this request tests the revoked
    // token itself.
    const after = await call('GET', `/users/${api.seed.users[0].id}`, undefined, ann());
    expect(after.status).toBe(401);
    expect(after.body.error.code).toBe('AUTHORIZATION_REQUIRED');
  });

  it('lets an invited address sign up into the placeholder account, keeping the invitation', async () => {
    // Inviting an address without an account creates a placeholder user, and the answer gives its
    // id as `userId`.
    const invited = await call(
      'POST',
      `/lists/${list('private').id}/invite?returnUrl=true`,
      [{ email: 'nia@lotra.test' }],
      ann(),
    );
    const signedUp = await call('POST', '/users/signup', {
      firstName: 'Nia',
      email: 'nia@lotra.test',
      password: 'secret-nia',
    });
    expect(signedUp.status).toBe(200);
    // The id has to be the placeholder's. A new account would leave the invitation attached to a
    // user nobody can sign in as, and treating the address as taken would shut the invitee out.
    expect(signedUp.body.user).toMatchObject({
      id: invited.body[0].userId,
      username: 'nia',
      firstName: 'Nia',
    });
  });

  it('exchanges a legacy token for the user id, and no other token', async () => {
    const legacy = await api.server.seed({
      users: [{ key: 'old', email: 'old@lotra.test', legacyToken: 'legacy-123' }],
    });
    const answer = await call('GET', '/access-token', undefined, 'legacy-123');
    expect(answer.body).toMatchObject({ id: 'legacy-123', userId: legacy.users[0].id });
    // `legacy.tokens.old` is the ordinary token of the very same user. Its refusal shows that the
    // kind of token counts, not whose it is.
    for (const token of [legacy.tokens.old, ann(), 'made-up', undefined]) {
      const refused = await call('GET', '/access-token', undefined, token);
      expect(refused.status).toBe(401);
      expect(refused.body.error.code).toBe('AUTHORIZATION_REQUIRED');
    }
  });

  it('answers a reset request for a known identifier and "Not Found" otherwise', async () => {
    expect(
      (await call('POST', '/users/request-reset', { identifier: 'ANN@lotra.test' })).status,
    ).toBe(200);
    const unknown = await call('POST', '/users/request-reset', { identifier: '' });
    expect(unknown.status).toBe(404);
    expect(unknown.body.error.message).toBe('Not Found');
  });

  it.each([
    ['a first name of 100,000 characters', { firstName: 'A'.repeat(100_000) }, 'firstName'],
    ['a last name of 101 characters', { lastName: 'B'.repeat(101) }, 'lastName'],
    ['an e-mail address of 5,000 characters', { email: `${'c'.repeat(4990)}@lotra.test` }, 'email'],
    ['a password of a megabyte', { password: 'p'.repeat(1_000_000) }, 'password'],
    ['an address with a zero-width blank', { email: 'ann\u200b@lotra.test' }, 'email'],
    ['an address with a soft hyphen', { email: 'a\u00adnn@lotra.test' }, 'email'],
    ['an address with a combining grapheme joiner', { email: 'ann\u034f@lotra.test' }, 'email'],
    ['an address with a Hangul filler', { email: 'ann\u3164@lotra.test' }, 'email'],
    ['an address with a variation selector', { email: 'ann\ufe0f@lotra.test' }, 'email'],
    ['an address with an empty braille cell', { email: 'ann\u2800@lotra.test' }, 'email'],
  ])('refuses a sign-up with %s', async (_name, change, field) => {
    // `change` is spread last so that it replaces the valid default of the same field.
    const body = {
      firstName: 'Cy',
      lastName: '',
      email: 'cy@lotra.test',
      password: 'secret',
      ...change,
    };
    const answer = await call('POST', '/users/signup', body);
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.error.details.messages)).toEqual([field]);
    // The two users are the seeded Ann and Bob, so a refused sign-up has stored nothing.
    expect(api.server.records('users')).toHaveLength(2);
  });

  it('takes names, addresses and passwords at their longest', async () => {
    // These values sit on the accepted side of the limits: names of 100 characters pass here,
    // while 101 are refused in the tables of this suite. The address comes to 64 + 1 + 180 + 5 =
    // 250 characters.
    const answer = await call('POST', '/users/signup', {
      firstName: 'A'.repeat(100),
      lastName: 'B'.repeat(100),
      email: `${'c'.repeat(64)}@${'d'.repeat(180)}.test`,
      password: 'p'.repeat(128),
    });
    expect(answer.status).toBe(200);
    const login = await call('POST', '/users/login', {
      email: `${'c'.repeat(64)}@${'d'.repeat(180)}.test`,
      password: 'p'.repeat(128),
    });
    expect(login.status).toBe(200);
  });

  it("keeps a user name from ever standing for someone's e-mail address", async () => {
    const bobId = api.seed.users[1].id;
    // Bob tries to take the address as a user name before its owner has an account, when no check
    // for duplicates could stop him. The ban on "@" is what keeps the two kinds of name apart.
    const renamed = await call('PATCH', `/users/${bobId}`, { username: 'dana@lotra.test' }, bob());
    expect(renamed.status).toBe(422);
    expect(renamed.body.error.details.messages).toEqual({
      username: ['User name cannot contain "@"'],
    });
    const dana = await call('POST', '/users/signup', {
      firstName: 'Dana',
      email: 'dana@lotra.test',
      password: 'secret-dana',
    });
    expect(dana.status).toBe(200);
    const danaId = dana.body.user.id;

    const login = (body: object) => call('POST', '/users/login?include=user', body);
    // Bob's password must not open an account through Dana's address, which it would if the
    // address had been matched against his user name.
    expect((await login({ email: 'dana@lotra.test', password: 'secret-bob' })).status).toBe(401);
    expect((await login({ email: 'dana@lotra.test', password: 'secret-dana' })).body.user.id).toBe(
      danaId,
    );
    await call('POST', '/users/request-reset', { identifier: 'dana@lotra.test' });
    // `at(-1)` takes the latest captured reset, the one just requested, and it has to belong to
    // Dana.
    expect(api.server.captured().passwordResets.at(-1)).toMatchObject({ userId: danaId });
  });

  it('stores a changed address and user name without the blanks around them', async () => {
    const annId = api.seed.users[0].id;
    const changed = await call(
      'PATCH',
      `/users/${annId}`,
      { email: ' ann.new@lotra.test ', username: ' annie ' },
      ann(),
    );
    expect(changed.status).toBe(200);
    expect(changed.body).toMatchObject({ email: 'ann.new@lotra.test', username: 'annie' });
    // She still signs in with both, and nobody else takes either of them.
    const login = (body: object) => call('POST', '/users/login?include=user', body);
    expect((await login({ email: 'ann.new@lotra.test', password: 'secret-ann' })).status).toBe(200);
    expect((await login({ username: 'annie', password: 'secret-ann' })).status).toBe(200);
    // Bob sends the name without blanks. Had " annie " been stored as typed, the two would compare
    // as different and both users could appear to be "annie".
    const taken = await call(
      'PATCH',
      `/users/${api.seed.users[1].id}`,
      { username: 'annie' },
      bob(),
    );
    expect(taken.body.error.details.messages).toEqual({ username: ['User name already exists'] });
    const signUp = await call('POST', '/users/signup', {
      firstName: 'Cy',
      email: 'ann.new@lotra.test',
      password: 'secret-cy',
    });
    expect(signUp.body.error.details.messages).toEqual({ email: ['Email already exists'] });
  });

  // Both rows carry Ann's right password and a name that is really hers, only in the other field.
  // The login therefore fails solely because each field is matched against its own kind of name.
  it.each([
    ['an e-mail login to a user name', { email: 'Ann.K', password: 'secret-ann' }],
    [
      'a user-name login to an e-mail address',
      { username: 'ann@lotra.test', password: 'secret-ann' },
    ],
  ])('never matches %s', async (_name, body) => {
    const answer = await call('POST', '/users/login?include=user', body);
    expect(answer.status).toBe(401);
    expect(answer.body.error.code).toBe('LOGIN_FAILED');
  });

  it.each([
    ['a first name that is no text', { firstName: { first: 'Ann' } }, 'firstName'],
    ['a first name of 101 characters', { firstName: 'A'.repeat(101) }, 'firstName'],
    ['a user name of 41 characters', { username: 'a'.repeat(41) }, 'username'],
    ['an address with a zero-width blank', { email: 'ann\u200b@lotra.test' }, 'email'],
    ['a phone number of 33 characters', { phoneNumber: '1'.repeat(33) }, 'phoneNumber'],
    ['a user name with a wide "@"', { username: 'dana\uff20lotra.test' }, 'username'],
    ['a user name with a combining grapheme joiner', { username: 'Bob\u034f' }, 'username'],
    ['an address with a variation selector', { email: 'bob\ufe0f@lotra.test' }, 'email'],
  ])('refuses a profile change with %s', async (_name, change, field) => {
    const annId = api.seed.users[0].id;
    const answer = await call('PATCH', `/users/${annId}`, change, ann());
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.error.details.messages)).toEqual([field]);
    // The seeded values must still be in place, so a refused change leaves no partial update
    // behind.
    expect(api.server.records('users').find((user) => user.id === annId)).toMatchObject({
      firstName: 'Ann',
      username: 'Ann.K',
      email: 'ann@lotra.test',
    });
  });
});
