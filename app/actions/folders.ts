// Folders group lists in the sidebar. Changes apply at once and are queued in the outbox.

import {
  ADD_FOLDER,
  CREATE_FOLDER_COMMIT,
  CREATE_FOLDER_FAILED,
  DESTROY_FOLDER_COMMIT,
  DESTROY_FOLDER_FAILED,
  HYDRATE_FOLDERS,
  REMOVE_FOLDER,
  UPDATE_FOLDER,
  UPDATE_FOLDER_COMMIT,
  UPDATE_FOLDER_FAILED,
} from '../store/actionTypes';
import type { Folder, RecordId } from '../store/types';
import {
  appUserIdOf,
  newLocalId,
  outboxEntry,
  queuedAction,
  sessionOptions,
  without,
  type AppThunk,
} from './actionSupport';
import { creationTime } from '../shared/recordDates';
import { queueRemoval, queueUpdate, SERVER_KEPT_FIELDS, type RecordKind } from './recordChanges';

const FOLDER_COLOR_CODES = 7;

const FOLDERS = {
  slice: 'Folders',
  route: '/folders',
  payloadKey: 'Folder',
  model: 'Folders',
  serverFields: SERVER_KEPT_FIELDS,
  revised: true,
  update: {
    change: UPDATE_FOLDER,
    commit: UPDATE_FOLDER_COMMIT,
    rollback: UPDATE_FOLDER_FAILED,
  },
  removal: {
    change: REMOVE_FOLDER,
    commit: DESTROY_FOLDER_COMMIT,
    rollback: DESTROY_FOLDER_FAILED,
  },
} satisfies RecordKind;

export interface CreateFolderOptions {
  /** Sent as the request's "interface" query parameter. */
  interfaceValue?: string;
}

/** Successive folders cycle through the colour codes 1 to 7, after the last folder in the slice. */
function nextColorCode(folders: readonly Folder[]): number {
  const last = folders[folders.length - 1];
  if (!last) return 1;
  const code = Number(last.colorCode);
  return Number.isInteger(code) && code >= 1 && code < FOLDER_COLOR_CODES ? code + 1 : 1;
}

/** Keeps the stored folders the payload does not name, then appends the given ones. */
export function HydrateFolders(folders: Folder[]): AppThunk {
  return (dispatch) => {
    dispatch({ type: HYDRATE_FOLDERS, payload: { Folders: folders } });
  };
}

/** Adds an empty folder (callers give {`title`}); resolves at once with the local folder. */
export function CreateFolder(
  folder: Partial<Folder>,
  options: CreateFolderOptions = {},
): AppThunk<Promise<Folder>> {
  return (dispatch, getState) => {
    const state = getState();
    const created: Folder = {
      ...folder,
      colorCode: nextColorCode(state.Folders),
      values: [],
      userId: appUserIdOf(state),
      id: newLocalId(),
      createdAt: creationTime(),
      modelName: 'Folder',
    };
    const config = sessionOptions(state);
    if (options.interfaceValue != null) config.interface = options.interfaceValue;
    const entry = outboxEntry(
      {
        method: 'POST',
        route: '/folders',
        body: without(created, ['id']),
        config,
        model: 'Folders',
      },
      CREATE_FOLDER_COMMIT,
      CREATE_FOLDER_FAILED,
      created.id,
    );
    dispatch(queuedAction(ADD_FOLDER, { Folder: created }, entry));
    return Promise.resolve(created);
  };
}

/**
 * Sends the fields that differ from the stored folder, on the revision it has now; the slice
 * merges them into the stored folder. A folder named by the local id it had before its creation
 * was committed is the same folder.
 */
export function UpdateFolder(changes: Partial<Folder> & { id: RecordId }): AppThunk {
  return (dispatch, getState) => {
    queueUpdate(dispatch, getState, 'UpdateFolder', FOLDERS, changes);
  };
}

/** Removes the folder only; its lists stay and count as lists outside folders. */
export function DestroyFolder(folder: Pick<Folder, 'id'>): AppThunk {
  return (dispatch, getState) => {
    queueRemoval(dispatch, getState, 'DestroyFolder', FOLDERS, folder);
  };
}
