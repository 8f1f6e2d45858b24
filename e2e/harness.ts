import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { FETCH_COUNTER, seededRandom } from './helpers/pageWork';
import { serveStatic, type StaticServer } from './staticServer';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('../scripts/find-chromium') as {
  findChromium: () => string | null;
};

const APP_VERSION = (require('../package.json') as { version: string }).version;
/** Where the app notes that this version's release notes were dismissed. */
export const RELEASE_NOTES_KEY = `RELEASE_NOTES_FOR_VERSION_${APP_VERSION}`;

export const BUILD_DIR = path.resolve(__dirname, '..', 'dist-test');
const LOCALE = 'en-US';
const TIME_ZONE = 'Europe/Amsterdam';
/** The instant every test starts at unless it says otherwise: Friday 1 January 2027, 09:00. */
export const START_TIME = new Date('2027-01-01T09:00:00+01:00');

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

export interface OpenOptions {
  /** Build settings that override the test build's (API and realtime addresses, ...). */
  config?: Record<string, unknown>;
  /** State seeded into the app's persisted store before it loads. */
  seed?: unknown;
  /** Where the page's clock starts; it runs on from there unless `pauseClock` is set. */
  time?: Date;
  pauseClock?: boolean;
  /** Leaves the page's clock alone (for timings); `time` and `pauseClock` then do nothing. */
  realClock?: boolean;
  /** A test host shown in place of the home screen (test builds only), e.g. "quickAdd". */
  testHome?: string;
  /** Props the test host hands to the screen it opens (the list preview's `list`). */
  testProps?: Record<string, unknown>;
  /** Marks this version's release notes as dismissed, so the what's-new overlay stays shut. */
  releaseNotesSeen?: boolean;
  /** The browser's language, which picks the app's ("en-US" unless given). */
  locale?: string;
  /** The window's size; 420 by 860 unless given. */
  viewport?: { width: number; height: number };
  /**
   * Opens another tab of this browser profile (same storage, same clock) instead of a new one;
   * `time`, `pauseClock` and `viewport` are then the profile's own.
   */
  context?: BrowserContext;
  /** Runs on the new page before it loads the app (routes that must catch its first requests). */
  beforeLoad?: (page: Page) => Promise<unknown>;
}

/** One browser and one static server per test file; each test opens its own page. */
export class E2EHarness {
  private browser?: Browser;
  private server?: StaticServer;
  /** Pages opened so far: the seed of each page's randomness. */
  private pagesOpened = 0;

  /** Serves the test build of `buildDir` (the exported test build unless given). */
  async start(buildDir: string = BUILD_DIR): Promise<void> {
    const executablePath = findChromium();
    if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH).');
    this.server = await serveStatic(buildDir);
    this.browser = await chromium.launch({
      executablePath,
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  }

  get appUrl(): string {
    if (!this.server) throw new Error('harness not started');
    return this.server.url;
  }

  async open(options: OpenOptions = {}): Promise<AppPage> {
    if (!this.browser) throw new Error('harness not started');
    const context =
      options.context ??
      (await this.browser.newContext({
        locale: options.locale ?? LOCALE,
        timezoneId: TIME_ZONE,
        viewport: options.viewport ?? { width: 420, height: 860 },
      }));
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(String(error)));

    if (!options.context && !options.realClock) {
      await page.clock.install({ time: options.time ?? START_TIME });
      if (options.pauseClock) await page.clock.pauseAt(options.time ?? START_TIME);
    }
    this.pagesOpened += 1;
    await page.addInitScript({ content: FETCH_COUNTER + seededRandom(this.pagesOpened) });
    await page.addInitScript(
      ({ config, seed, testHome, testProps, releaseNotesKey }) => {
        const global = globalThis as Record<string, unknown>;
        global.__LOTRA_CONFIG__ = config;
        if (seed !== undefined) global.__LOTRA_SEED__ = seed;
        if (testHome !== undefined) global.__LOTRA_TEST_HOME__ = testHome;
        if (testProps !== undefined) global.__LOTRA_TEST_PROPS__ = testProps;
        if (releaseNotesKey) window.localStorage.setItem(releaseNotesKey, 'true');
      },
      {
        config: options.config ?? {},
        seed: options.seed,
        testHome: options.testHome,
        testProps: options.testProps,
        releaseNotesKey: options.releaseNotesSeen ? RELEASE_NOTES_KEY : '',
      },
    );
    await options.beforeLoad?.(page);
    await page.goto(this.appUrl);
    return { page, context, errors };
  }

  async stop(): Promise<void> {
    await this.browser?.close();
    await this.server?.close();
  }
}
