/*
 * Runs the attachment thunks against a test store while spies replace the two ApiClient calls, so
 * what is asserted is the request arguments, the resulting slice and the queued entries. Uploads
 * go through the awaited path: find the task's server id, upload, post the record, then store the
 * answer. Removal and sync are checked right after dispatch, because they change the store
 * synchronously. The tests for tasks made on the device drive the polling wait with fake timers
 * and seed the outbox by hand, since the wait depends on whether a matching creation is still
 * queued.
 */
import { ApiClient } from '../services/ApiClient';
import type { QueuedEntry } from '../store/types';
import { createActionTestStore, TEST_TOKEN } from './actionTestStore';
import {
  RemoveAttachment,
  SAVED_TASK_WAIT_MS,
  SyncAttachmentsForTasks,
  TaskNotSavedError,
  UploadAttachment,
} from './attachments';

const config = { access_token: TEST_TOKEN };
/**
 * The mocked answer to the record request. Its numeric id is what lets it pass the check for a
 * stored record, and its `taskId` 42 matches the task used throughout.
 */
const serverRecord = {
  id: 77,
  taskId: 42,
  path: 'https://files/x',
  originalFileName: 'Image.jpg',
  mimeType: 'image/jpeg',
};

/**
 * Must run before the dispatch, or the calls would reach the real client. A later `spyOn` of the
 * same method returns the spy made here, so a test can override one answer and keep the other.
 */
function mockServer() {
  const upload = jest
    .spyOn(ApiClient, 'uploadFile')
    .mockResolvedValue({ fileLocation: 'https://files/x' });
  const post = jest.spyOn(ApiClient, 'post').mockResolvedValue(serverRecord);
  return { upload, post };
}

// Without this, the fake clock of a waiting test would carry over into tests that rely on real
// timers.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('UploadAttachment', () => {
  it('signs, uploads and stores only the server record, named "Image.jpg" when the file has no name', async () => {
    const { upload, post } = mockServer();
    const store = createActionTestStore({ Tasks: [{ id: 42 }] });
    const progress = jest.fn();
    const file = { uri: 'file:///photo', type: 'image/jpeg' };
    await expect(
      store.dispatch(UploadAttachment(file, { id: 42 }, progress)),
    ).resolves.toBeUndefined();
    expect(upload).toHaveBeenCalledWith(file, '/attachments/upload', progress, config, {
      taskId: 42,
    });
    expect(post).toHaveBeenCalledWith(
      '/attachments',
      { taskId: 42, path: 'https://files/x', originalFileName: 'Image.jpg' },
      config,
    );
    // The slice equals the mocked answer alone, which shows that no provisional record was added
    // before the upload; the empty queue shows that nothing is left to be sent later.
    expect(store.getState().Attachments).toEqual([serverRecord]);
    expect(store.entries()).toEqual([]);
  });

  it('names the file as the upload left it', async () => {
    const { post } = mockServer();
    // The upload renames the file object in place. `UploadAttachment` reads `fileName` only after
    // the upload resolves, so the record says "IMG_1.jpg"; reading it earlier would post
    // "IMG_1.HEIC".
    jest.spyOn(ApiClient, 'uploadFile').mockImplementation(async (file) => {
      file.fileName = 'IMG_1.jpg';
      return { fileLocation: 'https://files/x' };
    });
    const store = createActionTestStore();
    await store.dispatch(
      UploadAttachment({ uri: 'a.HEIC', fileName: 'IMG_1.HEIC' }, { id: 42 }, jest.fn()),
    );
    expect(post.mock.calls[0][1]).toMatchObject({ originalFileName: 'IMG_1.jpg' });
  });

  // `toBe` demands the very object the client rejected with, so callers can still read its
  // `error.code`. In the first row `post` would still answer with a valid record, so a thunk that
  // went on after the failed upload would fill the slice and fail the test.
  it.each([
    ['a refused signing request', 'uploadFile', { error: { code: 'DENIED' } }],
    ['a refused attachment record', 'post', { error: { code: 'DENIED' } }],
  ] as const)('rejects on %s and stores nothing', async (_name, step, failure) => {
    mockServer();
    jest.spyOn(ApiClient, step).mockRejectedValue(failure);
    const store = createActionTestStore();
    await expect(
      store.dispatch(UploadAttachment({ uri: 'x.jpg' }, { id: 42 }, jest.fn())),
    ).rejects.toBe(failure);
    expect(store.getState().Attachments).toEqual([]);
  });

  it('rejects an answer that is no stored record', async () => {
    mockServer();
    // An empty object has no `id`, so the thunk throws before it dispatches.
    jest.spyOn(ApiClient, 'post').mockResolvedValue({});
    const store = createActionTestStore();
    await expect(
      store.dispatch(UploadAttachment({ uri: 'x.jpg' }, { id: 42 }, jest.fn())),
    ).rejects.toThrow('did not answer with the attachment');
    expect(store.getState().Attachments).toEqual([]);
  });

  describe('for a task made on this device', () => {
    // Only two parts of this entry decide whether the upload waits: the POST method and the
    // commit's `localId`, which has to equal the task's id "local_t".
    const queued: QueuedEntry = {
      seq: 1,
      attempts: 0,
      entry: {
        effect: { method: 'POST', route: '/tasks', body: {}, config },
        commit: { type: 'CREATE_TASK_COMMIT', meta: { localId: 'local_t' } },
        rollback: { type: 'CREATE_TASK_FAILED', meta: { localId: 'local_t' } },
      },
    };

    it('uses the server id once the creation is committed', async () => {
      const { upload, post } = mockServer();
      // A committed task carries both ids, so the lookup turns "local_t" into 42 at once and no
      // waiting starts.
      const store = createActionTestStore({ Tasks: [{ id: 42, localId: 'local_t' }] });
      await store.dispatch(UploadAttachment({ uri: 'x.jpg' }, { id: 'local_t' }, jest.fn()));
      expect(upload.mock.calls[0][4]).toEqual({ taskId: 42 });
      expect(post.mock.calls[0][1]).toMatchObject({ taskId: 42 });
    });

    it('waits for a queued creation to be committed', async () => {
      jest.useFakeTimers();
      const { upload } = mockServer();
      const store = createActionTestStore({ Tasks: [{ id: 'local_t' }] }, { outbox: [queued] });
      const done = store.dispatch(UploadAttachment({ uri: 'x.jpg' }, { id: 'local_t' }, jest.fn()));
      // Covers the checks at 250, 500, 750 and 1000 ms, which all find the creation still queued.
      await jest.advanceTimersByTimeAsync(1000);
      expect(upload).not.toHaveBeenCalled();
      // Plays the server's answer by hand. The wait looks for a server id before it looks at the
      // queue, so the new id 42 is enough to end it.
      store.dispatch({
        type: 'CREATE_TASK_COMMIT',
        payload: { id: 42 },
        meta: { localId: 'local_t' },
      });
      // Longer than one 250 ms poll, so the next check falls inside this step.
      await jest.advanceTimersByTimeAsync(300);
      await done;
      expect(upload.mock.calls[0][4]).toEqual({ taskId: 42 });
    });

    it('gives up with a clear message when the creation does not arrive in time', async () => {
      jest.useFakeTimers();
      const { upload } = mockServer();
      const store = createActionTestStore({ Tasks: [{ id: 'local_t' }] }, { outbox: [queued] });
      const done = store.dispatch(UploadAttachment({ uri: 'x.jpg' }, { id: 'local_t' }, jest.fn()));
      // The expectation is attached before the clock moves; otherwise the promise would reject
      // during the advance with no handler on it.
      const outcome = expect(done).rejects.toThrow('has not reached the server yet');
      // 30,000 ms at 250 ms per poll gives 120 checks to count down. The first runs at 0 ms, and
      // the 121st, at 30,000 ms, takes the counter to -1 and rejects; the extra 500 ms is slack.
      await jest.advanceTimersByTimeAsync(SAVED_TASK_WAIT_MS + 500);
      await outcome;
      expect(upload).not.toHaveBeenCalled();
    });

    it('refuses at once when the creation was given up', async () => {
      const { upload } = mockServer();
      // With no queued creation the first check rejects without setting a timer, so real timers
      // will do.
      const store = createActionTestStore({ Tasks: [{ id: 'local_t' }] });
      await expect(
        store.dispatch(UploadAttachment({ uri: 'x.jpg' }, { id: 'local_t' }, jest.fn())),
      ).rejects.toBeInstanceOf(TaskNotSavedError);
      expect(upload).not.toHaveBeenCalled();
    });
  });
});

describe('RemoveAttachment', () => {
  it('removes the attachment at once and queues one DELETE', () => {
    const store = createActionTestStore({ Attachments: [serverRecord] });
    store.dispatch(RemoveAttachment(serverRecord));
    expect(store.getState().Attachments).toEqual([]);
    expect(store.entries()).toEqual([
      {
        effect: {
          method: 'DELETE',
          route: '/attachments/77',
          body: null,
          config,
          model: 'Attachments',
          id: 77,
          type: 'REMOVE_ATTACHMENT',
        },
        commit: { type: 'DESTROY_ATTACHMENT_COMMIT', meta: { localId: 77 } },
        rollback: { type: 'DESTROY_ATTACHMENT_FAILED', meta: { localId: 77 } },
      },
    ]);
  });
});

describe('SyncAttachmentsForTasks', () => {
  const attachments = [serverRecord, { id: 78, taskId: 43 }];
  // With both lists empty the thunk returns before dispatching. In the second row the pool is
  // [42], so record 77 is dropped, while 78 stays because task 43 was not named.
  it.each([
    [
      'no tasks and no attachments change nothing',
      [],
      [{ ...serverRecord }, { id: 78, taskId: 43 }],
    ],
    ['tasks without attachments lose theirs', [{ id: 42 }], [{ id: 78, taskId: 43 }]],
  ])('%s', (_name, tasks, expected) => {
    const store = createActionTestStore({ Attachments: attachments });
    store.dispatch(SyncAttachmentsForTasks(tasks, []));
    expect(store.getState().Attachments).toEqual(expected);
  });
});
