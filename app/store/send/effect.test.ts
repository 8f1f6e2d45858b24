/*
 * Runs queued entries through the send function against a mocked fetch and a fixed store state,
 * and compares the request that leaves with the one expected. A test connects its state with
 * useState, calls effect with an entry, then reads the request back with sent or checks the
 * rejection. One table covers id resolution and revision stamping, a second the entries rejected
 * before a request is made, and the last group the checklist entries whose server id is learned
 * from the answer. The state stays as given, because the stub's dispatch just collects actions.
 * checklistIds, in contrast, is one module-level object that keeps what it learned from test to
 * test, so the checklist tests use distinct local ids.
 */
import { Config } from '../../config';
import { ApiClient } from '../../services/ApiClient';
import { UnresolvedLocalIdFailure } from '../../shared/apiTypes';
import { OUTBOX_ID_LEARNED } from '../outbox/outboxActions';
import type { AppAction, AppDispatch, OutboxEffect, RootState } from '../types';
import { checklistIds } from './checklistIds';
import { connectSendFunction, effect } from './effect';

// Local ids as the writers make them: "local_" plus a time-based UUID.
const L = (name: string) => `local_${name}-1e0f-11ef-8000-000000000000`;
/**
 * Handed to the API client as the request options of the entries below. The sent helper does not
 * return headers, so no case compares the token.
 */
const config = { access_token: 'tok' };

/**
 * Builds a state from whole slices and a plain map of local id to server id. With makeState({}, {
 * [L('a')]: 11 }) the Tasks slice stays empty, so the id can resolve through the id table alone;
 * with a task { id: 11, localId: L('a') } and no map, it can resolve through the record alone.
 * That keeps the two ways of finding a server id apart.
 */
function makeState(slices: Partial<RootState> = {}, idMap: Record<string, number> = {}): RootState {
  // Holds every slice that the local id lookup walks through, so an unknown id passes them all and
  // ends as undefined instead of meeting a missing slice.
  const empty = {
    AppUser: { id: 1, access_token: 'tok' },
    ListMemberships: [],
    Lists: [],
    Tasks: [],
    Subtasks: [],
    Reminders: [],
    Attachments: [],
    Habits: [],
    HabitHistories: [],
    Events: [],
    UserSettings: [],
    ItemPositions: [],
    Folders: [],
    Positions: {},
  };
  // Wraps each number in the entry shape of the store's id table: { [L('l')]: 5 } becomes {
  // [L('l')]: { serverId: 5, at: 0 } }. The value of at plays no part in the cases here.
  const table = Object.fromEntries(
    Object.entries(idMap).map(([local, serverId]) => [local, { serverId, at: 0 }]),
  );
  // A given slice replaces the empty one because it is spread later, while offline comes last and
  // cannot be replaced through slices. The outbox is empty, so the send function finds no later
  // requests that mention a checklist entry; the entry has to come from the action or the stored
  // event.
  return {
    ...empty,
    ...slices,
    offline: { online: true, outbox: [], nextSeq: 0, idMap: table, tombstones: {} },
  } as unknown as RootState;
}

let fetchMock: jest.Mock;

/**
 * Replaced by useState for each test. The stub's dispatch reads this variable when it is called,
 * so actions land in the current array.
 */
let dispatched: AppAction[] = [];

/**
 * Points the send function at a stub store holding this state. It replaces the connection kept by
 * effect.ts, so it has to run before effect; without it an entry would resolve against the state
 * of the previous test. The real ApiClient is used, which means the comparison covers the URL and
 * serialized body that reach fetch, not merely the arguments passed to the client.
 */
function useState(state: RootState) {
  dispatched = [];
  connectSendFunction({
    api: ApiClient,
    store: {
      // Returns the same object before and after the request. A learned id that is dispatched
      // therefore never enters this state's id table.
      getState: () => state,
      dispatch: ((action: AppAction) => dispatched.push(action)) as AppDispatch,
      subscribe: () => () => undefined,
    },
  });
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The default answer is an empty object, which has no tasks, so no checklist id can be learned
  // from it. Tests that need an answer queue one with answerWith.
  fetchMock = jest.fn(() =>
    Promise.resolve({ status: 200, ok: true, text: () => Promise.resolve('{}') }),
  );
  global.fetch = fetchMock as unknown as typeof fetch;
});

/**
 * Reads the first request since the mock was made or last cleared, so a test that sends twice must
 * clear the mock in between. The server address is cut off by its length, which leaves a route
 * such as /tasks/11. A request without a body is kept as undefined because JSON.parse would throw
 * on it.
 */
function sent(): { method: string; route: string; body: unknown } {
  const [url, init] = fetchMock.mock.calls[0];
  return {
    method: init.method,
    route: String(url).slice(Config.API_SERVER_URL.length),
    body: init.body === undefined ? undefined : JSON.parse(init.body),
  };
}

/**
 * Test name, queued entry, store state and expected request. The DELETE rows expect an empty
 * object as body although their entries hold null or an empty object: the send function passes
 * just the route and config to destroy, so that body is put there by the API client.
 */
type Case = [string, OutboxEffect, RootState, { method: string; route: string; body?: unknown }];

// The writers' entries, as each action creator builds them.
const cases: Case[] = [
  [
    'a task created and deleted offline: the DELETE names the server id',
    { method: 'DELETE', route: `/tasks/${L('a')}`, body: null, config, model: 'Tasks', id: L('a') },
    makeState({ Tasks: [{ id: 11, localId: L('a') }] }),
    { method: 'DELETE', route: '/tasks/11', body: {} },
  ],
  [
    'a task already removed on the device resolves through the id table',
    { method: 'DELETE', route: `/tasks/${L('a')}`, body: null, config, model: 'Tasks', id: L('a') },
    makeState({}, { [L('a')]: 11 }),
    { method: 'DELETE', route: '/tasks/11', body: {} },
  ],
  [
    'an edit of an offline task goes to the server id with the stored revision',
    { method: 'PATCH', route: `/tasks/${L('a')}`, body: { title: 'B' }, config, model: 'Tasks' },
    makeState({ Tasks: [{ id: 11, localId: L('a'), revision: 3 }] }),
    { method: 'PATCH', route: '/tasks/11', body: { title: 'B', revision: 3 } },
  ],
  [
    'a task in a list made offline names the list server id',
    {
      method: 'POST',
      route: '/tasks',
      body: { title: 'A', listId: L('l') },
      config,
      model: 'Tasks',
      type: 'ADD_TASK',
    },
    makeState({ Lists: [{ id: 5, localId: L('l') }] }),
    { method: 'POST', route: '/tasks', body: { title: 'A', listId: 5 } },
  ],
  [
    'a membership of a list made offline names the list server id',
    {
      method: 'POST',
      route: '/list-memberships',
      body: { listId: L('l'), userId: 1, status: 'member' },
      config,
    },
    makeState({}, { [L('l')]: 5 }),
    {
      method: 'POST',
      route: '/list-memberships',
      body: { listId: 5, userId: 1, status: 'member' },
    },
  ],
  [
    'the sidebar order resolves local lists and leaves out a list never created',
    {
      method: 'PATCH',
      route: '/positions/9',
      body: {
        values: [
          { id: L('l'), type: 'list' },
          { id: 3, type: 'list' },
          { id: L('gone'), type: 'list' },
        ],
      },
      config,
      model: 'Positions',
    },
    makeState({ Lists: [{ id: 5, localId: L('l') }], Positions: { id: 9 } }),
    {
      method: 'PATCH',
      route: '/positions/9',
      body: {
        values: [
          { id: 5, type: 'list' },
          { id: 3, type: 'list' },
        ],
      },
    },
  ],
  [
    'a folder order resolves lists and folders',
    {
      method: 'PATCH',
      route: `/folders/${L('f')}`,
      body: { title: 'F', values: [{ id: L('l'), type: 'list' }] },
      config,
      model: 'Folders',
    },
    makeState({
      Lists: [{ id: 5, localId: L('l') }],
      Folders: [{ id: 8, localId: L('f'), revision: 2 }],
    }),
    {
      method: 'PATCH',
      route: '/folders/8',
      body: { title: 'F', values: [{ id: 5, type: 'list' }], revision: 2 },
    },
  ],
  [
    'an item order made while its record was local',
    {
      method: 'PATCH',
      route: `/item-positions/${L('p')}`,
      body: { listId: 5, values: [L('a'), 12] },
      config,
      model: 'ItemPositions',
    },
    makeState({ ItemPositions: [{ id: 41, localId: L('p') }] }, { [L('a')]: 11 }),
    { method: 'PATCH', route: '/item-positions/41', body: { listId: 5, values: [11, 12] } },
  ],
  [
    'removing the reminder of an offline task rewrites the task id',
    {
      method: 'DELETE',
      route: `/tasks/${L('a')}/task-reminders/44`,
      body: {},
      config,
      model: 'Tasks',
      id: L('a'),
    },
    makeState({ Tasks: [{ id: 11, localId: L('a'), revision: 2 }] }),
    { method: 'DELETE', route: '/tasks/11/task-reminders/44', body: {} },
  ],
  [
    'adding a reminder to an offline task: route resolved, revision stamped',
    {
      method: 'POST',
      route: `/tasks/${L('a')}/task-reminders`,
      body: { date: '2024-05-01 08:00', revision: undefined },
      config,
    },
    makeState({ Tasks: [{ id: 11, localId: L('a'), revision: 1 }] }),
    {
      method: 'POST',
      route: '/tasks/11/task-reminders',
      body: { date: '2024-05-01 08:00', revision: 1 },
    },
  ],
  [
    'changing a task reminder carries the revision stored now',
    {
      method: 'PATCH',
      route: '/tasks/11/task-reminders/44',
      body: { date: '2024-05-01 09:00', revision: 1 },
      config,
      model: 'Tasks',
    },
    makeState({ Tasks: [{ id: 11, revision: 4 }] }),
    {
      method: 'PATCH',
      route: '/tasks/11/task-reminders/44',
      body: { date: '2024-05-01 09:00', revision: 4 },
    },
  ],
  [
    'a subtask ticked offline goes to its server id with its stored revision',
    {
      method: 'PATCH',
      route: `/subtasks/${L('s')}`,
      body: { complete: true, revision: undefined },
      config,
    },
    makeState({ Subtasks: [{ id: 21, temp_id: L('s'), revision: 2 }] }),
    { method: 'PATCH', route: '/subtasks/21', body: { complete: true, revision: 2 } },
  ],
  [
    'a subtask of an offline task names the task server id',
    {
      method: 'POST',
      route: '/subtasks',
      body: { title: 'S', taskId: L('a'), createdAt: 'c' },
      config,
      type: 'ADD_SUBTASK',
    },
    makeState({ Tasks: [{ id: 11, localId: L('a') }] }),
    { method: 'POST', route: '/subtasks', body: { title: 'S', taskId: 11, createdAt: 'c' } },
  ],
  [
    'a subtask made and deleted offline',
    {
      method: 'DELETE',
      route: `/subtasks/${L('s')}`,
      body: null,
      config,
      model: 'Subtasks',
      id: L('s'),
    },
    makeState({}, { [L('s')]: 21 }),
    { method: 'DELETE', route: '/subtasks/21', body: {} },
  ],
  [
    'a check-in made and removed offline',
    {
      method: 'DELETE',
      route: `/habit-histories/${L('h')}`,
      body: null,
      config,
      model: 'HabitHistories',
      id: L('h'),
    },
    makeState({ HabitHistories: [{ id: 31, temp_id: L('h') }] }),
    { method: 'DELETE', route: '/habit-histories/31', body: {} },
  ],
  [
    'a check-in of an offline habit names the habit server id',
    {
      method: 'POST',
      route: '/habit-histories',
      body: { habitId: L('hb'), authorId: 1, modelName: 'HabitHistory' },
      config,
    },
    makeState({ Habits: [{ id: 6, localId: L('hb') }] }),
    {
      method: 'POST',
      route: '/habit-histories',
      body: { habitId: 6, authorId: 1, modelName: 'HabitHistory' },
    },
  ],
  [
    'a checklist entry added to an offline event',
    { method: 'POST', route: `/events/${L('e')}/tasks`, body: { title: 'T' }, config },
    makeState({ Events: [{ id: 9, localId: L('e'), revision: 1 }] }),
    { method: 'POST', route: '/events/9/tasks', body: { title: 'T' } },
  ],
  [
    'completing an event carries the revision stored now',
    {
      method: 'POST',
      route: '/events/9/complete',
      body: { title: 'E', completedByIds: [], revision: 1 },
      config,
    },
    makeState({ Events: [{ id: 9, revision: 6 }] }),
    {
      method: 'POST',
      route: '/events/9/complete',
      body: { title: 'E', completedByIds: [], revision: 6 },
    },
  ],
  [
    'a checklist entry PATCH carries the event revision',
    {
      method: 'PATCH',
      route: '/events/9/tasks/31',
      body: { title: 'T', complete: false, revision: 1 },
      config,
    },
    makeState({ Events: [{ id: 9, revision: 6 }] }),
    {
      method: 'PATCH',
      route: '/events/9/tasks/31',
      body: { title: 'T', complete: false, revision: 6 },
    },
  ],
  [
    'membership settings carry the membership revision',
    {
      method: 'PATCH',
      route: '/list-memberships/5/settings',
      body: { notifications: 'suspend' },
      config,
    },
    makeState({ ListMemberships: [{ id: 5, revision: 3 }] }),
    {
      method: 'PATCH',
      route: '/list-memberships/5/settings',
      body: { notifications: 'suspend', revision: 3 },
    },
  ],
  [
    'a membership deleted while its creation was queued',
    {
      method: 'DELETE',
      route: `/list-memberships/${L('m')}`,
      body: null,
      config,
      model: 'ListMemberships',
      id: L('m'),
    },
    makeState({ ListMemberships: [{ id: 15, localId: L('m') }] }),
    { method: 'DELETE', route: '/list-memberships/15', body: {} },
  ],
  [
    'user settings carry the stored revision',
    { method: 'PATCH', route: '/user-settings/3', body: { emailNotifications: false }, config },
    makeState({ UserSettings: { id: 3, revision: 8 } }),
    {
      method: 'PATCH',
      route: '/user-settings/3',
      body: { emailNotifications: false, revision: 8 },
    },
  ],
  [
    'a whole list keeps its former id field as it is',
    {
      method: 'PATCH',
      route: '/lists/5',
      body: { title: 'L', localId: L('l'), revision: 1 },
      config,
    },
    makeState({ Lists: [{ id: 5, localId: L('l'), revision: 2 }] }),
    { method: 'PATCH', route: '/lists/5', body: { title: 'L', localId: L('l'), revision: 2 } },
  ],
  [
    'an update of a record without a revision is sent as built',
    {
      method: 'PATCH',
      route: '/habit-histories/31',
      body: { habitId: 6, reflection: { feeling_after_complete: 'good' } },
      config,
    },
    makeState({ HabitHistories: [{ id: 31 }] }),
    {
      method: 'PATCH',
      route: '/habit-histories/31',
      body: { habitId: 6, reflection: { feeling_after_complete: 'good' } },
    },
  ],
  [
    'a POST whose writer put no revision in the body gets none',
    {
      method: 'POST',
      route: '/events/9/tasks/31/complete',
      body: { title: 'T', complete: true },
      config,
    },
    makeState({ Events: [{ id: 9, revision: 6 }] }),
    { method: 'POST', route: '/events/9/tasks/31/complete', body: { title: 'T', complete: true } },
  ],
];

describe('the send function', () => {
  // The entries are built once, when the module loads, and effect rewrites them in place, so two
  // rows must not share an entry object. For example, route /tasks/ plus L('a') with body { title:
  // 'B' } and a stored task of id 11 and revision 3 turns into /tasks/11 with { title: 'B',
  // revision: 3 }.
  it.each(cases)('%s', async (_name, entry, state, expected) => {
    useState(state);
    await effect(entry);
    // A row that names no body expects none; a body in expected wins because it is spread later.
    expect(sent()).toEqual({ body: undefined, ...expected });
    // The queued entry itself now holds what was sent.
    expect(entry.route).toBe(expected.route);
  });

  // The unknown id sits in a different place in these rows: the record's own route segment, a body
  // field, or the parent event's segment. Each of them makes the whole entry fail, unlike an
  // unknown list inside the values of a sidebar order, which is left out while the rest is sent.
  it.each<[string, OutboxEffect]>([
    [
      'a DELETE of a record whose creation was given up',
      {
        method: 'DELETE',
        route: `/tasks/${L('z')}`,
        body: null,
        config,
        model: 'Tasks',
        id: L('z'),
      },
    ],
    [
      'a task in a list whose creation was given up',
      { method: 'POST', route: '/tasks', body: { title: 'A', listId: L('z') }, config },
    ],
    [
      'a PATCH of a subtask never created',
      { method: 'PATCH', route: `/subtasks/${L('z')}`, body: { title: 'S' }, config },
    ],
    [
      'a checklist entry of an event never created',
      { method: 'POST', route: `/events/${L('z')}/tasks`, body: { title: 'T' }, config },
    ],
  ])('%s is given up, not sent', async (_name, entry) => {
    // The state does hold a record with a former local id, L('a'), so the lookup has something to
    // find and still must not match L('z').
    useState(makeState({ Tasks: [{ id: 11, localId: L('a') }] }));
    // The catch turns the rejection into a value to inspect. If effect resolved instead, failure
    // would be the server's answer and the instance check below would fail, so the test cannot
    // pass by accident.
    const failure = (await effect(entry).catch((e) => e)) as UnresolvedLocalIdFailure;
    expect(failure).toBeInstanceOf(UnresolvedLocalIdFailure);
    expect(failure.permanent).toBe(true);
    // Ids are resolved before the API client is called. This shows that the failure arose on the
    // device and was not an error answer.
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('checklist entries made on the device', () => {
  // Queues one answer for the next request; later requests get the default again. It must be
  // called before effect, and it takes a whole event because the new id is found by comparing the
  // answer's tasks with those of the stored event.
  function answerWith(event: unknown) {
    fetchMock.mockResolvedValueOnce({
      status: 200,
      ok: true,
      text: () => Promise.resolve(JSON.stringify(event)),
    });
  }

  // The stored event knows entry 30. In the first row 31 is the one addition and is taken without
  // looking at its title. In the second row 32 and 33 are both new, so the title T selects 32;
  // without that filter the last one, 33, would be chosen.
  it.each([
    [
      'the one new entry of the answer',
      [
        { id: 30, title: 'Old' },
        { id: 31, title: 'T' },
      ],
      31,
    ],
    [
      'among several new entries, the one with its title',
      [{ id: 30 }, { id: 32, title: 'T' }, { id: 33, title: 'Other' }],
      32,
    ],
  ])('learns %s', async (_name, answerTasks, serverId) => {
    // Gives L('t31') and L('t32'), one per row. With a shared id the second row would fail:
    // checklistIds would already map it, and an entry that has a server id is no longer considered
    // as the one being created.
    const localEntry = L(`t${serverId}`);
    // The stored event lacks the local entry, so its id can come from the action alone.
    useState(makeState({ Events: [{ id: 9, revision: 1, tasks: [{ id: 30, title: 'Old' }] }] }));
    answerWith({ id: 9, revision: 2, tasks: answerTasks });
    // The new entry is last in the event, as createdEntryId takes the last local id without a
    // server id. Entry 30 is skipped because its id is not a local one.
    const action = {
      type: 'UPDATE_EVENT',
      payload: { TheEvent: { id: 9, tasks: [{ id: 30 }, { id: localEntry, title: 'T' }] } },
    };
    await effect(
      { method: 'POST', route: '/events/9/tasks', body: { title: 'T' }, config },
      action,
    );
    expect(checklistIds.serverIdFor(localEntry)).toBe(serverId);
    // Kept in the store's id table too, which is saved and outlives this run.
    expect(dispatched).toEqual([
      {
        type: OUTBOX_ID_LEARNED,
        payload: { localId: localEntry, serverId, at: expect.any(Number) },
      },
    ]);

    // Drops the recorded calls so that sent reads the next request. The default answer stays in
    // place.
    fetchMock.mockClear();
    // Neither the state's id table nor its stored event knows this local id, so the route can
    // resolve only through what checklistIds learned a moment ago. The extra /complete segment
    // keeps the route from matching the creation pattern, so nothing is learned from this answer.
    await effect({
      method: 'POST',
      route: `/events/9/tasks/${localEntry}/complete`,
      body: { title: 'T', complete: true },
      config,
    });
    expect(sent().route).toBe(`/events/9/tasks/${serverId}/complete`);
  });

  // Without an action the search falls back to the stored event. Entry 30 is not local, which
  // leaves the entry titled R, matching the title in the request body.
  it('finds the entry in the stored event when the entry was restored without its action', async () => {
    const localEntry = L('restored');
    useState(
      makeState({
        Events: [{ id: 9, tasks: [{ id: 30 }, { id: localEntry, title: 'R', createdAt: '2024' }] }],
      }),
    );
    // The stored event supplies 30 and the local id as known, so 34 is the single addition and
    // becomes the server id.
    answerWith({ id: 9, tasks: [{ id: 30 }, { id: 34, title: 'R' }] });
    await effect({ method: 'POST', route: '/events/9/tasks', body: { title: 'R' }, config });
    expect(checklistIds.serverIdFor(localEntry)).toBe(34);
  });
});
