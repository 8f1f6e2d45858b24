// What every request brought and got, for tests to inspect. Secrets are masked: a token is
// shown as the user it belongs to, passwords and basic credentials not at all.

import type { IncomingHttpHeaders } from 'node:http';

import type { Service } from './faults';
import type { Json } from './http';
import { isPlainObject } from './records';

export interface LoggedEvent {
  channels: string[];
  event: string;
  data: Json;
  delivered: string[];
  excludedSocket?: string;
}

export interface LogEntry {
  seq: number;
  time: string;
  service: Service;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  /** The caller the token named, when it named a known one. */
  userId?: number;
  body?: Json;
  status?: number;
  answer?: Json;
  events: LoggedEvent[];
  faults: string[];
  flags: string[];
}

const SECRET_FIELDS = new Set(['password', 'accessToken', 'access_token', 'token']);

/** A copy of a body with password-like fields masked. */
export function maskBody(body: Json): Json {
  if (Array.isArray(body)) return body.map(maskBody);
  if (!isPlainObject(body)) return body;
  const masked: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    masked[key] = SECRET_FIELDS.has(key) && typeof value === 'string' ? '***' : maskBody(value);
  }
  return masked;
}

export function maskHeaders(
  headers: IncomingHttpHeaders,
  describeToken: (token: string) => string,
): Record<string, string> {
  const shown: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    if (name === 'authorization') {
      shown[name] = /^Basic /i.test(text) ? 'Basic ***' : describeToken(text);
    } else {
      shown[name] = text;
    }
  }
  return shown;
}

export class RequestLog {
  private entries: LogEntry[] = [];
  private seq = 0;

  add(entry: Omit<LogEntry, 'seq'>): LogEntry {
    this.seq += 1;
    const full = { ...entry, seq: this.seq };
    this.entries.push(full);
    // A long dev session must not grow without bound.
    if (this.entries.length > 5000) this.entries.splice(0, this.entries.length - 5000);
    return full;
  }

  since(seq = 0): LogEntry[] {
    return this.entries.filter((entry) => entry.seq > seq);
  }

  clear(): void {
    this.entries = [];
  }
}
