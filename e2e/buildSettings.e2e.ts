import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportWeb } from '../scripts/web-export';

// Every export embeds the settings of its own environment, whatever was exported before it.
// The test build that `npm test` made just before (dist-test/) is the first export; this file
// makes a second one with another API address and compares what each bundle embeds.

const ROOT = path.resolve(__dirname, '..');
const OTHER_API = 'http://127.0.0.1:3401';

/** The build settings inlined into an exported web bundle (the app config's `extra`). */
function embeddedSettings(distDir: string): Record<string, unknown> {
  const jsDir = path.join(distDir, '_expo', 'static', 'js', 'web');
  const bundle = fs
    .readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => fs.readFileSync(path.join(jsDir, name), 'utf8'))
    .join('\n');
  // The app config is inlined as a string literal holding JSON, its quotes escaped.
  const found = /\\"buildSettings\\":(\{[^{}]*\})/.exec(bundle);
  if (!found) throw new Error(`no build settings in the bundle of ${distDir}`);
  return JSON.parse(found[1].replace(/\\"/g, '"')) as Record<string, unknown>;
}

function filesUnder(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return (fs.readdirSync(dir, { recursive: true }) as string[]).sort();
}

describe('exported builds', () => {
  let scratch: string;

  beforeAll(() => {
    scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'lotra-export-'));
  });
  afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

  it('embed the settings of their own run, sharing no cache outside the clone', async () => {
    const first = embeddedSettings(path.join(ROOT, 'dist-test'));
    expect(first.API_SERVER_URL).not.toBe(OTHER_API);

    const sharedCache = path.join(os.tmpdir(), 'metro-cache');
    const sharedBefore = filesUnder(sharedCache);
    const outDir = path.join(scratch, 'dist');
    await exportWeb(outDir, { ...process.env, LOTRA_TEST_BUILD: '1', API_SERVER_URL: OTHER_API });

    const second = embeddedSettings(outDir);
    expect(second.API_SERVER_URL).toBe(OTHER_API);
    // The service addresses that follow the API address moved with it.
    expect(second.PUSH_SERVICE_URL).toBe(`${OTHER_API}/push`);
    expect(JSON.stringify(second)).not.toContain(String(first.API_SERVER_URL));
    expect(embeddedSettings(path.join(ROOT, 'dist-test'))).toEqual(first);
    // Nothing of the build went to the machine's shared temporary directory.
    expect(filesUnder(sharedCache)).toEqual(sharedBefore);
  }, 240000);
});
