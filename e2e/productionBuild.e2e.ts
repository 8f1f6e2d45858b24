import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver';
import { writeBrotliCopies, writeServiceWorker } from '../scripts/finish-web-export';
import { exportWeb } from '../scripts/web-export';
import { E2EHarness } from './harness';
import { readStoredRows } from './helpers/appState';
import { appConfig, eventually } from './helpers/standIn';

// The production export, as `npm run web:export` makes it, pointed at this file's stand-in
// through the build's environment (a production build takes no settings from the page). The
// harness serves whichever build `served` links to, so a test can put a new build in place.

const PASSWORD = 'offline-secret';
const harness = new E2EHarness();
let server: DevServer;
let scratch: string;
let buildDir: string;
let served: string;

/** The environment of a production export whose settings point at `standIn`. */
function productionEnv(standIn: DevServer): NodeJS.ProcessEnv {
  const settings = Object.entries(appConfig(standIn)).map(([name, value]) => [name, String(value)]);
  return { ...process.env, LOTRA_TEST_BUILD: '', ...Object.fromEntries(settings) };
}

const bundleDir = (distDir: string) => path.join(distDir, '_expo', 'static', 'js', 'web');

function bundleText(distDir: string): string {
  return fs
    .readdirSync(bundleDir(distDir))
    .filter((name) => name.endsWith('.js'))
    .map((name) => fs.readFileSync(path.join(bundleDir(distDir), name), 'utf8'))
    .join('\n');
}

function serve(distDir: string): void {
  fs.rmSync(served, { force: true });
  fs.symlinkSync(distDir, served);
}

/**
 * A copy of the build as the next release would differ from it: its bundle (under a new name,
 * as Expo names bundles by their content) also sets `window.lotraRelease`, its page names that
 * bundle, and its service worker precaches it. Returns the new bundle's address.
 */
async function nextRelease(): Promise<{ dir: string; bundleUrl: string }> {
  const dir = path.join(scratch, 'next');
  fs.cpSync(buildDir, dir, { recursive: true });
  const [bundle] = fs.readdirSync(bundleDir(dir)).filter((name) => /^index-.*\.js$/.test(name));
  const renamed = bundle.replace(/-[0-9a-f]{32}\.js$/, `-${'e'.repeat(32)}.js`);
  const code = fs.readFileSync(path.join(bundleDir(dir), bundle), 'utf8');
  fs.rmSync(path.join(bundleDir(dir), bundle));
  fs.writeFileSync(path.join(bundleDir(dir), renamed), `window.lotraRelease = 'next';\n${code}`);
  const page = path.join(dir, 'index.html');
  fs.writeFileSync(page, fs.readFileSync(page, 'utf8').replace(bundle, renamed));
  await writeServiceWorker(dir);
  await writeBrotliCopies(dir);
  return { dir, bundleUrl: `/_expo/static/js/web/${renamed}` };
}

async function logIn(page: Page, email: string): Promise<void> {
  await page.getByRole('button', { name: 'Existing User?' }).click();
  await page.getByLabel('Username / Email').fill(email);
  await page.getByLabel('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
}

/** Waits until the page is controlled by a service worker (its precache is complete by then). */
async function controlledByServiceWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

// Source text for the page: the test transpiler would turn an async function into helpers that
// the page lacks.
const CACHED_URLS = `(async () => {
  const urls = [];
  for (const name of await caches.keys()) {
    const cache = await caches.open(name);
    for (const request of await cache.keys()) urls.push(request.url);
  }
  return urls;
})()`;

/** Whether a worker that precached `bundleUrl` is the active one, with none waiting. */
const newWorkerActive = (bundleUrl: string) => `(async () => {
  const registration = await navigator.serviceWorker.getRegistration();
  return (await caches.match(${JSON.stringify(bundleUrl)})) !== undefined &&
    !registration.installing && !registration.waiting &&
    registration.active.state === 'activated';
})()`;

/** Every address the page's caches hold. */
async function cachedUrls(page: Page): Promise<string[]> {
  return (await page.evaluate(CACHED_URLS)) as string[];
}

/** Whether every picture on the page has loaded and drawn (waits until none is still loading). */
async function everyPictureDrawn(page: Page): Promise<{ src: string; drawn: boolean }[]> {
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
  return page.evaluate(() =>
    Array.from(document.images).map((image) => ({
      src: image.src,
      drawn: image.naturalWidth > 0,
    })),
  );
}

beforeAll(async () => {
  server = await startDevServer({ testHooks: true });
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'lotra-production-'));
  buildDir = path.join(scratch, 'dist');
  served = path.join(scratch, 'served');
  await exportWeb(buildDir, productionEnv(server));
  serve(buildDir);
  await harness.start(served);
}, 300000);

afterAll(async () => {
  await harness.stop();
  await server?.close();
  if (scratch) fs.rmSync(scratch, { recursive: true, force: true });
});

beforeEach(() => {
  server.reset();
  serve(buildDir);
});

describe('the production build', () => {
  it("holds none of the test build's hooks", () => {
    const bundle = bundleText(buildDir);
    expect(bundle).toContain(server.apiUrl);
    // The harness's globals, and the test ids of the hosts that stand in for the home screen.
    expect(bundle.match(/__LOTRA_[A-Z_]+__/g) ?? []).toEqual([]);
    expect(bundle.match(/[a-z-]+-test-host/g) ?? []).toEqual([]);
  });

  it("opens offline after a visit: the home screen with the user's lists and the app's pictures", async () => {
    await server.seed({
      users: [{ key: 'ann', email: 'ann@example.com', password: PASSWORD, firstName: 'Ann' }],
      lists: [
        { key: 'shop', title: 'Groceries', author: 'ann', tasks: [{ title: 'Buy milk' }] },
        { key: 'gym', title: 'Morning run', author: 'ann', type: 'habits' },
      ],
    });
    const { page, context } = await harness.open({ realClock: true, releaseNotesSeen: true });
    await logIn(page, 'ann@example.com');
    await page.getByText('Groceries').first().waitFor({ state: 'visible' });
    await controlledByServiceWorker(page);
    await eventually(async () => {
      const stored = JSON.stringify(await readStoredRows(page));
      return stored.includes('Groceries') && stored.includes('Morning run');
    }, 'the lists stored on the device');

    await context.setOffline(true);
    await page.reload();
    await page.getByText('Groceries').first().waitFor({ state: 'visible' });
    await page.getByText('Morning run').first().waitFor({ state: 'visible' });
    const pictures = await everyPictureDrawn(page);
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.filter((picture) => !picture.drawn)).toEqual([]);

    // Only the export's own files were cached: nothing of the stand-in's API.
    const appOrigin = new URL(harness.appUrl).origin;
    const urls = await cachedUrls(page);
    expect(urls.length).toBeGreaterThan(0);
    expect(urls.filter((url) => new URL(url).origin !== appOrigin)).toEqual([]);
    expect(urls.filter((url) => !/\/(index\.html|_expo\/static\/js\/|assets\/)/.test(url))).toEqual(
      [],
    );
  });

  it('takes a new build on the next load, and then opens offline with it', async () => {
    const { page, context } = await harness.open({ realClock: true, releaseNotesSeen: true });
    await page.getByRole('button', { name: 'Existing User?' }).waitFor({ state: 'visible' });
    await controlledByServiceWorker(page);
    expect(await page.evaluate(() => 'lotraRelease' in window)).toBe(false);

    const next = await nextRelease();
    serve(next.dir);
    await page.reload();
    await page.getByRole('button', { name: 'Existing User?' }).waitFor({ state: 'visible' });
    expect(await page.evaluate(() => (window as { lotraRelease?: string }).lotraRelease)).toBe(
      'next',
    );

    // The new build's worker takes over with its own precache (once it is active), so offline
    // opens the new build.
    await eventually(
      async () => (await page.evaluate(newWorkerActive(next.bundleUrl))) as boolean,
      "the new build's worker active",
      30000,
    );
    await context.setOffline(true);
    await page.reload();
    await page.getByRole('button', { name: 'Existing User?' }).waitFor({ state: 'visible' });
    expect(await page.evaluate(() => (window as { lotraRelease?: string }).lotraRelease)).toBe(
      'next',
    );
  });
});
