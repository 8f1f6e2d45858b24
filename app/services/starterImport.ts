// Sending a new account's starter lists to the server's import route. The first try is made
// right after the account's first pull; one the server did not answer (no connection, a 5xx) is
// kept beside the queue and made again at the next start or sync, until it is answered. A try
// whose answer was lost may still have made the lists, so a later one first looks for them and
// makes them only when they are not there.

import type { RecordId } from '../store/types';
import { classifyFailure } from '../store/outbox/failure';
import { ApiClient } from './ApiClient';

export type StarterImportOutcome =
  /** The server made the lists: its answer, with the records. */
  | { kind: 'made'; answer: unknown }
  /** An earlier try made them already. */
  | { kind: 'found' }
  /** The server refused the import: sending it again cannot help. */
  | { kind: 'refused'; failure: unknown }
  /** No answer (no connection, a 5xx): worth another try. */
  | { kind: 'unanswered'; failure: unknown };

export interface StarterImportRequest {
  userId: RecordId;
  token: string | undefined;
  entries: readonly unknown[];
  /** Looks for the lists first (a try after one that got no answer). */
  again: boolean;
}

function titleAndType(entry: unknown): [unknown, unknown] {
  const { title, type } = (entry ?? {}) as { title?: unknown; type?: unknown };
  return [title, type ?? 'tasks'];
}

// Whether the user has a list of each entry's title and kind: the lists of one import are made
// together or not at all.
async function alreadyMade(request: StarterImportRequest): Promise<boolean> {
  const wanted = request.entries.map(titleAndType);
  const lists = await ApiClient.get(`/users/${encodeURIComponent(String(request.userId))}/lists`, {
    access_token: request.token,
    filters: { where: { title: { inq: [...new Set(wanted.map(([title]) => title))] } } },
  });
  const made = Array.isArray(lists) ? lists.map(titleAndType) : [];
  return wanted.every(([title, type]) => made.some(([t, k]) => t === title && k === type));
}

function outcomeOfFailure(failure: unknown): StarterImportOutcome {
  return classifyFailure(failure).kind === 'permanent'
    ? { kind: 'refused', failure }
    : { kind: 'unanswered', failure };
}

export async function sendStarterImport(
  request: StarterImportRequest,
): Promise<StarterImportOutcome> {
  try {
    if (request.again && (await alreadyMade(request))) return { kind: 'found' };
    const answer = await ApiClient.post('/lists/import', request.entries, {
      access_token: request.token,
      interface: 'onboarding',
    });
    return { kind: 'made', answer };
  } catch (failure) {
    return outcomeOfFailure(failure);
  }
}
