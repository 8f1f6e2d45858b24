/*
 * Checks the limit of 512 characters on titles across the routes that create, change or import
 * something with a title. Each table row builds one request from freshly made records; the test
 * compares all stored records before and after it to show that a refusal changes nothing. Separate
 * tests cover a title of exactly 512 and the syllabus page, which takes form data instead of JSON.
 */
import { KINDS } from '../store';
import { request } from '../testClient';
import { startSeededServer } from './fixture';

const api = startSeededServer();
const { call, ann, list } = api;

/**
 * One character over the limit, so a check that is off by one lets it through.
 */
const LONG = 'x'.repeat(513);

/**
 * Ids of one record for each kind of route in the table. `entryId` is a checklist entry inside the
 * event, not a task of the list.
 */
interface Ids {
  listId: number;
  taskId: number;
  subtaskId: number;
  habitId: number;
  eventId: number;
  entryId: number;
  folderId: number;
}

/**
 * The list, task and subtask come from the seed, which has no habit, event or folder, so those are
 * created here. The event is posted with one task in order to have a checklist entry to patch.
 */
async function made(): Promise<Ids> {
  const shared = list('shared');
  const listId = shared.id;
  const habit = await call('POST', '/habits', { title: 'Run', listId }, ann());
  const event = await call(
    'POST',
    '/events',
    { title: 'Party', listId, tasks: [{ title: 'Cake' }] },
    ann(),
  );
  const folder = await call('POST', '/folders', { title: 'Home', colorCode: 1 }, ann());
  return {
    listId,
    taskId: shared.tasks[0].id,
    subtaskId: shared.tasks[0].subtaskIds[0],
    habitId: habit.body.id,
    eventId: event.body.id,
    entryId: event.body.tasks[0].id,
    folderId: folder.body.id,
  };
}

/**
 * Reads each kind in the store, so a side effect in an unrelated kind, such as a folder made for a
 * refused import, also shows.
 */
const everything = () => KINDS.map((kind) => api.server.records(kind));

describe('titles', () => {
  // A row holds a name, a function giving method, route and body, and the field the error must
  // name. It is a function because the ids exist only once the test runs. In the import of two
  // lists the first is valid, so it must not be stored when the second is refused.
  it.each<[string, (ids: Ids) => [string, string, unknown], string]>([
    ['a new list', () => ['POST', '/lists', { title: LONG }], 'title'],
    ['a list', (ids) => ['PATCH', `/lists/${ids.listId}`, { title: LONG }], 'title'],
    ['a new folder', () => ['POST', '/folders', { title: LONG, colorCode: 1 }], 'title'],
    ['a folder', (ids) => ['PATCH', `/folders/${ids.folderId}`, { title: LONG }], 'title'],
    ['a new task', (ids) => ['POST', '/tasks', { title: LONG, listId: ids.listId }], 'title'],
    ['a task', (ids) => ['PATCH', `/tasks/${ids.taskId}`, { title: LONG }], 'title'],
    ['a new subtask', (ids) => ['POST', '/subtasks', { title: LONG, taskId: ids.taskId }], 'title'],
    ['a subtask', (ids) => ['PATCH', `/subtasks/${ids.subtaskId}`, { title: LONG }], 'title'],
    ['a new habit', (ids) => ['POST', '/habits', { title: LONG, listId: ids.listId }], 'title'],
    ['a habit', (ids) => ['PATCH', `/habits/${ids.habitId}`, { title: LONG }], 'title'],
    ['a new event', (ids) => ['POST', '/events', { title: LONG, listId: ids.listId }], 'title'],
    ['an event', (ids) => ['PATCH', `/events/${ids.eventId}`, { title: LONG }], 'title'],
    [
      'a new event with a long checklist entry',
      (ids) => ['POST', '/events', { title: 'Fine', listId: ids.listId, tasks: [{ title: LONG }] }],
      'title',
    ],
    [
      'a new checklist entry',
      (ids) => ['POST', `/events/${ids.eventId}/tasks`, { title: LONG }],
      'title',
    ],
    [
      'a checklist entry',
      (ids) => ['PATCH', `/events/${ids.eventId}/tasks/${ids.entryId}`, { title: LONG }],
      'title',
    ],
    ['an imported list', () => ['POST', '/lists/import', [{ title: LONG }]], 'title'],
    [
      "an imported list's folder",
      () => ['POST', '/lists/import', [{ title: 'School', folderTitle: LONG }]],
      'folderTitle',
    ],
    [
      "the second imported list's task",
      () => [
        'POST',
        '/lists/import',
        [{ title: 'Fine' }, { title: 'Bills', tasks: [{ title: LONG }] }],
      ],
      'title',
    ],
    [
      'a task title that is no text',
      (ids) => ['PATCH', `/tasks/${ids.taskId}`, { title: ['x'] }],
      'title',
    ],
  ])('refuses %s longer than 512 characters, changing nothing', async (_name, make, field) => {
    // `made()` itself creates records, so it has to finish before the snapshot in the next step.
    const [method, route, body] = make(await made());
    const before = everything();
    const answer = await call(method, route, body, ann());
    expect(answer.status).toBe(422);
    // Exactly one message, under the field at fault: `folderTitle` for an imported folder, `title`
    // elsewhere.
    expect(Object.keys(answer.body.error.details.messages)).toEqual([field]);
    expect(everything()).toEqual(before);
  });

  it('takes titles of 512 characters', async () => {
    const ids = await made();
    // 510 letters plus an emoji, which counts as two in a JavaScript string's length, make exactly
    // 512. The limit is inclusive and must not refuse the pair.
    const title = `${'y'.repeat(510)}😀`;
    // One creation, one change and one checklist entry stand for the routes of the table above.
    for (const [method, route, body] of [
      ['POST', '/tasks', { title, listId: ids.listId }],
      ['PATCH', `/lists/${ids.listId}`, { title }],
      ['PATCH', `/events/${ids.eventId}/tasks/${ids.entryId}`, { title }],
    ] as const) {
      expect((await call(method, route, body, ann())).status).toBe(200);
    }
  });

  it('refuses a long course title on the syllabus page', async () => {
    // The token is encoded, but the title goes in as it is, so pass only plain letters here.
    const post = (title: string) =>
      fetch(`${api.server.apiUrl}/syllabus-import`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `access_token=${encodeURIComponent(ann())}&title=${title}`,
      });
    const before = api.server.records('lists').length;
    expect((await post(LONG)).status).toBe(422);
    // The refused import made no list. The short title afterwards adds one, which shows that the
    // same request otherwise works.
    expect(api.server.records('lists')).toHaveLength(before);
    expect((await post('Biology')).status).toBe(200);
    expect(api.server.records('lists')).toHaveLength(before + 1);
    const form = await request(api.server.apiUrl, 'GET', `/syllabus-import?access_token=${ann()}`);
    // The page's own input has the same limit as the server's check.
    expect(form.text).toContain('maxlength="512"');
  });
});
