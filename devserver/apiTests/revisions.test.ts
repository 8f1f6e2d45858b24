/*
 * Checks how the server uses the `revision` number of a record: a change sends the number it was
 * based on, a mismatch is answered with 409, and each accepted change raises it by one. Records
 * start at 1 in every test because the fixture seeds anew. Subtasks are the exception, with a
 * mismatch refused only under `strictRevisions`.
 */
import { startSeededServer } from './fixture';

const api = startSeededServer();
const { call, ann, bob, list } = api;

describe('revisions', () => {
  it('refuses a stale revision with INVALID_REVISION and raises it on every change', async () => {
    const taskId = list('shared').tasks[0].id;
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
    const stale = await call(
      'PATCH',
      `/tasks/${taskId}`,
      { title: 'Soy milk', revision: 1 },
      bob(),
    );
    expect(stale.status).toBe(409);
    expect(stale.body.error.code).toBe('INVALID_REVISION');
    // A body without a revision skips the check. The number still goes up, from 2 to 3, and the
    // title `Oat milk` shows that Bob's refused change left no trace.
    const unversioned = await call(
      'PATCH',
      `/tasks/${taskId}`,
      { note: 'no revision sent' },
      bob(),
    );
    expect(unversioned.body).toMatchObject({ title: 'Oat milk', revision: 3 });
  });

  // The routes are functions because this table is built while the file loads, before there is a
  // seed to take ids from.
  it.each([
    ['lists', () => `/lists/${list('shared').id}`],
    ['user settings', () => `/user-settings/${api.seed.users[0].settingsId}`],
    ['membership settings', () => `/list-memberships/${list('shared').memberships[0].id}/settings`],
  ])('checks the revision of %s', async (_kind, route) => {
    // Revision 9 is ahead of the stored 1, so a number that is too high is refused like one that
    // is too low.
    expect(
      (await call('PATCH', route(), { notifications: 'all_activity', revision: 9 }, ann())).status,
    ).toBe(409);
    const fresh = await call(
      'PATCH',
      route(),
      { notifications: 'all_activity', revision: 1 },
      ann(),
    );
    expect(fresh.body.revision).toBe(2);
  });

  it('takes a stale subtask revision (copied at change time) unless strict checking is on', async () => {
    const subtaskId = list('shared').tasks[0].subtaskIds[0];
    await call('PATCH', `/subtasks/${subtaskId}`, { complete: true, revision: 1 }, ann());
    // The first change took the subtask to 2, so this 1 is stale. It is accepted, keeps `complete`
    // from the first change, and gives 3.
    const second = await call(
      'PATCH',
      `/subtasks/${subtaskId}`,
      { title: 'Oat 2', revision: 1 },
      ann(),
    );
    expect(second.body).toMatchObject({ complete: true, title: 'Oat 2', revision: 3 });
    api.server.settings.strictRevisions = true;
    try {
      expect(
        (await call('PATCH', `/subtasks/${subtaskId}`, { title: 'Oat 3', revision: 1 }, ann()))
          .status,
      ).toBe(409);
    } finally {
      // Switched back in `finally`, because the tests of this file share one server.
      api.server.settings.strictRevisions = false;
    }
  });

  it("raises the list's revision when one of its tasks changes", async () => {
    const shared = list('shared');
    await call('POST', '/tasks', { title: 'Bread', listId: shared.id }, ann());
    // The list itself was never patched; adding the task alone took it from 1 to 2.
    expect(api.server.records('lists').find((entry) => entry.id === shared.id)?.revision).toBe(2);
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
    // `createdAt` is taken from the body, while author, revision and id are the server's own and
    // `localId` isn't answered at all.
    expect(answer.body).toMatchObject({
      authorId: api.seed.users[1].id,
      revision: 1,
      createdAt: '2026-05-01T10:00:00.000Z',
    });
    expect(answer.body.id).not.toBe(999);
    expect(answer.body).not.toHaveProperty('localId');
  });
});
