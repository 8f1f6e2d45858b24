/*
 * Exercises reading and changing records over the API: nested sync filters, task reminders, event
 * completion, unresolved local ids, template import and list import. Each test sends requests
 * through the fixture's `call` and then checks the answer, the stored records or the request log.
 * Several of them put another person's id or an empty list in the body, to show that the server
 * decides authorship and completion from the caller's token. Seeded users are taken by position:
 * index 0 is Ann, index 1 is Bob.
 */
import { request } from '../testClient';
import { startSeededServer } from './fixture';

const api = startSeededServer();
const { call, ann, bob, list } = api;

describe('records', () => {
  it('answers the light sync filter with memberships, lists, item positions and settings', async () => {
    const userId = api.seed.users[1].id;
    // Relations nest through `scope.include`: user, then memberships, then each membership's list,
    // then that list's other memberships and positions. What isn't named in `include` should stay
    // out of the answer.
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
    // "Ann only" is absent because Bob has no membership there. Sorting keeps the check
    // independent of the order in which the server answers.
    expect(lists.map((entry: any) => entry.title).sort()).toEqual(['Bob only', 'Groceries']);
    const groceries = lists.find((entry: any) => entry.title === 'Groceries');
    // Groceries has two members, and the `neq` condition takes Bob out, which leaves Ann.
    expect(groceries.memberships.map((membership: any) => membership.userId)).toEqual([
      api.seed.users[0].id,
    ]);
    expect(groceries.itemPositions).toMatchObject({ listId: groceries.id, values: [] });
    // Tasks were not in the filter, though the seeded list has one, so a light sync must not carry
    // them.
    expect(groceries).not.toHaveProperty('tasks');
  });

  it('answers 400 to a filter it cannot read', async () => {
    // `%7Bnope` decodes to `{nope`, which is not JSON. It is written into the route by hand,
    // because the `filter` argument of `call` takes a value rather than raw text.
    const answer = await request(api.server.apiUrl, 'GET', '/tasks?filter=%7Bnope', undefined, {
      token: ann(),
    });
    expect(answer.status).toBe(400);
    // This filter is well-formed JSON, but it uses an operator the server doesn't support. That
    // must give an error, not an unfiltered answer.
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
    // Sends revision 1 again although the first change already raised the task to 2. The reminder
    // route accepts it, and the task ends at 3.
    const second = await call(
      'POST',
      `/tasks/${taskId}/task-reminders`,
      { date: '2027-01-03 09:00', revision: 1 },
      ann(),
    );
    expect(first.body.taskReminders).toEqual([
      { id: expect.any(Number), date: '2027-01-02 09:00' },
    ]);
    // One reminder with the later date, so the second post replaced the first instead of adding to
    // it.
    expect(second.body).toMatchObject({
      title: 'Milk',
      revision: 3,
      taskReminders: [{ date: '2027-01-03 09:00' }],
    });
    // The id comes from the second answer, since the first reminder has been replaced.
    const reminderId = second.body.taskReminders[0].id;
    const removed = await call(
      'DELETE',
      `/tasks/${taskId}/task-reminders/${reminderId}`,
      {},
      ann(),
    );
    // With the last reminder gone the field is null, not an empty array.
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
    await call('POST', `/events/${event.id}/complete`, { completedByIds: [] }, ann());
    // Bob also sends an empty list. If the server stored the body's list, Ann's completion would
    // be lost; instead both ids are there, Ann's first.
    const both = await call('POST', `/events/${event.id}/complete`, { completedByIds: [] }, bob());
    expect(both.body.completedByIds).toEqual([api.seed.users[0].id, api.seed.users[1].id]);
    const undone = await call(
      'POST',
      `/events/${event.id}/uncomplete`,
      { completedByIds: [] },
      ann(),
    );
    // Ann's call removes her own id alone, so Bob's completion stays.
    expect(undone.body.completedByIds).toEqual([api.seed.users[1].id]);
  });

  it('answers UNRESOLVED_LOCAL_ID for ids the app never resolved, storing nothing', async () => {
    const before = api.server.records('subtasks').length;
    // The local id is once in the path and once in the body, and both places must be checked.
    for (const [method, route, body] of [
      ['PATCH', '/subtasks/local_6f1c', { title: 'x' }],
      ['POST', '/subtasks', { title: 'x', taskId: 'local_6f1c' }],
    ] as const) {
      const answer = await call(method, route, body, ann());
      expect(answer.status).toBe(404);
      expect(answer.body.error.code).toBe('UNRESOLVED_LOCAL_ID');
    }
    expect(api.server.records('subtasks')).toHaveLength(before);
    // The last logged request is the POST, whose path holds no local id, so the flag must have
    // been raised from its body.
    expect(api.server.requestLog().at(-1)?.flags[0]).toMatch(/local_6f1c/);
  });

  it('imports a template by share code into a folder', async () => {
    // Adds a template to the seeded records. Its code has a space in it, which is why the route
    // below encodes it to `ABC%201`.
    await api.server.seed({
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
    // The folder was created with empty `values`; the import itself put the new list in. Index 0
    // is enough, as this is the only folder made since the reset.
    expect(api.server.records('folders')[0].values).toEqual([
      { type: 'list', id: answer.body.list.id },
    ]);
    expect(
      (await call('POST', '/list-templates/NOPE/import', { folderId: null }, ann())).status,
    ).toBe(404);
  });

  it("makes every imported check-in the importer's, whatever author the body names", async () => {
    const [annUser, bobUser] = api.seed.users;
    // One check-in names Bob as author and one names nobody. Both must end up as Ann's, since she
    // sends the import.
    const histories = [{ authorId: bobUser.id, createdAt: '2027-01-02T08:00:00.000Z' }, {}];
    const answer = await call(
      'POST',
      '/lists/import',
      [{ title: 'Habits', type: 'habits', habits: [{ title: 'Run', histories }] }],
      ann(),
    );
    expect(answer.status).toBe(200);
    expect(api.server.records('habitHistories').map((history) => history.authorId)).toEqual([
      annUser.id,
      annUser.id,
    ]);
  });

  it("makes every imported task the importer's, whoever the body says completed it or has it", async () => {
    const [annUser, bobUser] = api.seed.users;
    // The cases cover completion by someone else, assignment to someone else, both by the importer
    // herself, and a task with neither.
    const tasks = [
      { title: 'Done by Bob', complete: true, completedById: bobUser.id },
      { title: 'For Bob', assignedToId: bobUser.id },
      { title: 'Done by Ann', complete: true, completedById: annUser.id, assignedToId: annUser.id },
      { title: 'Open' },
    ];
    const answer = await call('POST', '/lists/import', [{ title: 'Imported', tasks }], ann());
    expect(answer.status).toBe(200);
    expect(
      answer.body.tasks.map((task: Record<string, unknown>) => [
        task.title,
        task.completedById ?? null,
        task.assignedToId ?? null,
      ]),
    ).toEqual([
      ['Done by Bob', annUser.id, null],
      ['For Bob', null, null],
      ['Done by Ann', annUser.id, annUser.id],
      ['Open', null, null],
    ]);
  });
});
