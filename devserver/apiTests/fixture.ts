// The stand-in an API test file starts: one server per file, emptied and seeded with Ann,
// Bob and three lists before each test.

import { startDevServer, type DevServer } from '../server';
import type { SeedResult } from '../seed';
import { request, type JsonAnswer } from '../testClient';

/**
 * Everything here reads the running server or the latest seed, so use it inside tests and hooks.
 * While a test file is still loading, neither exists and each access throws.
 */
export interface ApiFixture {
  readonly server: DevServer;
  readonly seed: SeedResult;
  call(
    method: string,
    route: string,
    body?: unknown,
    token?: string,
    filter?: unknown,
  ): Promise<JsonAnswer>;
  /** Ann's and Bob's tokens. */
  ann(): string;
  bob(): string;
  /** A seeded list by its key: "shared" (Ann's, Bob a member), "private" (Ann's), "bobs". */
  list(key: string): SeedResult['lists'][number];
}

/**
 * Registers its hooks in the calling file's scope, so call it once at the top level, before the
 * first `describe`. The returned object closes over `server` and `seed`, which the hooks fill in
 * later.
 */
export function startSeededServer(): ApiFixture {
  let server: DevServer | undefined;
  let seed: SeedResult | undefined;
  const started = () => {
    if (!server) throw new Error('The stand-in is not started yet');
    return server;
  };
  const seeded = () => {
    if (!seed) throw new Error('The stand-in is not seeded yet');
    return seed;
  };

  beforeAll(async () => {
    server = await startDevServer({ testHooks: true, timeZone: 'Europe/Amsterdam' });
  });

  // The `?.` covers a start that failed, where there is no server to close.
  afterAll(() => server?.close());

  beforeEach(async () => {
    // Reset has to come before the seed, or records of the previous test would mix with the new
    // ones.
    started().reset();
    seed = await started().seed({
      users: [
        {
          key: 'ann',
          email: 'ann@lotra.test',
          username: 'Ann.K',
          password: 'secret-ann',
          firstName: 'Ann',
        },
        { key: 'bob', email: 'bob@lotra.test', password: 'secret-bob', firstName: 'Bob' },
      ],
      lists: [
        {
          key: 'shared',
          title: 'Groceries',
          author: 'ann',
          members: ['bob'],
          tasks: [{ title: 'Milk', subtasks: [{ title: 'Oat' }] }],
        },
        { key: 'private', title: 'Ann only', author: 'ann', tasks: [{ title: 'Secret' }] },
        { key: 'bobs', title: 'Bob only', author: 'bob', tasks: [{ title: 'Bob task' }] },
      ],
    });
  });

  return {
    // These are getters, so destructuring `server` or `seed` at load time would throw. The
    // functions below look both up on each call and can be destructured early.
    get server() {
      return started();
    },
    get seed() {
      return seeded();
    },
    call: (method, route, body, token, filter) =>
      request(started().apiUrl, method, route, body, { token, filter }),
    ann: () => seeded().tokens.ann,
    bob: () => seeded().tokens.bob,
    list: (key) => {
      const found = seeded().lists.find((entry) => entry.key === key);
      // A misspelt key fails here by name instead of as an undefined list later in a test.
      if (!found) throw new Error(`No seeded list "${key}"`);
      return found;
    },
  };
}
