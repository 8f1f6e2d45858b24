// Screenshots of every screen at 390x844 in English and one more language (German unless
// languages are named: `npm run screenshots -- ru nl`), written to screenshots/ with an
// index.html that shows them side by side. Exports the test build first when it is missing or
// older than the app's sources.

import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { startDevServer } from '../devserver';
import { BUILD_DIR, E2EHarness } from '../e2e/harness';
import { TOUR_LOCALES, seedTourAccount, tourScreens } from '../e2e/tour/screenTour';
import { TOUR_STOPS } from '../e2e/tour/tourStops';

const ROOT = path.resolve(__dirname, '..');
const OUT_DIR = path.join(ROOT, 'screenshots');
const SOURCES = ['app', 'index.ts', 'app.config.ts', 'package.json'];

/**
 * A folder counts as the newest file anywhere below it. Its own modification time is left out, and
 * an empty folder gives 0, which never wins the maximum.
 */
function newestChange(entry: string): number {
  const stat = fs.statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return fs
    .readdirSync(entry)
    .reduce((newest, name) => Math.max(newest, newestChange(path.join(entry, name))), 0);
}

/**
 * The exported index.html dates the whole build: it is reused only when strictly newer than the
 * newest source, so equal times export again. A run that could not start or was killed has a null
 * status, which also throws.
 */
function ensureTestBuild(): void {
  const built = path.join(BUILD_DIR, 'index.html');
  const sourcesChanged = Math.max(...SOURCES.map((name) => newestChange(path.join(ROOT, name))));
  if (fs.existsSync(built) && fs.statSync(built).mtimeMs > sourcesChanged) return;
  console.log('Exporting the test build...');
  const run = spawnSync('npm', ['run', 'web:export:test'], { cwd: ROOT, stdio: 'inherit' });
  if (run.status !== 0) throw new Error('the test build could not be exported');
}

/**
 * Runs of other characters become one hyphen and trailing hyphens go: 3 and "Sign in (email)" give
 * "03-Sign-in-email.png". The padding keeps files in tour order when sorted by name, up to 99.
 */
function fileName(index: number, name: string): string {
  const slug = name.replace(/[^a-z0-9]+/gi, '-').replace(/-+$/, '');
  return `${String(index).padStart(2, '0')}-${slug}.png`;
}

/**
 * Every language's cell in a row uses the same file name, so the page relies on the names matching
 * across the language folders beside it.
 */
function indexPage(languages: string[], shots: { name: string; file: string }[]): string {
  const head = languages.map((language) => `<th>${language}</th>`).join('');
  const rows = shots
    .map(
      ({ name, file }) =>
        `<tr><th>${name}</th>${languages
          .map((language) => `<td><img src="${language}/${file}" width="195" loading="lazy"></td>`)
          .join('')}</tr>`,
    )
    .join('\n');
  return `<!doctype html><meta charset="utf-8"><title>Lotra screens</title>
<style>body{font-family:sans-serif}th{text-align:left;vertical-align:top;padding:4px}img{border:1px solid #ccc}</style>
<table><tr><th>screen</th>${head}</tr>
${rows}
</table>`;
}

async function main(): Promise<void> {
  const requested = process.argv.slice(2);
  // Checked before the build and the server start, so a mistyped language fails at once.
  const unknown = requested.filter((language) => !TOUR_LOCALES[language]);
  if (unknown.length > 0) {
    throw new Error(
      `unknown language(s) ${unknown.join(', ')}; known: ${Object.keys(TOUR_LOCALES)}`,
    );
  }
  // English comes first because its run supplies the rows of the index. Asking for "en" gives it
  // twice here, which the sets below reduce to one.
  const languages = ['en', ...(requested.length > 0 ? requested : ['de'])];
  ensureTestBuild();
  const server = await startDevServer({ testHooks: true });
  const harness = new E2EHarness();
  await harness.start();
  const shots: { name: string; file: string }[] = [];
  let failures = 0;
  try {
    const account = await seedTourAccount(server);
    for (const language of [...new Set(languages)]) {
      const folder = path.join(OUT_DIR, language);
      // Emptied first, so pictures from an earlier run do not linger under old numbers or names.
      // Folders of languages not in this run stay.
      fs.rmSync(folder, { recursive: true, force: true });
      fs.mkdirSync(folder, { recursive: true });
      let taken = 0;
      const result = await tourScreens(
        harness,
        server,
        account,
        TOUR_LOCALES[language],
        async ({ stop, name, page }) => {
          taken += 1;
          // Numbered by the stop, so that each language's files line up with the others'.
          const file = fileName(TOUR_STOPS.indexOf(stop) + 1, name);
          await page.screenshot({ path: path.join(folder, file) });
          // One language is enough to list the rows; a screen that fails in English therefore has
          // no row, even if another language drew it.
          if (language === 'en') shots.push({ name, file });
        },
      );
      // A screen that could not be drawn does not end the run: the index is still written, and the
      // exit code becomes 1 at the end.
      for (const failure of result.failed) {
        failures += 1;
        console.error(`${language} ${failure.name}: not drawn (${failure.error})`);
      }
      console.log(`${language}: ${taken} screenshots in ${path.relative(ROOT, folder)}/`);
    }
    fs.writeFileSync(path.join(OUT_DIR, 'index.html'), indexPage([...new Set(languages)], shots));
    console.log(`Open ${path.relative(ROOT, path.join(OUT_DIR, 'index.html'))} to see them all.`);
  } finally {
    // Reached also when seeding or a tour throws, so neither the harness nor the server is left
    // running.
    await harness.stop();
    await server.close();
  }
  if (failures > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
