// Share codes as the import sends them. A code is one path segment of the import route: it is
// percent-encoded strictly, so no character of it can reach another part of the address, and the
// server alone judges whether it names a list.

import { isLocalId } from '../../actions/actionSupport';
import { statusOfServerRefusal } from '../../shared/apiTypes';
import type { Folder, ListMembership } from '../../store/types';
import type { ServerList } from '../../actions/lists';
import { isPlainObject } from '../../shared/guards';

/** The code to send, or null when the typed text cannot be a share code. */
export function shareCodeOf(typed: string): string | null {
  const code = typed.trim();
  // "." and ".." stay as they are when encoded, and would be read as a path step.
  if (code === '' || code === '.' || code === '..') return null;
  return code;
}

/** Percent-encodes every character outside the unreserved set, "!'()*" included. */
export function encodePathSegment(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

export function importRoute(code: string): string {
  return `/list-templates/${encodePathSegment(code)}/import`;
}

export interface ImportDestination {
  id: Folder['id'] | null;
  title: string;
  isHome?: boolean;
}

const HOME_DESTINATION: ImportDestination = { id: null, title: 'Home', isHome: true };

function createdTime(folder: Folder): number {
  const time = Date.parse(String(folder.createdAt ?? ''));
  return Number.isNaN(time) ? Number.POSITIVE_INFINITY : time;
}

/**
 * The home level, then the folders oldest first. Folders the server has not created yet are
 * left out: the server cannot file a list under a local id.
 */
export function importDestinations(folders: readonly Folder[]): ImportDestination[] {
  const known = folders.filter((folder) => folder && !isLocalId(folder.id));
  const ordered = known
    .map((folder, index) => ({ folder, index }))
    .sort((a, b) => createdTime(a.folder) - createdTime(b.folder) || a.index - b.index)
    .map(({ folder }) => ({ id: folder.id, title: String(folder.title ?? '') }));
  return [HOME_DESTINATION, ...ordered];
}

function records(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isPlainObject) : [];
}

/** The imported list as the list sync takes it, or null when the answer holds no list. */
export function importedListOf(answer: unknown): ServerList | null {
  if (!isPlainObject(answer) || !isPlainObject(answer.list) || answer.list.id == null) return null;
  const subtasks = records(answer.subtasks);
  const tasks = records(answer.tasks).map((task) => ({
    ...task,
    subtasks: subtasks.filter((subtask) => String(subtask.taskId) === String(task.id)),
  }));
  const memberships = isPlainObject(answer.listMembership)
    ? [answer.listMembership as unknown as ListMembership]
    : [];
  return {
    ...(answer.list as unknown as ServerList),
    memberships,
    tasks: tasks as unknown as ServerList['tasks'],
    habits: records(answer.habits) as unknown as ServerList['habits'],
    events: records(answer.events) as unknown as ServerList['events'],
  };
}

export type ImportFailure = 'notFound' | 'offline';

/** A refusal means the code is unknown; a request that got no answer means no connection. */
export function importFailureOf(failure: unknown, online: boolean): ImportFailure {
  if (statusOfServerRefusal(failure) !== undefined) return 'notFound';
  if (!online || failure instanceof TypeError) return 'offline';
  return 'notFound';
}

export const IMPORT_NOTICES = {
  imported: { toast: 'List Imported', banner: 'List Imported!' },
  notFound: { toast: 'List Not Found', banner: 'List Not Found' },
  offline: {
    toast: 'You are offline. Connect to import the list.',
    banner: 'You are offline. Connect to import the list.',
  },
  invalid: { toast: 'That is not a list code.', banner: 'That is not a list code.' },
} as const;
