// A new user's first screen on a phone network: the production export served as a web server
// would (gzip for text, scripts and TTF fonts), opened in Chromium with a cold cache under
// network emulation, from the navigation to the first frame with the welcome screen drawn.
// Reported per profile (median of its runs): that time, whether the icon font and the text
// fonts were in by then, when the icon font came, and the bytes fetched before the first draw.
// It exports the production build into a folder of this run (removed after). With
// `--compare <exported folder>` it also opens that build, taking turns run by run, so that
// whatever else the machine does weighs on both alike.
// Run: npx tsx bench/firstScreen.bench.ts [--compare <exported folder>]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { serveStatic } from '../e2e/staticServer';
import { exportWeb } from '../scripts/web-export';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('../scripts/find-chromium') as {
  findChromium: () => string | null;
};

interface Profile {
  name: string;
  /** Bits per second, down and up. */
  down: number;
  up: number;
  /** Round trip in milliseconds, added to every request. */
  rtt: number;
  runs: number;
  /** The first screen's goal in milliseconds, where there is one. */
  goalMs?: number;
}

const PROFILES: Profile[] = [
  { name: '4G (9 Mbit/s, 40 ms)', down: 9e6, up: 9e6, rtt: 40, runs: 7, goalMs: 1200 },
  { name: 'slow 3G (400 kbit/s, 2 s)', down: 400e3, up: 400e3, rtt: 2000, runs: 3 },
];

interface FirstScreen {
  drawnAt: number;
  iconsAtDraw: boolean;
  textAtDraw: boolean;
  iconsAt: number | null;
  bytesBeforeDraw: number;
}

// Watches every frame from the page's start: when the welcome screen is first laid out and
// visible, which font files had arrived by then (the icon font; the bold and semibold text
// fonts, which the welcome screen draws with), when the icon font's file arrived, and the bytes fetched before the draw. A font
// counts as in once its file has arrived: the browser only decodes it when text uses it.
// Source text, so that the runner's transpiler adds no helpers the page lacks.
const WATCH_FIRST_SCREEN = `(() => {
  const arrivedAt = (pattern) => {
    const entry = performance.getEntriesByType('resource').find((entry) => pattern.test(entry.name));
    return entry && entry.responseEnd > 0 ? entry.responseEnd : null;
  };
  const ICONS = /(MaterialCommunityIcons|icons)[.][0-9a-f]+[.]ttf$/;
  const watch = { drawnAt: null, iconsAtDraw: false, textAtDraw: false, iconsAt: null, bytesBeforeDraw: 0 };
  window.__firstScreen = watch;
  const look = () => {
    const now = performance.now();
    watch.iconsAt = arrivedAt(ICONS);
    if (watch.drawnAt === null) {
      const screen = document.querySelector('[data-testid="welcome_screen"]');
      const box = screen && screen.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0 && screen.checkVisibility()) {
        watch.drawnAt = now;
        watch.iconsAtDraw = watch.iconsAt !== null;
        watch.textAtDraw = arrivedAt(/sf_bold[.]/) !== null && arrivedAt(/sf_semibold[.]/) !== null;
        const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
        watch.bytesBeforeDraw = entries
          .filter((entry) => entry.responseEnd <= now)
          .reduce((sum, entry) => sum + entry.transferSize, 0);
      }
    }
    if (watch.drawnAt === null || watch.iconsAt === null) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

async function openOnce(browser: Browser, url: string, profile: Profile): Promise<FirstScreen> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.rtt,
      downloadThroughput: profile.down / 8,
      uploadThroughput: profile.up / 8,
    });
    await page.addInitScript(WATCH_FIRST_SCREEN);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      'window.__firstScreen && window.__firstScreen.drawnAt !== null',
      null,
      {
        timeout: 120_000,
        polling: 100,
      },
    );
    // The icon font's arrival is part of the figure; on a page that never gets it, stop waiting.
    await page
      .waitForFunction('window.__firstScreen.iconsAt !== null', null, {
        timeout: 60_000,
        polling: 100,
      })
      .catch(() => undefined);
    return (await page.evaluate('window.__firstScreen')) as FirstScreen;
  } finally {
    await context.close();
  }
}

function summary(profile: Profile, runs: FirstScreen[]): string[] {
  const drawn = median(runs.map((entry) => entry.drawnAt));
  const goal =
    profile.goalMs === undefined
      ? ''
      : ` (goal ${seconds(profile.goalMs)}: ${drawn <= profile.goalMs ? 'met' : 'MISSED'})`;
  const count = (what: (entry: FirstScreen) => boolean) =>
    `${runs.filter(what).length} of ${runs.length}`;
  const at = (value: number | null) => (value === null ? 'never' : seconds(value));
  return [
    `  welcome screen drawn: ${seconds(drawn)}${goal}; runs ${runs.map((entry) => seconds(entry.drawnAt)).join(', ')}`,
    `  font files in at the first draw: icons ${count((entry) => entry.iconsAtDraw)}, text ${count((entry) => entry.textAtDraw)}`,
    `  icon font in: ${runs.map((entry) => at(entry.iconsAt)).join(', ')}`,
    `  fetched before the first draw: ${(median(runs.map((entry) => entry.bytesBeforeDraw)) / 1024).toFixed(0)} KiB`,
  ];
}

async function main(): Promise<void> {
  const compare = process.argv.indexOf('--compare');
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'lotra-bench-first-'));
  const builds = [{ label: 'this build', dir: path.join(scratch, 'dist') }];
  if (compare >= 0)
    builds.push({ label: 'compared', dir: path.resolve(process.argv[compare + 1]) });
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH).');
  let browser: Browser | undefined;
  const sites: Awaited<ReturnType<typeof serveStatic>>[] = [];
  try {
    await exportWeb(builds[0].dir, { ...process.env, LOTRA_TEST_BUILD: '' });
    for (const build of builds) sites.push(await serveStatic(build.dir, { gzip: true }));
    browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
    for (const profile of PROFILES) {
      const runs: FirstScreen[][] = builds.map(() => []);
      for (let run = 0; run < profile.runs; run += 1) {
        for (const [index, site] of sites.entries()) {
          runs[index].push(await openOnce(browser, site.url, profile));
        }
      }
      for (const [index, build] of builds.entries()) {
        console.log(`${profile.name}, ${build.label}:`);
        for (const line of summary(profile, runs[index])) console.log(line);
      }
    }
  } finally {
    await browser?.close();
    for (const site of sites) await site.close();
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
