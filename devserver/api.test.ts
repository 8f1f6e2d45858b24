/*
 * Runs a dev server and drives it over HTTP, checking the answers as well as the records and
 * captured traffic left behind. The main server starts once, and before each test it is reset and
 * seeded with the same two users and three lists. That order matters, because tests take ids and
 * tokens from the `seed` result and count on seeded records being at revision 1. Requests go out
 * through `call` or `request`, and `server.records`, `server.captured` and `server.requestLog`
 * then show what the server did with them. Tests about the data file or about test mode being off
 * start servers of their own and close them themselves.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startDevServer, type DevServer } from './server';
import type { SeedResult } from './seed';
import { request } from './testClient';

/**
 * Both are filled by the hooks below, so read them only while a test or hook runs. When Jest
 * collects the `describe` blocks and `it.each` tables they are still undefined.
 */
let server: DevServer;
let seed: SeedResult;

/**
 * `server.apiUrl` is read at call time, which lets this be defined before the server exists.
 * Arguments are positional: a read with a token passes undefined for the body, and leaving the
 * token out sends none.
 */
const call = (method: string, route: string, body?: unknown, token?: string, filter?: unknown) =>
  request(server.apiUrl, method, route, body, { token, filter });

beforeAll(async () => {
  // `testHooks` is needed by the last `describe`, since a server started without it answers 404 on
  // the hook routes.
  server = await startDevServer({ testHooks: true, timeZone: 'Europe/Amsterdam' });
});

// The arrow delays reading `server` until the tests are done, and returning the result lets Jest
// wait for the close.
afterAll(() => server.close());

beforeEach(async () => {
  // Reset comes before seeding, or records of the previous test would stand beside the new ones
  // and upset the tests that count records or captured entries.
  server.reset();
  // Ann is in "shared" and "private", bob in "shared" and "bobs", so each has one list the other
  // cannot reach and one in common. The order of users matters: tests take `users[0]` as ann and
  // `users[1]` as bob.
  seed = await server.seed({
    users: [
      {
        key: 'ann',
        email: 'ann@lotra.test',
        username: 'Ann.K',
        password: 'secret-ann',
        firstName: 'Ann',
      },
      { key: 'bob', email: 'bob@lotra.test', password: 'secret-bob', firstName: 'Bob' },
    ],
    lists: [
      {
        key: 'shared',
        title: 'Groceries',
        author: 'ann',
        members: ['bob'],
        tasks: [{ title: 'Milk', subtasks: [{ title: 'Oat' }] }],
      },
      { key: 'private', title: 'Ann only', author: 'ann', tasks: [{ title: 'Secret' }] },
      { key: 'bobs', title: 'Bob only', author: 'bob', tasks: [{ title: 'Bob task' }] },
    ],
  });
});

/**
 * Functions, not constants, because `seed` is replaced before every test and the token has to come
 * from the current one.
 */
const ann = () => seed.tokens.ann;
const bob = () => seed.tokens.bob;
/**
 * A mistyped key slips past the `!` and surfaces as a TypeError where a property of the result is
 * read.
 */
const list = (key: string) => seed.lists.find((entry) => entry.key === key)!;

describe('accounts', () => {
  it('signs up, creating the records every account needs, and refuses a taken address', async () => {
    const created = await call('POST', '/users/signup', {
      firstName: 'Cy',
      lastName: '',
      email: 'cy@lotra.test',
      password: 'secret',
    });
    expect(created.status).toBe(200);
    // The top-level `id` is the access token, a string, not the user's id. No user name was sent,
    // so it comes from the address: the part before "@" gives "cy", and had that been taken the
    // next candidate would be "cy2".
    expect(created.body).toMatchObject({
      id: expect.any(String),
      user: { email: 'cy@lotra.test', username: 'cy' },
    });
    expect(created.body.user).not.toHaveProperty('passwordHash');
    const userId = created.body.user.id;
    // Exactly one of each is expected, which catches a missing record as well as a doubled one.
    // `ensureAccountRecords` creates a kind only when the user owns none of it.
    for (const kind of ['userSettings', 'positions', 'scores'] as const) {
      expect(server.records(kind).filter((record) => record.userId === userId)).toHaveLength(1);
    }

    const again = await call('POST', '/users/signup', {
      firstName: 'Cy',
      email: 'cy@lotra.test',
      password: 'secret',
    });
    expect(again.status).toBe(422);
    // `toEqual` compares the whole object, so the address must be the sole complaint; the
    // `lastName` left out of this second request is not one.
    expect(again.body.error.details.messages).toEqual({ email: ['Email already exists'] });
  });

  it('names the failing field of an invalid sign-up', async () => {
    const answer = await call('POST', '/users/signup', {
      firstName: 'Cy',
      email: 'cy@lotra.test',
      password: '123',
    });
    expect(answer.status).toBe(422);
    // The store was reset before this test, so the address is free again and only the
    // three-character password can fail.
    expect(Object.keys(answer.body.error.details.messages)).toEqual(['password']);
  });

  // The user name is seeded as "Ann.K" and typed as "ann.k"; `findUser` lower-cases both sides
  // before comparing. The rows hold literals because the table is built before `seed` has a value.
  it.each([
    ['e-mail address', { email: 'ann@lotra.test', password: 'secret-ann' }],
    ['user name in lower case', { username: 'ann.k', password: 'secret-ann' }],
  ])('logs in by %s', async (_name, body) => {
    const answer = await call('POST', '/users/login?include=user', body);
    expect(answer.status).toBe(200);
    expect(answer.body.user.id).toBe(seed.users[0].id);
    // Using the returned `id` as the token on a guarded route shows that the login opened a
    // working session.
    expect(
      (await call('GET', `/users/${seed.users[0].id}`, undefined, answer.body.id)).status,
    ).toBe(200);
  });

  it('answers LOGIN_FAILED to a wrong password and an unknown user', async () => {
    // A wrong password for a known user and a right one for an unknown user get the same status
    // and code, so these do not tell the caller which part was wrong.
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
      accessToken: server.settings.facebookToken,
    });
    const second = await call('POST', '/users/facebook-login', {
      id: '999',
      accessToken: server.settings.facebookToken,
    });
    // 201 says an account was made, 200 that one was found. The equal user ids below confirm that
    // the second login did not create another user.
    expect([first.status, second.status]).toEqual([201, 200]);
    expect(second.body.user.id).toBe(first.body.user.id);
    // Id "999" is known by now, so the refusal can only come from the token.
    expect(
      (await call('POST', '/users/facebook-login', { id: '999', accessToken: 'forged' })).status,
    ).toBe(401);
  });

  it('revokes the token at log-out', async () => {
    expect((await call('POST', '/users/logout', {}, ann())).status).toBeLessThan(300);
    // This is ann's own route, which her token opened until the log-out, so the 401 shows the
    // token itself has stopped working.
    const after = await call('GET', `/users/${seed.users[0].id}`, undefined, ann());
    expect(after.status).toBe(401);
    expect(after.body.error.code).toBe('AUTHORIZATION_REQUIRED');
  });

  it('lets an invited address sign up into the placeholder account, keeping the invitation', async () => {
    // Inviting an address without an account already creates a placeholder user, and the
    // membership in the answer points to that user's id.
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
    // Sign-up has to take over the placeholder's id. With a new user the invitation would stay
    // tied to the placeholder and the newcomer would not see it. An address that already has a
    // real account gets 422 instead, as tested above.
    expect(signedUp.body.user).toMatchObject({
      id: invited.body[0].userId,
      username: 'nia',
      firstName: 'Nia',
    });
  });

  it('exchanges a legacy token for the user id', async () => {
    // A second seed adds to the store without clearing it and returns its own result, so the new
    // user is `legacy.users[0]` while `seed` still describes ann and bob.
    const legacy = await server.seed({
      users: [{ key: 'old', email: 'old@lotra.test', legacyToken: 'legacy-123' }],
    });
    const answer = await call('GET', '/access-token', undefined, 'legacy-123');
    expect(answer.body).toMatchObject({ id: 'legacy-123', userId: legacy.users[0].id });
  });

  it('answers a reset request for a known identifier and "Not Found" otherwise', async () => {
    // The "@" makes the identifier match e-mail addresses only, and the capitals do not matter
    // because the lookup ignores case.
    expect(
      (await call('POST', '/users/request-reset', { identifier: 'ANN@lotra.test' })).status,
    ).toBe(200);
    const unknown = await call('POST', '/users/request-reset', { identifier: '' });
    expect(unknown.status).toBe(404);
    expect(unknown.body.error.message).toBe('Not Found');
  });
});

describe('access checks', () => {
  it('refuses a missing, unknown or revoked token with AUTHORIZATION_REQUIRED', async () => {
    // Revoking changes the server, not `seed`, so `bob()` in the loop still returns the same
    // string, now as a revoked token.
    server.revokeToken(bob());
    for (const token of [undefined, 'made-up', bob()]) {
      const answer = await call('GET', '/tasks', undefined, token);
      expect(answer.status).toBe(401);
      expect(answer.body.error.code).toBe('AUTHORIZATION_REQUIRED');
    }
  });

  it("refuses another user's id in a /users/:id route", async () => {
    const bobId = seed.users[1].id;
    // Ann and bob share a list, yet that opens none of these routes to her: what counts is whether
    // the id in the path is the caller's own.
    for (const [method, route] of [
      ['GET', `/users/${bobId}`],
      ['GET', `/users/${bobId}/lists`],
      ['PATCH', `/users/${bobId}/score`],
      ['GET', `/users/${bobId}/rank`],
    ]) {
      expect((await call(method, route, {}, ann())).status).toBe(403);
    }
  });

  it("refuses records of another user's list", async () => {
    const bobs = list('bobs');
    const taskId = bobs.tasks[0].id;
    // The answer is 403, not 404, because the records exist; `requireRecord` gives 404 only when
    // there is no such record.
    expect((await call('GET', `/lists/${bobs.id}`, undefined, ann())).status).toBe(403);
    expect((await call('GET', `/tasks/${taskId}`, undefined, ann())).status).toBe(403);
    expect((await call('PATCH', `/tasks/${taskId}`, { title: 'Mine' }, ann())).status).toBe(403);
    expect((await call('DELETE', `/tasks/${taskId}`, {}, ann())).status).toBe(403);
    // A creation has no stored record whose list could be checked, so the check has to use the
    // `listId` in the body.
    expect((await call('POST', '/tasks', { title: 'Sneak', listId: bobs.id }, ann())).status).toBe(
      403,
    );
    // One look at the store covers both refused changes: the task is still there, so it was not
    // deleted, and its title is the old one.
    expect(server.records('tasks').find((task) => task.id === taskId)?.title).toBe('Bob task');
  });

  it('refuses to move a task into a list the caller is no member of', async () => {
    const taskId = list('shared').tasks[0].id;
    // Bob may edit this task, since he is a member of "shared". The target list needs a check of
    // its own, because one on the task's present list alone would let the move through.
    const answer = await call('PATCH', `/tasks/${taskId}`, { listId: list('private').id }, bob());
    expect(answer.status).toBe(403);
  });

  it('reads only member lists through the task filter', async () => {
    // The filter asks for all three lists, including ann's private one. Its task "Secret" must be
    // left out of the answer without the whole request being refused. Titles are sorted so that
    // the order of the answer does not matter.
    const filter = { where: { listId: { inq: seed.lists.map((entry) => entry.id) } } };
    const answer = await call('GET', '/tasks', undefined, bob(), filter);
    expect(answer.body.map((task: { title: string }) => task.title).sort()).toEqual([
      'Bob task',
      'Milk',
    ]);
  });

  it('reads only member lists through the list filter', async () => {
    // Asking for a foreign list by filter drops it from the answer, whereas asking for it by its
    // own route gives 403.
    const filter = { where: { id: { inq: seed.lists.map((entry) => entry.id) } } };
    const answer = await call('GET', '/lists', undefined, bob(), filter);
    const titles = answer.body.map((entry: { title: string }) => entry.title);
    expect(titles.sort()).toEqual(['Bob only', 'Groceries']);
  });

  it('makes a "member" membership only for the author joining its own list', async () => {
    // The newcomer starts in no list, so a membership found later must come from the posts below.
    const newcomer = (await server.seed({ users: [{ key: 'cy', password: 'secret-cy' }] }))
      .users[0];
    // The body asks for "member" every time; the status in the answer or in the store shows what
    // the server really granted.
    const post = (listKey: string, userId: number, token: string) =>
      call(
        'POST',
        '/list-memberships',
        { listId: list(listKey).id, userId, status: 'member' },
        token,
      );
    // Reads the store, because a refused request has no membership in its answer. Undefined means
    // that no membership exists.
    const statusOf = (listKey: string, userId: number) =>
      server
        .records('listMemberships')
        .find((entry) => entry.listId === list(listKey).id && entry.userId === userId)?.status;

    // A member putting someone else into the list only invites them.
    expect((await post('shared', newcomer.id, bob())).body.status).toBe('pending');
    // Nobody joins by a membership of their own: neither the invitee nor a stranger.
    expect((await post('shared', newcomer.id, newcomer.token)).status).toBe(403);
    expect((await post('private', newcomer.id, newcomer.token)).status).toBe(403);
    // The refused attempt must leave the earlier invitation as it was, neither promoted to
    // "member" nor removed.
    expect(statusOf('shared', newcomer.id)).toBe('pending');
    expect(statusOf('private', newcomer.id)).toBeUndefined();
    // The author bootstraps its own list.
    const fresh = await call('POST', '/lists', { title: 'Fresh' }, bob());
    // Here the caller, the `userId` and the list's author are one person. In each post above at
    // least one of the three differs.
    const own = await call(
      'POST',
      '/list-memberships',
      { listId: fresh.body.id, userId: seed.users[1].id, status: 'member' },
      bob(),
    );
    expect(own.body.status).toBe('member');
  });

  it("never lets someone else delete the author's membership", async () => {
    const shared = list('shared');
    // Picked by user id so that the test does not depend on the order of memberships. Bob is a
    // member of "shared" too, so it takes more than a membership check to refuse him.
    const annMembership = shared.memberships.find((entry) => entry.userId === seed.users[0].id)!;
    expect((await call('DELETE', `/list-memberships/${annMembership.id}`, {}, bob())).status).toBe(
      403,
    );
  });
});

describe('revisions', () => {
  it('refuses a stale revision with INVALID_REVISION and raises it on every change', async () => {
    const taskId = list('shared').tasks[0].id;
    // A seeded task stands at revision 1, so sending 1 matches and the change raises it to 2.
    const first = await call(
      'PATCH',
      `/tasks/${taskId}`,
      { title: 'Oat milk', revision: 1 },
      ann(),
    );
    expect(first.body).toMatchObject({
      id: taskId,
      title: 'Oat milk',
      revision: 2,
      modelName: 'Task',
    });
    // Bob plays a client that read the task before ann's change: he sends 1 while the store holds
    // 2.
    const stale = await call(
      'PATCH',
      `/tasks/${taskId}`,
      { title: 'Soy milk', revision: 1 },
      bob(),
    );
    expect(stale.status).toBe(409);
    expect(stale.body.error.code).toBe('INVALID_REVISION');
    const unversioned = await call(
      'PATCH',
      `/tasks/${taskId}`,
      { note: 'no revision sent' },
      bob(),
    );
    // With no revision sent there is nothing to compare, so the change is taken. Going from 2 to
    // just 3, with the title still "Oat milk", shows that the refused request neither wrote nor
    // counted.
    expect(unversioned.body).toMatchObject({ title: 'Oat milk', revision: 3 });
  });

  // The routes are functions because the table is built before `seed` is filled; calling them
  // inside the test gives the current ids.
  it.each([
    ['lists', () => `/lists/${list('shared').id}`],
    ['user settings', () => `/user-settings/${seed.users[0].settingsId}`],
    ['membership settings', () => `/list-memberships/${list('shared').memberships[0].id}/settings`],
  ])('checks the revision of %s', async (_kind, route) => {
    // Revision 9 is ahead of the stored 1, so a mismatch is refused in that direction too, not
    // only when the sender is behind.
    expect(
      (await call('PATCH', route(), { notifications: 'all_activity', revision: 9 }, ann())).status,
    ).toBe(409);
    const fresh = await call(
      'PATCH',
      route(),
      { notifications: 'all_activity', revision: 1 },
      ann(),
    );
    // The step from 1 to 2 also shows that the refused request did not raise the revision.
    expect(fresh.body.revision).toBe(2);
  });

  it('takes a stale subtask revision (copied at change time) unless strict checking is on', async () => {
    const subtaskId = list('shared').tasks[0].subtaskIds[0];
    await call('PATCH', `/subtasks/${subtaskId}`, { complete: true, revision: 1 }, ann());
    // The first change raised the subtask to 2, so this 1 is stale. It is accepted all the same
    // and the revision becomes 3, where a task would answer 409.
    const second = await call(
      'PATCH',
      `/subtasks/${subtaskId}`,
      { title: 'Oat 2', revision: 1 },
      ann(),
    );
    // `complete` from the first change survives, because a change writes only the fields its body
    // holds.
    expect(second.body).toMatchObject({ complete: true, title: 'Oat 2', revision: 3 });
    server.settings.strictRevisions = true;
    // The setting belongs to the server that all tests share. Without the `finally`, a failed
    // expectation would leave strict checking on for later tests.
    try {
      expect(
        (await call('PATCH', `/subtasks/${subtaskId}`, { title: 'Oat 3', revision: 1 }, ann()))
          .status,
      ).toBe(409);
    } finally {
      server.settings.strictRevisions = false;
    }
  });

  it("raises the list's revision when one of its tasks changes", async () => {
    const shared = list('shared');
    await call('POST', '/tasks', { title: 'Bread', listId: shared.id }, ann());
    // The list goes from 1 to 2 although no request touched the list itself; creating a task in it
    // is enough.
    expect(server.records('lists').find((entry) => entry.id === shared.id)?.revision).toBe(2);
  });

  it('keeps server-owned fields out of a body', async () => {
    const shared = list('shared');
    const answer = await call(
      'POST',
      '/tasks',
      {
        title: 'Eggs',
        listId: shared.id,
        id: 999,
        authorId: 42,
        revision: 7,
        localId: 'local_1',
        createdAt: '2026-05-01T10:00:00.000Z',
      },
      bob(),
    );
    // Of the extra fields only `createdAt` is kept. The author is the caller, not 42, and the
    // revision starts at 1, not 7, so a client cannot choose either of them.
    expect(answer.body).toMatchObject({
      authorId: seed.users[1].id,
      revision: 1,
      createdAt: '2026-05-01T10:00:00.000Z',
    });
    expect(answer.body.id).not.toBe(999);
    expect(answer.body).not.toHaveProperty('localId');
  });
});

describe('records', () => {
  it('answers the light sync filter with memberships, lists, item positions and settings', async () => {
    const userId = seed.users[1].id;
    // Each `relation` adds a property of that name, and its `scope` filters and nests further. The
    // inner `memberships` leave out bob himself, since his own membership is the record the list
    // hangs from.
    const filter = {
      include: [
        { relation: 'folders' },
        { relation: 'score' },
        { relation: 'positions' },
        {
          relation: 'listMemberships',
          scope: {
            where: { status: 'member' },
            include: [
              {
                relation: 'list',
                scope: {
                  include: [
                    { relation: 'memberships', scope: { where: { userId: { neq: userId } } } },
                    { relation: 'itemPositions' },
                  ],
                },
              },
              { relation: 'settings' },
            ],
          },
        },
        { relation: 'settings' },
      ],
    };
    const answer = await call('GET', `/users/${userId}`, undefined, bob(), filter);
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      id: userId,
      folders: [],
      score: { streak: 1, xp: 0 },
      settings: { theme: 0 },
    });
    const lists = answer.body.listMemberships.map((membership: any) => membership.list);
    expect(lists.map((entry: any) => entry.title).sort()).toEqual(['Bob only', 'Groceries']);
    const groceries = lists.find((entry: any) => entry.title === 'Groceries');
    expect(groceries.memberships.map((membership: any) => membership.userId)).toEqual([
      seed.users[0].id,
    ]);
    // `itemPositions` is a single record, not an array, and is there with empty `values` even
    // though nothing has been ordered yet.
    expect(groceries.itemPositions).toMatchObject({ listId: groceries.id, values: [] });
    // Only requested relations appear, so the list must not carry its tasks.
    expect(groceries).not.toHaveProperty('tasks');
  });

  it('answers 400 to a filter it cannot read', async () => {
    // Goes through `request` because the query has to hold broken text: "%7Bnope" decodes to
    // "{nope", which is not JSON. `call` takes the filter as a value instead.
    const answer = await request(server.apiUrl, 'GET', '/tasks?filter=%7Bnope', undefined, {
      token: ann(),
    });
    expect(answer.status).toBe(400);
    // This filter is proper JSON with an operator the server does not support. It has to fail as
    // well, since ignoring the condition would return more tasks than were asked for.
    expect(
      (await call('GET', '/tasks', undefined, ann(), { where: { title: { regexp: '.*' } } }))
        .status,
    ).toBe(400);
  });

  it('answers a task-reminder change with the whole task and replaces the reminder', async () => {
    const taskId = list('shared').tasks[0].id;
    const first = await call(
      'POST',
      `/tasks/${taskId}/task-reminders`,
      { date: '2027-01-02 09:00', revision: 1 },
      ann(),
    );
    // The first reminder raised the task to 2, so this 1 is stale, and the route accepts it
    // nonetheless.
    const second = await call(
      'POST',
      `/tasks/${taskId}/task-reminders`,
      { date: '2027-01-03 09:00', revision: 1 },
      ann(),
    );
    expect(first.body.taskReminders).toEqual([
      { id: expect.any(Number), date: '2027-01-02 09:00' },
    ]);
    // `toMatchObject` compares array lengths, so a single entry here means the new reminder took
    // the place of the old one. Revision 3 counts both changes.
    expect(second.body).toMatchObject({
      title: 'Milk',
      revision: 3,
      taskReminders: [{ date: '2027-01-03 09:00' }],
    });
    const reminderId = second.body.taskReminders[0].id;
    const removed = await call(
      'DELETE',
      `/tasks/${taskId}/task-reminders/${reminderId}`,
      {},
      ann(),
    );
    // With its last reminder gone the field is null, not an empty array.
    expect(removed.body).toMatchObject({ id: taskId, taskReminders: null });
  });

  it("toggles only the caller's completion of an event, whatever the body's list says", async () => {
    const shared = list('shared');
    const event = (
      await call(
        'POST',
        '/events',
        { title: 'Party', listId: shared.id, start: '2027-01-05 20:00', end: '2027-01-05 23:00' },
        ann(),
      )
    ).body;
    expect(event.modelName).toBe('Event');
    // The body sends an empty list each time. If the server stored it, bob's call would wipe out
    // ann's completion; instead the caller's id is added to the stored list.
    await call('POST', `/events/${event.id}/complete`, { completedByIds: [] }, ann());
    const both = await call('POST', `/events/${event.id}/complete`, { completedByIds: [] }, bob());
    // The order is checked too: ann completed the event first, then bob.
    expect(both.body.completedByIds).toEqual([seed.users[0].id, seed.users[1].id]);
    const undone = await call(
      'POST',
      `/events/${event.id}/uncomplete`,
      { completedByIds: [] },
      ann(),
    );
    expect(undone.body.completedByIds).toEqual([seed.users[1].id]);
  });

  it('answers UNRESOLVED_LOCAL_ID for ids the app never resolved, storing nothing', async () => {
    const before = server.records('subtasks').length;
    // An unresolved id can arrive in the path or in a body field, so both places are tried.
    for (const [method, route, body] of [
      ['PATCH', '/subtasks/local_6f1c', { title: 'x' }],
      ['POST', '/subtasks', { title: 'x', taskId: 'local_6f1c' }],
    ] as const) {
      const answer = await call(method, route, body, ann());
      expect(answer.status).toBe(404);
      expect(answer.body.error.code).toBe('UNRESOLVED_LOCAL_ID');
    }
    expect(server.records('subtasks')).toHaveLength(before);
    // The last log entry belongs to the POST, whose path is clean of the local id, so the flag
    // must come from the `taskId` in its body.
    expect(server.requestLog().at(-1)?.flags[0]).toMatch(/local_6f1c/);
  });

  it('invites by e-mail address, and opening the link makes the membership "member"', async () => {
    const answer = await call(
      'POST',
      `/lists/${list('private').id}/invite?returnUrl=true`,
      [{ email: 'New@Lotra.test', firstName: 'Nia' }],
      ann(),
    );
    // The address was sent with capitals and is stored in lower case.
    expect(answer.body[0]).toMatchObject({
      status: 'pending',
      user: { email: 'new@lotra.test', firstName: 'Nia' },
      url: expect.any(String),
    });
    // A plain fetch without a token: the link alone has to identify the invitation.
    const page = await fetch(answer.body[0].url);
    expect(page.status).toBe(200);
    expect(
      server.records('listMemberships').find((entry) => entry.id === answer.body[0].id)?.status,
    ).toBe('member');
  });

  it('imports a template by share code into a folder', async () => {
    await server.seed({
      templates: [
        {
          code: 'ABC 1',
          title: 'Trip',
          tasks: [{ title: 'Pack', subtasks: [{ title: 'Socks' }] }],
        },
      ],
    });
    const folder = (
      await call('POST', '/folders', { title: 'Fun', colorCode: 2, values: [] }, ann())
    ).body;
    // The code holds a blank, so it must be encoded to "ABC%201" to fit into a path.
    const answer = await call(
      'POST',
      `/list-templates/${encodeURIComponent('ABC 1')}/import`,
      { folderId: folder.id },
      ann(),
    );
    expect(answer.body).toMatchObject({
      list: { title: 'Trip' },
      listMembership: { status: 'member' },
      tasks: [{ title: 'Pack' }],
      subtasks: [{ title: 'Socks' }],
    });
    // The reset leaves this folder as the only one, hence index 0. Its `values` were empty, so the
    // single entry is the one the import added.
    expect(server.records('folders')[0].values).toEqual([
      { type: 'list', id: answer.body.list.id },
    ]);
    expect(
      (await call('POST', '/list-templates/NOPE/import', { folderId: null }, ann())).status,
    ).toBe(404);
  });

  it('signs an upload, takes one PUT and serves the file', async () => {
    const taskId = list('shared').tasks[0].id;
    // The answer holds two addresses: `signedRequest` takes the upload and `url` serves the file
    // afterwards.
    const signed = (
      await call(
        'POST',
        '/attachments/upload',
        { taskId, fileType: 'image/png', fileName: 'a.png' },
        ann(),
      )
    ).body;
    const put = await fetch(signed.signedRequest, {
      method: 'PUT',
      headers: { 'Content-Type': 'image/png' },
      body: 'PNGDATA',
    });
    expect(put.status).toBe(200);
    // The signed address is used up by the first PUT. The file text checked at the end shows that
    // "again" did not replace the content.
    expect((await fetch(signed.signedRequest, { method: 'PUT', body: 'again' })).status).toBe(403);
    // Uploading stores only the file; the attachment record is made by this separate request. It
    // does not send a `mimeType`, so the one in the answer comes from the upload.
    const attachment = (
      await call(
        'POST',
        '/attachments',
        { taskId, path: signed.url, originalFileName: 'a.png' },
        ann(),
      )
    ).body;
    expect(attachment).toMatchObject({ taskId, mimeType: 'image/png', authorId: seed.users[0].id });
    const file = await fetch(signed.url);
    expect(await file.text()).toBe('PNGDATA');
  });
});

describe('transport', () => {
  it('answers a CORS preflight allowing the app headers and PUT', async () => {
    // A preflight carries no access token, so it has to be answered without the token check that
    // guards the other routes.
    const answer = await fetch(`${server.apiUrl}/tasks`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'PUT' },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // `toContain` is used because the header is one string listing several values.
    expect(answer.headers.get('access-control-allow-methods')).toContain('PUT');
    expect(answer.headers.get('access-control-allow-headers')).toContain('X-Pusher-Socket');
  });

  it('decodes the analytics Base64 without turning "+" into a blank', async () => {
    // This payload's Base64 holds "+" and "/".
    const payload = { $distinct_id: 7, $token: 'k', $union: { $android_devices: ['>>>???'] } };
    const data = Buffer.from(JSON.stringify(payload)).toString('base64');
    // Guards the test itself: with a changed payload whose Base64 held neither sign, the test
    // would pass without proving anything.
    expect(data).toMatch(/[+/]/);
    // The data goes into the query without percent-encoding on purpose. Usual form decoding would
    // read "+" as a blank and spoil the Base64.
    await request(server.apiUrl, 'POST', `/analytics/engage?data=${data}`, {});
    expect(server.captured().analytics.at(-1)?.data).toEqual(payload);
  });
});

describe('outside service sinks', () => {
  it('registers a push client, adds and removes interests, and takes the log-out form as leaving', async () => {
    const push = (method: string, route: string, body?: unknown) =>
      request(`${server.apiUrl}/push`, method, route, body);
    const registered = await push('POST', '/v1/clients', {
      app_key: server.pusherKey,
      platform_type: 'gcm',
      token: 'device-1',
    });
    const clientId = registered.body.id;
    await push('POST', `/v1/clients/${clientId}/interests/user_1`, { app_key: server.pusherKey });
    await push('POST', `/v1/clients/${clientId}/interests/badge_update`, {
      app_key: server.pusherKey,
    });
    await push('DELETE', `/v1/clients/${clientId}/interests/badge_update`);
    // A function, so that every call reads the entries captured so far. A registration has no
    // interest, which is why it shows as "register:" with nothing after the colon.
    const kinds = () =>
      server.captured().push.map((entry) => `${entry.kind}:${entry.interest ?? ''}`);
    expect(kinds()).toEqual([
      'register:',
      'interest:user_1',
      'interest:badge_update',
      'remove-interest:badge_update',
    ]);
    // The same method and route as adding an interest above; the client `id` and `token` in the
    // body are what make it count as a log-out.
    await push('POST', `/v1/clients/${clientId}/interests/user_1`, {
      id: clientId,
      token: 'device-1',
      app_key: server.pusherKey,
    });
    expect(kinds().at(-1)).toBe('logout:user_1');
    expect(
      (await push('POST', '/v1/clients', { app_key: 'other', platform_type: 'gcm', token: 'x' }))
        .status,
    ).toBe(401);
  });

  it('takes a help-desk ticket only with the agent credentials', async () => {
    const ticket = { ticket: { subject: 'Feedback from ann', comment: { body: 'Mood: 😀' } } };
    const post = (credentials: string) =>
      request(`${server.apiUrl}/helpdesk`, 'POST', '/api/v2/tickets.json', ticket, {
        headers: { Authorization: `Basic ${Buffer.from(credentials).toString('base64')}` },
      });
    expect((await post('someone@else.test/token:x')).status).toBe(401);
    // The expected address is read from the settings, so the test follows them if they change.
    const accepted = await post(`${server.settings.helpdeskEmail}/token:any`);
    expect(accepted.status).toBe(201);
    expect(accepted.body.ticket.id).toEqual(expect.any(Number));
    // One entry after two posts: the refused ticket was not captured.
    expect(server.captured().helpdesk).toEqual([
      expect.objectContaining({ ticket: ticket.ticket }),
    ]);
    // The request log keeps the scheme but masks the credentials after it.
    expect(server.requestLog().at(-1)?.headers.authorization).toBe('Basic ***');
  });

  it('takes an anonymous request that names its requester and has a comment', async () => {
    const post = (body: unknown) =>
      request(`${server.apiUrl}/helpdesk`, 'POST', '/api/v2/requests.json', body);
    // A complete request. Each refused variant below copies it and spoils one part, so its 422 can
    // only come from that part.
    const filed = {
      requester: { name: 'Ann Lee', email: 'ann@example.com' },
      subject: 'Feedback from ann',
      comment: { body: 'Feedback: hi' },
    };
    expect((await post({ request: { ...filed, comment: { body: '' } } })).status).toBe(422);
    expect((await post({ request: { ...filed, requester: {} } })).status).toBe(422);
    const accepted = await post({ request: filed });
    expect(accepted.status).toBe(201);
    expect(accepted.body.request.id).toEqual(expect.any(Number));
    expect(server.captured().helpdesk).toEqual([expect.objectContaining({ request: filed })]);
  });
});

describe('storage', () => {
  it('keeps accounts in the data file across a restart', async () => {
    // A new temporary directory per run, so no earlier data file can be picked up.
    const dataFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-')), 'store.json');
    const first = await startDevServer({ dataFile, seedDemo: false });
    await request(first.apiUrl, 'POST', '/users/signup', {
      firstName: 'Eve',
      email: 'eve@lotra.test',
      password: 'secret-eve',
    });
    // The first server is closed before the file is read and before the second one opens it, so
    // two servers do not share the file.
    await first.close();
    // The file may hold the password's hash, but not its text.
    expect(fs.readFileSync(dataFile, 'utf8')).not.toContain('secret-eve');

    const second = await startDevServer({ dataFile });
    try {
      // `seedDemo` is not switched off here, yet a store that already holds data gets no demo
      // records.
      expect(second.demo).toBeUndefined();
      const login = await request(second.apiUrl, 'POST', '/users/login?include=user', {
        email: 'eve@lotra.test',
        password: 'secret-eve',
      });
      expect(login.status).toBe(200);
    } finally {
      await second.close();
    }
  });

  it('starts empty from a damaged data file', async () => {
    const dataFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-')), 'store.json');
    // The JSON breaks off inside an array, as after an interrupted write, so parsing it has to
    // fail.
    fs.writeFileSync(dataFile, '{"records": [');
    // The spy keeps the expected warning out of the test output and lets the test check that there
    // was one. It is restored in the `finally`, or later tests would lose their warnings.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const restarted = await startDevServer({ dataFile, seedDemo: false });
    try {
      expect(restarted.records('users')).toEqual([]);
      expect(warn).toHaveBeenCalled();
    } finally {
      warn.mockRestore();
      await restarted.close();
    }
  });
});

describe('scripted faults', () => {
  it('answers a delayed request after a later one', async () => {
    server.faults.add({ method: 'GET', path: '/lists/*', delayMs: 150 });
    const order: string[] = [];
    // Deliberately not awaited: waiting here would finish the delayed request before the other one
    // started, and the order would prove nothing.
    const late = call('GET', `/lists/${list('shared').id}`, undefined, ann()).then(() =>
      order.push('delayed'),
    );
    await call('GET', `/tasks/${list('shared').tasks[0].id}`, undefined, ann()).then(() =>
      order.push('plain'),
    );
    // The delayed answer must be in before the order is compared, otherwise the array would hold
    // just "plain".
    await late;
    expect(order).toEqual(['plain', 'delayed']);
  });

  it('answers a chosen status a chosen number of times, then serves normally', async () => {
    server.faults.add({ method: 'GET', path: '/tasks/*', status: 503, times: 2 });
    const route = `/tasks/${list('shared').tasks[0].id}`;
    const statuses = [];
    for (let attempt = 0; attempt < 3; attempt += 1)
      statuses.push((await call('GET', route, undefined, ann())).status);
    // `times: 2` covers the first two attempts; the third finds the fault used up and gets the
    // task.
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('commits the change and then drops the connection', async () => {
    server.faults.add({ method: 'POST', path: '/tasks', commitThenDrop: true });
    await expect(
      call('POST', '/tasks', { title: 'Lost answer', listId: list('shared').id }, ann()),
    ).rejects.toThrow();
    // The client saw an error although the task was stored, which is the case where a retry could
    // create a second one.
    expect(server.records('tasks').filter((task) => task.title === 'Lost answer')).toHaveLength(1);
  });

  it('answers a repeated creation with the record it made, and only a field-for-field repeat', async () => {
    const body = {
      title: 'Sent twice',
      listId: list('shared').id,
      createdAt: '2026-12-30T09:00:00.000Z',
      taskReminders: [{ date: '2026-12-31T09:00:00.000Z' }],
    };
    // No `times` is given and the fault hits a single request, so the repeat below gets its
    // answer.
    server.faults.add({ method: 'POST', path: '/tasks', commitThenDrop: true });
    await expect(call('POST', '/tasks', body, ann())).rejects.toThrow();
    // Same caller, same fields, same `createdAt`: the server recognises the repeat and answers
    // with the stored task.
    const again = await call('POST', '/tasks', body, ann());
    const made = server.records('tasks').filter((task) => task.title === 'Sent twice');
    expect(made).toHaveLength(1);
    expect(again.body).toMatchObject({ id: made[0].id, title: 'Sent twice' });

    // A millisecond apart, another member's, or without a `createdAt`: each a record of its own.
    await call('POST', '/tasks', { ...body, createdAt: '2026-12-30T09:00:00.001Z' }, ann());
    await call('POST', '/tasks', body, bob());
    // Takes `createdAt` out of the copy. Without it two equal bodies cannot be told from two
    // separate tasks, so both posts create one.
    const { createdAt: _none, ...undated } = body;
    await call('POST', '/tasks', undated, ann());
    await call('POST', '/tasks', undated, ann());
    // One from the repeated pair, one a millisecond later, one of bob's and two undated make five.
    expect(server.records('tasks').filter((task) => task.title === 'Sent twice')).toHaveLength(5);
  });

  it('drops a request unprocessed, and answers non-JSON when asked', async () => {
    server.faults.add({ method: 'POST', path: '/tasks', drop: true });
    await expect(
      call('POST', '/tasks', { title: 'Dropped', listId: list('shared').id }, ann()),
    ).rejects.toThrow();
    // Unlike `commitThenDrop`, a plain `drop` cuts the connection before anything is stored.
    expect(server.records('tasks').some((task) => task.title === 'Dropped')).toBe(false);
    // This fault names no method, so the path alone selects the request.
    server.faults.add({ path: '/users/*', nonJson: true });
    const answer = await call('GET', `/users/${seed.users[0].id}`, undefined, ann());
    expect(answer.status).toBe(200);
    // The status stays 200, so a client that looked only at the status would miss the failure. The
    // test client gives undefined for a body that is not JSON.
    expect(answer.body).toBeUndefined();
  });
});

describe('test hooks over HTTP', () => {
  it('seeds and reads records when test mode is on', async () => {
    const seeded = await request(server.apiUrl, 'POST', '/__standin/seed', {
      users: [{ key: 'dee', email: 'dee@lotra.test', password: 'secret-dee' }],
    });
    expect(seeded.body.users[0]).toMatchObject({ key: 'dee', token: expect.any(String) });
    const users = await request(server.apiUrl, 'GET', '/__standin/records/users');
    // `toContain`, because ann and bob from the shared seed are in the records too.
    expect(users.body.map((user: { email: string }) => user.email)).toContain('dee@lotra.test');
  });

  it('are not served when test mode is off', async () => {
    // Test mode is left out here, so the hook routes do not exist and give 404. The main server
    // has it on, hence the separate one.
    const plain = await startDevServer({ seedDemo: false });
    try {
      expect((await request(plain.apiUrl, 'POST', '/__standin/reset', {})).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
