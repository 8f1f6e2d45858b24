/*
 * Follows a share code from typed text to import result: trimming and refusing it, encoding it
 * into the route, listing destinations, and reshaping the answer or sorting a failure. The route
 * cases matter most when changing the code, since they pin that typed text stays within one path
 * segment.
 */
import { markServerRefusal } from '../../shared/apiTypes';
import {
  encodePathSegment,
  importDestinations,
  importFailureOf,
  importedListOf,
  importRoute,
  shareCodeOf,
} from './shareCode';

describe('a typed share code', () => {
  // Only blank text and the two dot steps are refused. Inner blanks, accents and slashes pass,
  // because encoding deals with them later.
  it.each([
    ['ABC123', 'ABC123'],
    ['  abc-1_2.x~  ', 'abc-1_2.x~'],
    ['\tCODE\n', 'CODE'],
    ['', null],
    ['   ', null],
    ['.', null],
    [' .. ', null],
    ['...', '...'],
    ['Été 2024', 'Été 2024'],
    ['a/b', 'a/b'],
  ])('%j goes out as %j', (typed, code) => {
    expect(shareCodeOf(typed)).toBe(code);
  });

  // The slash in "../users" becomes %2F, so the dots are no longer a step of their own. In
  // "%2e%2e" the percent sign itself becomes %25, so decoding once gives back the typed text and
  // not two dots.
  it.each([
    ['a.b-c', '/list-templates/a.b-c/import'],
    ['...', '/list-templates/.../import'],
    ['../users', '/list-templates/..%2Fusers/import'],
    ['%2e%2e', '/list-templates/%252e%252e/import'],
    ['Été 2024?x=1#y', '/list-templates/%C3%89t%C3%A9%202024%3Fx%3D1%23y/import'],
  ])('keeps %j inside its one path segment', (code, route) => {
    expect(importRoute(code)).toBe(route);
  });

  it('encodes what encodeURIComponent leaves as it is', () => {
    expect(encodePathSegment("a/b?c#d!'()*")).toBe('a%2Fb%3Fc%23d%21%27%28%29%2A');
  });
});

describe('where an import may go', () => {
  it('offers home, then the folders the server knows, oldest first', () => {
    // The unsynced folder shares the oldest date but is dropped for its local id. Folders 3 and 2
    // have equal times and keep their input order, which shows that ids do not break the tie.
    const folders = [
      { id: 3, title: 'Later', createdAt: '2026-03-01T00:00:00Z' },
      { id: 'local_x', title: 'Unsynced', createdAt: '2026-01-01T00:00:00Z' },
      { id: 1, title: 'First', createdAt: '2026-01-01T00:00:00Z' },
      { id: 2, title: 'Same time', createdAt: '2026-03-01T00:00:00Z' },
    ];
    expect(importDestinations(folders).map((entry) => [entry.id, entry.title])).toEqual([
      [null, 'Home'],
      [1, 'First'],
      [3, 'Later'],
      [2, 'Same time'],
    ]);
  });
});

describe('the import answer', () => {
  it('nests each task its subtasks and keeps habits and events as answered', () => {
    // The answer holds subtasks in one flat list and a single membership object. Subtasks 11 and
    // 12 are gathered under task 1 by taskId although 21 lies between them, and the membership is
    // wrapped in an array.
    const list = importedListOf({
      list: { id: 9, title: 'Trip' },
      listMembership: { id: 90, listId: 9 },
      tasks: [{ id: 1 }, { id: 2 }],
      subtasks: [
        { id: 11, taskId: 1 },
        { id: 21, taskId: 2 },
        { id: 12, taskId: 1 },
      ],
      habits: [{ id: 5 }],
      events: [{ id: 6 }],
    });
    expect(list).toEqual({
      id: 9,
      title: 'Trip',
      memberships: [{ id: 90, listId: 9 }],
      tasks: [
        {
          id: 1,
          subtasks: [
            { id: 11, taskId: 1 },
            { id: 12, taskId: 1 },
          ],
        },
        { id: 2, subtasks: [{ id: 21, taskId: 2 }] },
      ],
      habits: [{ id: 5 }],
      events: [{ id: 6 }],
    });
  });

  it('gives a list without tasks an empty task list, and nothing for an answer without a list', () => {
    // A missing tasks field reads as no records, whereas a missing list object makes the whole
    // answer null.
    expect(importedListOf({ list: { id: 9 } })?.tasks).toEqual([]);
    expect(importedListOf({})).toBeNull();
    expect(importedListOf('<html>')).toBeNull();
  });

  it('tells an unknown code from a lost connection', () => {
    // The refusal mark is looked at before the connection, so a marked failure means "notFound"
    // even when the device is offline by then. Without a mark, a TypeError counts as offline even
    // while online; another error does so only when the connection is gone.
    const refusal = { error: { code: 'NOT_FOUND' } };
    markServerRefusal(refusal, 404);
    expect(importFailureOf(refusal, true)).toBe('notFound');
    expect(importFailureOf(refusal, false)).toBe('notFound');
    expect(importFailureOf(new TypeError('Failed to fetch'), true)).toBe('offline');
    expect(importFailureOf(new Error('whatever'), false)).toBe('offline');
    expect(importFailureOf(new Error('not JSON'), true)).toBe('notFound');
  });
});
