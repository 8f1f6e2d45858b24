// Each screen's first draw, in Chromium on the exported test build at 390x844: the time from
// the push (or the light box or notification being shown) until the first frame in which the
// screen's content is laid out and visible. Every screen that the screen tour opens over the
// welcome or the home screen is opened 5 times from its root; the median and the slowest are
// reported. The tour account is small (5 lists, a few records), so the figures are the screens'
// own cost. Run: npx tsx bench/screens.bench.ts
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startDevServer } from '../devserver';
import { E2EHarness } from '../e2e/harness';
import { openTourPage, seedTourAccount, stopProps, TOUR_LOCALES } from '../e2e/tour/screenTour';
import { stopName, TOUR_STOPS, type TourPage } from '../e2e/tour/tourStops';

// A folder of this run, so clones on one machine never share the build; removed afterwards.
const BUILD_DIR = fs.mkdtempSync(path.join(os.tmpdir(), 'lotra-bench-screens-'));
const RUNS = 5;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

function exportTestBuild(): void {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', BUILD_DIR], {
    cwd: path.resolve(__dirname, '..'),
    env: { ...process.env, LOTRA_TEST_BUILD: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr);
    process.exit(1);
  }
}

interface Opening {
  screen: string;
  how: string;
  passProps: Record<string, unknown>;
  title?: string;
  content: string;
}

// Kept as source text, so that the runner's transpiler adds no helpers the page lacks. It opens
// the screen from the root and resolves with the milliseconds until its content shows.
const TIME_FIRST_DRAW = `(opening) => {
  var navigation = globalThis.__LOTRA_NAVIGATION__;
  navigation.backToRoot();
  return new Promise(function (resolve, reject) {
    // Two frames for the root to settle, then the push and a look at every frame after it.
    requestAnimationFrame(function () {
      requestAnimationFrame(function () {
        var started = performance.now();
        if (opening.how === 'push') navigation.push(opening.screen, opening.passProps, opening.title);
        else if (opening.how === 'lightBox') navigation.showLightBox(opening.screen, opening.passProps);
        else navigation.showInAppNotification(opening.screen, opening.passProps);
        function look() {
          var drawn = Array.prototype.some.call(
            document.querySelectorAll('[data-testid="' + opening.content + '"]'),
            function (element) {
              var box = element.getBoundingClientRect();
              return box.width > 0 && box.height > 0 && element.checkVisibility();
            },
          );
          if (drawn) resolve(performance.now() - started);
          else if (performance.now() - started > 10000) reject(new Error('not drawn'));
          else requestAnimationFrame(look);
        }
        requestAnimationFrame(look);
      });
    });
  });
}`;

async function main(): Promise<void> {
  exportTestBuild();
  const server = await startDevServer({ testHooks: true });
  const harness = new E2EHarness();
  await harness.start(BUILD_DIR);
  const rows: string[] = [];
  try {
    const account = await seedTourAccount(server);
    for (const kind of ['signedOut', 'signedIn'] as TourPage[]) {
      const opened = await openTourPage(harness, server, account, kind, TOUR_LOCALES.en, true);
      const root = TOUR_STOPS.find((stop) => stop.page === kind && stop.how === 'first')!;
      await opened.page.getByTestId(root.content).first().waitFor({ state: 'visible' });
      for (const stop of TOUR_STOPS.filter((s) => s.page === kind && s.how !== 'first')) {
        const opening: Opening = {
          screen: stop.screen,
          how: stop.how,
          passProps: stopProps(stop, opened.records),
          title: stop.title,
          content: stop.content,
        };
        const times: number[] = [];
        for (let run = 0; run < RUNS; run += 1) {
          times.push(
            (await opened.page.evaluate(
              `(${TIME_FIRST_DRAW})(${JSON.stringify(opening)})`,
            )) as number,
          );
        }
        const row = `| ${stopName(stop)} | ${median(times).toFixed(0)} ms | ${Math.max(...times).toFixed(0)} ms |`;
        rows.push(row);
        console.log(row);
      }
      await opened.context.close();
    }
  } finally {
    await harness.stop();
    await server.close();
    fs.rmSync(BUILD_DIR, { recursive: true, force: true });
  }
  console.log(`\n| screen | median | slowest |\n| --- | --- | --- |\n${rows.join('\n')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
