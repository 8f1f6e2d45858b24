// Test hooks over HTTP, mounted only when test mode is on: the same operations the
// programmatic handle offers (reset, seed, records, log, faults, tokens, invitations, sockets).

import type { Ctx } from '../context';
import { ApiError, errors, type Reply } from '../http';
import { isPlainObject } from '../records';
import type { Router } from '../router';
import { SeedError, type SeedSpec } from '../seed';
import type { DevServer } from '../server';
import { KINDS, type Kind } from '../store';

/** The behaviour switches a test may flip at run time. */
const SWITCHES = [
  'strictRevisions',
  'listRevisionFollowsItems',
  'deleteTasksOfRemovedMembers',
] as const;

/**
 * Does not convert: the text "5" gives `undefined`, just as a missing field does.
 */
function optionalNumber(value: unknown): number | undefined {
  return typeof value === 'number' ? value : undefined;
}

/**
 * The handlers close over `server` and call it directly, so `ctx` supplies only the request's
 * parameters, query and body. Chaining works because the router's methods return the router
 * itself.
 */
export function registerHookRoutes(router: Router<Ctx>, server: DevServer): void {
  // Wraps a handler so that an ordinary error becomes a 400 with its message, which tells a test
  // what was wrong with its input.
  const guard = (run: (ctx: Ctx) => Reply | Promise<Reply>) => async (ctx: Ctx) => {
    try {
      // The `await` matters: without it a rejected promise would leave the function after the
      // `try` had ended, and the `catch` below would not see it.
      return await run(ctx);
    } catch (error) {
      // An `ApiError` already has its own status and passes unchanged, including those the
      // handlers throw themselves.
      if (error instanceof ApiError) throw error;
      throw errors.badRequest(error instanceof Error ? error.message : String(error));
    }
  };

  router
    .post('/reset', () => {
      server.reset();
      return { body: { ok: true } };
    })
    .post(
      '/seed',
      guard(async (ctx) => {
        if (!isPlainObject(ctx.body)) throw errors.badRequest('The seed must be an object');
        try {
          return { body: await server.seed(ctx.body as SeedSpec) };
        } catch (error) {
          if (error instanceof SeedError) throw errors.badRequest(error.message);
          throw error;
        }
      }),
    )
    .get('/state', () => ({
      body: Object.fromEntries(KINDS.map((kind) => [kind, server.records(kind)])),
    }))
    .get('/records/:kind', (ctx) => {
      // The cast checks nothing at run time; the lookup in `KINDS` on the next line is what turns
      // an unknown name into a 404 before the server is asked.
      const kind = ctx.params.kind as Kind;
      if (!KINDS.includes(kind)) throw errors.notFound(`Kind ${kind}`);
      return { body: server.records(kind) };
    })
    .get('/log', (ctx) => ({ body: server.requestLog(Number(ctx.query.since ?? 0) || 0) }))
    .delete('/log', () => {
      server.clearRequestLog();
      return { body: { ok: true } };
    })
    .get('/faults', () => ({ body: server.faults.list() }))
    .post(
      '/faults',
      guard((ctx) => {
        // A single fault and a list of them are both accepted, and the answer is a list either
        // way. An empty list adds nothing and answers [].
        const specs = Array.isArray(ctx.body) ? ctx.body : [ctx.body];
        // The whole list is checked before the first `add`, so one entry that is not an object
        // refuses the request with no fault added.
        if (!specs.every(isPlainObject)) throw errors.badRequest('Faults must be objects');
        return { body: specs.map((spec) => server.faults.add(spec)) };
      }),
    )
    .delete('/faults', () => {
      server.faults.clear();
      return { body: { ok: true } };
    })
    .delete('/faults/:id', (ctx) => {
      server.faults.clear(Number(ctx.params.id));
      return { body: { ok: true } };
    })
    .post('/tokens/:token/revoke', (ctx) => {
      if (!server.revokeToken(ctx.params.token)) throw errors.notFound('Token');
      return { body: { ok: true } };
    })
    .post('/invitations/:id/accept', (ctx) => ({
      body: server.acceptInvitation(Number(ctx.params.id)),
    }))
    .post('/realtime/trigger', (ctx) => {
      // A body that is not an object becomes an empty one, so it meets the same 400 as a body
      // without `channel` and `event`.
      const body = isPlainObject(ctx.body) ? ctx.body : {};
      if (typeof body.channel !== 'string' || typeof body.event !== 'string') {
        throw errors.badRequest('channel and event are needed');
      }
      // `exceptSocket` is optional: a value that is not text is ignored, not refused. Likewise,
      // missing or null `data` is sent as an empty object.
      const except = typeof body.exceptSocket === 'string' ? body.exceptSocket : undefined;
      return {
        body: { delivered: server.trigger(body.channel, body.event, body.data ?? {}, except) },
      };
    })
    .get('/realtime/sockets', () => ({ body: server.sockets() }))
    .post('/realtime/drop', (ctx) => {
      const body = isPlainObject(ctx.body) ? ctx.body : {};
      // A selector that is missing or of the wrong type reaches `dropSockets` as `undefined`; the
      // request is not refused for it.
      const socketId = typeof body.socketId === 'string' ? body.socketId : undefined;
      return {
        body: {
          dropped: server.dropSockets({
            socketId,
            userId: optionalNumber(body.userId),
            code: optionalNumber(body.code),
          }),
        },
      };
    })
    .get('/push', () => ({ body: server.captured().push }))
    .get('/analytics', () => ({ body: server.captured().analytics }))
    .get('/helpdesk', () => ({ body: server.captured().helpdesk }))
    .get('/password-resets', () => ({ body: server.captured().passwordResets }))
    .patch('/settings', (ctx) => {
      const body = isPlainObject(ctx.body) ? ctx.body : {};
      const switches: Record<string, boolean> = {};
      for (const name of SWITCHES) {
        // Only real booleans change a switch: the text "true" is ignored, and so are names outside
        // `SWITCHES`.
        if (typeof body[name] === 'boolean') server.settings[name] = body[name] as boolean;
        // Read after the assignment, so the answer shows each switch as it now stands. An empty
        // body therefore changes nothing and just reads them.
        switches[name] = server.settings[name];
      }
      return { body: switches };
    });
}
