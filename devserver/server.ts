// The stand-in server: one HTTP server on 127.0.0.1 for the REST API, the push, analytics and
// help-desk sinks, signed uploads, placeholder pages and (in test mode) the test hooks, plus a
// Pusher-protocol WebSocket server on its own port.

import crypto from 'node:crypto';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { findToken, liveToken, revokeToken, tokenOf } from './auth';
import type { App, Ctx, Settings } from './context';
import { systemTimeZone } from './dates';
import { Faults, type FaultRule, type FaultSpec, type Service } from './faults';
import type { Rec } from './filter';
import {
  ApiError,
  applyCors,
  errorBody,
  errors,
  parseForm,
  parseJson,
  parseQuery,
  readBody,
  sendReply,
  type Json,
  type Reply,
} from './http';
import { Realtime } from './realtime';
import { RequestLog, maskBody, maskHeaders, type LogEntry, type LoggedEvent } from './requestLog';
import { copy } from './records';
import { creationKind, rememberCreation, repeatedCreation } from './repeats';
import { Router } from './router';
import { registerHookRoutes } from './routes/hooks';
import { registerImportRoutes } from './routes/imports';
import { acceptInvitation, registerInvitationRoutes } from './routes/invitations';
import { registerItemRoutes } from './routes/items';
import { registerListRoutes } from './routes/lists';
import { registerOwnRecordRoutes } from './routes/ownRecords';
import { registerPageRoutes } from './routes/pages';
import {
  registerAnalyticsRoutes,
  registerHelpdeskRoutes,
  registerPushRoutes,
} from './routes/sinks';
import { registerTaskRoutes } from './routes/tasks';
import { registerUploadRoutes } from './routes/uploads';
import { registerUserRoutes } from './routes/users';
import { seedDemoAccount, seedStore, type SeedResult, type SeedSpec } from './seed';
import { KINDS, Store, type Captured, type Kind } from './store';

/**
 * Both servers bind to the loopback address, so other machines cannot connect.
 */
const HOST = '127.0.0.1';
const DEFAULT_PUSHER_KEY = 'lotra-dev-key';
const DEFAULT_PUSHER_SECRET = 'lotra-dev-secret';
const DEFAULT_FACEBOOK_TOKEN = 'facebook-test-token';
/**
 * Two names for the same hook router; both are mounted only when test hooks are on.
 */
const HOOK_PREFIXES = ['/__standin', '/__test__'];

/**
 * 2 MiB, or 2,097,152 bytes, for every service except uploads.
 */
const JSON_LIMIT = 2 * 1024 * 1024;
/**
 * HTML under a success status, for checking how a client copes when the status looks fine but the
 * body does not parse.
 */
const NON_JSON_REPLY: Reply = {
  status: 200,
  raw: '<html>Service Unavailable</html>',
  contentType: 'text/html',
};
const UPLOAD_LIMIT = 25 * 1024 * 1024;

export interface DevServerOptions {
  /** API port; 0 (the default here) picks a free one. */
  port?: number;
  /**
   * As with `port`, leaving it out picks a free one.
   */
  realtimePort?: number;
  /**
   * Mounts the hook routes and also turns the default of `seedDemo` off.
   */
  testHooks?: boolean;
  /** JSON file the records are kept in across restarts; in memory only when absent. */
  dataFile?: string;
  pusherKey?: string;
  pusherSecret?: string;
  facebookToken?: string;
  helpdeskEmail?: string;
  helpdeskToken?: string;
  timeZone?: string;
  strictRevisions?: boolean;
  listRevisionFollowsItems?: boolean;
  deleteTasksOfRemovedMembers?: boolean;
  corsOrigins?: string[];
  /** Seed the demo account into an empty store (default: when test hooks are off). */
  seedDemo?: boolean;
  /**
   * Matters only when the demo account is actually seeded; an account already in the data file is
   * not changed by it.
   */
  demoEmail?: string;
  demoPassword?: string;
  /** Clock for timestamps (tests fix it). */
  now?: () => Date;
}

/**
 * The handle for code in the same process. The hook routes receive this same object, so a call
 * over HTTP and a direct call run the same methods.
 */
export interface DevServer {
  apiUrl: string;
  realtimeHost: string;
  realtimePort: number;
  pusherKey: string;
  /**
   * The same object that handlers see as `app.settings`, not a copy.
   */
  settings: Settings;
  close(): Promise<void>;
  /** Empties every store, closes sockets, clears the log, faults and revocations. */
  reset(): void;
  seed(spec: SeedSpec): Promise<SeedResult>;
  /**
   * Returns copies: changing them leaves the store as it was. An unknown kind throws.
   */
  records(kind: Kind): Rec[];
  requestLog(since?: number): LogEntry[];
  clearRequestLog(): void;
  faults: {
    add(spec: FaultSpec): FaultRule;
    clear(id?: number): void;
    list(): FaultRule[];
  };
  revokeToken(token: string): boolean;
  acceptInvitation(membershipId: number): Rec;
  trigger(channel: string, event: string, data: Json, exceptSocket?: string): string[];
  sockets(): ReturnType<Realtime['sockets']>;
  dropSockets(choice?: { socketId?: string; userId?: number; code?: number }): string[];
  captured(): Captured;
  /** The demo account seeded at start, when one was. */
  demo?: { email: string; password: string };
}

/**
 * An empty `prefix` marks the API, which takes whatever no other mount claims.
 */
interface ServiceMount {
  service: Service | 'hooks';
  prefix: string;
  router: Router<Ctx>;
}

/**
 * Matches whole path segments. "/push/x" goes to the push mount with rest "/x" and "/push" with
 * rest "/", while "/pushy" falls through to the API unchanged.
 */
function mountFor(mounts: ServiceMount[], path: string): { mount: ServiceMount; rest: string } {
  for (const mount of mounts) {
    // The empty prefix would match every path starting with a slash, so it is kept out of the loop
    // and used only as the fallback.
    if (mount.prefix === '') continue;
    if (path === mount.prefix || path.startsWith(`${mount.prefix}/`)) {
      return { mount, rest: path.slice(mount.prefix.length) || '/' };
    }
  }
  const api = mounts.find((mount) => mount.prefix === '')!;
  return { mount: api, rest: path };
}

/**
 * Builds the shared state, registers the routes, opens both ports, then seeds. The promise
 * resolves only after all of that, so the returned addresses are ready to use.
 */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const testHooks = options.testHooks ?? false;
  const settings: Settings = {
    pusherKey: options.pusherKey ?? DEFAULT_PUSHER_KEY,
    pusherSecret: options.pusherSecret ?? DEFAULT_PUSHER_SECRET,
    facebookToken: options.facebookToken ?? DEFAULT_FACEBOOK_TOKEN,
    helpdeskEmail: options.helpdeskEmail ?? 'agent@lotra.test',
    helpdeskToken: options.helpdeskToken ?? '',
    timeZone: options.timeZone ?? systemTimeZone(),
    strictRevisions: options.strictRevisions ?? false,
    listRevisionFollowsItems: options.listRevisionFollowsItems ?? true,
    deleteTasksOfRemovedMembers: options.deleteTasksOfRemovedMembers ?? false,
    corsOrigins: options.corsOrigins ?? [],
    testHooks,
  };
  // The constructor already loads the data file, so the check for existing users near the end sees
  // the stored accounts.
  const store = new Store(options.dataFile);
  const log = new RequestLog();
  const faults = new Faults();
  // Running fault delays, kept so that close can cancel them.
  const timers = new Set<NodeJS.Timeout>();
  // Stays 0 until the server listens; `app.apiUrl` reads it afresh on each call.
  let apiPort = 0;

  const realtime = new Realtime({
    key: settings.pusherKey,
    secret: settings.pusherSecret,
    // Uses `app`, which is declared further down. That works because the callback must not run
    // until `app` is set, and sockets arrive only after listening. The entry is spread last so
    // that its own fields override these defaults.
    log: (entry) =>
      log.add({
        time: app.now().toISOString(),
        query: {},
        headers: {},
        events: [],
        faults: [],
        flags: entry.flags ?? [],
        ...entry,
      }),
    // Pings are matched by the ordinary fault rules, as service `ws`, method `PING` and the socket
    // id as the path.
    silencePing: (socketId) =>
      faults.take({ service: 'ws', method: 'PING', path: socketId, bodyText: '', body: {} }) !==
      undefined,
    // An unknown hash counts as not revoked, because only an entry that is found and marked gives
    // true.
    isRevoked: (hash) => store.data.tokens.find((entry) => entry.hash === hash)?.revoked === true,
  });

  const app: App = {
    store,
    settings,
    realtime,
    // A function and not a string, since the port is unknown when `app` is built.
    apiUrl: () => `http://${HOST}:${apiPort}`,
    now: options.now ?? (() => new Date()),
    uploadSecret: crypto.randomBytes(32).toString('hex'),
  };

  const routers = {
    api: new Router<Ctx>(),
    upload: new Router<Ctx>(),
    pages: new Router<Ctx>(),
    push: new Router<Ctx>(),
    analytics: new Router<Ctx>(),
    helpdesk: new Router<Ctx>(),
    hooks: new Router<Ctx>(),
  };
  registerUserRoutes(routers.api);
  registerListRoutes(routers.api);
  registerInvitationRoutes(routers.api, routers.pages);
  registerImportRoutes(routers.api);
  registerTaskRoutes(routers.api);
  registerItemRoutes(routers.api);
  registerOwnRecordRoutes(routers.api);
  registerUploadRoutes(routers.upload);
  registerPageRoutes(routers.pages);
  registerPushRoutes(routers.push);
  registerAnalyticsRoutes(routers.analytics);
  registerHelpdeskRoutes(routers.helpdesk);

  // Without test hooks the hook prefixes are missing here, so requests to them reach the API
  // router like any other path.
  const mounts: ServiceMount[] = [
    { service: 'push', prefix: '/push', router: routers.push },
    { service: 'analytics', prefix: '/analytics', router: routers.analytics },
    { service: 'helpdesk', prefix: '/helpdesk', router: routers.helpdesk },
    { service: 'upload', prefix: '/uploads', router: routers.upload },
    { service: 'upload', prefix: '/files', router: routers.upload },
    { service: 'pages', prefix: '/pages', router: routers.pages },
    { service: 'pages', prefix: '/release-notes', router: routers.pages },
    { service: 'pages', prefix: '/syllabus-import', router: routers.pages },
    { service: 'pages', prefix: '/invitations', router: routers.pages },
    ...(testHooks
      ? HOOK_PREFIXES.map((prefix) => ({
          service: 'hooks' as const,
          prefix,
          router: routers.hooks,
        }))
      : []),
    { service: 'api', prefix: '', router: routers.api },
  ];
  // Pages and uploads route on the full path.
  const fullPathServices = new Set(['api', 'upload', 'pages']);

  // Puts the token's owner into the log in place of the token, for example "<revoked token of user
  // 3>". The `Bearer` prefix is optional.
  const describeToken = (token: string): string => {
    const entry = findToken(app, token.replace(/^Bearer\s+/i, '').trim());
    if (!entry) return '<unknown token>';
    return `<${entry.revoked ? 'revoked ' : ''}token of user ${entry.userId}>`;
  };

  // If close clears the timer, this promise never settles and the waiting request goes no further;
  // its connection is cut by close.
  function wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });
  }

  // Sends the events a handler queued on the context, passing along the requester's own socket id
  // as the one to leave out, and returns what the log needs. Emptying the queue keeps a second
  // call from sending them again.
  function publish(ctx: Ctx): { logged: LoggedEvent[]; flags: string[] } {
    const logged: LoggedEvent[] = [];
    const flags: string[] = [];
    for (const event of ctx.events) {
      const delivery = realtime.publish(event.channels, event.event, event.data, ctx.socketId);
      logged.push({
        channels: event.channels,
        event: event.event,
        data: event.data,
        delivered: delivery.delivered,
        excludedSocket: delivery.excluded,
      });
      flags.push(...delivery.flags);
    }
    ctx.events = [];
    return { logged, flags };
  }

  // Finds the route and calls its handler, except when an API creation repeats an earlier one by
  // the same user: then the earlier record is the answer.
  async function run(ctx: Ctx, router: Router<Ctx>, path: string): Promise<Reply> {
    // A known path with the wrong method gives 405, an unknown path 404.
    const { match, pathExists } = router.match(ctx.method, path);
    if (!match) {
      throw pathExists
        ? new ApiError(405, 'METHOD_NOT_ALLOWED', `${ctx.method} is not served on ${path}`)
        : errors.notFound(`Route ${ctx.method} ${path}`);
    }
    ctx.params = match.params;
    const kind = router === routers.api ? creationKind(ctx.method, path) : undefined;
    // Without a live token there is no creator to compare by, so the request goes straight to the
    // handler.
    const creator = kind ? liveToken(app, tokenOf(ctx))?.userId : undefined;
    if (!kind || creator === undefined) return match.handler(ctx);
    const repeated = repeatedCreation(ctx, kind, creator);
    // The handler is skipped here, so no second record is made and no event is queued.
    if (repeated) {
      ctx.flags.push(`repeated creation answered with ${kind} ${String(repeated.id)}`);
      return { body: copy(repeated) };
    }
    const reply = await match.handler(ctx);
    // A reply without a status counts as 200. Failed creations are not remembered, so a retry runs
    // the handler again.
    if ((reply.status ?? 200) < 300) rememberCreation(app, kind, reply.body, creator);
    return reply;
  }

  // Takes a request through body reading, fault matching, the handler and event publishing to one
  // logged answer.
  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    applyCors(request, response, settings.corsOrigins);
    const method = (request.method ?? 'GET').toUpperCase();
    // Preflights end here, before a log entry exists or a fault is looked up, so they cannot use
    // up a scripted fault. The CORS headers set above go out with this reply.
    if (method === 'OPTIONS') {
      response.writeHead(204);
      response.end();
      return;
    }
    const target = request.url ?? '/';
    // "/lists?a=1" splits into "/lists" and "a=1"; without a question mark the query is empty.
    const queryStart = target.indexOf('?');
    const path = queryStart < 0 ? target : target.slice(0, queryStart);
    const rawQuery = queryStart < 0 ? '' : target.slice(queryStart + 1);
    const { mount, rest } = mountFor(mounts, path);
    const service = mount.service;

    const ctx: Ctx = {
      app,
      method,
      path,
      params: {},
      query: parseQuery(rawQuery),
      headers: request.headers,
      body: {},
      rawBody: Buffer.alloc(0),
      socketId: (request.headers['x-pusher-socket'] as string | undefined) || undefined,
      events: [],
      flags: [],
    };
    // `flags` is the same array as `ctx.flags`, so flags pushed later show up in the log. Push to
    // it; assigning a new array would break the link.
    const entry: Omit<LogEntry, 'seq'> = {
      time: app.now().toISOString(),
      service: service === 'hooks' ? 'api' : service,
      method,
      path,
      query: maskBody(decodedQuery(ctx.query)) as Record<string, unknown>,
      headers: maskHeaders(request.headers, describeToken),
      events: [],
      faults: [],
      flags: ctx.flags,
    };
    // Hook calls are neither logged nor matched against faults, so a test steering the server does
    // not disturb what it observes.
    const record = service !== 'hooks';
    // Logs before sending, so a client that has its answer can already find the entry in the log.
    const finish = (reply: Reply) => {
      entry.status = reply.status ?? 200;
      entry.answer = reply.raw !== undefined ? `<${reply.contentType ?? 'text'}>` : reply.body;
      if (ctx.userId !== undefined) entry.userId = ctx.userId;
      if (record) log.add(entry);
      sendReply(response, reply);
    };
    // Status 0 in the log stands for a connection cut without an answer.
    const drop = () => {
      entry.status = 0;
      if (record) log.add(entry);
      request.socket.destroy();
    };

    /** Answers as a fault scripts it; false when the fault scripts no answer of its own. */
    const answerScripted = (fault: FaultRule): boolean => {
      // The order decides when a rule sets several: drop, then status, then the non-JSON reply. A
      // rule with only a delay returns false and the request goes on normally.
      if (fault.drop) drop();
      else if (fault.status !== undefined) finish(faultReply(fault));
      else if (fault.nonJson) finish(NON_JSON_REPLY);
      else return false;
      return true;
    };

    try {
      // Read before faults are looked up because a rule may match on the body. A body refused here
      // is answered at once, and no fault is taken for it.
      ctx.rawBody = await readBody(request, service === 'upload' ? UPLOAD_LIMIT : JSON_LIMIT);
      // DELETE bodies carry nothing the server reads, so an unreadable one is no refusal.
      ctx.body =
        method === 'DELETE'
          ? decodeBodyOrEmpty(ctx.rawBody, service)
          : decodeBody(ctx.rawBody, service);
    } catch (error) {
      finish(errorReply(error));
      return;
    }
    entry.body = service === 'upload' ? `<${ctx.rawBody.length} bytes>` : maskBody(ctx.body);

    const fault = record
      ? faults.take({
          service,
          method,
          path,
          bodyText: ctx.rawBody.toString('utf8'),
          body: ctx.body,
        })
      : undefined;
    if (fault) {
      ctx.fault = fault;
      entry.faults.push(describeFault(fault));
      // The delay comes before the handler, also for a `commit` fault, so the store changes only
      // after it.
      if (fault.delayMs) await wait(fault.delayMs);
      // Without `commit` the scripted answer replaces the handler, and nothing changes. With it,
      // the handler runs first and only its reply is swapped below, as when a write succeeds but
      // its answer is lost.
      if (!fault.commit && answerScripted(fault)) return;
    }

    let reply: Reply;
    try {
      reply = await run(ctx, mount.router, fullPathServices.has(service) ? path : rest);
      const status = reply.status ?? 200;
      // Events go out only after success; those queued by a request that failed are never sent.
      if (status >= 200 && status < 300) {
        const { logged, flags } = publish(ctx);
        entry.events = logged;
        ctx.flags.push(...flags);
        // Hook calls are left out; seedStore and reset schedule their own save.
        if (method !== 'GET' && service !== 'hooks') store.scheduleSave();
      }
    } catch (error) {
      reply = errorReply(error);
    }
    // Applies even when the handler failed: the scripted answer then hides the error reply.
    if (fault?.commit && answerScripted(fault)) return;
    finish(reply);
  }

  const server = http.createServer((request, response) => {
    handle(request, response).catch((error) => {
      console.error('devserver: request failed', error);
      // Once headers are out a second reply cannot be sent, so the failure is only printed.
      if (!response.headersSent) sendReply(response, errorReply(error));
    });
  });

  const reset = () => {
    store.reset();
    log.clear();
    faults.clear();
    realtime.drop({});
    // Resetting the store touches memory only; without this save the data file would bring the old
    // records back at the next start.
    store.scheduleSave();
  };

  let closing: Promise<void> | undefined;
  const devServer: DevServer = {
    apiUrl: '',
    realtimeHost: HOST,
    realtimePort: 0,
    pusherKey: settings.pusherKey,
    settings,
    close: () => {
      // Repeated calls share one promise, so the shutdown runs once.
      closing ??= (async () => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        // Writes at once, since a save still waiting on its timer could be lost when the process
        // ends.
        store.saveNow();
        await realtime.close();
        await new Promise<void>((resolve) => {
          // Closing alone waits for open connections to finish, so they are cut right after;
          // otherwise a keep-alive client or a request held by a cancelled delay could block the
          // shutdown.
          server.close(() => resolve());
          server.closeAllConnections();
        });
      })();
      return closing;
    },
    reset,
    seed: (spec) => seedStore(app, spec),
    records: (kind) => {
      // The type does not bind callers at run time, and an unknown kind has no map in the store.
      if (!KINDS.includes(kind)) throw new Error(`Unknown kind ${kind}`);
      return store.all(kind).map((record) => JSON.parse(JSON.stringify(record)));
    },
    requestLog: (since) => log.since(since),
    clearRequestLog: () => log.clear(),
    faults: {
      add: (spec) => faults.add(spec),
      clear: (id) => faults.clear(id),
      list: () => faults.list(),
    },
    revokeToken: (token) => revokeToken(app, token),
    acceptInvitation: (membershipId) => acceptInvitation(app, membershipId),
    trigger: (channel, event, data, exceptSocket) =>
      realtime.publish([channel], event, data, exceptSocket).delivered,
    sockets: () => realtime.sockets(),
    dropSockets: (choice = {}) => realtime.drop(choice),
    captured: () => JSON.parse(JSON.stringify(store.data.captured)),
  };
  // Registered even without test hooks, but then no mount leads to this router.
  registerHookRoutes(routers.hooks, devServer);

  try {
    apiPort = await new Promise<number>((resolve, reject) => {
      // Turns a failed bind, such as a port already in use, into a rejection of the start.
      server.once('error', reject);
      server.listen(options.port ?? 0, HOST, () => {
        server.off('error', reject);
        resolve((server.address() as AddressInfo).port);
      });
    });
    devServer.realtimePort = await realtime.listen(options.realtimePort ?? 0, HOST);
  } catch (error) {
    // If the realtime port fails, the API server is already listening and would keep the process
    // alive.
    server.close();
    await realtime.close();
    throw error;
  }
  devServer.apiUrl = app.apiUrl();

  // An explicit `seedDemo` wins over the test-hook default. Even then, a store that holds any user
  // is left alone, so a restart with a data file does not seed again.
  if ((options.seedDemo ?? !testHooks) && store.all('users').length === 0) {
    devServer.demo = await seedDemoAccount(app, options.demoEmail, options.demoPassword);
    // Replaces the delayed save that seedStore scheduled, so the account is written before the
    // start completes.
    store.saveNow();
  }
  return devServer;
}

/**
 * For the log only; handlers still get the raw strings in `ctx.query`. Parsed JSON, such as a
 * filter {"a":1}, reaches the masking as an object and not as text.
 */
function decodedQuery(query: Record<string, string>): Record<string, unknown> {
  const decoded: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(query)) {
    if (name === 'filter' || name === 'interface' || name === 'returnUrl') {
      try {
        decoded[name] = JSON.parse(value);
        // Skips the assignment below, which would put the raw string back.
        continue;
      } catch {
        // Shown as sent.
      }
    }
    decoded[name] = value;
  }
  return decoded;
}

/**
 * An empty or blank body counts as {}. Upload bytes are not decoded; their route has them in
 * `ctx.rawBody`.
 */
function decodeBody(raw: Buffer, service: Service | 'hooks'): Json {
  if (service === 'upload') return {};
  const text = raw.toString('utf8');
  if (text.trim() === '') return {};
  try {
    return parseJson(text);
  } catch {
    // The page forms post form data, decoded here so that the log can mask their secrets; the
    // analytics library posts its own form, which its route decodes.
    if (service === 'pages') return parseForm(text);
    if (service === 'analytics') return text;
    throw new ApiError(400, 'INVALID_JSON', 'The body is not valid JSON');
  }
}

function decodeBodyOrEmpty(raw: Buffer, service: Service | 'hooks'): Json {
  try {
    return decodeBody(raw, service);
  } catch {
    return {};
  }
}

/**
 * An ApiError carries its own status and body. Anything else becomes a plain 500, with the details
 * going to the console and not to the client.
 */
function errorReply(error: unknown): Reply {
  if (error instanceof ApiError) return { status: error.statusCode, body: error.toBody() };
  console.error('devserver: handler failed', error);
  return { status: 500, body: errorBody(500, 'INTERNAL_ERROR', 'Internal server error') };
}

/**
 * Needs a fault with a status. A scripted body wins; otherwise a 2xx status gives {} and others an
 * error body, so 503 yields code `SCRIPTED_FAULT` and "Scripted fault 503".
 */
function faultReply(fault: FaultRule): Reply {
  const status = fault.status!;
  if (fault.body !== undefined) return { status, body: fault.body };
  if (status >= 200 && status < 300) return { status, body: {} };
  const code =
    status === 401
      ? 'AUTHORIZATION_REQUIRED'
      : status === 409
        ? 'INVALID_REVISION'
        : 'SCRIPTED_FAULT';
  return { status, body: errorBody(status, code, `Scripted fault ${status}`) };
}

/**
 * The log text for a rule. Id 4 with a 500 ms delay and status 503 gives "fault 4, delay 500ms,
 * status 503".
 */
function describeFault(fault: FaultRule): string {
  const parts = [`fault ${fault.id}`];
  if (fault.delayMs) parts.push(`delay ${fault.delayMs}ms`);
  if (fault.commit) parts.push('commit');
  if (fault.drop) parts.push('drop');
  if (fault.status !== undefined) parts.push(`status ${fault.status}`);
  if (fault.nonJson) parts.push('non-JSON');
  if (fault.channelStatus) parts.push('channel status');
  return parts.join(', ');
}
