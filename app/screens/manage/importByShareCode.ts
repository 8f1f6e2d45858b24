import type { ServerList } from '../../actions/lists';
import { ApiClient } from '../../services/ApiClient';
import {
  importFailureOf,
  importedListOf,
  importRoute,
  shareCodeOf,
  type ImportDestination,
} from './shareCode';

export type ImportOutcome = 'imported' | 'notFound' | 'offline' | 'invalid';

export interface ImportRequest {
  typedCode: string;
  destination: ImportDestination;
  accessToken: string | undefined;
  /** Read when the request fails, to tell a lost connection from an unknown code. */
  isOnline: () => boolean;
  /** Stores the imported list on the device, filed under the chosen folder (null: home). */
  storeList: (list: ServerList, folderId: ImportDestination['id']) => void;
}

/** Imports the list a share code names into the destination and stores it on the device. */
export async function importByShareCode(request: ImportRequest): Promise<ImportOutcome> {
  const code = shareCodeOf(request.typedCode);
  if (code === null) return 'invalid';
  let answer: unknown;
  try {
    answer = await ApiClient.post(
      importRoute(code),
      { folderId: request.destination.id },
      { access_token: request.accessToken },
    );
  } catch (failure) {
    return importFailureOf(failure, request.isOnline());
  }
  const list = importedListOf(answer);
  if (!list) return 'notFound';
  request.storeList(list, request.destination.id);
  return 'imported';
}
