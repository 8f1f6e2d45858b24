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
  recordIdOf,
  sessionOptions,
  without,
  type AppThunk,
} from './actionSupport';
import { creationTime } from '../shared/recordDates';

export const FOLDER_COLOR_CODES = 7;

export interface CreateFolderOptions {
  /** Sent as the request's "interface" query parameter. */
  interfaceValue?: string;
}

/** Successive folders cycle through the colour codes 1 to 7, after the last folder in the slice. */
export function nextColorCode(folders: readonly Folder[]): number {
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

/** Merges the changes over the stored folder and sends the whole merged folder. */
export function UpdateFolder(changes: Partial<Folder> & { id: RecordId }): AppThunk {
  return (dispatch, getState) => {
    const id = recordIdOf(changes);
    if (id === undefined) {
      console.warn('UpdateFolder: a change without an id was ignored');
      return;
    }
    const state = getState();
    // A folder named by the local id it had before its creation was committed is the same one.
    const stored =
      state.Folders.find((candidate) => candidate.id === id) ??
      state.Folders.find((candidate) => candidate.localId === id);
    const merged: Folder = { ...stored, ...changes, id: stored?.id ?? id };
    const entry = outboxEntry(
      {
        method: 'PATCH',
        route: `/folders/${merged.id}`,
        body: without(merged, ['id', 'createdAt']),
        config: sessionOptions(state),
        model: 'Folders',
      },
      UPDATE_FOLDER_COMMIT,
      UPDATE_FOLDER_FAILED,
      merged.id,
    );
    dispatch(queuedAction(UPDATE_FOLDER, { Folder: merged }, entry));
  };
}

/** Removes the folder only; its lists stay and count as lists outside folders. */
export function DestroyFolder(folder: Pick<Folder, 'id'>): AppThunk {
  return (dispatch, getState) => {
    const id = recordIdOf(folder);
    if (id === undefined) {
      console.warn('DestroyFolder: a folder without an id was ignored');
      return;
    }
    const entry = outboxEntry(
      {
        method: 'DELETE',
        route: `/folders/${id}`,
        body: null,
        config: sessionOptions(getState()),
        model: 'Folders',
        id,
      },
      DESTROY_FOLDER_COMMIT,
      DESTROY_FOLDER_FAILED,
      id,
    );
    dispatch(queuedAction(REMOVE_FOLDER, { Folder: folder }, entry));
  };
}
