// Start-up, opening a big list and completions in it, in Chromium on the production web build.
// The build is exported into a folder of this run, pointing at a stand-in server of this run,
// which holds three accounts: one empty, one with 10,000 tasks over 300 lists and one with 50,000
// tasks over 300 lists (the first list of each holds 1,000). Each account logs in through the
// login screen and pulls its records as a user would; then reloads are timed to the home screen
// with its sidebar drawn, with the API reachable and with its address blocked (goal: at most 1.5
// times the empty account either way), and the stored values each reload writes are counted
// (goal: none when the sync after it brings nothing new). The list of 1,000 is opened from its
// sidebar cell (goals: its first rows within 100 ms of the press, no task over 50 ms meanwhile)
// and scrolled end to end (goal: no long task over 50 ms). Then, in the list of 1,000 of each
// large account, its first task is completed 60 times over, timed from the dispatch of each
// completion to the first frame drawn without the row (goal: within 16.7 ms, the median and 90%
// of them).
// Run: npx tsx bench/startup.bench.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver';
import { serveStatic } from '../e2e/staticServer';
import { exportWeb } from '../scripts/web-export';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('../scripts/find-chromium') as {
  findChromium: () => string | null;
};

const LISTS = 300;
const TASKS = 10_000;
const MANY_TASKS = 50_000;
const BIG_LIST = 1_000;
const LOADS = 7;
const OPENINGS = 5;
const SESSION_COMPLETIONS = 60;
const COMPLETION_GAP_MS = 900;
const RATIO_GOAL = 1.5;
const FIRST_ROWS_GOAL_MS = 100;
const LONG_TASK_GOAL_MS = 50;
const FRAME_MS = 16.7;
const PASSWORD = 'bench-password';
// With BENCH_PROFILE=<folder> CPU profiles of the list's openings and of the completion sessions
// are written into that folder (Chromium's developer tools open them); the figures of such a run
// are slower than a plain one.
const PROFILE_DIR = process.env.BENCH_PROFILE;

const percentile = (values: number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
};
const median = (values: number[]) => percentile(values, 0.5);
const ms = (value: number) => `${value.toFixed(1)} ms`;
const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

async function exportProductionBuild(server: DevServer, outputDir: string): Promise<void> {
  const started = Date.now();
  await exportWeb(outputDir, {
    ...process.env,
    LOTRA_TEST_BUILD: '',
    API_SERVER_URL: server.apiUrl,
    REALTIME_HOST: server.realtimeHost,
    REALTIME_PORT: String(server.realtimePort),
    PUSHER_KEY: server.pusherKey,
  });
  const bundles = fs
    .readdirSync(path.join(outputDir, '_expo/static/js/web'))
    .map((name) => fs.readFileSync(path.join(outputDir, '_expo/static/js/web', name), 'utf8'));
  if (!bundles.some((code) => code.includes(server.apiUrl))) {
    throw new Error(`the exported build does not point at ${server.apiUrl}`);
  }
  console.log(`production build exported in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/** `count` tasks over `LISTS` lists of `author`; the first list holds `firstList` of them. */
function listsOf(author: string, count: number, firstList: number) {
  const perOtherList = Math.floor((count - firstList) / (LISTS - 1));
  let left = count - firstList;
  return Array.from({ length: LISTS }, (_, n) => {
    const tasks = n === 0 ? firstList : n === LISTS - 1 ? left : perOtherList;
    if (n > 0) left -= tasks;
    return {
      title: n === 0 ? 'Big list' : `List ${n + 1}`,
      author,
      tasks: Array.from({ length: tasks }, (_, k) => ({
        title: `Task ${k + 1} of list ${n + 1}, a title of usual length`,
        note: k % 4 === 0 ? 'A short note about the task' : '',
        // About a third of the tasks are due, spread over a hundred days.
        dueDate:
          k % 3 === 0
            ? new Date(Date.UTC(2026, 11, 1) + ((n + k) % 100) * 86_400_000)
                .toISOString()
                .slice(0, 10)
            : null,
        priority: k % 4,
      })),
    };
  });
}

/** Ann with 10,000 tasks and Cy with 50,000 (the first list of each holds 1,000), Bo with none. */
async function seedStandIn(server: DevServer) {
  const user = (key: string, firstName: string) => ({
    key,
    username: key,
    email: `${key}@example.com`,
    password: PASSWORD,
    firstName,
  });
  const result = await server.seed({
    users: [user('ann', 'Ann'), user('bo', 'Bo'), user('cy', 'Cy')],
    lists: [...listsOf('ann', TASKS, BIG_LIST), ...listsOf('cy', MANY_TASKS, BIG_LIST)],
  });
  return { bigListId: result.lists[0].id, cyFirstListId: result.lists[LISTS].id };
}

// Runs in the page before the app: notes when the home screen with its sidebar is first in the
// document and the frame after that, and every long task. Kept as text: the compiler's helpers
// do not exist there.
const WATCH_PAGE = `
  window.__longTasks = [];
  // Every value the app writes to its stored state.
  window.__storedWrites = 0;
  window.__storedKeys = [];
  var plainPut = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    window.__storedWrites += 1;
    if (window.__storedKeys.length < 20) window.__storedKeys.push(String(key));
    return plainPut.apply(this, arguments);
  };
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (entry) {
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    });
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver(function () {
    if (!window.__homeAt && document.querySelector('[data-testid="home_screen"]') &&
        document.querySelector('[data-testid="sidebar_area"]')) {
      window.__homeAt = performance.now();
      requestAnimationFrame(function () { window.__homeFrameAt = performance.now(); });
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function dismissReleaseNotes(page: Page): Promise<void> {
  const notes = page.getByTestId('whats-new');
  const shown = await notes
    .waitFor({ state: 'visible', timeout: 3000 })
    .then(() => true)
    .catch(() => false);
  if (!shown) return;
  await notes.getByText('Continue').click();
  await notes.waitFor({ state: 'detached' });
}

/** A fresh browser profile that logs in through the login screen and waits for the pull. */
async function logIn(browser: Browser, url: string, email: string, lastCell: string | null) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(WATCH_PAGE);
  await page.goto(url);
  await page.getByTestId('existing_user_button').click();
  await page.getByTestId('login_identifier_input').fill(email);
  await page.getByTestId('login_password_input').fill(PASSWORD);
  await page.getByTestId('login_button').click();
  await page
    .getByTestId('home_screen')
    .waitFor({ state: 'visible', timeout: 60_000 })
    .catch(async (error: unknown) => {
      // Kept after the run (its build folder is removed), in a folder of its own.
      const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'lotra-bench-login-'));
      const shot = path.join(folder, `${email}.png`);
      await page.screenshot({ path: shot });
      console.error(`the login did not reach the home screen; the page as it was: ${shot}`);
      throw error;
    });
  await dismissReleaseNotes(page);
  if (lastCell) await page.getByTestId(lastCell).waitFor({ state: 'attached', timeout: 120_000 });
  // The pull and the saves after it settle: no value written for two seconds.
  for (let writes = -1; ;) {
    await page.waitForTimeout(2000);
    const now = (await page.evaluate('window.__storedWrites')) as number;
    if (now === writes) break;
    writes = now;
  }
  return { context, page };
}

interface Reload {
  /** From the navigation to the frame after the home screen with its sidebar. */
  time: number;
  /** Values written to the stored state from the navigation until the sync settled. */
  writes: number;
  /** The keys of the first of them. */
  keys: string[];
}

async function reload(page: Page): Promise<Reload> {
  await page.reload();
  await page.waitForFunction('window.__homeFrameAt', null, { timeout: 120_000 });
  const time = (await page.evaluate('window.__homeFrameAt')) as number;
  // The sync after the start and the saves after it settle.
  await page.waitForTimeout(2500);
  const writes = (await page.evaluate('window.__storedWrites')) as number;
  return { time, writes, keys: (await page.evaluate('window.__storedKeys')) as string[] };
}

interface Account {
  name: string;
  page: Page;
}

/**
 * Reloads the accounts to the home screen `LOADS` times, taking turns, so that whatever else
 * the machine does meanwhile weighs on all alike: the median time until each is drawn, and the
 * median count of values written.
 */
async function reloads(accounts: Account[]): Promise<Map<string, Reload>> {
  const runs = new Map(accounts.map((account) => [account.name, [] as Reload[]]));
  for (let load = 0; load < LOADS; load += 1) {
    for (const account of accounts) runs.get(account.name)?.push(await reload(account.page));
  }
  return new Map(
    [...runs].map(([name, list]) => [
      name,
      {
        time: median(list.map((run) => run.time)),
        writes: median(list.map((run) => run.writes)),
        keys: list[list.length - 1].keys,
      },
    ]),
  );
}

async function blockApi(context: BrowserContext, apiUrl: string): Promise<void> {
  await context.route(`${apiUrl}/**`, (route) => route.abort('addressunreachable'));
}

/** Runs the step, with a CPU profile of the page meanwhile when profiles are asked for. */
async function profiled<T>(page: Page, name: string, step: () => Promise<T>): Promise<T> {
  if (!PROFILE_DIR) return step();
  const session = await page.context().newCDPSession(page);
  await session.send('Profiler.enable');
  await session.send('Profiler.start');
  try {
    return await step();
  } finally {
    const { profile } = await session.send('Profiler.stop');
    fs.mkdirSync(PROFILE_DIR, { recursive: true });
    fs.writeFileSync(path.join(PROFILE_DIR, `${name}.cpuprofile`), JSON.stringify(profile));
    await session.detach();
  }
}

interface Opening {
  /** From the press to the list's first task row in the page. */
  firstRows: number;
  /** The longest task from the press until a second after the first rows. */
  longestTask: number;
}

/** Presses the list's sidebar cell: its first rows, and the longest task while it opens. */
async function openList(page: Page, listId: number): Promise<Opening> {
  await page.evaluate(`(function () {
    var marks = (window.__open = {});
    window.addEventListener('pointerdown', function () {
      marks.press = performance.now();
      var observer = new MutationObserver(function () {
        if (document.querySelector('[data-testid^="task-list-row-"]')) {
          marks.rows = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    }, { capture: true, once: true });
  })()`);
  await page.getByTestId(`list_cell_${listId}`).click();
  await page.waitForFunction('window.__open.rows', null, { timeout: 20_000 });
  await page.waitForTimeout(1000);
  const marks = (await page.evaluate('window.__open')) as { press: number; rows: number };
  const tasks = (await page.evaluate('window.__longTasks')) as LongTask[];
  const during = tasks.filter(
    (task) => task.start + task.duration >= marks.press && task.start <= marks.rows + 1000,
  );
  return {
    firstRows: marks.rows - marks.press,
    longestTask: Math.max(0, ...during.map((task) => task.duration)),
  };
}

interface LongTask {
  start: number;
  duration: number;
}

/** Scrolls the open list to its end, 600 px a frame: the longest task meanwhile. */
async function scrollToEnd(
  page: Page,
): Promise<{ longest: number; scrolled: number; lastRow: boolean }> {
  const list = page.getByTestId('task-list');
  const box = await list.boundingBox();
  if (!box) throw new Error('the task list is not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const since = (await page.evaluate('performance.now()')) as number;
  // The element that scrolls: the list's own node or the first scrollable one inside it.
  const read = `(function () {
    var root = window.__scroller || document.querySelector('[data-testid="task-list"]');
    var nodes = [root].concat(Array.prototype.slice.call(root.querySelectorAll('div')));
    for (var up = root.parentElement; up; up = up.parentElement) nodes.push(up);
    var list = nodes.find(function (node) {
      return node.scrollHeight > node.clientHeight + 100;
    }) || root;
    window.__scroller = list;
    return { top: list.scrollTop, end: list.scrollHeight - list.clientHeight,
      own: list === root, rows: root.scrollHeight, shown: root.clientHeight };
  })()`;
  let position = (await page.evaluate(read)) as {
    top: number;
    end: number;
    own: boolean;
    rows: number;
    shown: number;
  };
  // A list that grows with its rows instead of scrolling inside its screen shows here.
  console.log(
    `  the list's own view: ${position.shown} px high for ${position.rows} px of rows` +
      (position.own ? '' : '; it does not scroll itself, an outer view is tried'),
  );
  const start = position.top;
  for (let step = 0; step < 2000 && position.top < position.end - 1; step += 1) {
    await page.evaluate('window.__scroller.scrollBy(0, 600)');
    await page.waitForTimeout(16);
    position = (await page.evaluate(read)) as typeof position;
  }
  await page.waitForTimeout(500);
  const longTasks = (await page.evaluate('window.__longTasks')) as LongTask[];
  const during = longTasks.filter((task) => task.start >= since).map((task) => task.duration);
  const lastRow = (await page.evaluate(`(function () {
    var rows = document.querySelectorAll('[data-testid^="task-list-row-"]');
    var last = rows[rows.length - 1];
    var list = window.__scroller;
    return Boolean(last) && last.getBoundingClientRect().bottom <= list.getBoundingClientRect().bottom + 200;
  })()`)) as boolean;
  return {
    longest: during.length ? Math.max(...during) : 0,
    scrolled: position.top - start,
    lastRow,
  };
}

// One completion, timed from its dispatch: to the row gone from the page, and to the frame that
// first draws the list without it (a resize observer on the row reports after that frame's
// layout, just before it is painted). The check box reports its tap a moment after the press
// (its "+1" shows first), on a timer and then maybe a frame or another timer: the callbacks
// started after the press (timers of a fifth of a second or more, and whatever those start) are
// wrapped, and the dispatch is taken as the start of the one during which the row left.
async function completeOne(page: Page, taskId: string): Promise<CompletionMarks> {
  await page.evaluate(`(function (id) {
    var marks = (window.__completion = {});
    var plain = window.__plain ||
      (window.__plain = { setTimeout: window.setTimeout, frame: window.requestAnimationFrame });
    var row = document.querySelector('[data-testid="task-list-row-' + id + '"]');
    var sizes = new ResizeObserver(function () {
      if (marks.gone && !marks.frame) {
        marks.frame = performance.now();
        sizes.disconnect();
      }
    });
    sizes.observe(row);
    var started = 0;
    var depth = 0;
    function follow(callback) {
      return function () {
        started = performance.now();
        if (!marks.delayed) marks.delayed = started;
        depth += 1;
        try {
          return callback.apply(this, arguments);
        } finally {
          depth -= 1;
        }
      };
    }
    window.addEventListener('pointerup', function () {
      marks.press = performance.now();
      window.setTimeout = function (callback, delay) {
        // Animation steps run on short timers; the tap's report waits a quarter second.
        if (depth === 0 && (marks.delayed || !(delay >= 200))) {
          return plain.setTimeout.apply(window, arguments);
        }
        var rest = Array.prototype.slice.call(arguments, 2);
        var followed = follow(callback);
        return plain.setTimeout.call(window, function () { return followed.apply(window, rest); }, delay);
      };
      window.requestAnimationFrame = function (callback) {
        return plain.frame.call(window, depth > 0 ? follow(callback) : callback);
      };
      var observer = new MutationObserver(function () {
        if (marks.delayed && !document.querySelector('[data-testid="task-list-row-' + id + '"]')) {
          marks.gone = performance.now();
          marks.dispatch = started;
          window.setTimeout = plain.setTimeout;
          window.requestAnimationFrame = plain.frame;
          observer.disconnect();
        }
      });
      observer.observe(document.querySelector('[data-testid="list-screen"]'),
        { childList: true, subtree: true });
    }, { capture: true, once: true });
  })(${JSON.stringify(taskId)})`);
  await page.getByTestId(`task-list-row-${taskId}`).getByTestId('task-check-box').click();
  await page.waitForFunction('window.__completion.frame', null, { timeout: 20_000 });
  return (await page.evaluate('window.__completion')) as CompletionMarks;
}

interface CompletionMarks {
  press: number;
  dispatch: number;
  gone: number;
  frame: number;
}

async function firstRowId(page: Page): Promise<string> {
  const testId = (await page
    .locator('[data-testid^="task-list-row-"]')
    .first()
    .getAttribute('data-testid')) as string;
  return testId.replace('task-list-row-', '');
}

/** The review request comes after a few completions; the bench declines it. */
async function declineReviewRequest(page: Page): Promise<void> {
  const decline = page.getByText('No Thanks');
  if (!(await decline.isVisible())) return;
  await decline.click();
  await decline.waitFor({ state: 'detached' });
}

/**
 * A long session in the open list: its first task completed `SESSION_COMPLETIONS` times over,
 * a little more than a second apart, the celebration and the review request included.
 */
async function completionSession(page: Page, name: string): Promise<void> {
  const session: CompletionMarks[] = [];
  for (let completion = 0; completion < SESSION_COMPLETIONS; completion += 1) {
    await declineReviewRequest(page);
    session.push(await completeOne(page, await firstRowId(page)));
    await page.waitForTimeout(COMPLETION_GAP_MS);
  }
  const since = (key: keyof CompletionMarks) => session.map((marks) => marks[key] - marks.dispatch);
  const frames = since('frame');
  const within = frames.filter((time) => time <= FRAME_MS).length;
  const met = median(frames) <= FRAME_MS && within >= 0.9 * frames.length;
  console.log(`completions in the list of ${BIG_LIST}, ${name}, ${frames.length} of them:`);
  console.log(
    `  press to dispatch (the check box's own delay, left out) ${ms(median(since('press')) * -1)}`,
  );
  console.log(`  dispatch to the row gone: median ${ms(median(since('gone')))}`);
  console.log(
    `  dispatch to the frame without it: median ${ms(median(frames))}, 90th percentile ` +
      `${ms(percentile(frames, 0.9))}, within ${FRAME_MS} ms in ${within} ` +
      `(goal: median and 90% within ${FRAME_MS} ms) ${verdict(met)}`,
  );
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH).');
  const buildDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lotra-bench-startup-'));
  const server = await startDevServer({ seedDemo: false });
  let site: Awaited<ReturnType<typeof serveStatic>> | undefined;
  let browser: Browser | undefined;
  try {
    const { bigListId, cyFirstListId } = await seedStandIn(server);
    await exportProductionBuild(server, buildDir);
    site = await serveStatic(buildDir);
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });

    const empty = await logIn(browser, site.url, 'bo@example.com', null);
    const large = await logIn(browser, site.url, 'ann@example.com', `list_cell_${bigListId}`);
    const huge = await logIn(browser, site.url, 'cy@example.com', `list_cell_${cyFirstListId}`);
    const accounts = [
      { name: 'empty', page: empty.page },
      { name: `${TASKS} tasks`, page: large.page },
      { name: `${MANY_TASKS} tasks`, page: huge.page },
    ];
    const reachable = await reloads(accounts);
    for (const { context } of [empty, large, huge]) await blockApi(context, server.apiUrl);
    const blocked = await reloads(accounts);
    await empty.context.close();
    for (const [name, times] of [
      ['API reachable', reachable],
      ['API blocked', blocked],
    ] as const) {
      const base = times.get('empty') as Reload;
      console.log(`reload to home, ${name}: empty ${ms(base.time)}`);
      for (const account of accounts.slice(1)) {
        const run = times.get(account.name) as Reload;
        const ratio = run.time / base.time;
        console.log(
          `  ${account.name} ${ms(run.time)}, ratio ${ratio.toFixed(2)} (goal <= ${RATIO_GOAL}) ` +
            `${verdict(ratio <= RATIO_GOAL)}`,
        );
      }
    }
    for (const account of accounts) {
      const { writes, keys } = reachable.get(account.name) as Reload;
      console.log(
        `values written by a reload with the API reachable, ${account.name}: ${writes} ` +
          `(goal: none) ${verdict(writes === 0)}${keys.length ? ` (${keys.join(', ')})` : ''}`,
      );
    }

    // The list and the completion with the API blocked, so no sync changes the store meanwhile.
    // A page in the background draws no frames: each one is brought to the front for its part.
    const page = large.page;
    await page.bringToFront();
    await dismissReleaseNotes(page);
    const openings: Opening[] = [];
    for (let opening = 0; opening < OPENINGS; opening += 1) {
      if (opening > 0) {
        await page.getByTestId('list-screen').getByRole('button', { name: 'Back' }).click();
        await page.getByTestId('list-screen').waitFor({ state: 'detached' });
        await page.waitForTimeout(1000);
      }
      openings.push(await profiled(page, `open-${opening + 1}`, () => openList(page, bigListId)));
    }
    const opened = median(openings.map((opening) => opening.firstRows));
    console.log(
      `list of ${BIG_LIST} opened, median of ${OPENINGS}: first rows ${ms(opened)} after the ` +
        `press (goal <= ${FIRST_ROWS_GOAL_MS} ms) ${verdict(opened <= FIRST_ROWS_GOAL_MS)}`,
    );
    const longest = openings.map((opening) => opening.longestTask);
    console.log(
      `  longest task while it opens: ${longest.map(ms).join(', ')} (goal: none over ` +
        `${LONG_TASK_GOAL_MS} ms) ${verdict(Math.max(...longest) <= LONG_TASK_GOAL_MS)}`,
    );
    await page.waitForTimeout(1000);
    const scroll = await scrollToEnd(page);
    const scrolledThrough = scroll.scrolled > 0 && scroll.lastRow;
    console.log(
      `scrolled to the end: ${scroll.scrolled.toFixed(0)} px, last row shown ${scroll.lastRow}; ` +
        `longest task ${ms(scroll.longest)} (goal <= ${LONG_TASK_GOAL_MS} ms) ` +
        `${verdict(scrolledThrough && scroll.longest <= LONG_TASK_GOAL_MS)}`,
    );
    await page.evaluate('window.__scroller.scrollTo({ top: 0 })');
    await page.waitForTimeout(1000);

    await profiled(page, 'completions-10k', () => completionSession(page, `${TASKS} tasks`));
    await huge.page.bringToFront();
    await dismissReleaseNotes(huge.page);
    await openList(huge.page, cyFirstListId);
    await huge.page.waitForTimeout(1000);
    await profiled(huge.page, 'completions-50k', () =>
      completionSession(huge.page, `${MANY_TASKS} tasks`),
    );
    await huge.context.close();
    await large.context.close();
  } catch (error) {
    console.error(JSON.stringify(server.requestLog().slice(-5), null, 1).slice(0, 3000));
    throw error;
  } finally {
    await browser?.close();
    await site?.close();
    await server.close();
    fs.rmSync(buildDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
