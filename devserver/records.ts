// Creating and changing records: server-owned fields, revisions, timestamps and ids.

import type { App, Ctx } from './context';
import type { Rec } from './filter';
import { errors, type Json } from './http';
import { MODEL_NAMES, REVISED_KINDS, type Kind } from './store';

/** Fields a body never sets: the server owns them. */
const OWNED_FIELDS = [
  'id',
  'revision',
  'authorId',
  'isShared',
  'updatedAt',
  'modelName',
  'mimeType',
  'thumbPath',
  'listTemplateId',
  'legacyId',
];

/**
 * Fields the app adds for its own bookkeeping, or relations that whole-record bodies repeat;
 * storing them would echo device state back into every answer.
 */
const IGNORED_FIELDS = [
  'localId',
  'temp_id',
  'revisionErrorAttempt',
  'label',
  'access_token',
  'onboardingStep',
  'histories',
  'memberships',
  'itemPositions',
  'subtasks',
  'attachments',
  'user',
  'list',
  'listMemberships',
];

export function isPlainObject(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body as an object, 422 for anything else. */
export function bodyObject(ctx: Ctx): Rec {
  if (!isPlainObject(ctx.body)) throw errors.invalid({ body: ['The body must be a JSON object'] });
  return ctx.body;
}

/** Whether a body field is one a client sets and the server keeps. */
export function isClientField(key: string): boolean {
  return !OWNED_FIELDS.includes(key) && !IGNORED_FIELDS.includes(key);
}

/** The fields of a body a client may set, less the given extra ones. */
export function writableFields(body: Rec, ...alsoIgnored: string[]): Rec {
  const skip = new Set([...OWNED_FIELDS, ...IGNORED_FIELDS, ...alsoIgnored]);
  const fields: Rec = {};
  for (const [key, value] of Object.entries(body)) {
    if (!skip.has(key) && value !== undefined) fields[key] = value;
  }
  return fields;
}

export function isLocalId(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith('local_');
}

/** A numeric id from a path segment; a "local_" id never resolved by the app is its own refusal. */
export function pathId(ctx: Ctx, name = 'id'): number {
  const text = ctx.params[name] ?? '';
  if (isLocalId(text)) {
    ctx.flags.push(`unresolved local id in route: ${text}`);
    throw errors.unresolvedLocalId(text);
  }
  if (!/^\d+$/.test(text)) throw errors.notFound();
  return Number(text);
}

/** A numeric id from a body field (numbers or digit texts); refuses local and missing ids. */
export function bodyId(ctx: Ctx, body: Rec, field: string, required = true): number | undefined {
  const value = body[field];
  if (isLocalId(value)) {
    ctx.flags.push(`unresolved local id in body field ${field}: ${value}`);
    throw errors.unresolvedLocalId(value);
  }
  if (value === undefined || value === null || value === '') {
    if (required) throw errors.invalid({ [field]: [`${field} can't be blank`] });
    return undefined;
  }
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof id !== 'number' || !Number.isInteger(id) || id <= 0) {
    throw errors.invalid({ [field]: [`${field} is not a valid id`] });
  }
  return id;
}

/** Flags "local_" ids left inside order arrays; they are stored as given. */
export function flagLocalValues(ctx: Ctx, values: unknown): void {
  if (!Array.isArray(values)) return;
  for (const entry of values) {
    const id = isPlainObject(entry) ? entry.id : entry;
    if (isLocalId(id)) ctx.flags.push(`unresolved local id in values: ${id}`);
  }
}

export function nowIso(app: App): string {
  return app.now().toISOString();
}

export function createRecord(app: App, kind: Kind, fields: Rec, owned: Rec = {}): Rec {
  const now = nowIso(app);
  const record: Rec = {
    ...fields,
    ...owned,
    id: app.store.nextId(kind),
    createdAt: typeof fields.createdAt === 'string' ? fields.createdAt : now,
    updatedAt: now,
    modelName: MODEL_NAMES[kind],
  };
  if (REVISED_KINDS.has(kind)) record.revision = 1;
  return app.store.put(kind, record);
}

/** Refuses a body whose `revision` differs from the stored one; a body without one passes. */
export function checkRevision(record: Rec, body: Json): void {
  if (!isPlainObject(body) || body.revision === undefined || body.revision === null) return;
  if (Number(body.revision) !== record.revision) throw errors.invalidRevision();
}

/** Merges fields into a stored record, raising its revision and `updatedAt`. */
export function changeRecord(app: App, kind: Kind, record: Rec, fields: Rec): Rec {
  const { createdAt, ...rest } = fields;
  Object.assign(record, rest);
  if (typeof createdAt === 'string') record.createdAt = createdAt;
  touchRecord(app, kind, record);
  return record;
}

export function touchRecord(app: App, kind: Kind, record: Rec): void {
  if (REVISED_KINDS.has(kind)) record.revision = (Number(record.revision) || 0) + 1;
  record.updatedAt = nowIso(app);
}

/** A list's revision rises with its records' changes, so other devices' light syncs refetch it. */
export function touchList(app: App, listId: unknown): void {
  if (!app.settings.listRevisionFollowsItems) return;
  const list = app.store.get('lists', listId);
  if (list) touchRecord(app, 'lists', list);
}

export function requireRecord(app: App, kind: Kind, id: number): Rec {
  const record = app.store.get(kind, id);
  if (!record) throw errors.notFound(MODEL_NAMES[kind]);
  return record;
}

export function copy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}
