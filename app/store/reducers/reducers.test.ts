/*
 * Runs the root reducer over small hand-built states and checks the state that comes out, for
 * record slices, memberships and item positions, single-record slices and device slices. A case
 * starts either from undefined, which yields the initial state, or from the initial state with one
 * slice swapped, so cases do not depend on each other's results. Contents are checked with
 * toEqual, which counts the order of records in a slice. Where nothing may change, toBe demands
 * the very same object, so returning an equal copy fails.
 */
import * as T from '../actionTypes';
import { initialSlices } from '../initialState';
import { SLICE_NAMES, type SlicesState } from '../types';
import { rootReducer } from './index';

/**
 * Lets a case leave out payload or meta. Both keys then reach the reducer holding undefined, so a
 * reducer has to read them with optional access.
 */
const reduce = (
  state: SlicesState | undefined,
  type: string,
  payload?: unknown,
  meta?: Record<string, unknown>,
) => rootReducer(state, { type, payload, meta });

/**
 * The computed key follows the spread and so overrides the initial value. The name is checked
 * against the slice names but the value is unknown, which allows partial records here and also
 * means the compiler will not catch a misshapen fixture.
 */
const withSlice = (name: keyof SlicesState, value: unknown): SlicesState => ({
  ...initialSlices(),
  [name]: value,
});

describe('root reducer', () => {
  it('starts every slice at its initial value', () => {
    expect(rootReducer(undefined, { type: '@@INIT' })).toEqual(initialSlices());
    // toEqual ignores the order of keys, so the names are compared apart as a list. Adding or
    // moving a slice must be done in the same order in SLICE_NAMES.
    expect(Object.keys(rootReducer(undefined, { type: '@@INIT' }))).toEqual([...SLICE_NAMES]);
  });

  it('answers the same objects for an action nobody handles', () => {
    // A handled action comes first, so the unknown one meets a state that no longer equals the
    // initial values.
    const state = reduce(undefined, T.HYDRATE_TASKS, { Tasks: [{ id: 1 }] });
    const next = reduce(state, 'SOMETHING_ELSE');
    expect(next).toBe(state);
    for (const name of SLICE_NAMES) expect(next[name]).toBe(state[name]);
  });

  it('RESET_STORE returns all 22 slices to their initial values', () => {
    let state: SlicesState | undefined;
    // The steps change slices of different shapes before the reset: a single record, onboarding,
    // two enabled flags, a map keyed by day and a UI flag. The user's token and the rehydration
    // flag must go as well.
    state = reduce(state, T.HYDRATE_APP_USER, { AppUser: { id: 1, access_token: 't' } });
    state = reduce(state, T.CREATE_ONBOARDING);
    state = reduce(state, T.ENABLE_HEALTHKIT, { enabled: true });
    state = reduce(state, T.SET_CALENDAR_ENABLED, { enabled: true });
    state = reduce(state, T.HYDRATE_CALENDAR_EVENTS, { '2024-03-01': [{ id: 'e' }] });
    state = reduce(state, T.REHYDRATION_DONE);
    expect(reduce(state, T.RESET_STORE)).toEqual(initialSlices());
  });
});

describe('record slices', () => {
  // One row per slice kind: the slice, its payload key for one record and its action types.
  const kinds = [
    ['Tasks', 'Task', 'TASK', 'localId'],
    ['Subtasks', 'Subtask', 'SUBTASK', 'temp_id'],
    ['Habits', 'Habit', 'HABIT', 'localId'],
    ['HabitHistories', 'HabitHistory', 'HABIT_HISTORY', 'temp_id'],
    ['Events', 'TheEvent', 'EVENT', 'localId'],
    ['Attachments', 'Attachment', 'ATTACHMENT', 'temp_id'],
    ['Reminders', 'Reminder', 'REMINDER', 'temp_id'],
    ['Lists', 'List', 'LIST', 'localId'],
    ['Folders', 'Folder', 'FOLDER', 'localId'],
  ] as const;
  // Types in this block are built as text, so TASK gives REMOVE_TASK. If the value of a constant
  // changes, the reducer no longer knows the built type and the cases that expect a change fail.
  const removeType = (kind: string) => `REMOVE_${kind}`;

  // The last column is the field in which the slice keeps a record's former local id. It is
  // localId for some slices and temp_id for others, so a reducer shared between them has to be
  // told which.
  describe.each(kinds)('%s', (slice, one, kind, localKey) => {
    const stored = [
      { id: 1, title: 'one' },
      { id: 2, title: 'two' },
    ];
    // Every call wraps the same stored array and records in a new state. A reducer that changed
    // them in place would spoil the cases that run after it.
    const start = () => withSlice(slice, stored);

    it.each([
      [
        'present',
        1,
        [
          { id: 2, title: 'two' },
          { id: 1, title: 'new', note: 'n' },
        ],
      ],
      ['absent', 9, [...stored, { id: 9, title: 'new', note: 'n' }]],
    ])('update of a record %s merges and moves it to the end', (_case, id, expected) => {
      // Updating id 1 in [1, 2] gives [2, 1], so the order of a slice is not stable across
      // updates. Id 9 matches nothing and is appended, which makes an update double as an insert.
      const next = reduce(start(), `UPDATE_${kind}`, { [one]: { id, title: 'new', note: 'n' } });
      expect(next[slice]).toEqual(expected);
    });

    it.each([
      [
        'present',
        1,
        [
          { id: 2, title: 'two' },
          { id: 1, note: 'x' },
        ],
      ],
      ['absent', 9, [...stored, { id: 9, note: 'x' }]],
    ])('add of a record %s replaces whole or appends', (_case, id, expected) => {
      // The payload carries no title, so record 1 loses 'one': unlike an update, an add takes
      // nothing over from the stored record.
      const next = reduce(start(), `ADD_${kind}`, { [one]: { id, note: 'x' } });
      expect(next[slice]).toEqual(expected);
    });

    it.each([
      ['present', 1, [{ id: 2, title: 'two' }]],
      ['absent', 9, stored],
    ])('remove of a record %s', (_case, id, expected) => {
      expect(reduce(start(), removeType(kind), { [one]: { id } })[slice]).toEqual(expected);
    });

    it('create commit replaces the local record and keeps the local id', () => {
      const state = withSlice(slice, [{ id: 'local_a', title: 'draft' }, { id: 2 }]);
      // The payload is the server's answer and meta.localId names the optimistic record it stands
      // for. The draft under 'local_a' is taken out and the answer with id 50 goes to the end,
      // carrying 'local_a' in the slice's local key so that the old name still leads to it.
      const next = reduce(
        state,
        `CREATE_${kind}_COMMIT`,
        { id: 50, title: 'saved' },
        { localId: 'local_a' },
      );
      expect(next[slice]).toEqual([{ id: 2 }, { id: 50, title: 'saved', [localKey]: 'local_a' }]);
    });

    it('create commit whose local record is gone still appends the server record', () => {
      // A missing local record alone is not read as a removal, since the answer is still stored.
      // Only the removedMeanwhile flag in meta holds it back.
      const next = reduce(start(), `CREATE_${kind}_COMMIT`, { id: 50 }, { localId: 'local_gone' });
      expect(next[slice]).toEqual([...stored, { id: 50, [localKey]: 'local_gone' }]);
    });

    it('create commit never leaves two records with the server id', () => {
      // A realtime add of the same record arrived before the answer.
      const state = withSlice(slice, [{ id: 'local_a' }, { id: 50, title: 'from realtime' }]);
      // Two stored records have to go here, the one named by meta.localId and the one that already
      // has the answer's id 50. Taking out just the first would leave id 50 in the slice twice.
      const next = reduce(
        state,
        `CREATE_${kind}_COMMIT`,
        { id: 50, title: 'answer' },
        { localId: 'local_a' },
      );
      expect(next[slice]).toEqual([{ id: 50, title: 'answer', [localKey]: 'local_a' }]);
    });

    it('create commit marked as removed meanwhile does not bring the record back', () => {
      // Same stored records and same local id as in the case without the flag, so removedMeanwhile
      // by itself decides that id 50 is not appended.
      const next = reduce(
        start(),
        `CREATE_${kind}_COMMIT`,
        { id: 50 },
        {
          localId: 'local_gone',
          removedMeanwhile: true,
        },
      );
      expect(next[slice]).toEqual(stored);
    });

    it('update commit replaces the record whole but keeps its former local id', () => {
      const state = withSlice(slice, [{ id: 50, [localKey]: 'local_a', title: 'old', extra: 1 }]);
      // The extra field disappears because the server's record replaces the stored one. The local
      // id is the one thing carried over, as the answer does not bring it.
      const next = reduce(state, `UPDATE_${kind}_COMMIT`, { id: 50, title: 'server' });
      expect(next[slice]).toEqual([{ id: 50, title: 'server', [localKey]: 'local_a' }]);
    });

    it('update commit for a record removed meanwhile does not bring it back', () => {
      const state = start();
      // Payload and meta agree on id 9, but no stored record has it. A plain update would append
      // it; a commit must not, or a record deleted while the request was under way would return.
      const next = reduce(
        state,
        `UPDATE_${kind}_COMMIT`,
        { id: 9, title: 'server' },
        {
          localId: 9,
        },
      );
      expect(next[slice]).toBe(state[slice]);
    });

    // The id in meta is the name the record had when the change was queued, which may be older
    // than its server id. It must match the stored record 50 by id or by former local id. Id 2
    // does exist in the slice but is not the record answered, so the answer is ignored.
    it.each([
      ['the id it was queued with', 50, true],
      ['the local id the record had when queued', 'local_a', true],
      ['another record', 2, false],
      ['a local id the record never had', 'local_b', false],
    ])(
      'update commit replaces the record when the change named it by %s',
      (_case, id, replaces) => {
        const state = withSlice(slice, [
          { id: 50, [localKey]: 'local_a', title: 'mine' },
          { id: 2 },
        ]);
        const next = reduce(
          state,
          `UPDATE_${kind}_COMMIT`,
          { id: 50, title: 'server' },
          {
            localId: id,
          },
        );
        // A replaced record moves behind id 2, as with other changes. An ignored answer must
        // return the same slice object and not a copy.
        if (replaces)
          expect(next[slice]).toEqual([
            { id: 2 },
            { id: 50, title: 'server', [localKey]: 'local_a' },
          ]);
        else expect(next[slice]).toBe(state[slice]);
      },
    );

    it('ids are compared strictly', () => {
      // The number 1 does not remove the record whose id is the text '1'. Loosening the comparison
      // would make the two count as one record.
      const next = reduce(withSlice(slice, [{ id: '1' }]), removeType(kind), { [one]: { id: 1 } });
      expect(next[slice]).toEqual([{ id: '1' }]);
    });
  });

  it.each([
    ['Lists', T.HYDRATE_LISTS, 'Lists'],
    ['Folders', T.HYDRATE_FOLDERS, 'Folders'],
  ] as const)(
    '%s hydrate keeps records the payload does not name, server answer wins',
    (slice, type, key) => {
      const state = withSlice(slice, [{ id: 'local_x' }, { id: 1, title: 'old' }, { id: 2 }]);
      // Id 1 comes twice in the payload, and the last copy wins and sets the position. The unnamed
      // records 'local_x' and 2 stay in front, followed by 3 and then by 1 with the title 'last'.
      const next = reduce(state, type, {
        [key]: [{ id: 1, title: 'server' }, { id: 3 }, { id: 1, title: 'last' }],
      });
      expect(next[slice]).toEqual([
        { id: 'local_x' },
        { id: 2 },
        { id: 3 },
        { id: 1, title: 'last' },
      ]);
    },
  );

  it('other hydrates drop what the payload does not hold', () => {
    // Here the unsent 'local_x' is lost, because the payload is taken as the full content of the
    // slice.
    const next = reduce(withSlice('Tasks', [{ id: 'local_x' }]), T.HYDRATE_TASKS, {
      Tasks: [{ id: 1 }],
    });
    expect(next.Tasks).toEqual([{ id: 1 }]);
  });

  // An empty list is an answer too: it removes tasks 1 and 4 of list 1 and leaves task 3 of list
  // 2. In the second row the new task 9 goes behind the kept one.
  it.each([
    [T.SYNC_TASKS_FOR_LIST, 'Tasks', { List: { id: 1 }, Tasks: [] }, [{ id: 3, listId: 2 }]],
    [
      T.SYNC_TASKS_FOR_LIST,
      'Tasks',
      { List: { id: 1 }, Tasks: [{ id: 9, listId: 1 }] },
      [
        { id: 3, listId: 2 },
        { id: 9, listId: 1 },
      ],
    ],
  ] as const)('%s replaces only the children of the parent', (type, slice, payload, expected) => {
    const state = withSlice(slice, [
      { id: 1, listId: 1 },
      { id: 3, listId: 2 },
      { id: 4, listId: 1 },
    ]);
    expect(reduce(state, type, payload)[slice]).toEqual(expected);
  });

  // A record made on this device is still named by its local id (a screen, a queued change).
  it.each([
    [T.SYNC_TASKS_FOR_LIST, 'Tasks', 'localId', { List: { id: 1 }, Tasks: [{ id: 5, listId: 1 }] }],
    [T.HYDRATE_TASKS, 'Tasks', 'localId', { Tasks: [{ id: 5, listId: 1 }] }],
    [T.ADD_TASK, 'Tasks', 'localId', { Task: { id: 5, listId: 1 } }],
    [
      T.SYNC_SUBTASKS_FOR_TASKS,
      'Subtasks',
      'temp_id',
      { taskIdPool: [1], Subtasks: [{ id: 5, taskId: 1 }] },
    ],
  ] as const)('%s keeps the former local id of a stored record', (type, slice, field, payload) => {
    // The record carries both parent fields so that one fixture is a child of parent 1 in the list
    // row and in the subtask row alike.
    const state = withSlice(slice, [
      { id: 5, listId: 1, taskId: 1, [field]: 'local_5', title: 'Old' },
    ]);
    const [record] = reduce(state, type, payload)[slice] as Record<string, unknown>[];
    expect(record).toMatchObject({ id: 5, [field]: 'local_5' });
    // The old title must be gone, which shows that the server's copy was taken and only the local
    // id was added to it.
    expect(record).not.toHaveProperty('title');
  });

  it.each([
    [T.SYNC_SUBTASKS_FOR_TASKS, 'Subtasks', 'taskIdPool', 'taskId'],
    [T.SYNC_ATTACHMENTS_FOR_TASKS, 'Attachments', 'taskIdPool', 'taskId'],
    [T.SYNC_REMINDERS_FOR_HABITS, 'Reminders', 'habitIdPool', 'habitId'],
  ] as const)('%s replaces the children of a pool of parents', (type, slice, pool, field) => {
    const state = withSlice(slice, [
      { id: 1, [field]: 1 },
      { id: 2, [field]: 2 },
      { id: 3, [field]: 3 },
    ]);
    // The pool names parents 1 and 3, so the children of both are dropped although the payload
    // brings a child for parent 1 only. Parent 3 ends up with none, and the child of parent 2 is
    // untouched.
    const next = reduce(state, type, { [pool]: [1, 3], [slice]: [{ id: 7, [field]: 1 }] });
    expect(next[slice]).toEqual([
      { id: 2, [field]: 2 },
      { id: 7, [field]: 1 },
    ]);
  });

  describe('a hydrate or sync that brings what is stored', () => {
    // The nested taskReminders list makes a shallow comparison insufficient: a parsed copy holds a
    // new array there even when the data is equal.
    const stored = [
      { id: 1, listId: 1, title: 'one', taskReminders: [{ date: 'd' }] },
      { id: 2, listId: 2, title: 'two' },
      { id: 3, listId: 1, title: 'three' },
    ];
    // The server's copies: equal data in new objects, keys in another order.
    const copies = () => stored.map((task) => JSON.parse(JSON.stringify(task)));
    // Turns { id, listId, title } into { title, listId, id }, so a comparison that relies on key
    // order, such as comparing JSON texts, would wrongly see a change.
    const reversedKeys = (task: object) => Object.fromEntries(Object.entries(task).reverse());

    // In the sync row, tasks 1 and 3 belong to list 1 and task 2 of list 2 stands between them.
    // Putting the payload behind the kept records would give 2, 1, 3, so the reducer has to notice
    // that nothing changed and return the stored array. The empty pool names no parent, so nothing
    // is replaced.
    it.each([
      [T.HYDRATE_TASKS, () => ({ Tasks: copies().map(reversedKeys) })],
      [T.HYDRATE_LISTS, () => ({ Lists: copies() })],
      [T.SYNC_TASKS_FOR_LIST, () => ({ List: { id: 1 }, Tasks: [copies()[0], copies()[2]] })],
      [T.SYNC_SUBTASKS_FOR_TASKS, () => ({ taskIdPool: [], Subtasks: [] })],
    ] as const)('%s leaves the slice as it was', (type, payload) => {
      // The slice is derived from the text of the type. A row for a further slice needs its own
      // branch here, or it is checked against Tasks.
      const slice =
        type === T.HYDRATE_LISTS ? 'Lists' : type.includes('SUBTASK') ? 'Subtasks' : 'Tasks';
      const state = withSlice(slice, stored);
      expect(reduce(state, type, payload())[slice]).toBe(state[slice]);
    });

    it('keeps each record that did not change and takes the ones that did', () => {
      const state = withSlice('Tasks', stored);
      const [one, two, three] = copies();
      const next = reduce(state, T.HYDRATE_TASKS, {
        Tasks: [one, { ...two, title: 'new' }, three],
      });
      // The array is new because task 2 changed, yet tasks 1 and 3 must remain the stored objects,
      // so code that compares records by reference sees a single change.
      expect(next.Tasks[0]).toBe(stored[0]);
      expect(next.Tasks[1]).toEqual({ ...stored[1], title: 'new' });
      expect(next.Tasks[2]).toBe(stored[2]);
      // A field gained or lost is a change too.
      const gained = reduce(state, T.HYDRATE_TASKS, {
        Tasks: [{ ...one, note: null }, two, three],
      });
      // A field holding null differs from a field that is absent, so the new copy has to win.
      expect(gained.Tasks[0]).toEqual({ ...stored[0], note: null });
    });

    it('tells dates apart, which hold no fields of their own', () => {
      const state = withSlice('CurrentUI', { journalDays: [{ at: new Date(1) }] });
      // Both dates have no own enumerable keys, so a comparison field by field would call them
      // equal and throw the new value away.
      const next = reduce(state, T.UPDATE_JOURNAL_DAYS, { Value: [{ at: new Date(2) }] });
      expect(next.CurrentUI).not.toBe(state.CurrentUI);
      expect(reduce(next, T.REHYDRATION_DONE).CurrentUI.RehydrationDone).toBe(true);
      // The first REHYDRATION_DONE sets the flag; repeating it must return the same CurrentUI
      // object.
      const done = reduce(next, T.REHYDRATION_DONE);
      expect(reduce(done, T.REHYDRATION_DONE).CurrentUI).toBe(done.CurrentUI);
    });

    it.each([
      [T.HYDRATE_USERS, 'Users', [{ id: 1, firstName: 'Ann' }]],
      [T.HYDRATE_APP_USER, 'AppUser', { id: 7, access_token: 't', settings: { a: [1] } }],
      [T.HYDRATE_USER_SETTINGS, 'UserSettings', { id: 1, theme: 2 }],
      [T.HYDRATE_POSITIONS, 'Positions', { id: 1, order: [3, 1] }],
      [T.HYDRATE_STREAK, 'Streak', { id: 1, xp: 3 }],
    ] as const)(
      '%s keeps the stored record when the server sends the same',
      (type, slice, record) => {
        // The first hydrate replaces the initial value. The second brings a parsed copy that is
        // new at every level, including nested values such as order [3, 1], and must still give
        // back the stored object.
        const state = reduce(undefined, type, { [slice]: record });
        const again = reduce(state, type, { [slice]: JSON.parse(JSON.stringify(record)) });
        expect(again[slice]).toBe(state[slice]);
      },
    );
  });

  it('cleans empty and failed records', () => {
    const state = withSlice('Tasks', [{ id: 1 }, {}, { id: 2, error: 'x' }]);
    // The empty object goes, and so does record 2, which has an id but also an error field.
    expect(reduce(state, T.CLEAN_TASK_STATE).Tasks).toEqual([{ id: 1 }]);
  });

  it('a check-in also drops empty entries', () => {
    const state = withSlice('HabitHistories', [{}, { id: 1 }]);
    // The new entry is appended and the empty one is swept out by the same action, with no
    // separate clean-up needed.
    expect(reduce(state, T.ADD_HABIT_HISTORY, { HabitHistory: { id: 2 } }).HabitHistories).toEqual([
      { id: 1 },
      { id: 2 },
    ]);
  });

  it('an answer without an id leaves the optimistic record', () => {
    const state = withSlice('Tasks', [{ id: 'local_a' }]);
    // Without an id in the answer the optimistic record must survive; putting {} in its place
    // would lose it.
    expect(reduce(state, T.CREATE_TASK_COMMIT, {}, { localId: 'local_a' }).Tasks).toBe(state.Tasks);
    expect(reduce(state, T.UPDATE_TASK_COMMIT, { title: 'no id' }).Tasks).toBe(state.Tasks);
  });
});

describe('list memberships and item positions', () => {
  // The failed membership is found through meta.localId, as there is no payload. A failed task
  // creation is ignored altogether, down to the same root state object.
  it('a failed membership creation removes the optimistic one; other rollbacks keep theirs', () => {
    const state = withSlice('ListMemberships', [{ id: 'local_m' }, { id: 2 }]);
    expect(
      reduce(state, T.CREATE_LIST_MEMBERSHIP_FAILED, undefined, { localId: 'local_m' })
        .ListMemberships,
    ).toEqual([{ id: 2 }]);
    const tasks = withSlice('Tasks', [{ id: 'local_t' }]);
    expect(reduce(tasks, T.CREATE_TASK_FAILED, undefined, { localId: 'local_t' })).toBe(tasks);
  });

  it('settings replace the membership settings without merging the stored record', () => {
    const state = withSlice('ListMemberships', [
      { id: 1, status: 'member', settings: { notifications: 'all_activity' } },
    ]);
    // The result is built from the payload's membership plus the new settings. The stored status
    // 'member' is lost because the payload does not name it, so whoever dispatches this has to
    // send each field that should remain.
    const next = reduce(state, T.UPDATE_LIST_MEMBERSHIP_SETTINGS, {
      ListMembership: { id: 1, listId: 4 },
      ListMembershipSettings: { notifications: 'do_not_disturb' },
    });
    expect(next.ListMemberships).toEqual([
      { id: 1, listId: 4, settings: { notifications: 'do_not_disturb' } },
    ]);
  });

  it.each([T.ADD_ITEM_POSITIONS, T.UPDATE_ITEM_POSITIONS])(
    '%s replaces the record of the same list whole',
    (type) => {
      const state = withSlice('ItemPositions', [
        { id: 1, listId: 5, values: [1, 2], extra: true },
        { id: 2, listId: 6 },
      ]);
      // The order [1, 2] becomes [2, 1] and the extra field is dropped. The replaced record also
      // moves behind the one of list 6.
      const next = reduce(state, type, { ItemPosition: { id: 1, listId: 5, values: [2, 1] } });
      expect(next.ItemPositions).toEqual([
        { id: 2, listId: 6 },
        { id: 1, listId: 5, values: [2, 1] },
      ]);
    },
  );

  it('an item-positions update commit for a list whose order is gone leaves it gone', () => {
    const state = withSlice('ItemPositions', [{ id: 8, listId: 5 }]);
    // Neither id 9 nor list 6 matches the stored record, so the answer is ignored and the order of
    // list 5 keeps its object.
    const next = reduce(state, T.UPDATE_ITEM_POSITIONS_COMMIT, { id: 9, listId: 6, values: [] });
    expect(next.ItemPositions).toBe(state.ItemPositions);
  });

  it('an item-positions update commit keeps the former local id', () => {
    const state = withSlice('ItemPositions', [{ id: 8, listId: 5, localId: 'local_p' }]);
    const next = reduce(state, T.UPDATE_ITEM_POSITIONS_COMMIT, { id: 8, listId: 5, values: [] });
    expect(next.ItemPositions).toEqual([{ id: 8, listId: 5, values: [], localId: 'local_p' }]);
  });
});

describe('single-record slices', () => {
  // Before any hydrate the slice holds an empty list. An update treats that as an empty record, so
  // the result is { name: 'b' } and not a list.
  it.each([
    ['HYDRATE', T.HYDRATE_APP_USER, { AppUser: { id: 1, name: 'a' } }, { id: 1, name: 'a' }],
    ['UPDATE before hydrate', T.UPDATE_APP_USER, { AppUser: { name: 'b' } }, { name: 'b' }],
  ])('AppUser %s', (_case, type, payload, expected) => {
    expect(reduce(undefined, type, payload).AppUser).toEqual(expected);
  });

  it('an app-user commit merges, so the session fields stay', () => {
    const state = withSlice('AppUser', { id: 1, access_token: 't', onboardingStep: 3, name: 'a' });
    // The answer names only id and name. Replacing the record with it would drop access_token and
    // onboardingStep.
    expect(reduce(state, T.UPDATE_APP_USER_COMMIT, { id: 1, name: 'b' }).AppUser).toEqual({
      id: 1,
      access_token: 't',
      onboardingStep: 3,
      name: 'b',
    });
  });

  it('user settings updated before any hydrate become an object of the merged fields', () => {
    expect(
      reduce(undefined, T.UPDATE_USER_SETTINGS, { UserSettings: { theme: 2 } }).UserSettings,
    ).toEqual({ theme: 2 });
  });

  it('users are replaced whole', () => {
    const state = withSlice('Users', [{ id: 1, firstName: 'a', lastName: 'b' }]);
    // The update sends no lastName, so the stored 'b' is lost. Users are filtered by id and the
    // payload is appended as it came, which means an update must carry the full user.
    expect(reduce(state, T.UPDATE_USER, { User: { id: 1, firstName: 'c' } }).Users).toEqual([
      { id: 1, firstName: 'c' },
    ]);
  });

  // Both sides pass through wholeNumber before they are added, so '5' and '3' give 8 and not '53'.
  // A missing, empty or unreadable xp counts as 0, which makes 'abc' plus 2 come to 2.
  it.each([
    ['a number', 5, 3, 8],
    ['a text of digits', '5', '3', 8],
    ['missing', undefined, 3, 3],
    ['empty', '', 3, 3],
    ['not a number', 'abc', 2, 2],
  ])('ADD_XP_TO_STREAK with xp %s', (_case, xp, amount, expected) => {
    const state = withSlice('Streak', xp === undefined ? { streak: 2 } : { streak: 2, xp });
    expect(reduce(state, T.ADD_XP_TO_STREAK, { Amount: amount }).Streak).toEqual({
      streak: 2,
      xp: expected,
    });
  });

  it('ADD_XP_TO_STREAK before any hydrate counts from 0', () => {
    // No streak field appears, because the action writes xp alone onto an empty record.
    expect(reduce(undefined, T.ADD_XP_TO_STREAK, { Amount: 4 }).Streak).toEqual({ xp: 4 });
  });

  it('HYDRATE_STREAK without a record becomes an empty object', () => {
    // Differs from AppUser and UserSettings, whose hydrates keep the state when the payload has no
    // record: here the initial list gives way to {}.
    expect(reduce(undefined, T.HYDRATE_STREAK, {}).Streak).toEqual({});
  });
});

describe('device slices', () => {
  // Payload keys and state keys do not always match. SET_ACTIVE_GROUP, for one, stores the bare id
  // 4 and not the group, and REHYDRATION_DONE needs no payload.
  it.each([
    [T.SET_SYNCING_STATUS, { Syncing: true }, { syncing: true }],
    [T.SET_STATS_OPENED_VALUE, { stats_seen: true }, { stats_seen: true }],
    [T.SET_DISABLE_HAPITC_VALUE, { Value: true }, { disable_hapitc: true }],
    [T.SET_ACTIVE_GROUP, { Group: { id: 4 } }, { activeGroup: 4 }],
    [T.REHYDRATION_DONE, undefined, { RehydrationDone: true }],
    [T.TASK_MOVE_ALERT_SHOWN, { Value: true }, { taskMoveAlertShown: true }],
  ])('%s sets one key of CurrentUI and keeps the rest', (type, payload, expected) => {
    const state = withSlice('CurrentUI', { hide_cal: true });
    expect(reduce(state, type, payload).CurrentUI).toEqual({ hide_cal: true, ...expected });
  });

  it('open folders merge; journal days clear without a payload', () => {
    let state = reduce(undefined, T.SET_OPEN_FOLDERS, { Value: { 1: true } });
    // The second value is merged by folder id, so folder 1 stays open. A closed folder is stored
    // as false and not taken out.
    state = reduce(state, T.SET_OPEN_FOLDERS, { Value: { 2: false } });
    expect(state.CurrentUI.openFolders).toEqual({ 1: true, 2: false });
    state = reduce(state, T.UPDATE_JOURNAL_DAYS, {
      Value: [{ date: '2024-03-01', label: 'Today' }],
    });
    expect(state.CurrentUI.journalDays).toHaveLength(1);
    // The key itself has to be gone; leaving it with the value undefined would fail this check.
    expect(reduce(state, T.UPDATE_JOURNAL_DAYS).CurrentUI).not.toHaveProperty('journalDays');
  });

  it('onboarding keeps its skips when disabled', () => {
    let state = reduce(undefined, T.CREATE_ONBOARDING);
    state = reduce(state, T.ADD_ONBOARDING_SKIP, { skips: ['Categories'] });
    // Disabling changes the enabled flag alone. The empty categories list comes from
    // CREATE_ONBOARDING.
    expect(reduce(state, T.DISABLE_ONBOARDING).Onboard).toEqual({
      enabled: false,
      skips: ['Categories'],
      categories: [],
    });
  });

  // The payload decides, not the name of the type: ENABLE_HEALTHKIT with false switches the flag
  // off.
  it.each([
    [T.ENABLE_HEALTHKIT, 'HealthKit', { enabled: false }, false],
    [T.ENABLE_HEALTHKIT, 'HealthKit', { enabled: true }, true],
    [T.SET_CALENDAR_ENABLED, 'CalendarConfig', { enabled: true }, true],
  ] as const)('%s sets enabled from the payload', (type, slice, payload, expected) => {
    expect(reduce(undefined, type, payload)[slice].enabled).toBe(expected);
  });

  it('calendar events keep other days and drop the oldest hydrates beyond a month', () => {
    let state = reduce(undefined, T.HYDRATE_CALENDAR_EVENTS, { '2024-03-01': [{ id: 'a' }] });
    state = reduce(state, T.HYDRATE_CALENDAR_EVENTS, { '2024-03-02': [{ id: 'b' }] });
    expect(Object.keys(state.CalendarEvents)).toEqual(['2024-03-01', '2024-03-02']);
    // Adds 31 more days to the 2 already held, which makes 33 hydrates. padStart keeps the keys in
    // the same form as the others, so day 1 becomes '2023-01-01'.
    for (let day = 1; day <= 31; day += 1) {
      state = reduce(state, T.HYDRATE_CALENDAR_EVENTS, {
        [`2023-01-${String(day).padStart(2, '0')}`]: [],
      });
    }
    // Age is counted by arrival and not by date: 2024-03-01 came first and is dropped, although
    // the January days lie a year earlier. The last day stays with its empty list, so a day
    // without events still counts as loaded.
    expect(state.CalendarEvents['2024-03-01']).toBeUndefined();
    expect(state.CalendarEvents['2023-01-31']).toEqual([]);
  });
});
