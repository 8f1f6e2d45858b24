// Task attachments. An upload needs a connection and goes to the server at once; only the
// server's record enters the store. A removal is optimistic and queued like other changes.

import { ApiClient, type UploadableFile } from '../services/ApiClient';
import {
  ADD_ATTACHMENT,
  DESTROY_ATTACHMENT_COMMIT,
  DESTROY_ATTACHMENT_FAILED,
  HYDRATE_ATTACHMENTS,
  REMOVE_ATTACHMENT,
  SYNC_ATTACHMENTS_FOR_TASKS,
} from '../store/actionTypes';
import type { Attachment, RecordId, RootState, Task } from '../store/types';
import {
  isLocalId,
  recordIdOf,
  serverIdFor,
  sessionOptions,
  type AppThunk,
  type GetState,
} from './actionSupport';
import { queueRemoval, type RecordKind } from './recordChanges';

const DEFAULT_ATTACHMENT_NAME = 'Image.jpg';

const ATTACHMENTS = {
  slice: 'Attachments',
  route: '/attachments',
  payloadKey: 'Attachment',
  model: 'Attachments',
  serverFields: [],
  removal: {
    change: REMOVE_ATTACHMENT,
    commit: DESTROY_ATTACHMENT_COMMIT,
    rollback: DESTROY_ATTACHMENT_FAILED,
  },
} satisfies RecordKind;

/** How long an upload for a task made on this device waits for the task to reach the server. */
export const SAVED_TASK_WAIT_MS = 30_000;
const SAVED_TASK_POLL_MS = 250;

export class TaskNotSavedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TaskNotSavedError';
  }
}

export function HydrateAttachments(attachments: Attachment[]): AppThunk {
  return (dispatch) => {
    dispatch({ type: HYDRATE_ATTACHMENTS, payload: { Attachments: attachments } });
  };
}

/** Replaces the stored attachments of the given tasks by the given ones (device only). */
export function SyncAttachmentsForTasks(tasks: Task[], attachments: Attachment[]): AppThunk {
  return (dispatch) => {
    if (tasks.length === 0 && attachments.length === 0) return;
    const taskIdPool = tasks.map((task) => task.id);
    dispatch({
      type: SYNC_ATTACHMENTS_FOR_TASKS,
      payload: { taskIdPool, Attachments: attachments },
    });
  };
}

function isQueuedCreation(state: RootState, localId: string): boolean {
  const queue = state.offline?.outbox ?? [];
  return queue.some(
    (queued) =>
      queued.entry?.effect?.method === 'POST' && queued.entry.commit?.meta?.localId === localId,
  );
}

/**
 * The server id of the task an upload names. A task made on this device is waited for while its
 * creation is still queued; the server never sees a local id.
 */
function savedTaskId(getState: GetState, taskId: RecordId): Promise<RecordId> {
  const known = serverIdFor(getState(), taskId);
  if (known !== undefined) return Promise.resolve(known);
  const localId = taskId as string;
  let checksLeft = Math.ceil(SAVED_TASK_WAIT_MS / SAVED_TASK_POLL_MS);
  return new Promise((resolve, reject) => {
    const check = () => {
      const state = getState();
      const serverId = serverIdFor(state, localId);
      if (serverId !== undefined) return resolve(serverId);
      if (!isQueuedCreation(state, localId)) {
        return reject(
          new TaskNotSavedError(
            'This task could not be saved to the server, so files cannot be added to it.',
          ),
        );
      }
      checksLeft -= 1;
      if (checksLeft < 0) {
        return reject(
          new TaskNotSavedError('This task has not reached the server yet. Try again in a moment.'),
        );
      }
      setTimeout(check, SAVED_TASK_POLL_MS);
    };
    check();
  });
}

function isServerRecord(value: unknown): value is Attachment {
  const id = (value as Attachment | null)?.id;
  return (
    typeof value === 'object' && value !== null && id !== undefined && id !== null && !isLocalId(id)
  );
}

/**
 * Uploads a picked file and links it to the task: a signed upload, then the attachment record.
 * Resolves once the server's record is stored; rejects with the first failing step's error.
 */
export function UploadAttachment(
  file: UploadableFile,
  task: Pick<Task, 'id'>,
  onProgress: (fraction: number) => void,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const id = recordIdOf(task);
    if (id === undefined) throw new TaskNotSavedError('Files can only be added to a saved task.');
    const taskId = await savedTaskId(getState, id);
    const options = sessionOptions(getState());
    const { fileLocation } = await ApiClient.uploadFile(
      file,
      '/attachments/upload',
      onProgress,
      options,
      { taskId },
    );
    const answer = await ApiClient.post(
      '/attachments',
      { taskId, path: fileLocation, originalFileName: file.fileName || DEFAULT_ATTACHMENT_NAME },
      options,
    );
    if (!isServerRecord(answer))
      throw new Error('The server did not answer with the attachment it stored.');
    dispatch({ type: ADD_ATTACHMENT, payload: { Attachment: answer } });
  };
}

export function RemoveAttachment(attachment: Attachment): AppThunk {
  return (dispatch, getState) => {
    queueRemoval(
      dispatch,
      getState,
      'RemoveAttachment',
      ATTACHMENTS,
      attachment,
      REMOVE_ATTACHMENT,
    );
  };
}
