// Scripted faults: a rule matches a service, a method and a path pattern (and optionally a
// body fragment) and changes how the matching requests are answered, a chosen number of times.

import { isPlainObject } from './records';

export type Service = 'api' | 'push' | 'analytics' | 'helpdesk' | 'upload' | 'pages' | 'ws';

const SERVICES: Service[] = ['api', 'push', 'analytics', 'helpdesk', 'upload', 'pages', 'ws'];

export interface FaultSpec {
  service?: Service;
  /** "GET", "POST", ... or "*" (the default) for any. */
  method?: string;
  /**
   * The request path without query, service prefix included ("/push/v1/clients/*"): "*" stands
   * for the characters of one segment, "**" for anything.
   */
  path?: string;
  /** Matches when the request body's text contains this text, or the body holds these fields. */
  bodyMatch?: unknown;
  /** How many requests the rule changes (default 1); `persistent` rules never run out. */
  times?: number;
  persistent?: boolean;
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Answer this status with `body` (default: an error body fitting the status). */
  status?: number;
  body?: unknown;
  /** Answer 200 with a text that is not JSON. */
  nonJson?: boolean;
  /** Apply the change (and its events) first, then drop or answer `status`. */
  commit?: boolean;
  commitThenDrop?: boolean;
  commitThenStatus?: number;
  /** For the authorization batch: channel name to the status of its entry, or "missing". */
  channelStatus?: Record<string, number | 'missing'>;
  /** Refuse the signed upload PUT with this status (403 when true). */
  putFail?: boolean | number;
  /** Leave the realtime pings of matching sockets unanswered. */
  wsSilence?: boolean;
}

export interface FaultRule extends FaultSpec {
  id: number;
  remaining: number;
  applied: number;
}

export interface FaultTarget {
  service: Service;
  method: string;
  path: string;
  bodyText: string;
  body: unknown;
}

function globToRegExp(pattern: string): RegExp {
  const escaped = pattern
    .split('**')
    .map((part) =>
      part
        .split('*')
        .map((piece) => piece.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
        .join('[^/]*'),
    )
    .join('.*');
  return new RegExp(`^${escaped}$`);
}

function containsFields(value: unknown, fragment: unknown): boolean {
  if (!isPlainObject(fragment)) return value === fragment;
  if (!isPlainObject(value)) return false;
  return Object.entries(fragment).every(([key, expected]) =>
    Object.prototype.hasOwnProperty.call(value, key) ? containsFields(value[key], expected) : false,
  );
}

/** Turns the shorthand forms into the basic actions and checks the rule's shape. */
function normalizeFault(spec: FaultSpec): FaultSpec {
  const rule: FaultSpec = { ...spec };
  if (rule.service !== undefined && !SERVICES.includes(rule.service)) {
    throw new Error(`Unknown service ${String(rule.service)}`);
  }
  if (rule.commitThenDrop) Object.assign(rule, { commit: true, drop: true });
  if (typeof rule.commitThenStatus === 'number') {
    Object.assign(rule, { commit: true, status: rule.commitThenStatus });
  }
  if (rule.putFail !== undefined && rule.putFail !== false) {
    rule.service = 'upload';
    rule.method = rule.method ?? 'PUT';
    rule.status = typeof rule.putFail === 'number' ? rule.putFail : 403;
  }
  if (rule.wsSilence) rule.service = 'ws';
  if (rule.channelStatus && !rule.path) rule.path = '/users/*/authorizePusherChannelBatch';
  if (
    rule.status !== undefined &&
    (!Number.isInteger(rule.status) || rule.status < 100 || rule.status > 599)
  ) {
    throw new Error(`Invalid status ${rule.status}`);
  }
  return rule;
}

export class Faults {
  private rules: FaultRule[] = [];
  private lastId = 0;

  add(spec: FaultSpec): FaultRule {
    const normalized = normalizeFault(spec);
    this.lastId += 1;
    const rule: FaultRule = {
      ...normalized,
      id: this.lastId,
      remaining: normalized.times ?? 1,
      applied: 0,
    };
    this.rules.push(rule);
    return rule;
  }

  clear(id?: number): void {
    this.rules = id === undefined ? [] : this.rules.filter((rule) => rule.id !== id);
  }

  list(): FaultRule[] {
    return this.rules.map((rule) => ({ ...rule }));
  }

  /** The first live rule matching the request, counted as used. */
  take(target: FaultTarget): FaultRule | undefined {
    const rule = this.rules.find((candidate) => this.matches(candidate, target));
    if (!rule) return undefined;
    rule.applied += 1;
    if (!rule.persistent) rule.remaining -= 1;
    return { ...rule };
  }

  private matches(rule: FaultRule, target: FaultTarget): boolean {
    if (!rule.persistent && rule.remaining <= 0) return false;
    // A rule without a service matches every HTTP service, never the realtime socket.
    if (rule.service !== undefined ? rule.service !== target.service : target.service === 'ws') {
      return false;
    }
    if (rule.method && rule.method !== '*' && rule.method.toUpperCase() !== target.method)
      return false;
    if (rule.path && !globToRegExp(rule.path).test(target.path)) return false;
    if (rule.bodyMatch !== undefined) {
      if (typeof rule.bodyMatch === 'string') return target.bodyText.includes(rule.bodyMatch);
      return containsFields(target.body, rule.bodyMatch);
    }
    return true;
  }
}
