import type { Event, EventChecklistTask, RecordId } from '../types';
import { isLocalId, type ExtraIdSource } from './localIds';

// A checklist entry of an event is created through its event ("/events/:id/tasks") and the
// answer is the whole event, so no commit records which server id the entry received. The
// send function learns it from that answer (the entry id that is new compared with the stored
// event) and records it in the store's persisted id table, so requests still queued after a
// restart name the entry by its server id.

const CREATION_ROUTE = /^\/events\/([^/?]+)\/tasks$/;

/** The event segment of a checklist creation route, or null for any other route. */
export function checklistCreationEvent(method: string, route: string): string | null {
  if (method !== 'POST') return null;
  return CREATION_ROUTE.exec(route)?.[1] ?? null;
}

/** A later queued request naming a checklist entry by its local id, with the title it sends. */
export interface ChecklistMention {
  id: string;
  title: unknown;
}

const ENTRY_ROUTE = /^\/events\/([^/?]+)\/tasks\/([^/?]+)/;

/** The event and entry segments of a route on one checklist entry, or null. */
export function checklistEntryRoute(route: string): { event: string; entry: string } | null {
  const match = ENTRY_ROUTE.exec(route);
  return match ? { event: match[1], entry: match[2] } : null;
}

function entriesOf(event: unknown): EventChecklistTask[] {
  const tasks = (event as Event | null | undefined)?.tasks;
  return Array.isArray(tasks)
    ? tasks.filter((entry) => typeof entry === 'object' && entry !== null)
    : [];
}

/** Reads the persisted id table. */
type PersistedIds = (localId: string) => RecordId | undefined;

class ChecklistIdTable implements ExtraIdSource {
  // Learned in this run; the persisted table has them too once the store has taken them in.
  private readonly serverIds = new Map<string, RecordId>();
  private persisted: PersistedIds = () => undefined;

  /** Where the ids learned before this run are found: the store's persisted id table. */
  readPersistedFrom(persisted: PersistedIds): void {
    this.persisted = persisted;
  }

  serverIdFor(localId: string): RecordId | undefined {
    return this.serverIds.get(localId) ?? this.persisted(localId);
  }

  record(localId: string, serverId: RecordId): void {
    this.serverIds.set(localId, serverId);
  }

  /**
   * The local id of the entry a creation request made. Exact from the event the action wrote
   * (its last local entry); else, for an entry restored without its action, the unmapped local
   * entry with the request's title, among those of the stored event and those that later queued
   * requests name; else the oldest unmapped local entry of the stored event.
   */
  createdEntryId(
    actionEvent: unknown,
    storedEvent: unknown,
    laterMentions: ChecklistMention[],
    title: unknown,
  ): string | undefined {
    const unmapped = (id: unknown): id is string =>
      isLocalId(id) && this.serverIdFor(id) === undefined;
    const fromAction = entriesOf(actionEvent)
      .map((entry) => entry.id)
      .filter(unmapped);
    if (fromAction.length > 0) return fromAction[fromAction.length - 1];
    const stored = entriesOf(storedEvent)
      .filter((entry) => unmapped(entry.id))
      .sort((a, b) => String(a.createdAt ?? '').localeCompare(String(b.createdAt ?? '')));
    const pool: ChecklistMention[] = [
      ...stored.map((entry) => ({ id: entry.id as string, title: entry.title })),
      ...laterMentions.filter((mention) => unmapped(mention.id)),
    ];
    const sameTitle = pool.find((mention) => mention.title === title);
    return sameTitle?.id ?? (stored[0]?.id as string | undefined);
  }

  /** Records the server id of `localId` from the answer of its creation; returns it, if found. */
  learnFromAnswer(
    localId: string,
    answer: unknown,
    storedEvent: unknown,
    title: unknown,
  ): RecordId | undefined {
    const known = new Set(entriesOf(storedEvent).map((entry) => entry.id));
    const added = entriesOf(answer).filter(
      (entry) => entry.id != null && !isLocalId(entry.id) && !known.has(entry.id),
    );
    // Another member may have added an entry meanwhile: the title tells ours apart.
    const candidates = added.length > 1 ? added.filter((entry) => entry.title === title) : added;
    const chosen = candidates.length > 0 ? candidates[candidates.length - 1] : undefined;
    if (chosen?.id == null) return undefined;
    this.record(localId, chosen.id);
    return chosen.id;
  }
}

/** Server ids of event checklist entries created on this device. */
export const checklistIds = new ChecklistIdTable();
