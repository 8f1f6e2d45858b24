// `npm run devserver`: the stand-in server alone, configured from the environment.

import path from 'node:path';

import { startDevServer } from './server';

/**
 * Unset and empty both take the fallback: Number('') is 0, so an empty variable would otherwise
 * count as a request for a free port. "6001" gives 6001, while "80a" becomes NaN and "70000"
 * exceeds 65535, so both throw, with the variable's name in the message.
 */
function portFrom(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number (0 picks a free one), not "${raw}"`);
  }
  return port;
}

/** The clone's own data file, ignored by git, unless the environment names another. */
const DEFAULT_DATA_FILE = path.resolve(__dirname, 'data', 'store.json');

async function main(): Promise<void> {
  const env = process.env;
  const testHooks = env.DEVSERVER_TEST_HOOKS === '1';
  // A path from the environment is resolved against the working directory, the default against
  // this module's own directory.
  const dataFile = env.DEVSERVER_DATA_FILE
    ? path.resolve(env.DEVSERVER_DATA_FILE)
    : DEFAULT_DATA_FILE;
  // `|| undefined` makes an empty variable count as unset, so the server sees no option instead of
  // an empty string.
  const server = await startDevServer({
    port: portFrom('DEVSERVER_PORT', env.DEVSERVER_PORT, 3000),
    realtimePort: portFrom('REALTIME_PORT', env.REALTIME_PORT, 6001),
    testHooks,
    dataFile,
    pusherKey: env.PUSHER_KEY || undefined,
    pusherSecret: env.DEVSERVER_PUSHER_SECRET || undefined,
    facebookToken: env.DEVSERVER_FACEBOOK_TOKEN || undefined,
    helpdeskEmail: env.HELPDESK_EMAIL || undefined,
    helpdeskToken: env.HELPDESK_TOKEN || undefined,
    demoEmail: env.DEVSERVER_DEMO_EMAIL || undefined,
    demoPassword: env.DEVSERVER_DEMO_PASSWORD || undefined,
    strictRevisions: env.DEVSERVER_STRICT_REVISIONS === '1',
  });
  // Addresses and key are read back from the running server, because the environment may have left
  // them unset or asked for port 0.
  console.log(`devserver: API on ${server.apiUrl}`);
  console.log(
    `devserver: realtime on ws://${server.realtimeHost}:${server.realtimePort} (key ${server.pusherKey})`,
  );
  console.log(`devserver: records kept in ${dataFile} (delete it while stopped to start afresh)`);
  if (testHooks) console.log(`devserver: test hooks on under ${server.apiUrl}/__standin`);
  if (server.demo) {
    console.log(`devserver: demo account ${server.demo.email} / ${server.demo.password}`);
  }
  // The process exits once closing has settled, with 1 if it failed.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(`devserver: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
