// The data file the stand-in keeps its records in across restarts: written whole through a
// temporary file and a rename, so a crash mid-write leaves the previous file; read back with a
// check of its shape, so a damaged or foreign file is set aside instead of breaking the server.

import fs from 'node:fs';
import path from 'node:path';

import type { Rec } from './filter';
import type { Kind, StoreData } from './store';

export type DataFileRead =
  | { state: 'missing' }
  | { state: 'read'; data: Partial<StoreData> }
  | { state: 'damaged'; reason: string; keptAs: string | undefined };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const LIST_FIELDS = ['credentials', 'tokens', 'uploads', 'templates', 'pushClients'] as const;
const OBJECT_FIELDS = ['counters', 'invitations', 'invitees', 'captured'] as const;

/** Why the parsed file is not stand-in data, or undefined when its shape is sound. */
function shapeProblem(parsed: unknown, kinds: readonly Kind[]): string | undefined {
  if (!isObject(parsed)) return 'it holds no object';
  for (const field of LIST_FIELDS) {
    if (parsed[field] !== undefined && !Array.isArray(parsed[field])) return `${field} is no list`;
  }
  for (const field of OBJECT_FIELDS) {
    if (parsed[field] !== undefined && !isObject(parsed[field])) return `${field} is no object`;
  }
  const counters = (parsed.counters ?? {}) as Record<string, unknown>;
  if (Object.values(counters).some((value) => !Number.isInteger(value))) {
    return 'a counter is no whole number';
  }
  if (parsed.records === undefined) return undefined;
  if (!isObject(parsed.records)) return 'records is no object';
  for (const kind of kinds) {
    const records = parsed.records[kind];
    if (records === undefined) continue;
    if (!Array.isArray(records) || !records.every((record: Rec) => isObject(record))) {
      return `records.${kind} is no list of records`;
    }
  }
  return undefined;
}

/** A name beside the data file that matches the same ignore pattern ("store.json" → "store.<tag>.json"). */
function sibling(file: string, tag: string): string {
  const { dir, name, ext } = path.parse(file);
  return path.join(dir, `${name}.${tag}${ext || '.json'}`);
}

/** Moves an unreadable file aside so that the next save does not overwrite what it held. */
function keepDamaged(file: string): string | undefined {
  const keptAs = sibling(file, `damaged-${new Date().toISOString().replace(/[:.]/g, '-')}`);
  try {
    fs.renameSync(file, keptAs);
    return keptAs;
  } catch {
    return undefined;
  }
}

export function readDataFile(file: string, kinds: readonly Kind[]): DataFileRead {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return { state: 'missing' };
    return { state: 'damaged', reason: String(error), keptAs: undefined };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return { state: 'damaged', reason: String(error), keptAs: keepDamaged(file) };
  }
  const problem = shapeProblem(parsed, kinds);
  if (problem) return { state: 'damaged', reason: problem, keptAs: keepDamaged(file) };
  return { state: 'read', data: parsed as Partial<StoreData> };
}

/** Writes the whole data file; throws when the disk refuses. */
export function writeDataFile(file: string, data: StoreData): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const temporary = sibling(file, `saving-${process.pid}`);
  fs.writeFileSync(temporary, JSON.stringify(data));
  fs.renameSync(temporary, file);
}
