import { startSeededServer } from './fixture';

const api = startSeededServer();
const { call, ann, list } = api;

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
    expect(created.body.user).not.toHaveProperty('passwordHash');
    const userId = created.body.user.id;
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
    expect(Object.keys(answer.body.error.details.messages)).toEqual(['password']);
  });

  it.each([
    ['e-mail address', { email: 'ann@lotra.test', password: 'secret-ann' }],
    ['user name in lower case', { username: 'ann.k', password: 'secret-ann' }],
  ])('logs in by %s', async (_name, body) => {
    const answer = await call('POST', '/users/login?include=user', body);
    expect(answer.status).toBe(200);
    expect(answer.body.user.id).toBe(api.seed.users[0].id);
    expect(
      (await call('GET', `/users/${api.seed.users[0].id}`, undefined, answer.body.id)).status,
    ).toBe(200);
  });

  it('answers LOGIN_FAILED to a wrong password and an unknown user', async () => {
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
    expect(second.body.user.id).toBe(first.body.user.id);
    expect(
      (await call('POST', '/users/facebook-login', { id: '999', accessToken: 'forged' })).status,
    ).toBe(401);
  });

  it('revokes the token at log-out', async () => {
    expect((await call('POST', '/users/logout', {}, ann())).status).toBeLessThan(300);
    const after = await call('GET', `/users/${api.seed.users[0].id}`, undefined, ann());
    expect(after.status).toBe(401);
    expect(after.body.error.code).toBe('AUTHORIZATION_REQUIRED');
  });

  it('lets an invited address sign up into the placeholder account, keeping the invitation', async () => {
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
    expect(signedUp.body.user).toMatchObject({
      id: invited.body[0].userId,
      username: 'nia',
      firstName: 'Nia',
    });
  });

  it('exchanges a legacy token for the user id', async () => {
    const legacy = await api.server.seed({
      users: [{ key: 'old', email: 'old@lotra.test', legacyToken: 'legacy-123' }],
    });
    const answer = await call('GET', '/access-token', undefined, 'legacy-123');
    expect(answer.body).toMatchObject({ id: 'legacy-123', userId: legacy.users[0].id });
  });

  it('answers a reset request for a known identifier and "Not Found" otherwise', async () => {
    expect(
      (await call('POST', '/users/request-reset', { identifier: 'ANN@lotra.test' })).status,
    ).toBe(200);
    const unknown = await call('POST', '/users/request-reset', { identifier: '' });
    expect(unknown.status).toBe(404);
    expect(unknown.body.error.message).toBe('Not Found');
  });
});
