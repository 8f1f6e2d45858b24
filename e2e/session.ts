import { startDevServer, type DevServer, type DevServerOptions } from '../devserver';
import { E2EHarness, type AppPage, type OpenOptions } from './harness';
import { appConfig } from './helpers/standIn';

export interface StandInSession {
  harness: E2EHarness;
  /** The stand-in of this test file (started before its first test, reset before each). */
  readonly server: DevServer;
  /** Build settings that point the app at this file's stand-in. */
  config(): Record<string, unknown>;
  /**
   * Opens the app; a page in a context of its own has it closed after the test, so a failed test
   * leaves nothing talking to the next test's stand-in.
   */
  open(options: OpenOptions): Promise<AppPage>;
}

/** One stand-in server and one browser per test file, with the hooks that start and stop them. */
export function standInSession(options: Partial<DevServerOptions> = {}): StandInSession {
  const harness = new E2EHarness();
  let server: DevServer | undefined;
  const opened: AppPage[] = [];
  const session: StandInSession = {
    harness,
    get server() {
      if (!server) throw new Error('the stand-in is not started yet');
      return server;
    },
    config: () => appConfig(session.server),
    async open(options) {
      const app = await harness.open(options);
      if (!options.context) opened.push(app);
      return app;
    },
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
  afterEach(async () => {
    await Promise.all(opened.splice(0).map((app) => app.context.close().catch(() => undefined)));
  });
  return session;
}
