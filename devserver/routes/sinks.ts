// Sinks for the outside services the app talks to: the push service (device registrations
// and interests), analytics (people updates and tracked events) and the help desk (tickets filed
// by an agent, requests filed anonymously).
// Each records what it receives for tests and answers as the real service would.

import crypto from 'node:crypto';

import type { Ctx } from '../context';
import { ApiError, errors, parseQuery, type Reply } from '../http';
import { bodyObject, isPlainObject, nowIso } from '../records';
import type { Router } from '../router';
import type { PushClient } from '../store';

/**
 * Spread first into each captured record, so a push, analytics or help desk entry carries the time
 * and the request path ahead of its own keys. The time comes from the app through nowIso.
 */
function capturedAt(ctx: Ctx) {
  return { time: nowIso(ctx.app), path: ctx.path };
}

/**
 * Finds the client named in the path and throws when there is none, so callers stop before they
 * change or record anything. The result is the stored object itself, which is why callers can
 * assign to its fields directly.
 */
function pushClient(ctx: Ctx): PushClient {
  const client = ctx.app.store.data.pushClients.find((entry) => entry.id === ctx.params.clientId);
  if (!client) throw errors.notFound('Client');
  return client;
}

/**
 * Registration is repeatable: the pair of token and platform identifies the device, and a second
 * call with the same pair answers with the same id. The checks run before the store is touched, so
 * a refused request leaves neither a client nor a captured record.
 */
function registerClient(ctx: Ctx): Reply {
  const body = bodyObject(ctx);
  if (body.app_key !== ctx.app.settings.pusherKey)
    throw new ApiError(401, 'INVALID_APP_KEY', 'Unknown app key');
  if (typeof body.token !== 'string' || body.token === '') {
    throw errors.invalid({ token: ["token can't be blank"] });
  }
  // A missing platform becomes an empty string and fails the check below.
  const platform = String(body.platform_type ?? '');
  if (platform !== 'apns' && platform !== 'gcm') {
    throw errors.invalid({ platform_type: ['platform_type must be apns or gcm'] });
  }
  const { pushClients } = ctx.app.store.data;
  // Both parts must match. The same token sent once as apns and once as gcm gives two clients with
  // two ids.
  let client = pushClients.find(
    (entry) => entry.token === body.token && entry.platform_type === platform,
  );
  // A returning device keeps its id and its interests. After a log-out the list is empty, so the
  // interests have to be posted again.
  if (client) client.loggedOut = false;
  else {
    client = {
      id: crypto.randomUUID(),
      app_key: String(body.app_key),
      platform_type: platform,
      token: body.token,
      interests: [],
    };
    pushClients.push(client);
  }
  // Recorded for new and returning devices alike, so tests can count the accepted registrations.
  ctx.app.store.data.captured.push.push({
    ...capturedAt(ctx),
    kind: 'register',
    clientId: client.id,
    platform,
  });
  return { body: { id: client.id } };
}

/**
 * Serves two request forms on one path, told apart by whether the body holds a string token: the
 * log-out form empties the client, the plain form adds one interest after checking the app key.
 */
function addInterest(ctx: Ctx): Reply {
  const client = pushClient(ctx);
  const body = bodyObject(ctx);
  const interest = ctx.params.interest;
  // Log-out posts the interests again with the whole registration record as body: that form
  // means the device is leaving, so its interests are dropped.
  if (typeof body.token === 'string') {
    // The whole list goes, not only the interest in the path. With interests a and b, the post for
    // a empties the list, and the post for b finds it empty but still adds its own flag and logout
    // record.
    client.interests = [];
    client.loggedOut = true;
    ctx.flags.push('interest posted with the registration record: taken as a log-out');
    ctx.app.store.data.captured.push.push({
      ...capturedAt(ctx),
      kind: 'logout',
      clientId: client.id,
      interest,
    });
    return { body: {} };
  }
  if (body.app_key !== ctx.app.settings.pusherKey)
    throw new ApiError(401, 'INVALID_APP_KEY', 'Unknown app key');
  // An interest the client already has is not added twice, though the repeated request is still
  // recorded below.
  if (!client.interests.includes(interest)) client.interests.push(interest);
  ctx.app.store.data.captured.push.push({
    ...capturedAt(ctx),
    kind: 'interest',
    clientId: client.id,
    interest,
  });
  return { body: {} };
}

/**
 * Removing an interest the client does not hold changes nothing, yet it is recorded and answered
 * like a real removal. The loggedOut mark stays as it was.
 */
function removeInterest(ctx: Ctx): Reply {
  const client = pushClient(ctx);
  const interest = ctx.params.interest;
  client.interests = client.interests.filter((entry) => entry !== interest);
  ctx.app.store.data.captured.push.push({
    ...capturedAt(ctx),
    kind: 'remove-interest',
    clientId: client.id,
    interest,
  });
  return { body: {} };
}

/** Percent-decodes (never form-decodes: "+" is Base64) and reads Base64 JSON. */
function decodeData(encoded: string | undefined): unknown {
  // Missing or empty data yields undefined, which analytics then records as a single entry without
  // data.
  if (!encoded) return undefined;
  try {
    // Buffer.from skips characters outside the Base64 alphabet instead of throwing, so bad input
    // usually shows up as a JSON.parse error. "eyJhIjoxfQ==" decodes to {"a":1} and returns that
    // object.
    return JSON.parse(Buffer.from(encoded, 'base64').toString('utf8'));
  } catch {
    // Keeps the raw text so a test can see what arrived, and the request is still answered as
    // accepted.
    return { undecodable: encoded };
  }
}

/**
 * Tries the places data may arrive in, in order: the query string, a form body still held as text,
 * a parsed body with a string data field. Otherwise the body itself is taken as the data.
 */
function analyticsData(ctx: Ctx): unknown {
  if (ctx.query.data) return decodeData(ctx.query.data);
  if (typeof ctx.body === 'string') return decodeData(parseQuery(ctx.body).data);
  return isPlainObject(ctx.body) && typeof ctx.body.data === 'string'
    ? decodeData(ctx.body.data)
    : ctx.body;
}

/**
 * Builds the handler for one kind. A batch is split into one captured record per element: an array
 * of three events adds three records, an empty array adds none, and a single object adds one.
 */
function analytics(kind: 'engage' | 'track') {
  return (ctx: Ctx): Reply => {
    const data = analyticsData(ctx);
    const entries = Array.isArray(data) ? data : [data];
    for (const entry of entries)
      ctx.app.store.data.captured.analytics.push({ ...capturedAt(ctx), kind, data: entry });
    // The analytics service answers 1 for accepted data.
    return { body: 1 };
  };
}

function basicCredentials(ctx: Ctx): { email: string; token: string } | undefined {
  const header = ctx.headers.authorization ?? '';
  const match = /^Basic\s+(.+)$/i.exec(header);
  if (!match) return undefined;
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  // The first separator splits the text, so a token that itself contains "/token:" is kept whole.
  const separator = decoded.indexOf('/token:');
  if (separator < 0) return undefined;
  return { email: decoded.slice(0, separator), token: decoded.slice(separator + '/token:'.length) };
}

/**
 * timingSafeEqual throws on buffers of different length, so the length test must come first. It
 * compares bytes, not characters, because that is what the buffers hold.
 */
function safeEqual(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

/**
 * Credentials are settled before the body is read, and an id is drawn only for a ticket that is
 * kept, so refused requests use up no numbers.
 */
function postTicket(ctx: Ctx): Reply {
  const credentials = basicCredentials(ctx);
  const { helpdeskEmail, helpdeskToken } = ctx.app.settings;
  // Without a configured agent token no token is the agent's.
  const valid =
    helpdeskToken !== '' &&
    credentials !== undefined &&
    credentials.email === helpdeskEmail &&
    safeEqual(credentials.token, helpdeskToken);
  if (!valid) return { status: 401, body: { error: "Couldn't authenticate you" } };
  const body = bodyObject(ctx);
  if (!isPlainObject(body.ticket))
    return { status: 422, body: { error: 'RecordInvalid', description: 'ticket is missing' } };
  const id = ctx.app.store.nextId('tickets');
  ctx.app.store.data.captured.helpdesk.push({ ...capturedAt(ctx), id, ticket: body.ticket });
  return { status: 201, body: { ticket: { id, ...body.ticket } } };
}

/**
 * The desk's anonymous request route: anyone may file a request for the requester it names, so
 * it takes no credentials. A request needs a requester with a name and a comment with a body.
 */
function postRequest(ctx: Ctx): Reply {
  const body = bodyObject(ctx);
  const request = body.request;
  // Answers in the help desk's own error shape, so the refusals here are returned and not thrown
  // through the errors helpers.
  const invalid = (description: string): Reply => ({
    status: 422,
    body: { error: 'RecordInvalid', description },
  });
  if (!isPlainObject(request)) return invalid('request is missing');
  const { requester, comment } = request;
  if (!isPlainObject(requester) || typeof requester.name !== 'string' || requester.name === '')
    return invalid('requester name is missing');
  if (!isPlainObject(comment) || typeof comment.body !== 'string' || comment.body === '')
    return invalid('comment body is missing');
  // Credentials do not stop the request; they only leave a flag for the test to notice.
  if (ctx.headers.authorization) ctx.flags.push('anonymous request sent with credentials');
  // Shares the counter used by postTicket, so agent tickets and anonymous requests in the helpdesk
  // capture draw their ids from one sequence.
  const id = ctx.app.store.nextId('tickets');
  ctx.app.store.data.captured.helpdesk.push({ ...capturedAt(ctx), id, request });
  // The status is a default placed before the spread: a request that brings its own status is
  // answered with that one.
  return { status: 201, body: { request: { id, status: 'new', ...request } } };
}

export function registerPushRoutes(router: Router<Ctx>): void {
  router
    .post('/v1/clients', registerClient)
    .post('/v1/clients/:clientId/interests/:interest', addInterest)
    .delete('/v1/clients/:clientId/interests/:interest', removeInterest);
}

/**
 * GET and POST share the same handling because analyticsData looks in both the query and the body.
 */
export function registerAnalyticsRoutes(router: Router<Ctx>): void {
  router
    .get('/engage', analytics('engage'))
    .post('/engage', analytics('engage'))
    .get('/track', analytics('track'))
    .post('/track', analytics('track'));
}

export function registerHelpdeskRoutes(router: Router<Ctx>): void {
  router.post('/api/v2/tickets.json', postTicket).post('/api/v2/requests.json', postRequest);
}
