/*
 * Checks the query filter from parsing to result, along with the date reading it depends on.
 * Filters are built by `parseFilter` and handed to `matchesWhere`, `selectRecords` or
 * `embedRelations`, so a test covers the parsed form as well as its evaluation. The data is held
 * in memory, and a small resolver stands between `embedRelations` and the records, so no server is
 * started.
 */
import { parseInstant } from './dates';
import {
  FilterError,
  embedRelations,
  matchesWhere,
  parseFilter,
  selectRecords,
  type Rec,
  type RelationResolver,
} from './filter';

/**
 * A fixed zone keeps the results independent of the machine's own. Amsterdam is one hour ahead of
 * UTC in winter and two in summer.
 */
const options = { timeZone: 'Europe/Amsterdam' };

describe('where', () => {
  // The task has no `reflection`, `note` or `dueDate`: `neq` holds on such a missing field, while
  // `gt` does not.
  const task: Rec = {
    id: 7,
    listId: 3,
    title: 'Milk',
    complete: true,
    completedDate: '2027-01-01 9:05',
    status: 'member',
  };

  it.each<[string, Rec, boolean]>([
    ['plain equality', { status: 'member' }, true],
    ['plain equality, other value', { status: 'pending' }, false],
    ['eq', { complete: { eq: true } }, true],
    ['neq on an equal value', { complete: { neq: true } }, false],
    ['neq on a missing field', { reflection: { neq: true } }, true],
    ['neq on null', { note: { neq: 'x' } }, true],
    ['inq holding the value', { listId: { inq: [1, 3] } }, true],
    ['inq without the value', { listId: { inq: [1, 2] } }, false],
    ['empty inq', { listId: { inq: [] } }, false],
    ['numeric text equals a number', { listId: '3' }, true],
    [
      'gt on a local date against an ISO instant (Amsterdam is UTC+1)',
      { completedDate: { gt: '2027-01-01T08:00:00.000Z' } },
      true,
    ],
    [
      'gt fails on a later ISO instant',
      { completedDate: { gt: '2027-01-01T08:06:00.000Z' } },
      false,
    ],
    ['gt on a missing field', { dueDate: { gt: '2020-01-01' } }, false],
    ['and, all holding', { and: [{ listId: { inq: [3] } }, { complete: { eq: true } }] }, true],
    ['and, one failing', { and: [{ listId: 3 }, { complete: false }] }, false],
    ['or, one holding', { or: [{ listId: 1 }, { title: 'Milk' }] }, true],
    ['several operators on one field', { id: { gt: 5, lt: 8 } }, true],
  ])('%s', (_name, where, expected) => {
    // The local "9:05" is 08:05Z, so it lies after 08:00Z and before 08:06Z. Compared as texts,
    // the blank after the date would sort before "T" and the first of these two rows would fail.
    expect(matchesWhere(task, parseFilter({ where }).where, options)).toBe(expected);
  });

  it('does not read inherited properties', () => {
    // An empty object inherits `toString`. Read through the prototype it would be a function,
    // hence not null, and `neq` would hold; as an own field it is missing and counts as null.
    expect(
      matchesWhere({}, parseFilter({ where: { toString: { neq: null } } }).where, options),
    ).toBe(false);
  });
});

describe('parseFilter refuses what it does not read', () => {
  it.each<[string, unknown]>([
    ['text that is not JSON', '{"where":'],
    ['an unknown operator', { where: { title: { like: 'M%' } } }],
    ['an unknown top-level key', { fields: { id: true } }],
    ['a prototype key as field', { where: { constructor: 1 } }],
    ['and that is no list', { where: { and: { id: 1 } } }],
    ['inq that is no list', { where: { id: { inq: 3 } } }],
    ['a negative limit', { limit: -1 }],
    ['an order direction other than ASC/DESC', { order: 'createdAt UP' }],
    ['an include entry without relation', { include: [{ scope: {} }] }],
  ])('%s', (_name, filter) => {
    // Text rows are passed on unchanged so that broken JSON reaches the parser; other rows are
    // serialized first. Expecting `FilterError` means a bare `SyntaxError` from JSON parsing would
    // fail the test.
    expect(() => parseFilter(typeof filter === 'string' ? filter : JSON.stringify(filter))).toThrow(
      FilterError,
    );
  });

  it('reads an absent filter as no filter', () => {
    expect(parseFilter(undefined)).toEqual({});
  });
});

describe('order, skip and limit', () => {
  // As instants the first three are 09:00Z, 08:05Z and 10:30Z; the fourth has no date.
  const tasks: Rec[] = [
    { id: 1, completedDate: '2027-01-01 10:00' },
    { id: 2, completedDate: '2027-01-01 9:05' },
    { id: 3, completedDate: '2027-01-01T10:30:00.000Z' },
    { id: 4 },
  ];
  const ids = (records: Rec[]) => records.map((record) => record.id);

  it('orders mixed date forms as instants, not as texts', () => {
    // 9:05 local is 08:05Z, 10:00 local is 09:00Z.
    expect(
      ids(selectRecords(tasks, parseFilter({ order: 'completedDate DESC' }), options)),
    ).toEqual([3, 1, 2, 4]);
    // The undated record stays last in both directions, so ascending order is not simply the
    // descending one reversed. A text sort would put "10:00" before "9:05" and give 1, 2, 3.
    expect(ids(selectRecords(tasks, parseFilter({ order: 'completedDate ASC' }), options))).toEqual(
      [2, 1, 3, 4],
    );
  });

  it('applies skip and limit after filtering and ordering', () => {
    // The condition leaves 2, 3 and 4, the order makes them 4, 3, 2, and skipping one leaves 3 and
    // 2. Skipping before ordering would give 4, 3 instead.
    const filter = parseFilter({ where: { id: { neq: 1 } }, order: 'id DESC', skip: 1, limit: 2 });
    expect(ids(selectRecords(tasks, filter, options))).toEqual([3, 2]);
  });
});

describe('include', () => {
  // Histories alternate between the habits: even ids 100 to 118 belong to habit 10, odd ids 101 to
  // 119 to habit 11, each a day newer than the one before. Only list 1 has an item position.
  const store: Record<string, Rec[]> = {
    lists: [{ id: 1 }, { id: 2 }],
    habits: [
      { id: 10, listId: 1 },
      { id: 11, listId: 2 },
    ],
    histories: Array.from({ length: 20 }, (_, index) => ({
      id: 100 + index,
      habitId: index % 2 === 0 ? 10 : 11,
      createdAt: new Date(Date.UTC(2027, 0, 1 + index)).toISOString(),
    })),
    itemPositions: [{ id: 50, listId: 1 }],
  };
  // The resolver returns all related records without order or limit, leaving the scope to
  // `embedRelations`. `many` decides between an embedded list and a single object, and `undefined`
  // marks an unknown relation.
  const resolve: RelationResolver = (kind, parent, relation) => {
    if (kind === 'lists' && relation === 'habits') {
      return {
        many: true,
        kind: 'habits',
        records: store.habits.filter((habit) => habit.listId === parent.id),
      };
    }
    if (kind === 'lists' && relation === 'itemPositions') {
      return {
        many: false,
        kind: 'itemPositions',
        record: store.itemPositions.find((record) => record.listId === parent.id),
      };
    }
    if (kind === 'habits' && relation === 'histories') {
      return {
        many: true,
        kind: 'histories',
        records: store.histories.filter((entry) => entry.habitId === parent.id),
      };
    }
    return undefined;
  };

  it('applies a scope limit and order per parent, embedding one-to-one relations as objects', () => {
    const filter = parseFilter({
      include: [
        { relation: 'itemPositions' },
        {
          relation: 'habits',
          scope: {
            include: [{ relation: 'histories', scope: { limit: 7, order: 'createdAt DESC' } }],
          },
        },
      ],
    });
    const [first, second] = embedRelations('lists', store.lists, filter.include, resolve, options);
    expect(first.itemPositions).toEqual({ id: 50, listId: 1 });
    // A one-to-one relation with no record leaves the property out instead of setting it to null.
    expect(second).not.toHaveProperty('itemPositions');
    const histories = (list: Rec) =>
      ((list.habits as Rec[])[0].histories as Rec[]).map((entry) => entry.id);
    // Each habit gets its own seven newest entries. A limit shared by both habits would keep only
    // 119 down to 113 and split them between the two lists.
    expect(histories(first)).toEqual([118, 116, 114, 112, 110, 108, 106]);
    expect(histories(second)).toEqual([119, 117, 115, 113, 111, 109, 107]);
  });

  it('leaves the stored records untouched', () => {
    embedRelations(
      'lists',
      store.lists,
      parseFilter({ include: ['habits'] }).include,
      resolve,
      options,
    );
    // The relations must go onto copies, since `toEqual` would report an added `habits` field
    // here.
    expect(store.lists[0]).toEqual({ id: 1 });
  });

  it('refuses an unknown relation', () => {
    const filter = parseFilter({ include: [{ relation: 'owners' }] });
    // Parsing accepts the name "owners"; the error arises only when the resolver returns
    // `undefined` for it.
    expect(() => embedRelations('lists', store.lists, filter.include, resolve, options)).toThrow(
      FilterError,
    );
  });
});

describe('parseInstant', () => {
  it.each<[string, string | undefined]>([
    ['2027-01-01T08:05:00.000Z', '2027-01-01T08:05:00.000Z'],
    ['2027-01-01 9:05', '2027-01-01T08:05:00.000Z'],
    ['2027-07-01 9:05', '2027-07-01T07:05:00.000Z'],
    ['2027-03-28 03:30', '2027-03-28T01:30:00.000Z'],
    ['2027-01-01', '2026-12-31T23:00:00.000Z'],
    ['2027-01-01T10:00:00+02:00', '2027-01-01T08:00:00.000Z'],
    ['Milk', undefined],
    ['2027-13-01', undefined],
  ])('%s', (text, expected) => {
    // On 28 March 2027 clocks jump from 02:00 to 03:00, so 03:30 is already at UTC+2 and gives
    // 01:30Z. A bare date means local midnight, which in winter is 23:00Z the day before. A text
    // with its own offset ignores the zone argument. "2027-13-01" fits the pattern but fails the
    // month range check.
    const instant = parseInstant(text, 'Europe/Amsterdam');
    // `undefined` is passed through because `toISOString` throws on an invalid date.
    expect(instant === undefined ? undefined : new Date(instant).toISOString()).toBe(expected);
  });
});
