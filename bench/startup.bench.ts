// Start-up and one completion with a large restored store, in Chromium on the exported test
// build. A signed-in user with 10,000 tasks in 50 lists is seeded once and then restored from
// the browser's storage on every load; the time from the start of the page load until the home
// screen (with its lists sidebar) is drawn is compared with the same page restoring an empty store
// (goal: at most 2 times). Then one task is completed on the list screen (200 tasks), timed
// from the dispatch of `CompleteTask` until the list redrew and the frame after it,
// against a 16 ms frame budget. The API address is unreachable, so no sync changes the store
// while it is measured. Run: npx tsx bench/startup.bench.ts
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { serveStatic } from '../e2e/staticServer';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('../scripts/find-chromium') as {
  findChromium: () => string | null;
};

const BUILD_DIR = '/tmp/benchdist-test';
const LISTS = 50;
const TASKS = 10_000;
const LOADS = 5;
const COMPLETIONS = 5;
const FRAME_BUDGET_MS = 16;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const ms = (value: number) => `${value.toFixed(1)} ms`;

function exportTestBuild(): void {
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', BUILD_DIR], {
    cwd: path.resolve(__dirname, '..'),
    env: { ...process.env, LOTRA_TEST_BUILD: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr);
    process.exit(1);
  }
  console.log(`test build exported in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

function seedState(withTasks: boolean) {
  const createdAt = (n: number) => new Date(Date.UTC(2026, 11, 1) + n * 60_000).toISOString();
  const day = (n: number) =>
    new Date(Date.UTC(2026, 11, 1) + n * 86_400_000).toISOString().slice(0, 10);
  const lists = withTasks
    ? Array.from({ length: LISTS }, (_, n) => ({
        id: n + 1,
        title: `List ${n + 1}`,
        type: 'tasks',
        icon: 'blue_book',
        isShared: false,
        authorId: 1,
        revision: 1,
        settings: { notifications: 'mentions_of_me' },
        createdAt: createdAt(n),
        modelName: 'List',
      }))
    : [];
  const tasks = withTasks
    ? Array.from({ length: TASKS }, (_, n) => ({
        id: 1000 + n,
        listId: (n % LISTS) + 1,
        title: `Task number ${n} with a title of usual length`,
        note: n % 4 === 0 ? 'A short note about the task' : '',
        // About 30 tasks due on each of 100 days from December on.
        dueDate: n % 3 === 0 ? day(Math.floor(n / 3) % 100) : null,
        priority: n % 4,
        complete: false,
        completedDate: null,
        authorId: 1,
        revision: 1,
        createdAt: createdAt(n),
        modelName: 'Task',
      }))
    : [];
  return {
    id: withTasks ? 'bench-large' : 'bench-empty',
    state: {
      AppUser: { id: 1, email: 'ann@example.com', firstName: 'Ann', access_token: 'bench-token' },
      UserSettings: { id: 1, theme: 0 },
      CurrentUI: { stats_seen: true },
      Lists: lists,
      ListMemberships: lists.map((list) => ({
        id: list.id,
        listId: list.id,
        userId: 1,
        status: 'member',
        settings: { notifications: 'mentions_of_me' },
      })),
      Tasks: tasks,
    },
  };
}

// Runs in the page before the app: notes when the home screen with its sidebar is first in the
// document, and the frame after that. Kept as text: the compiler's helpers do not exist there.
const WATCH_FOR_HOME = `
  new MutationObserver(function () {
    if (!window.__homeAt && document.querySelector('[data-testid="home_screen"]') &&
        document.querySelector('[data-testid="sidebar_area"]')) {
      window.__homeAt = performance.now();
      requestAnimationFrame(function () { window.__homeFrameAt = performance.now(); });
    }
    if (!window.__cellAt && document.querySelector('[data-testid="list_cell_1"]')) {
      window.__cellAt = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function loadTimes(browser: Browser, url: string, withTasks: boolean) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  const page = await context.newPage();
  const seed = seedState(withTasks);
  const config = {
    API_SERVER_URL: 'http://127.0.0.1:9',
    REALTIME_HOST: '127.0.0.1',
    REALTIME_PORT: 9,
    DISABLE_ANIMATIONS: true,
  };
  await page.addInitScript(
    `window.__LOTRA_CONFIG__ = ${JSON.stringify(config)};` +
      `window.__LOTRA_SEED__ = ${JSON.stringify(seed)};`,
  );
  await page.addInitScript(WATCH_FOR_HOME);
  // The first load writes the seed; every later one restores it from storage.
  await page.goto(url);
  await page.waitForFunction('window.__homeFrameAt', null, { timeout: 120_000 });
  await page.waitForTimeout(3000);
  const times: { home: number; frame: number; cell: number | null }[] = [];
  for (let load = 0; load < LOADS; load += 1) {
    await page.reload();
    await page.waitForFunction('window.__homeFrameAt', null, { timeout: 120_000 });
    if (withTasks) await page.waitForFunction('window.__cellAt');
    times.push(
      (await page.evaluate(
        '({ home: window.__homeAt, frame: window.__homeFrameAt, cell: window.__cellAt || null })',
      )) as { home: number; frame: number; cell: number | null },
    );
    await page.waitForTimeout(1000);
  }
  return { page, context, times };
}

// From the dispatch of `CompleteTask` until the list screen's first change after it, the frame
// after that change, and the row leaving the view. The check box reports its tap on a timer a
// moment after the press (its "+1" shows first), and that timer's callback dispatches: the
// longer timers started after the press are wrapped so the first one that fires marks it.
async function completeOne(page: Page, taskId: number) {
  await page.evaluate(`(function (id) {
    var screen = document.querySelector('[data-testid="list-screen"]');
    var marks = (window.__completion = {});
    var plainSetTimeout = window.__plainSetTimeout || (window.__plainSetTimeout = window.setTimeout);
    window.addEventListener('pointerup', function () {
      marks.press = performance.now();
      window.setTimeout = function (callback, delay) {
        var rest = Array.prototype.slice.call(arguments, 2);
        // Animation steps run on short timers; the tap's report waits a quarter second.
        if (!(delay >= 200)) return plainSetTimeout.apply(window, arguments);
        return plainSetTimeout(function () {
          if (!marks.dispatch) {
            marks.dispatch = performance.now();
            window.setTimeout = plainSetTimeout;
          }
          return callback.apply(window, rest);
        }, delay);
      };
      var observer = new MutationObserver(function () {
        if (!marks.dispatch) return;
        if (!marks.redrawn) {
          marks.redrawn = performance.now();
          requestAnimationFrame(function () { marks.frame = performance.now(); });
        }
        if (!document.querySelector('[data-testid="task-list-row-' + id + '"]')) {
          marks.gone = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(screen, { childList: true, subtree: true, attributes: true });
    }, { capture: true, once: true });
  })(${taskId})`);
  await page.getByTestId(`task-list-row-${taskId}`).getByTestId('task-check-box').click();
  await page.waitForFunction('window.__completion.gone && window.__completion.frame', null, {
    timeout: 20_000,
  });
  return (await page.evaluate('window.__completion')) as {
    press: number;
    dispatch: number;
    redrawn: number;
    frame: number;
    gone: number;
  };
}

async function main() {
  exportTestBuild();
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH).');
  const server = await serveStatic(BUILD_DIR);
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const empty = await loadTimes(browser, server.url, false);
    await empty.context.close();
    const large = await loadTimes(browser, server.url, true);
    const emptyHome = median(empty.times.map((time) => time.frame));
    const largeHome = median(large.times.map((time) => time.frame));
    const largeCells = median(large.times.map((time) => time.cell ?? NaN));
    const ratio = largeHome / emptyHome;
    console.log(`home drawn, empty store: ${ms(emptyHome)} (median of ${LOADS} loads)`);
    console.log(`home drawn, ${TASKS} tasks: ${ms(largeHome)} (first list cell ${ms(largeCells)})`);
    console.log(`ratio: ${ratio.toFixed(2)} (goal <= 2) ${ratio <= 2 ? 'met' : 'MISSED'}`);

    const page = large.page;
    const notes = page.getByTestId('whats-new');
    if ((await notes.count()) > 0) {
      await notes.getByText('Continue').click();
      await notes.waitFor({ state: 'detached' });
    }
    await page.getByTestId('list_cell_1').click();
    await page.getByTestId('list-screen').waitFor({ state: 'visible' });
    await page.locator('[data-testid^="task-list-row-"]').first().waitFor({ state: 'visible' });
    await page.waitForTimeout(1000);
    const testIds = await page.evaluate(
      `Array.from(document.querySelectorAll('[data-testid^="task-list-row-"]'))` +
        `.map(function (row) { return row.getAttribute('data-testid'); })`,
    );
    const ids = (testIds as string[]).map((id) => Number(id.replace('task-list-row-', '')));
    const results = [];
    for (const id of ids.slice(0, COMPLETIONS)) {
      results.push(await completeOne(page, id));
      await page.waitForTimeout(1500);
    }
    const tapDelay = median(results.map((marks) => marks.dispatch - marks.press));
    const redrawn = median(results.map((marks) => marks.redrawn - marks.dispatch));
    const frame = median(results.map((marks) => marks.frame - marks.dispatch));
    const gone = median(results.map((marks) => marks.gone - marks.dispatch));
    console.log(
      `completion in a list of ${ids.length} rows (store of ${TASKS} tasks), median of ${COMPLETIONS}:`,
    );
    console.log(`  press to dispatch (the check box's own delay) ${ms(tapDelay)}`);
    console.log(`  dispatch to first redraw ${ms(redrawn)}, to the next frame ${ms(frame)}`);
    console.log(`  dispatch to the row leaving the view ${ms(gone)}`);
    console.log(
      `  frame budget ${FRAME_BUDGET_MS} ms (work until the redraw): ${redrawn <= FRAME_BUDGET_MS ? 'met' : 'MISSED'}`,
    );
    await large.context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
