/*
 * Drives the API error handler with hand-made refusals and checks what it does to a test store, to
 * the outbox entries queued there and to a spied `ApiClient.get`. A refusal and the request it
 * answers go straight into `handle`, so no request is really sent. The handler returns at once and
 * does its follow-ups in promises and timers; the tests therefore run on fake time and advance it
 * before they look at the results. Store, handler and spies are shared variables set up again
 * before each test, and the handler must be connected to the store before it can repair or log
 * out.
 */
import {
  createActionTestStore,
  TEST_TOKEN,
  type ActionTestStore,
} from '../actions/actionTestStore';
import { UpdateEvent } from '../actions/events';
import { UpdateFolder } from '../actions/folders';
import { UpdateHabit } from '../actions/habits';
import { UpdateList } from '../actions/lists';
import { UpdateSubtask } from '../actions/subtasks';
import { UpdateTask } from '../actions/tasks';
import { alert } from '../platform/dialogs';
import {
  REHYDRATION_DONE,
  RESET_STORE,
  UPDATE_EVENT,
  UPDATE_FOLDER,
  UPDATE_LIST,
  UPDATE_TASK,
} from '../store/actionTypes';
import { OUTBOX_SESSION_LOST } from '../store/outbox/outboxActions';
import type { AppStoreHandle, OutboxEntry, Task } from '../store/types';
import { Analytics } from './Analytics';
import { ApiClient, type SentRequest } from './ApiClient';
import { isRepairUnderWay } from '../shared/apiTypes';
import { ApiErrorHandlerService, revisionAttempt } from './ApiErrorHandler';
import { logOut } from './logOut';

jest.mock('../platform/dialogs', () => ({ alert: jest.fn() }));
jest.mock('./NotificationManager', () => ({
  requestReminderReschedule: jest.fn(),
  NotificationManager: { logout: jest.fn() },
}));

/**
 * The handler decides by `error.code`, not by the status, which is filled in to look plausible. A
 * new object is made per call, and that matters because the handler marks the reply's `json` when
 * a repair is under way: a test that checks the mark must keep the reply it passed in.
 */
const refusal = (code: string) =>
  ({
    response: { status: code === 'INVALID_REVISION' ? 409 : 401 },
    json: { error: { code } },
  }) as never;

/**
 * The defaults fit the task seeded in `beforeEach`. Overrides are spread last and replace whole
 * members: a test passing `options` has to repeat the token if it wants it, and `body: undefined`
 * removes the body.
 */
function sent(fields: Partial<SentRequest>): SentRequest {
  return {
    headers: { Authorization: TEST_TOKEN, 'X-Client-Key': 'key' },
    method: 'PATCH',
    route: '/tasks/12',
    body: JSON.stringify({ title: 'Mine', note: 'kept', revision: 3 }),
    options: { access_token: TEST_TOKEN },
    ...fields,
  };
}

let store: ActionTestStore;
let handler: ApiErrorHandlerService;
let get: jest.SpyInstance;
let resetNavigation: jest.Mock;
/**
 * Returns a thunk that does nothing, because the handler calls the result. Created once for the
 * whole run, so its calls are cleared before each test.
 */
const keepRecordOfLostList = jest.fn((_route: string, _refused: unknown) => () => undefined);

/**
 * The repairs are the real update action creators, so a re-send ends as a real outbox entry that
 * can be inspected. Connecting again replaces the earlier connection, and `resetNavigation` is
 * read at this moment, so it must be assigned beforehand.
 */
function connect(to: ActionTestStore): void {
  handler.connect({
    store: to as unknown as AppStoreHandle,
    repairs: {
      tasks: UpdateTask,
      subtasks: UpdateSubtask,
      habits: UpdateHabit,
      lists: UpdateList,
      events: UpdateEvent,
      folders: UpdateFolder,
    },
    resetNavigation,
    keepRecordOfLostList,
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  store = createActionTestStore({ Tasks: [{ id: 12, title: 'Mine', revision: 3 } as Task] });
  handler = new ApiErrorHandlerService();
  resetNavigation = jest.fn();
  keepRecordOfLostList.mockClear();
  connect(store);
  // Without a mocked answer a spy calls the real method, so a test that gets as far as a fetch
  // sets the answer first.
  get = jest.spyOn(ApiClient, 'get');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("a list record's creation refused because its list is no longer the user's", () => {
  const refused = (code: string, status: number) =>
    ({ response: { status }, json: { error: { code } } }) as never;
  const creation = { title: 'Post the parcel', listId: 8, createdAt: '2024-05-01T10:00:00.000Z' };

  it.each([
    ['a task, a member removed from its list', '/tasks', 'ACCESS_DENIED', 403],
    ['a task, its list deleted', '/tasks', 'NOT_FOUND', 404],
    ['a habit, a member removed from its list', '/habits', 'ACCESS_DENIED', 403],
    ['an event, its list deleted', '/events', 'NOT_FOUND', 404],
  ])('hands it on to be kept: %s', async (_case, route, code, status) => {
    const reply = refused(code, status);
    handler.handle(reply, sent({ method: 'POST', route, body: JSON.stringify(creation) }));
    // Advancing by 0 ms fires no later timer but lets settled promises run their callbacks, here
    // the one that runs the returned thunk.
    await jest.advanceTimersByTimeAsync(0);
    expect(keepRecordOfLostList).toHaveBeenCalledWith(route, creation);
    // The mark is set before `handle` returns, since the outbox reads the same reply next and
    // would otherwise give the record up.
    expect(isRepairUnderWay((reply as { json: unknown }).json)).toBe(true);
  });

  // Only a POST to exactly `/tasks`, `/habits` or `/events` qualifies: the first case fails on its
  // route, the second already on its method.
  it.each([
    ['another route', 'POST', '/subtasks'],
    ['a change of a task', 'PATCH', '/tasks/12'],
  ])('leaves %s alone', async (_case, method, route) => {
    handler.handle(
      refused('ACCESS_DENIED', 403),
      sent({ method: method as 'POST', route, body: JSON.stringify(creation) }),
    );
    await jest.advanceTimersByTimeAsync(0);
    expect(keepRecordOfLostList).not.toHaveBeenCalled();
  });
});

describe('a stale revision', () => {
  const serverTask = { id: 12, title: 'Theirs', revision: 5 };
  const queuedUpdates = () => store.entries().filter((entry) => entry.effect.route === '/tasks/12');

  it('re-sends after 500 and 1000 ms, counting in the request only, and gives up after the third refusal', async () => {
    get.mockResolvedValue(serverTask);

    expect(handler.handle(refusal('INVALID_REVISION'), sent({}))).toBe(true);
    // Lets the GET settle, which stores the server's record and starts the pause. The 499 and 1 ms
    // below then meet the 500 ms limit exactly.
    await jest.advanceTimersByTimeAsync(0);
    expect(get).toHaveBeenLastCalledWith('/tasks/12');
    // Entries without `meta` are plain store updates; the re-sent update carries its outbox entry
    // in `meta` and is left out by this filter.
    expect(store.actions.filter((action) => action.type === UPDATE_TASK && !action.meta)).toEqual([
      // The refused change set a note the server's record lacks: it is empty on the device too.
      { type: UPDATE_TASK, payload: { Task: { ...serverTask, note: null } } },
    ]);
    await jest.advanceTimersByTimeAsync(499);
    expect(queuedUpdates()).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    const [first] = queuedUpdates();
    // A change queued before changes kept what they were made on is sent again whole.
    expect(first.effect.body).toEqual({ title: 'Mine', note: 'kept', revision: 5 });
    expect(first.effect.config).toMatchObject({
      access_token: TEST_TOKEN,
      revisionErrorAttempt: 1,
    });

    // The second refusal is of the request just queued, which carries its count.
    const second409 = refusal('INVALID_REVISION');
    // The queued config is handed back as the request's options. Its count of 1 makes this attempt
    // 2, so the pause is 2 × 500 = 1000 ms.
    handler.handle(second409, sent({ options: first.effect.config }));
    expect(isRepairUnderWay((second409 as { json: unknown }).json)).toBe(true);
    await jest.advanceTimersByTimeAsync(999);
    expect(queuedUpdates()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    const second: OutboxEntry = queuedUpdates()[1];
    expect(second.effect.config).toMatchObject({ revisionErrorAttempt: 2 });

    const last409 = refusal('INVALID_REVISION');
    handler.handle(last409, sent({ options: second.effect.config }));
    // A count of 2 makes this attempt 3, which is no longer below the limit of 3 sends, so the
    // reply stays unmarked and the outbox may drop the change. The record is still fetched a third
    // time, so the device ends on the server's version.
    expect(isRepairUnderWay((last409 as { json: unknown }).json)).toBe(false);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(get).toHaveBeenCalledTimes(3);
    expect(queuedUpdates()).toHaveLength(2);
    const stored = store.getState().Tasks.find((task) => task.id === 12)!;
    expect(stored).toMatchObject({ title: 'Theirs', revision: 5 });
    expect(stored).not.toHaveProperty('revisionErrorAttempt');
  });

  it.each([
    ['task', 'tasks', UPDATE_TASK, 'Task'],
    ['list', 'lists', UPDATE_LIST, 'List'],
    ['event', 'events', UPDATE_EVENT, 'TheEvent'],
    ['folder', 'folders', UPDATE_FOLDER, 'Folder'],
  ])(
    "keeps what someone else changed since the %s's change was made, and sends the rest",
    async (_kind, collection, updateType, payloadKey) => {
      // The change set the title and the note, made when they read "Draft" and nothing; since
      // then someone else renamed the record and set its icon.
      const server = { id: 12, title: 'Theirs', note: null, icon: 'star', revision: 6 };
      // The title was "Draft" and is now "Theirs", so the user's "Mine" yields. The note was null
      // and still is, so "Bring cake" goes out, on revision 6 instead of the refused 4.
      get.mockResolvedValue(server);
      const route = `/${collection}/12`;
      handler.handle(
        refusal('INVALID_REVISION'),
        sent({
          route,
          body: JSON.stringify({ title: 'Mine', note: 'Bring cake', revision: 4 }),
          options: { access_token: TEST_TOKEN, changedFrom: { title: 'Draft', note: null } },
        }),
      );
      await jest.advanceTimersByTimeAsync(500);
      expect(store.actions[0]).toEqual({ type: updateType, payload: { [payloadKey]: server } });
      const resent = store.entries().filter((entry) => entry.effect.route === route);
      expect(resent.map((entry) => entry.effect.body)).toEqual([
        { note: 'Bring cake', revision: 6 },
      ]);
    },
  );

  it('sends nothing again when everything the change set was changed elsewhere since', async () => {
    get.mockResolvedValue({ id: 12, title: 'Theirs', revision: 6 });
    handler.handle(
      refusal('INVALID_REVISION'),
      sent({
        body: JSON.stringify({ title: 'Mine', revision: 4 }),
        options: { access_token: TEST_TOKEN, changedFrom: { title: 'Draft' } },
      }),
    );
    // With the title dropped no field is left, and the handler returns before it sets a timer; the
    // server's record has been stored by then.
    await jest.advanceTimersByTimeAsync(5000);
    expect(queuedUpdates()).toEqual([]);
    expect(store.getState().Tasks[0]).toMatchObject({ title: 'Theirs', revision: 6 });
  });

  // The cases stop at different points. The deletion fails on its method, and the nested and
  // local-id routes do not match the pattern of one numeric id. The subtask route does match, but
  // its record is fetched through its task, and the store here yields no task id for subtask 5.
  it.each([
    ['a subtask', 'PATCH', '/subtasks/5'],
    ['an event checklist entry', 'PATCH', '/events/3/tasks/9'],
    ['a task reminder', 'PATCH', '/tasks/4/task-reminders/2'],
    ['a deletion', 'DELETE', '/tasks/12'],
    ['a record not yet on the server', 'PATCH', '/tasks/local_abc'],
  ])('is not retried for %s', async (_name, method, route) => {
    handler.handle(refusal('INVALID_REVISION'), sent({ method: method as 'PATCH', route }));
    await jest.advanceTimersByTimeAsync(5000);
    expect(get).not.toHaveBeenCalled();
    expect(store.actions).toHaveLength(0);
  });

  it('sends nothing again when the fresh record cannot be fetched', async () => {
    get.mockRejectedValue({ error: { code: 'NOT_FOUND' } });
    handler.handle(refusal('INVALID_REVISION'), sent({}));
    await jest.advanceTimersByTimeAsync(5000);
    expect(store.actions).toHaveLength(0);
  });

  it('drops a pending re-send when the account run ends', async () => {
    get.mockResolvedValue(serverTask);
    handler.handle(refusal('INVALID_REVISION'), sent({}));
    // Needed so that the re-send timer exists before the logout; otherwise the run would end
    // during the fetch and the timer's cancellation would go untested.
    await jest.advanceTimersByTimeAsync(0);
    await logOut(store as unknown as AppStoreHandle, 'lostAuthorization');
    await jest.advanceTimersByTimeAsync(2000);
    expect(queuedUpdates()).toHaveLength(0);
  });

  it('counts from the request options', () => {
    expect(revisionAttempt(undefined)).toBe(1);
    expect(revisionAttempt({ revisionErrorAttempt: 2 })).toBe(3);
  });
});

describe('a refused authorization', () => {
  let track: jest.SpyInstance;
  // The queue is kept for the user's next sign-in; the slices and their stored copy are emptied.
  const LOST_SESSION_ACTIONS = [OUTBOX_SESSION_LOST, RESET_STORE, REHYDRATION_DONE];
  async function expectLoggedOut() {
    expect(store.actions.map((action) => action.type)).toEqual(LOST_SESSION_ACTIONS);
    expect(await store.storedText()).not.toContain('Mine');
  }

  beforeEach(() => {
    track = jest.spyOn(Analytics, 'track').mockImplementation(() => undefined);
  });

  // The probe answers as the server would: its refusal passes the handler before it rejects.
  function probeAnswers(code: string | null) {
    // The inner `handle` runs while the probe is being started. The handler notes the probing run
    // before it calls `get`; in the other order this refusal would start another probe, and so on
    // without end.
    get.mockImplementation((route: string) => {
      if (code === null) return Promise.resolve({ id: 7 });
      handler.handle(refusal(code), sent({ method: 'GET', route, body: undefined, options: {} }));
      return Promise.reject({ error: { code } });
    });
  }

  it('tracks only the code, method and route', () => {
    probeAnswers(null);
    handler.handle(
      refusal('AUTHORIZATION_REQUIRED'),
      sent({ route: '/tasks/12?filter=%7B%7D', body: '{"note":"private"}' }),
    );
    expect(track).toHaveBeenCalledWith('ERROR: AUTHORIZATION_REQUIRED', {
      code: 'AUTHORIZATION_REQUIRED',
      method: 'PATCH',
      route: '/tasks/12',
    });
  });

  it('probes once, then resets the stack and logs out without sending more', async () => {
    probeAnswers('AUTHORIZATION_REQUIRED');
    const post = jest.spyOn(ApiClient, 'post');

    handler.handle(refusal('AUTHORIZATION_REQUIRED'), sent({}));
    handler.handle(refusal('AUTHORIZATION_REQUIRED'), sent({ route: '/tasks/13' }));
    await jest.advanceTimersByTimeAsync(0);

    // Both refusals came in the same account run, so the second found a probe under way and was
    // only tracked.
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('/users/7', { access_token: TEST_TOKEN });
    expect(resetNavigation).toHaveBeenCalledTimes(1);
    await expectLoggedOut();
    // The text is the short form: no unsent change is waiting, so the paragraph about kept changes
    // is not added.
    expect(alert).toHaveBeenCalledWith(
      'Signed Out',
      'Your session has ended. Please log in again.',
      expect.any(Array),
    );
    expect(post).not.toHaveBeenCalled();

    // Once signed out, refusals are only tracked.
    handler.handle(refusal('AUTHORIZATION_REQUIRED'), sent({}));
    await jest.advanceTimersByTimeAsync(0);
    expect(get).toHaveBeenCalledTimes(1);
    // Two refused requests, the probe's own refusal and the one after signing out make four.
    expect(track).toHaveBeenCalledTimes(4);
  });

  it('logs out even when resetting the navigation fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The reset runs after the logout has finished and its error is caught, so it cannot keep the
    // user's data on the device.
    resetNavigation.mockImplementation(() => {
      throw new Error('no navigation yet');
    });
    probeAnswers('AUTHORIZATION_REQUIRED');
    handler.handle(refusal('AUTHORIZATION_REQUIRED'), sent({}));
    await jest.advanceTimersByTimeAsync(0);
    await expectLoggedOut();
  });

  it.each([
    ['answers', null],
    ['is refused for another reason', 'ACCESS_DENIED'],
  ])('keeps the session when the probe %s', async (_name, code) => {
    probeAnswers(code);
    handler.handle(refusal('AUTHORIZATION_REQUIRED'), sent({}));
    await jest.advanceTimersByTimeAsync(0);
    expect(store.actions).toHaveLength(0);
  });

  it('only tracks while nobody is signed in', async () => {
    // An `AppUser` that is not a plain object counts as signed out. The handler from `beforeEach`
    // still holds the old store, hence the second `connect`.
    store = createActionTestStore({ AppUser: [] });
    connect(store);
    handler.handle(refusal('AUTHORIZATION_REQUIRED'), sent({ route: '/users/login?include=user' }));
    await jest.advanceTimersByTimeAsync(0);
    expect(track).toHaveBeenCalledTimes(1);
    expect(get).not.toHaveBeenCalled();
  });
});

// Without an `error` object there is no code and `handle` returns false. `LOGIN_FAILED` is a code,
// but it matches no branch, so nothing is fetched or dispatched.
it('ignores answers without an error and codes it does not act on', () => {
  expect(handler.handle({ response: {}, json: { message: 'no' } } as never, sent({}))).toBe(false);
  handler.handle(refusal('LOGIN_FAILED'), sent({}));
  expect(get).not.toHaveBeenCalled();
  expect(store.actions).toHaveLength(0);
});
