import { startDevServer, type DevServer, type DevServerOptions } from '../devserver';
import { E2EHarness } from './harness';
import { appConfig } from './helpers/standIn';

export interface StandInSession {
  harness: E2EHarness;
  /** The stand-in of this test file (started before its first test, reset before each). */
  readonly server: DevServer;
  /** Build settings that point the app at this file's stand-in. */
  config(): Record<string, unknown>;
}

/** One stand-in server and one browser per test file, with the hooks that start and stop them. */
export function standInSession(options: Partial<DevServerOptions> = {}): StandInSession {
  const harness = new E2EHarness();
  let server: DevServer | undefined;
  const session: StandInSession = {
    harness,
    get server() {
      if (!server) throw new Error('the stand-in is not started yet');
      return server;
    },
    config: () => appConfig(session.server),
  };
  beforeAll(async () => {
    server = await startDevServer({ testHooks: true, ...options });
    await harness.start();
  });
  afterAll(async () => {
    await harness.stop();
    await server?.close();
  });
  beforeEach(() => session.server.reset());
  return session;
}
