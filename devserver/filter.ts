// The query filter subset the app sends in its "filter" parameter: `where` (plain equality,
// `eq`, `neq`, `gt`, `gte`, `lt`, `lte`, `inq`, `nin`, `and`, `or`), `include` with scoped
// `where`/`include`/`order`/`limit`/`skip` applied per parent, and `order`, `limit`, `skip`.
// Filters are data only: every element is checked against this grammar, and anything else is
// refused, so request text never reaches anything that executes or walks the prototype chain.

import { parseInstant } from './dates';

export type Rec = Record<string, unknown>;

export interface IncludeEntry {
  relation: string;
  scope?: Scope;
}

/**
 * A parsed filter, of the same shape at the top level and inside an include. An absent member sets
 * no restriction, and because an IncludeEntry holds a Scope of its own, includes nest to whatever
 * depth the request gives.
 */
export interface Scope {
  where?: Rec;
  include?: IncludeEntry[];
  order?: OrderKey[];
  limit?: number;
  skip?: number;
}

interface OrderKey {
  field: string;
  descending: boolean;
}

/**
 * Besides the parsing functions, embedRelations throws this for a relation its resolver does not
 * know, so callers must expect it while a filter is applied as well.
 */
export class FilterError extends Error {}

/** What a relation of a record resolves to: one record (or none) or several. */
export type Resolved =
  | { many: true; kind: string; records: Rec[] }
  | { many: false; kind: string; record: Rec | undefined };

/** Resolves a relation name on a parent record of a kind; undefined when the kind has no such relation. */
export type RelationResolver = (
  kind: string,
  parent: Rec,
  relation: string,
) => Resolved | undefined;

export interface FilterOptions {
  /** Zone in which date texts without a zone are read. */
  timeZone: string;
}

/**
 * A name added here needs its own branch in holds, whose default case ends in `lte`; without one,
 * the new operator would compare as less than or equal.
 */
const OPERATORS = new Set(['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'inq', 'nin']);
const FIELD_NAME = /^[A-Za-z_$][A-Za-z0-9_$]*$/;
/**
 * These names fit FIELD_NAME, so the pattern alone would let them through. Relation names are
 * checked too, because embedRelations assigns to `copy[relation]`, where `__proto__` would replace
 * the copy's prototype.
 */
const FORBIDDEN_FIELDS = new Set(['__proto__', 'constructor', 'prototype']);

function isPlainObject(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function checkField(name: string): void {
  if (!FIELD_NAME.test(name) || FORBIDDEN_FIELDS.has(name)) {
    throw new FilterError(`Invalid field name: ${name}`);
  }
}

function checkCount(value: unknown, name: string): number {
  // Numeric text counts as a number, so "20" gives 20. Blank text is left as it is and refused
  // below, since Number would turn it into 0.
  const count = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) {
    throw new FilterError(`Invalid ${name}: ${JSON.stringify(value)}`);
  }
  return count;
}

/**
 * Checks the clause in place and returns the same object, not a copy. matchesWhere relies on this
 * check for its casts, so a clause must not be altered in between.
 */
function checkWhere(where: unknown): Rec {
  if (!isPlainObject(where)) throw new FilterError('where must be an object');
  for (const [key, condition] of Object.entries(where)) {
    if (key === 'and' || key === 'or') {
      if (!Array.isArray(condition)) throw new FilterError(`${key} must be a list`);
      condition.forEach(checkWhere);
      continue;
    }
    checkField(key);
    // Anything but an object is plain equality and needs no further check; null is allowed and
    // matches a missing field.
    if (!isPlainObject(condition)) continue;
    const operators = Object.keys(condition);
    // matchesWhere requires every operator of a condition to hold, which is true of none at all,
    // so an empty condition would match every record.
    if (operators.length === 0) throw new FilterError(`Empty condition on ${key}`);
    for (const operator of operators) {
      if (!OPERATORS.has(operator)) throw new FilterError(`Unknown operator: ${operator}`);
      const operand = condition[operator];
      // holds casts these operands to arrays and calls `some` on them.
      if ((operator === 'inq' || operator === 'nin') && !Array.isArray(operand)) {
        throw new FilterError(`${operator} needs a list`);
      }
    }
  }
  return where;
}

function parseOrder(order: unknown): OrderKey[] {
  const entries = Array.isArray(order) ? order : [order];
  return entries.map((entry) => {
    if (typeof entry !== 'string') throw new FilterError('order entries must be texts');
    // "title desc" gives the field title, descending; "title" alone takes the default ASC. A third
    // word lands in `rest` and is refused.
    const [field, direction = 'ASC', ...rest] = entry.trim().split(/\s+/);
    checkField(field);
    const upper = direction.toUpperCase();
    if (rest.length > 0 || (upper !== 'ASC' && upper !== 'DESC')) {
      throw new FilterError(`Invalid order: ${entry}`);
    }
    return { field, descending: upper === 'DESC' };
  });
}

function parseInclude(include: unknown): IncludeEntry[] {
  const entries = Array.isArray(include) ? include : [include];
  return entries.map((entry) => {
    if (typeof entry === 'string') {
      checkField(entry);
      return { relation: entry };
    }
    if (!isPlainObject(entry) || typeof entry.relation !== 'string') {
      throw new FilterError('include entries need a relation');
    }
    checkField(entry.relation);
    for (const key of Object.keys(entry)) {
      if (key !== 'relation' && key !== 'scope')
        throw new FilterError(`Unknown include key: ${key}`);
    }
    // Calls back into parseScope, so nested scopes get the same checks. A null scope is refused
    // there, while null members within a scope are skipped.
    return entry.scope === undefined
      ? { relation: entry.relation }
      : { relation: entry.relation, scope: parseScope(entry.scope) };
  });
}

function parseScope(value: unknown): Scope {
  if (!isPlainObject(value)) throw new FilterError('A filter must be an object');
  const scope: Scope = {};
  for (const [key, part] of Object.entries(value)) {
    if (part === undefined || part === null) continue;
    switch (key) {
      case 'where':
        scope.where = checkWhere(part);
        break;
      case 'include':
        scope.include = parseInclude(part);
        break;
      case 'order':
        scope.order = parseOrder(part);
        break;
      case 'limit':
        scope.limit = checkCount(part, 'limit');
        break;
      case 'skip':
      // Both spellings fill `skip`; if a filter has both, the later key wins.
      case 'offset':
        scope.skip = checkCount(part, 'skip');
        break;
      default:
        throw new FilterError(`Unknown filter key: ${key}`);
    }
  }
  return scope;
}

/** Checks a decoded filter (or JSON text of one) and returns it in normalized form. */
export function parseFilter(value: unknown): Scope {
  if (value === undefined || value === null || value === '') return {};
  if (typeof value === 'string') {
    let parsed: unknown;
    try {
      parsed = JSON.parse(value);
    } catch {
      throw new FilterError('The filter is not valid JSON');
    }
    // The text "null" parses to null and is refused here, unlike a null value, which returned an
    // empty scope above.
    return parseScope(parsed);
  }
  return parseScope(value);
}

function fieldOf(record: Rec, field: string): unknown {
  // Reads own properties only, so a permitted name such as `toString` counts as missing instead of
  // yielding the inherited function.
  return Object.prototype.hasOwnProperty.call(record, field) ? record[field] : undefined;
}

/** Orders two values: numbers by size, dates as instants, texts by code point. */
function compare(a: unknown, b: unknown, options: FilterOptions): number | undefined {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  if (
    typeof a === 'number' &&
    typeof b === 'string' &&
    b.trim() !== '' &&
    !Number.isNaN(Number(b))
  ) {
    return a - Number(b);
  }
  if (
    typeof b === 'number' &&
    typeof a === 'string' &&
    a.trim() !== '' &&
    !Number.isNaN(Number(a))
  ) {
    return Number(a) - b;
  }
  // Two texts compare as instants only if both can be read as such; one unreadable side makes the
  // whole comparison textual.
  if (typeof a === 'string' && typeof b === 'string') {
    const first = parseInstant(a, options.timeZone);
    const second = parseInstant(b, options.timeZone);
    if (first !== undefined && second !== undefined) return first - second;
    return a < b ? -1 : a > b ? 1 : 0;
  }
  // No order exists between these values. equals and holds take that as false, sortRecords as a
  // tie.
  return undefined;
}

function equals(a: unknown, b: unknown, options: FilterOptions): boolean {
  if (a === b) return true;
  if ((a === undefined || a === null) && (b === undefined || b === null)) return true;
  // Lists and objects are equal only by identity, which the first line has already tested.
  if (typeof a === 'object' || typeof b === 'object') return false;
  // Going through compare makes equality loose: 5 equals "5", and two date texts written
  // differently are equal if they name the same instant.
  return compare(a, b, options) === 0;
}

function holds(
  value: unknown,
  operator: string,
  operand: unknown,
  options: FilterOptions,
): boolean {
  switch (operator) {
    case 'eq':
      return equals(value, operand, options);
    case 'neq':
      // A missing field differs from every value: open tasks have `complete` false or none.
      return !equals(value, operand, options);
    case 'inq':
      return (operand as unknown[]).some((entry) => equals(value, entry, options));
    case 'nin':
      return !(operand as unknown[]).some((entry) => equals(value, entry, options));
    default: {
      if (value === undefined || value === null) return false;
      const order = compare(value, operand, options);
      // Values that cannot be compared meet none of the four operators, so a record can fail both
      // `lt` and `gte`.
      if (order === undefined) return false;
      if (operator === 'gt') return order > 0;
      if (operator === 'gte') return order >= 0;
      if (operator === 'lt') return order < 0;
      return order <= 0;
    }
  }
}

/** Whether a record meets a (checked) where clause. */
export function matchesWhere(record: Rec, where: Rec | undefined, options: FilterOptions): boolean {
  if (!where) return true;
  return Object.entries(where).every(([key, condition]) => {
    // An empty `and` matches every record, an empty `or` none.
    if (key === 'and')
      return (condition as Rec[]).every((part) => matchesWhere(record, part, options));
    if (key === 'or')
      return (condition as Rec[]).some((part) => matchesWhere(record, part, options));
    const value = fieldOf(record, key);
    if (!isPlainObject(condition)) return equals(value, condition, options);
    // Operators on one field must all hold: `gte` 3 with `lt` 7 accepts 5 and refuses 7.
    return Object.entries(condition).every(([operator, operand]) =>
      holds(value, operator, operand, options),
    );
  });
}

function sortRecords(records: Rec[], order: OrderKey[], options: FilterOptions): Rec[] {
  // Sorts a copy, leaving the caller's array alone. The sort is stable, so records tied on every
  // key keep their incoming order.
  return [...records].sort((first, second) => {
    for (const { field, descending } of order) {
      const a = fieldOf(first, field);
      const b = fieldOf(second, field);
      // Records without the field go last whichever the direction.
      const aMissing = a === undefined || a === null;
      const bMissing = b === undefined || b === null;
      if (aMissing || bMissing) {
        if (aMissing && bMissing) continue;
        return aMissing ? 1 : -1;
      }
      const result = compare(a, b, options) ?? 0;
      if (result !== 0) return descending ? -result : result;
    }
    return 0;
  });
}

/** Applies where, order, skip and limit (in that order) to records of one kind. */
export function selectRecords(records: Rec[], scope: Scope, options: FilterOptions): Rec[] {
  let selected = records.filter((record) => matchesWhere(record, scope.where, options));
  if (scope.order) selected = sortRecords(selected, scope.order, options);
  const skip = scope.skip ?? 0;
  // Skip 10 with limit 5 slices from 10 to 15. Limit 0 gives an empty result, while no limit runs
  // to the end.
  const end = scope.limit === undefined ? undefined : skip + scope.limit;
  return selected.slice(skip, end);
}

/** Copies of the records with each included relation embedded, scopes applied per parent. */
export function embedRelations(
  kind: string,
  records: Rec[],
  include: IncludeEntry[] | undefined,
  resolve: RelationResolver,
  options: FilterOptions,
): Rec[] {
  // Even without includes the records are copied, so setting a field on a result leaves the source
  // unchanged. The copies are shallow: nested values stay shared.
  if (!include || include.length === 0) return records.map((record) => ({ ...record }));
  return records.map((record) => {
    const copy: Rec = { ...record };
    for (const { relation, scope = {} } of include) {
      // Resolves from the original record, so a relation embedded under the name of an existing
      // field cannot disturb the next one.
      const resolved = resolve(kind, record, relation);
      if (!resolved) throw new FilterError(`Unknown relation "${relation}" of ${kind}`);
      if (resolved.many) {
        // Runs once per parent, so limit 2 over three parents can embed six records.
        const selected = selectRecords(resolved.records, scope, options);
        copy[relation] = embedRelations(resolved.kind, selected, scope.include, resolve, options);
      } else if (resolved.record && matchesWhere(resolved.record, scope.where, options)) {
        // A single record heeds only `where` and nested includes, not order, skip or limit. If it
        // is absent or does not match, nothing is assigned. It is wrapped in a list to reuse the
        // recursion, then taken out again.
        copy[relation] = embedRelations(
          resolved.kind,
          [resolved.record],
          scope.include,
          resolve,
          options,
        )[0];
      }
    }
    return copy;
  });
}
