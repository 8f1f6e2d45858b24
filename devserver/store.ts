// The stand-in's records, held in memory and optionally mirrored to a JSON data file so that
// an account survives a restart. Records are plain JSON objects with numeric ids; what is not
// part of a record (password hashes, token hashes, invitation codes, uploaded files) is kept
// beside them and never leaves through a record answer.

import { readDataFile, writeDataFile } from './dataFile';
import type { Rec } from './filter';
import type { InvitedAs } from './people';

export const KINDS = [
  'users',
  'lists',
  'listMemberships',
  'tasks',
  'subtasks',
  'attachments',
  'habits',
  'habitHistories',
  'events',
  'itemPositions',
  'positions',
  'folders',
  'userSettings',
  'scores',
] as const;

export type Kind = (typeof KINDS)[number];

export const MODEL_NAMES: Record<Kind, string> = {
  users: 'User',
  lists: 'List',
  listMemberships: 'ListMembership',
  tasks: 'Task',
  subtasks: 'Subtask',
  attachments: 'Attachment',
  habits: 'Habit',
  habitHistories: 'HabitHistory',
  events: 'Event',
  itemPositions: 'ItemPositions',
  positions: 'Positions',
  folders: 'Folder',
  userSettings: 'UserSettings',
  scores: 'Score',
};

/** Kinds whose records carry a `revision` that rises with every change. */
export const REVISED_KINDS = new Set<Kind>([
  'lists',
  'listMemberships',
  'tasks',
  'subtasks',
  'habits',
  'events',
  'folders',
  'userSettings',
]);

interface Credential {
  userId: number;
  passwordHash?: string;
  facebookId?: string;
}

export interface TokenEntry {
  /** SHA-256 of the token: the token itself is never stored. */
  hash: string;
  userId: number;
  createdAt: string;
  revoked?: boolean;
  legacy?: boolean;
}

export interface Upload {
  key: string;
  userId: number;
  fileType: string;
  fileName: string;
  purpose: 'attachment' | 'avatar';
  contentType?: string;
  /** Base64 of the uploaded bytes, once the signed PUT arrived. */
  data?: string;
}

export interface Template {
  code: string;
  id: number;
  list: Rec;
  tasks: Rec[];
  habits: Rec[];
  events: Rec[];
}

export interface PushClient {
  id: string;
  app_key: string;
  platform_type: string;
  token: string;
  interests: string[];
  loggedOut?: boolean;
}

export interface Captured {
  push: Rec[];
  analytics: Rec[];
  helpdesk: Rec[];
  passwordResets: Rec[];
}

export interface StoreData {
  counters: Record<string, number>;
  records: Record<Kind, Rec[]>;
  credentials: Credential[];
  tokens: TokenEntry[];
  /** Membership id to the code its invitation link carries. */
  invitations: Record<string, string>;
  /** Membership id to how the inviter named the invitee. */
  invitees: Record<string, InvitedAs>;
  uploads: Upload[];
  templates: Template[];
  pushClients: PushClient[];
  captured: Captured;
}

function emptyData(): StoreData {
  const records = {} as Record<Kind, Rec[]>;
  for (const kind of KINDS) records[kind] = [];
  return {
    counters: {},
    records,
    credentials: [],
    tokens: [],
    invitations: {},
    invitees: {},
    uploads: [],
    templates: [],
    pushClients: [],
    captured: { push: [], analytics: [], helpdesk: [], passwordResets: [] },
  };
}

export class Store {
  private maps = new Map<Kind, Map<number, Rec>>();
  data: StoreData = emptyData();
  private saveTimer: NodeJS.Timeout | undefined;

  constructor(private readonly dataFile?: string) {
    this.reset();
    if (dataFile) this.load(dataFile);
  }

  reset(): void {
    this.data = emptyData();
    this.maps = new Map(KINDS.map((kind) => [kind, new Map<number, Rec>()]));
  }

  nextId(counter: string): number {
    const next = (this.data.counters[counter] ?? 0) + 1;
    this.data.counters[counter] = next;
    return next;
  }

  map(kind: Kind): Map<number, Rec> {
    return this.maps.get(kind)!;
  }

  all(kind: Kind): Rec[] {
    return [...this.map(kind).values()];
  }

  get(kind: Kind, id: unknown): Rec | undefined {
    return typeof id === 'number' ? this.map(kind).get(id) : undefined;
  }

  where(kind: Kind, test: (record: Rec) => boolean): Rec[] {
    return this.all(kind).filter(test);
  }

  find(kind: Kind, test: (record: Rec) => boolean): Rec | undefined {
    for (const record of this.map(kind).values()) if (test(record)) return record;
    return undefined;
  }

  put(kind: Kind, record: Rec): Rec {
    this.map(kind).set(record.id as number, record);
    return record;
  }

  remove(kind: Kind, id: number): Rec | undefined {
    const record = this.map(kind).get(id);
    this.map(kind).delete(id);
    return record;
  }

  snapshot(): StoreData {
    const records = {} as Record<Kind, Rec[]>;
    for (const kind of KINDS) records[kind] = this.all(kind);
    return { ...this.data, records };
  }

  private load(file: string): void {
    const read = readDataFile(file, KINDS);
    if (read.state === 'missing') return;
    if (read.state === 'damaged') {
      // A damaged file must not keep the server from starting: start empty, keep what it held.
      const kept = read.keptAs ? `; it was kept as ${read.keptAs}` : '';
      console.warn(`devserver: could not read ${file} (${read.reason}); starting empty${kept}`);
      return;
    }
    const parsed = read.data;
    const base = emptyData();
    this.data = {
      ...base,
      ...parsed,
      captured: { ...base.captured, ...(parsed.captured ?? {}) },
      records: base.records,
    };
    for (const kind of KINDS) {
      for (const record of parsed.records?.[kind] ?? []) {
        if (typeof record.id !== 'number') continue;
        this.put(kind, record);
        // New ids stay above every stored one, even when the counters were lost.
        this.data.counters[kind] = Math.max(this.data.counters[kind] ?? 0, record.id);
      }
    }
  }

  /** Writes the data file soon, coalescing bursts of changes into one write. */
  scheduleSave(): void {
    if (!this.dataFile || this.saveTimer) return;
    this.saveTimer = setTimeout(() => {
      this.saveTimer = undefined;
      this.saveNow();
    }, 200);
  }

  /** Writes the data file now; a failed write is reported, never thrown into a request. */
  saveNow(): void {
    if (this.saveTimer) clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
    if (!this.dataFile) return;
    try {
      writeDataFile(this.dataFile, this.snapshot());
    } catch (error) {
      console.warn(`devserver: could not write ${this.dataFile} (${String(error)})`);
    }
  }
}
