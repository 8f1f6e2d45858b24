import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startDevServer, type DevServer } from '../devserver';
import { exportWeb } from '../scripts/web-export';
import { appConfig } from './helpers/standIn';

// The production export, as `npm run web:export` makes it, pointed at this file's stand-in
// through the build's environment (a production build takes no settings from the page).

let server: DevServer;
let scratch: string;
let buildDir: string;

/** The environment of a production export whose settings point at `standIn`. */
function productionEnv(standIn: DevServer): NodeJS.ProcessEnv {
  const settings = Object.entries(appConfig(standIn)).map(([name, value]) => [name, String(value)]);
  return { ...process.env, LOTRA_TEST_BUILD: '', ...Object.fromEntries(settings) };
}

function bundleText(distDir: string): string {
  const jsDir = path.join(distDir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => fs.readFileSync(path.join(jsDir, name), 'utf8'))
    .join('\n');
}

beforeAll(async () => {
  server = await startDevServer({ testHooks: true });
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'lotra-production-'));
  buildDir = path.join(scratch, 'dist');
  await exportWeb(buildDir, productionEnv(server));
}, 300000);

afterAll(async () => {
  await server?.close();
  if (scratch) fs.rmSync(scratch, { recursive: true, force: true });
});

describe('the production build', () => {
  it("holds none of the test build's hooks", () => {
    const bundle = bundleText(buildDir);
    expect(bundle).toContain(server.apiUrl);
    // The harness's globals, and the test ids of the hosts that stand in for the home screen.
    expect(bundle.match(/__LOTRA_[A-Z_]+__/g) ?? []).toEqual([]);
    expect(bundle.match(/[a-z-]+-test-host/g) ?? []).toEqual([]);
  });
});
