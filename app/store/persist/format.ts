// The persisted format: which key holds what, and how values are written.
//
//   "meta"                    {version, seed?}
//   "<slice>/p<n>"            {k: [keys], s: [orders], r: [records]}   a page of a list slice
//   "<slice>/k<n>"            [record key, ...]             the record keys page n holds
//   "<slice>/<record key>"    {w?, s: order, r: record}     a record written since it was paged
//                             {w?, gone: 1}                 a record removed since
//   "<slice>"                 {w?, v: value}          slices held as one small value
//   "CalendarEvents/<day>"    {w?, v: events}         one key per day
//   "offline/q/<entry key>"   {v: queued entry}   "<seq>", or "<seq>.<origin>" when a tab queued it
//   "offline/m/<local id>"    {v: {serverId, at}}
//   "offline/t/<local id>"    1
//   "offline/meta"            {nextSeq}
//   "offline/import"          {v: {userId, entries}}  a starter-list import not yet answered
//
// A record key is "n" + a numeric id or "s" + a text id (ids are compared strictly, so 5 and
// "5" are different records), or "x" + a number for a record without a usable id.
//
// The records of a list slice are read from its pages in rising n, a later page's copy of a
// record standing for an earlier one's; then from the rows under their own keys, which stand for
// every page's copy, a removal taking the record out. A change writes only its own row; rows are
// gathered into pages from time to time (`compaction.ts`), so a large state is read in a few
// large values rather than one per record. Format 1 had no pages and reads as rows alone.
//
// Where browser tabs share the storage, `w` names the write that stored the row ("<tab>.<n>";
// see writeBatch.ts).

import type { RecordId, SliceName } from '../types';

export const FORMAT_VERSION = 2;

export const META_KEY = 'meta';
export const QUEUE_PREFIX = 'offline/q/';
export const ID_MAP_PREFIX = 'offline/m/';
export const TOMBSTONE_PREFIX = 'offline/t/';
export const OFFLINE_META_KEY = 'offline/meta';
export const STARTER_IMPORT_KEY = 'offline/import';

/** Where a secret stood: the value names the secret by reference. */
export const SECRET_REF_FIELD = '$secretRef';

export type SliceMode = 'records' | 'whole' | 'days';

export const SLICE_MODES: Record<SliceName, SliceMode> = {
  AppUser: 'whole',
  ListMemberships: 'records',
  Lists: 'records',
  Tasks: 'records',
  Subtasks: 'records',
  Reminders: 'records',
  Attachments: 'records',
  Habits: 'records',
  HabitHistories: 'records',
  Events: 'records',
  CurrentUI: 'whole',
  UserSettings: 'whole',
  Users: 'records',
  ItemPositions: 'records',
  Onboard: 'whole',
  Folders: 'records',
  Positions: 'whole',
  Streak: 'whole',
  HealthKit: 'whole',
  CalendarConfig: 'whole',
  Calendars: 'records',
  CalendarEvents: 'days',
};

/** Slices of this device alone (interface state, device calendars): no other tab's concern. */
export const DEVICE_SLICES = new Set<SliceName>([
  'CurrentUI',
  'Onboard',
  'HealthKit',
  'CalendarConfig',
  'Calendars',
  'CalendarEvents',
]);

/** Slices held as one value whose initial value is a list (until their record is hydrated). */
const HYDRATED_AS_RECORD = new Set<SliceName>(['AppUser', 'UserSettings', 'Streak']);

export function recordKeyPart(id: RecordId | undefined | unknown): string | undefined {
  if (typeof id === 'number' && Number.isFinite(id)) return `n${id}`;
  if (typeof id === 'string') return `s${id}`;
  return undefined;
}

/** Whether a stored value can stand for a whole-value slice. */
export function fitsWholeSlice(name: SliceName, value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  if (Array.isArray(value)) return HYDRATED_AS_RECORD.has(name) && value.length === 0;
  return true;
}

// The name of the write (`w`, where browser tabs share the storage) comes first, so that it is
// read without parsing the rest (`writerOf`).

export function encodeRecord(seq: number, record: unknown, w?: string): string {
  return JSON.stringify(w === undefined ? { s: seq, r: record } : { w, s: seq, r: record });
}

export function encodeValue(value: unknown, w?: string): string {
  return JSON.stringify(w === undefined ? { v: value } : { w, v: value });
}

/** Stands for a removed record under its key while a page may still hold a copy of it. */
export function removedRecord(w?: string): string {
  return w === undefined ? '{"gone":1}' : JSON.stringify({ w, gone: 1 });
}

/** The records a page holds, and its key list. */
export const pageKey = (slice: string, page: number) => `${slice}/p${page}`;
export const pageKeysKey = (slice: string, page: number) => `${slice}/k${page}`;

/** What a key of a list slice stands for, given the part after "<slice>/". */
export function recordsPart(part: string): { page: number; keyList: boolean } | { record: string } {
  const match = /^([pk])(\d+)$/.exec(part);
  if (!match) return { record: part };
  return { page: Number(match[2]), keyList: match[1] === 'k' };
}
