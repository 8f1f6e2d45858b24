// What the web export needs beyond `expo export`, done to the exported folder:
// - the page asks for the fonts the first screen waits for while the bundle still loads
//   (`<link rel="preload">`), so the first screen does not wait for them after the bundle has
//   run; the other weights are left out, so as not to share the line with the bundle;
// - a service worker (Workbox) precaches the exported shell, bundle, fonts, images and sound,
//   so a reload offline opens the app. Navigations go to the network first, so the next load
//   online takes a new build (its page names its own bundle, which holds its own settings), and
//   fall back to the precached page offline. Nothing else is cached: no API answer, no realtime
//   traffic, no user picture; requests to other routes never reach a cache;
// - a brotli copy beside each file a host sends compressed (`<file>.br`, at brotli's best), for
//   hosts that send it to browsers that accept it (README, "Hosting the web build"). The
//   worker's precache names the files themselves; the browser decodes what the host sends.
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { generateSW } from 'workbox-build';

import { FIRST_SCREEN_TEXT_FONTS } from '../app/platform/appFonts/firstScreenFonts';

const SERVICE_WORKER = 'sw.js';

/** What the worker precaches, relative to the export: nothing but the app's own files. */
const PRECACHED = [
  'index.html',
  '_expo/static/js/**/*.js',
  'assets/**/*.{ttf,woff2,png,jpg,jpeg,gif,webp,wav}',
];

// Expo names the bundle and the assets by the hash of their content: such a file never
// changes under its name, so its name is its revision.
const CONTENT_HASHED = /[.-][0-9a-f]{32}\.\w+$/;

const FONT_TYPES: Record<string, string> = { '.ttf': 'font/ttf', '.woff2': 'font/woff2' };

function filesUnder(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return (fs.readdirSync(dir, { recursive: true }) as string[]).map((name) => path.join(dir, name));
}

/** The icon font and the text weights of the first screen, by their file's name before its hash. */
const FIRST_SCREEN_FONTS = new Set<string>(['icons', ...FIRST_SCREEN_TEXT_FONTS]);

/** Adds a preload link for each font of the export that the first screen waits for to its page. */
function preloadFonts(outputDir: string): void {
  const page = path.join(outputDir, 'index.html');
  const links = filesUnder(path.join(outputDir, 'assets'))
    .filter((file) => FONT_TYPES[path.extname(file)])
    .filter((file) => FIRST_SCREEN_FONTS.has(path.basename(file).split('.')[0]))
    .sort()
    .map((file) => {
      const href = `/${path.relative(outputDir, file).split(path.sep).join('/')}`;
      const type = FONT_TYPES[path.extname(file)];
      return `<link rel="preload" href="${href}" as="font" type="${type}" crossorigin>`;
    });
  const html = fs.readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  fs.writeFileSync(page, html.replace('</head>', `${links.join('')}</head>`));
}

/** Writes the export's service worker, its precache made from the files there now. */
export async function writeServiceWorker(outputDir: string): Promise<void> {
  const { warnings } = await generateSW({
    swDest: path.join(outputDir, SERVICE_WORKER),
    globDirectory: outputDir,
    globPatterns: PRECACHED,
    // The bundle is larger than Workbox's default limit.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    dontCacheBustURLsMatching: CONTENT_HASHED,
    // The page is served for a navigation by the route below only, never from the precache
    // first: "/" is not mapped to the precached page.
    directoryIndex: null,
    // A navigation takes the page from the network, and the precached one when that fails. The
    // answer is never stored: offline the page and its bundle come from one precache, so of
    // one build.
    runtimeCaching: [
      {
        urlPattern: ({ request }) => request.mode === 'navigate',
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: 'index.html' } },
      },
    ],
    // A new build's worker takes over at once and drops the old build's precache.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
}

/** The files a host sends compressed: WOFF2 fonts and pictures are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf']);

const brotli = promisify(zlib.brotliCompress);

/**
 * Writes `<file>.br` beside each compressible file of the export where it is smaller, and drops
 * one that would not be (a copy of an older content never stays).
 */
export async function writeBrotliCopies(outputDir: string): Promise<void> {
  const files = filesUnder(outputDir).filter(
    (file) => COMPRESSIBLE.has(path.extname(file)) && fs.statSync(file).isFile(),
  );
  await Promise.all(
    files.map(async (file) => {
      const content = fs.readFileSync(file);
      const compressed = await brotli(content, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      });
      if (compressed.length < content.length) fs.writeFileSync(`${file}.br`, compressed);
      else fs.rmSync(`${file}.br`, { force: true });
    }),
  );
}

/**
 * Finishes an exported web build in `outputDir`: font preloads, the service worker, and the
 * brotli copies of them all.
 */
export async function finishWebExport(outputDir: string): Promise<void> {
  preloadFonts(outputDir);
  await writeServiceWorker(outputDir);
  await writeBrotliCopies(outputDir);
}
