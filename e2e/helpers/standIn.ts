import type { DevServer, SeedResult, SeedSpec } from '../../devserver';

/** Build settings that point a test build at this stand-in. */
export function appConfig(server: DevServer): Record<string, unknown> {
  return {
    API_SERVER_URL: server.apiUrl,
    REALTIME_HOST: server.realtimeHost,
    REALTIME_PORT: server.realtimePort,
    PUSHER_KEY: server.pusherKey,
    PUSH_SERVICE_URL: `${server.apiUrl}/push`,
    ANALYTICS_URL: `${server.apiUrl}/analytics`,
    DISABLE_ANIMATIONS: true,
  };
}

export interface AppSeed {
  id: string;
  state: Record<string, unknown>;
}

export type SeededUser = SeedResult['users'][number];

/** The persisted state of a device on which `user` is signed in (the rest comes by sync). */
export function signedInSeed(
  id: string,
  user: SeededUser,
  firstName: string,
  state: Record<string, unknown> = {},
): AppSeed {
  return {
    id,
    state: {
      AppUser: { id: user.id, email: user.email, firstName, access_token: user.token },
      UserSettings: { id: user.settingsId, theme: 0 },
      // Seen already, so the release notes do not cover the screen.
      CurrentUI: { stats_seen: true },
      ...state,
    },
  };
}

export interface SeededAccounts {
  result: SeedResult;
  users: Record<string, SeededUser>;
  lists: Record<string, SeedResult['lists'][number]>;
}

/** Seeds the stand-in and indexes users and lists by their seed keys. */
export async function seedAccounts(server: DevServer, spec: SeedSpec): Promise<SeededAccounts> {
  const result = await server.seed(spec);
  const users = Object.fromEntries(result.users.map((user) => [user.key ?? user.username, user]));
  const lists = Object.fromEntries(
    result.lists.map((list, index) => [list.key ?? String(index), list]),
  );
  return { result, users, lists };
}

/** Polls until `check` holds (it may be asynchronous); fails with `what` after the time-out. */
export async function eventually(
  check: () => boolean | Promise<boolean>,
  what = 'condition',
  timeoutMs = 10000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`${what}: not met within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits until `count` sockets (of that user, when given) listen on the realtime `channel`. */
export function waitForListeners(
  server: DevServer,
  channel: string,
  what: string,
  { count = 1, userId }: { count?: number; userId?: number } = {},
): Promise<void> {
  const listening = () =>
    server
      .sockets()
      .filter(
        (socket) =>
          socket.channels.includes(channel) && (userId === undefined || socket.userId === userId),
      ).length >= count;
  return eventually(listening, what);
}

/** API requests the app made (test hooks and the realtime socket left out). */
export function apiRequests(server: DevServer, method?: string, pathPattern?: RegExp) {
  return server
    .requestLog()
    .filter(
      (entry) =>
        entry.service === 'api' &&
        (method === undefined || entry.method === method) &&
        (pathPattern === undefined || pathPattern.test(entry.path)),
    );
}

/** Console errors that a deliberately cut connection is expected to leave. */
export function unexpectedErrors(errors: string[]): string[] {
  return errors.filter(
    (error) =>
      !/ERR_INTERNET_DISCONNECTED|ERR_FAILED|ERR_EMPTY_RESPONSE|ERR_CONNECTION|Failed to fetch|WebSocket/i.test(
        error,
      ),
  );
}
