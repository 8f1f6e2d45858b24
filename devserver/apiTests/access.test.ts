/*
 * Checks who may read or change which records over HTTP: 401 answers a token that identifies
 * nobody, 403 a valid token without a right to the record. Requests go through `call` with a token
 * from `ann()` or `bob()`, and `api.server.records` is read where a status alone would not show
 * what was stored. The tests depend on newly seeded state, since the first one revokes Bob's token
 * and later ones need him signed in. The lifetime tests start a server of their own so that they
 * can move its clock.
 */
import { TOKEN_LIFETIME_SECONDS } from '../auth';
import { startDevServer, type DevServer } from '../server';
import { request } from '../testClient';
import { startSeededServer } from './fixture';

const api = startSeededServer();
const { call, ann, bob, list } = api;

describe('access checks', () => {
  it('refuses a missing, unknown or revoked token with AUTHORIZATION_REQUIRED', async () => {
    // Revoking first makes the third token in the loop one that was valid a moment ago, not merely
    // an unknown string.
    api.server.revokeToken(bob());
    for (const token of [undefined, 'made-up', bob()]) {
      const answer = await call('GET', '/tasks', undefined, token);
      expect(answer.status).toBe(401);
      expect(answer.body.error.code).toBe('AUTHORIZATION_REQUIRED');
    }
  });

  it("refuses another user's id in a /users/:id route", async () => {
    const bobId = api.seed.users[1].id;
    for (const [method, route] of [
      ['GET', `/users/${bobId}`],
      ['GET', `/users/${bobId}/lists`],
      ['PATCH', `/users/${bobId}/score`],
      ['GET', `/users/${bobId}/rank`],
    ]) {
      // Ann's token is valid, so a 403 here comes from the id in the route and not from a failed
      // sign-in.
      expect((await call(method, route, {}, ann())).status).toBe(403);
    }
  });

  it("refuses records of another user's list", async () => {
    const bobs = list('bobs');
    const taskId = bobs.tasks[0].id;
    expect((await call('GET', `/lists/${bobs.id}`, undefined, ann())).status).toBe(403);
    expect((await call('GET', `/tasks/${taskId}`, undefined, ann())).status).toBe(403);
    expect((await call('PATCH', `/tasks/${taskId}`, { title: 'Mine' }, ann())).status).toBe(403);
    expect((await call('DELETE', `/tasks/${taskId}`, {}, ann())).status).toBe(403);
    expect((await call('POST', '/tasks', { title: 'Sneak', listId: bobs.id }, ann())).status).toBe(
      403,
    );
    // The title is read from the stored records because a 403 could still hide a write. A change
    // that went through would show "Mine", and a deletion would make `find` return undefined.
    expect(api.server.records('tasks').find((task) => task.id === taskId)?.title).toBe('Bob task');
  });

  it('reads a folder for its owner alone', async () => {
    const made = await call('POST', '/folders', { title: 'School', values: [] }, ann());
    const route = `/folders/${String(made.body.id)}`;
    const read = await call('GET', route, undefined, ann());
    expect(read.status).toBe(200);
    expect(read.body).toMatchObject({ id: made.body.id, title: 'School', revision: 1 });
    expect((await call('GET', route, undefined, bob())).status).toBe(403);
  });

  it('refuses to move a task into a list the caller is no member of', async () => {
    // Bob is a member of the shared list and may reach this task, so the refusal can come only
    // from the target list.
    const taskId = list('shared').tasks[0].id;
    const answer = await call('PATCH', `/tasks/${taskId}`, { listId: list('private').id }, bob());
    expect(answer.status).toBe(403);
  });

  it('reads only member lists through the task filter', async () => {
    // The filter names the id of every seeded list, including those Bob does not belong to. The
    // server has to narrow the result by membership itself instead of trusting the ids it is
    // given.
    const filter = { where: { listId: { inq: api.seed.lists.map((entry) => entry.id) } } };
    const answer = await call('GET', '/tasks', undefined, bob(), filter);
    // Sorting both sides keeps the order of the answer out of the check.
    expect(answer.body.map((task: { title: string }) => task.title).sort()).toEqual([
      'Bob task',
      'Milk',
    ]);
  });

  it('reads only member lists through the list filter', async () => {
    const filter = { where: { id: { inq: api.seed.lists.map((entry) => entry.id) } } };
    const answer = await call('GET', '/lists', undefined, bob(), filter);
    const titles = answer.body.map((entry: { title: string }) => entry.title);
    expect(titles.sort()).toEqual(['Bob only', 'Groceries']);
  });

  it('makes a "member" membership only for the author joining its own list', async () => {
    // Seeding again adds a third user next to Ann and Bob. The result holds just the users of this
    // call, hence index 0.
    const newcomer = (await api.server.seed({ users: [{ key: 'cy', password: 'secret-cy' }] }))
      .users[0];
    // Each request asks for the status "member", so a different status in the answer is the
    // server's own decision.
    const post = (listKey: string, userId: number, token: string) =>
      call(
        'POST',
        '/list-memberships',
        { listId: list(listKey).id, userId, status: 'member' },
        token,
      );
    // Reads the stored membership, which gives undefined when the user has none in that list.
    const statusOf = (listKey: string, userId: number) =>
      api.server
        .records('listMemberships')
        .find((entry) => entry.listId === list(listKey).id && entry.userId === userId)?.status;

    // A member putting someone else into the list only invites them.
    expect((await post('shared', newcomer.id, bob())).body.status).toBe('pending');
    // Nobody joins by a membership of their own: neither the invitee nor a stranger.
    expect((await post('shared', newcomer.id, newcomer.token)).status).toBe(403);
    expect((await post('private', newcomer.id, newcomer.token)).status).toBe(403);
    // The refused attempt to join must leave the earlier invitation as it was, neither raised to
    // "member" nor removed.
    expect(statusOf('shared', newcomer.id)).toBe('pending');
    expect(statusOf('private', newcomer.id)).toBeUndefined();
    // The author bootstraps its own list.
    const fresh = await call('POST', '/lists', { title: 'Fresh' }, bob());
    const own = await call(
      'POST',
      '/list-memberships',
      { listId: fresh.body.id, userId: api.seed.users[1].id, status: 'member' },
      bob(),
    );
    expect(own.body.status).toBe('member');
  });

  it("never lets someone else delete the author's membership", async () => {
    const shared = list('shared');
    const annMembership = shared.memberships.find(
      (entry) => entry.userId === api.seed.users[0].id,
    )!;
    expect((await call('DELETE', `/list-memberships/${annMembership.id}`, {}, bob())).status).toBe(
      403,
    );
  });
});

describe('a token past its lifetime', () => {
  // The server gets a function that reads this variable, so assigning a new date moves its clock
  // between requests without a restart.
  let now = new Date('2027-01-01T09:00:00Z');
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ testHooks: true, now: () => now });
  });
  afterAll(() => server.close());

  it('signs its user in for 14 days, then is refused like a revoked one; a token of the older app is not', async () => {
    const { tokens } = await server.seed({
      users: [
        { key: 'ann', email: 'ann@lotra.test', password: 'secret-ann', firstName: 'Ann' },
        { key: 'old', email: 'old@lotra.test', legacyToken: 'older-app-token' },
      ],
    });
    const status = async (token: string) =>
      (await request(server.apiUrl, 'GET', '/tasks', undefined, { token })).status;
    // The clock has not moved since seeding, so this is also the moment Ann's token was issued.
    const issued = now.getTime();
    // The last valid instant is included: with a lifetime of 14 days, a token issued on 1 January
    // at 09:00 still works on 15 January at 09:00:00 and is refused at 09:00:01.
    now = new Date(issued + TOKEN_LIFETIME_SECONDS * 1000);
    expect(await status(tokens.ann)).toBe(200);
    now = new Date(issued + TOKEN_LIFETIME_SECONDS * 1000 + 1000);
    const late = await request(server.apiUrl, 'GET', '/tasks', undefined, { token: tokens.ann });
    expect([late.status, late.body.error.code]).toEqual([401, 'AUTHORIZATION_REQUIRED']);
    // The clock still stands past the lifetime here, which shows that the legacy token is exempt
    // from it.
    expect(await status('older-app-token')).toBe(200);
  });
});
