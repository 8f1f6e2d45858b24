// HTTP plumbing shared by every service of the stand-in: error bodies, query and body
// decoding, CORS and answers.

import type { IncomingMessage, ServerResponse } from 'node:http';

export type Json = unknown;

export interface Reply {
  status?: number;
  body?: Json;
  /** Raw answer instead of JSON (pages, files, scripted non-JSON faults). */
  raw?: Buffer | string;
  contentType?: string;
  /** Further response headers of a raw answer. */
  headers?: Record<string, string>;
}

/** A refusal in the server's error format; thrown by handlers and turned into the answer. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
    readonly messages: Record<string, string[]> = {},
  ) {
    super(message);
  }

  toBody(): Json {
    return errorBody(this.statusCode, this.code, this.message, this.messages);
  }
}

const STATUS_NAMES: Record<number, string> = {
  400: 'BadRequestError',
  401: 'Error',
  403: 'Error',
  404: 'Error',
  409: 'Error',
  422: 'ValidationError',
  500: 'InternalServerError',
};

export function errorBody(
  statusCode: number,
  code: string,
  message: string,
  messages: Record<string, string[]> = {},
): Json {
  return {
    error: {
      statusCode,
      name: STATUS_NAMES[statusCode] ?? 'Error',
      code,
      message,
      details: { messages },
    },
  };
}

export const errors = {
  authorizationRequired: () =>
    new ApiError(401, 'AUTHORIZATION_REQUIRED', 'Authorization Required'),
  accessDenied: () => new ApiError(403, 'ACCESS_DENIED', 'Access denied'),
  notFound: (what = 'Record') => new ApiError(404, 'NOT_FOUND', `${what} not found`),
  unresolvedLocalId: (id: string) =>
    new ApiError(404, 'UNRESOLVED_LOCAL_ID', `The id ${id} was never resolved to a server id`),
  invalidRevision: () =>
    new ApiError(409, 'INVALID_REVISION', 'The record was changed since it was read'),
  badRequest: (message: string) => new ApiError(400, 'BAD_REQUEST', message),
  invalid: (messages: Record<string, string[]>) =>
    new ApiError(
      422,
      'VALIDATION_ERROR',
      Object.values(messages)[0]?.[0] ?? 'The request is not valid',
      messages,
    ),
};

const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** JSON.parse that drops keys which would reach an object's prototype when merged. */
export function parseJson(text: string): Json {
  return JSON.parse(text, (key, value) => (FORBIDDEN_KEYS.has(key) ? undefined : value));
}

/**
 * Splits a raw query into decoded values. Values are percent-decoded only: the analytics
 * route carries unescaped Base64, whose "+" must not turn into a blank.
 */
export function parseQuery(rawQuery: string): Record<string, string> {
  const values: Record<string, string> = {};
  if (!rawQuery) return values;
  for (const part of rawQuery.split('&')) {
    if (!part) continue;
    const equals = part.indexOf('=');
    const name = equals < 0 ? part : part.slice(0, equals);
    const value = equals < 0 ? '' : part.slice(equals + 1);
    const decodedName = safeDecode(name);
    if (FORBIDDEN_KEYS.has(decodedName)) continue;
    values[decodedName] = safeDecode(value);
  }
  return values;
}

/** The fields of an HTML form post ("+" is a blank there). */
export function parseForm(text: string): Record<string, string> {
  return parseQuery(text.replace(/\+/g, '%20'));
}

/** The text fields of a decoded page body (a form post or JSON), others left out. */
export function textFieldsOf(body: Json): Record<string, string> {
  const fields: Record<string, string> = {};
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return fields;
  for (const [name, value] of Object.entries(body)) {
    if (typeof value === 'string') fields[name] = value;
  }
  return fields;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The request's body, refused beyond a size limit so a runaway client cannot exhaust memory. */
export function readBody(request: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new ApiError(413, 'PAYLOAD_TOO_LARGE', 'The request body is too large'));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

const ALLOWED_HEADERS = [
  'Content-Type',
  'Authorization',
  'X-Client-Key',
  'X-Client-Version',
  'X-Device-Id',
  'X-Pusher-Socket',
];

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/i;

/** CORS for the web build: loopback origins always, others only when configured. */
export function applyCors(
  request: IncomingMessage,
  response: ServerResponse,
  extraOrigins: string[],
): void {
  const origin = request.headers.origin;
  if (!origin) return;
  const allowed =
    LOOPBACK_ORIGIN.test(origin) || extraOrigins.includes('*') || extraOrigins.includes(origin);
  if (!allowed) return;
  response.setHeader('Access-Control-Allow-Origin', origin);
  response.setHeader('Vary', 'Origin');
  response.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  response.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS.join(', '));
  response.setHeader('Access-Control-Max-Age', '600');
  if (request.headers['access-control-request-private-network'] === 'true') {
    response.setHeader('Access-Control-Allow-Private-Network', 'true');
  }
}

export function sendReply(response: ServerResponse, reply: Reply): void {
  const status = reply.status ?? 200;
  if (reply.raw !== undefined) {
    response.writeHead(status, {
      ...reply.headers,
      'Content-Type': reply.contentType ?? 'text/plain; charset=utf-8',
    });
    response.end(reply.raw);
    return;
  }
  const text = reply.body === undefined ? '{}' : JSON.stringify(reply.body);
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  response.end(text);
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/** A small HTML page; `bodyHtml` must already be escaped. */
export function htmlPage(title: string, bodyHtml: string, status = 200): Reply {
  const heading = escapeHtml(title);
  return {
    status,
    contentType: 'text/html; charset=utf-8',
    // Page addresses may carry a token or an invitation code: no other site learns them.
    headers: { 'Referrer-Policy': 'no-referrer' },
    raw: `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${heading}</title></head><body style="font-family: sans-serif; margin: 2em"><h1>${heading}</h1>${bodyHtml.startsWith('<') ? bodyHtml : `<p>${bodyHtml}</p>`}</body></html>`,
  };
}
