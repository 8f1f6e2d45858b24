/*
 * Drives the app in a browser page against one local server that the tests share, and compares
 * what the page shows with the server's records and request log. A test seeds accounts, opens the
 * app signed in as Ann, reaches the task through the journal, makes its change and polls until the
 * server holds it. Most tests then wait for the app's queue to be answered, reload and look again,
 * which separates stored state from what was merely on screen. The seeded task's revision is read
 * before the app starts, because the expected request bodies must carry it.
 */
import zlib from 'node:zlib';

import type { Locator, Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver';
import { E2EHarness, type AppPage } from './harness';
import { readAppState, waitForQueueAnswered } from './helpers/appState';
import {
  apiRequests,
  appConfig,
  eventually,
  seedAccounts,
  signedInSeed,
  type SeededAccounts,
} from './helpers/standIn';
import { openList, reachHome } from './helpers/ui';
import { expectAccessible } from './helpers/axe';

// The rest of the task detail screen: a repeat, an estimate, an assignee from a shared list, a
// move to another list, an image attachment and the deletion. Each change reaches the server with
// the body it should have and is still there after a reload.

const harness = new E2EHarness();
/**
 * Assigned in beforeAll, so helpers that read it may run only inside hooks and tests, not while
 * the module loads.
 */
let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0, realtimePort: 0, testHooks: true });
  await harness.start();
});
// The browser side stops first, so its pages are gone before the server they talk to closes.
afterAll(async () => {
  await harness.stop();
  await server.close();
});
// Tests compare whole lists of requests and records, such as every PATCH sent for a task, so
// entries left by the test before would break them.
beforeEach(() => server.reset());

const TASK_TITLE = 'Water the plants';

/** Ann's "Home", shared with Bob, holding an overdue task (so today's journal lists it); her "Work". */
async function seedSharedHome(): Promise<SeededAccounts & { taskId: number; revision: number }> {
  const seeded = await seedAccounts(server, {
    users: [
      { key: 'ann', email: 'ann@example.com', password: 'secret', firstName: 'Ann' },
      {
        key: 'bob',
        email: 'bob@example.com',
        password: 'secret',
        firstName: 'Bob',
        lastName: 'Baker',
      },
    ],
    lists: [
      {
        key: 'home',
        title: 'Home',
        author: 'ann',
        members: ['bob'],
        tasks: [{ title: TASK_TITLE, dueDate: '2026-12-30' }],
      },
      { key: 'work', title: 'Work', author: 'ann' },
    ],
  });
  const taskId = seeded.lists.home.tasks[0].id;
  // Read before the app opens, so this is the number the app receives with the task and must send
  // back with its first change.
  const revision = storedTask(taskId)?.revision;
  // Besides narrowing the type to number, this keeps the later checks meaningful: toEqual treats
  // an undefined property as absent, so an undefined revision here would match a request that
  // carries none.
  if (typeof revision !== 'number') throw new Error('the seeded task has no revision');
  return { ...seeded, taskId, revision };
}

async function openAsAnn(seeded: SeededAccounts): Promise<AppPage> {
  const device = await harness.open({
    config: appConfig(server),
    seed: signedInSeed('task-detail-more-ann', seeded.users.ann, 'Ann'),
    releaseNotesSeen: true,
  });
  // Tests start from the home screen, which the openers below take for granted. The caller owns
  // the returned context and closes it at its end.
  await reachHome(device.page);
  return device;
}

/** From the home screen, through the day's journal, to the task's detail screen. */
async function openTaskFromJournal(page: Page, title = TASK_TITLE): Promise<Locator> {
  await page.getByTestId('day_view_title').click();
  // The text may match more than one element, and a Playwright click on several matches throws, so
  // the first is taken.
  await page.getByTestId('journal-list').getByText(title).first().click();
  const detail = page.getByTestId('task-detail');
  // Each opening, also the one after a reload, checks the screen's accessibility before the test
  // goes on.
  await expectAccessible(detail, 'task detail');
  return detail;
}

/** From the home screen, through a list's screen, to the task's detail screen. */
async function openTaskFromList(page: Page, listId: number, taskId: number): Promise<Locator> {
  await openList(page, listId);
  await page.getByTestId(`task-list-row-${taskId}`).click();
  const detail = page.getByTestId('task-detail');
  await expectAccessible(detail, 'task detail');
  return detail;
}

/** Reloads once the changes are answered, and opens the task again (from the journal by default). */
async function reloadAndReopen(
  page: Page,
  reopen: (page: Page) => Promise<Locator> = openTaskFromJournal,
): Promise<Locator> {
  // The order matters: a reload drops answers still on their way, so the queue must be settled
  // first. Only then does the new page show stored state and not a change being sent again.
  await waitForQueueAnswered(page);
  await page.reload();
  await reachHome(page);
  // The callback gets the page alone, so openTaskFromJournal falls back to the seeded title. A
  // test that needs another route or title passes its own closure.
  return reopen(page);
}

/** Chooses the assignee in the detail screen's chooser and waits for the row to name them. */
async function assignTo(page: Page, detail: Locator, userId: number, name: string) {
  await detail.getByTestId('assignee-row').click();
  const chooser = page.getByTestId('assignee-chooser');
  await expectAccessible(chooser, 'assignee chooser');
  await chooser.getByTestId(`assignee-choice-${userId}`).click();
  // The chooser must be gone before the row is read, and a later lookup by its test id then finds
  // only a newly opened one. The row shows the app's own state; callers check the server
  // separately.
  await chooser.waitFor({ state: 'detached' });
  await detail.getByTestId('assignee-row').getByText(name).waitFor({ state: 'visible' });
}

/** Chooses another list in the detail screen's chooser and waits for the row to name it. */
async function moveTo(page: Page, detail: Locator, listId: number, title: string) {
  await detail.getByTestId('list-selector-row').click();
  const chooser = page.getByTestId('list-chooser');
  await expectAccessible(chooser, 'list chooser');
  await chooser.getByTestId(`list-choice-${listId}`).click();
  // As with the assignee, closing comes first and the row's new name second; whether the server
  // has moved the task is left to the caller.
  await chooser.waitFor({ state: 'detached' });
  await detail.getByTestId('list-selector-row').getByText(title).waitFor({ state: 'visible' });
}

/**
 * Looks the task up afresh on each call, so it can be polled inside eventually. It gives undefined
 * once the record is gone, which the deletion test waits for.
 */
function storedTask(taskId: number) {
  return server.records('tasks').find((task) => task.id === taskId);
}

/** The bodies of the PATCH requests the app sent for the task. */
function taskPatchBodies(taskId: number): Record<string, unknown>[] {
  // The pattern is anchored at both ends: for task 7 it accepts /tasks/7 but neither /tasks/71 nor
  // a path below /tasks/7.
  return apiRequests(server, 'PATCH', new RegExp(`^/tasks/${taskId}$`)).map(
    (entry) => entry.body as Record<string, unknown>,
  );
}

/** A small valid PNG (an 8 x 8 green square), made here so the test needs no file. */
function greenSquarePng(): Buffer {
  // CRC-32 lookup table with one entry per byte value, as PNG readers check a CRC on each chunk.
  // Entry 128 shows the steps: seven shifts bring it down to 1, and the eighth step finds the low
  // bit set and yields 0xedb88320 ^ 0. The unsigned shift at the end undoes the sign that XOR can
  // give a 32-bit number.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // Starts with all bits set and inverts them at the end, as the standard asks; empty input
  // therefore gives 0. Without the final unsigned shift the result could be negative, and
  // writeUInt32BE would throw.
  const crc32 = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // A chunk is length, type, data and CRC. The length counts the data only, while the CRC covers
  // type and data together. The empty IEND chunk thus has length 0 and takes 12 bytes, and the
  // 13-byte header makes a chunk of 25.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(typed));
    return Buffer.concat([length, typed, crc]);
  };
  const size = 8;
  // Width and height fill the first eight bytes, then depth and colour type. The last three bytes
  // stay zero, which PNG defines as deflate compression, the standard filter method and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // true colour
  // Each row begins with a filter byte, 0 for unfiltered, followed by three bytes for each pixel:
  // 1 + 8 * 3 = 25 bytes, so 200 for the eight rows before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from('22aa44'.repeat(size), 'hex')]);
  const pixels = zlib.deflateSync(Buffer.concat(Array.from({ length: size }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Starts noting whether the upload ring ever shows a fill, however briefly: a filled part is a
 * half disc turned into view.
 */
async function watchProgressRing(page: Page): Promise<void> {
  await page.evaluate(() => {
    const global = globalThis as unknown as { __ringFilled: boolean };
    // The flag sits on the page's global object because the observer runs in the page and cannot
    // reach the test's variables. It is only ever raised after this, so a fill that lasts a moment
    // still counts.
    global.__ringFilled = false;
    const note = () => {
      const ring = document.querySelector('[data-testid="progress-ring"]');
      if (!ring) return;
      for (const part of Array.from(ring.querySelectorAll('div'))) {
        const turn = getComputedStyle(part).transform;
        // The computed transform is "none" where no transform is set and the identity matrix for a
        // turn of zero degrees. Neither is a fill, whereas a half turn computes to a matrix
        // beginning with -1.
        if (turn !== 'none' && turn !== 'matrix(1, 0, 0, 1, 0, 0)') global.__ringFilled = true;
      }
    };
    // Watches the whole body, since the ring need not exist yet: childList catches its arrival,
    // the attribute filter a later change of its style or class. Nothing is noted for what was
    // drawn before this call, so start it before the upload.
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style', 'class'],
    });
  });
}

function progressRingFilled(page: Page): Promise<boolean> {
  // Must be read before any reload, which replaces the global object and the flag with it.
  return page.evaluate(() => (globalThis as unknown as { __ringFilled: boolean }).__ringFilled);
}

describe('the task detail screen, further rows', () => {
  it('sets a weekly repeat, sending only the rule and the revision', async () => {
    const seeded = await seedSharedHome();
    const { taskId, revision: revisionBefore } = seeded;
    const { page, errors, context } = await openAsAnn(seeded);
    const detail = await openTaskFromJournal(page);

    await detail.getByTestId('repeat-selector').first().click();
    const chooser = page.getByTestId('repeat-chooser');
    await chooser.waitFor({ state: 'visible' });
    await chooser.getByTestId('repeat-week').click();
    await chooser.waitFor({ state: 'detached' });

    const weekly = { frequency: 'week', interval: 1, schedule: null };
    // Comparing as JSON text makes the order of the keys count: the stored rule must list
    // frequency, interval and schedule in just that order.
    await eventually(
      () => JSON.stringify(storedTask(taskId)?.recurrence) === JSON.stringify(weekly),
      'the server stores the weekly rule',
      15000,
    );
    // The task already has a due day, so the rule and the revision are all that travel.
    const bodies = taskPatchBodies(taskId);
    // Comparing the whole array also proves that a single PATCH was sent and that no further field
    // travelled with it.
    expect(bodies).toEqual([{ recurrence: weekly, revision: revisionBefore }]);
    expect(storedTask(taskId)?.dueDate).toBe('2026-12-30');

    const reopened = await reloadAndReopen(page);
    await reopened.getByTestId('repeat-selector').first().click();
    const reopenedChooser = page.getByTestId('repeat-chooser');
    await reopenedChooser
      .getByTestId('repeat-week')
      .getByTestId('icon-check')
      .waitFor({ state: 'visible' });
    // count() does not wait, so it follows the wait for the weekly mark; one mark in all means
    // that no other choice is ticked.
    expect(await reopenedChooser.getByTestId('icon-check').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('grows the title field with a long title, so no line of it is cut off', async () => {
    const seeded = await seedSharedHome();
    const { page, errors, context } = await openAsAnn(seeded);
    const detail = await openTaskFromJournal(page);
    const title = detail.getByTestId('task-title-input');
    const heights = () =>
      title.evaluate((area: HTMLTextAreaElement) => ({
        shown: area.clientHeight,
        needed: area.scrollHeight,
      }));
    const oneLine = await heights();

    await title.fill(
      'Water the plants on the balcony, the ones in the kitchen window and the big fern in the hall, then refill the can',
    );
    const long = await heights();
    // A scrollHeight is never below the clientHeight, so this holds only when the two are equal,
    // that is, when no text is hidden.
    expect(long.shown).toBeGreaterThanOrEqual(long.needed);
    // Guards against a field that was tall from the start: if one line measured 20 pixels, the
    // long title would have to take more than 40.
    expect(long.shown).toBeGreaterThan(oneLine.shown * 2);

    await title.fill('Water');
    const short = await heights();
    // Shrinking needs its own check, because a scrollHeight does not fall below the height the
    // field already has; a field that merely copied it would stay tall.
    expect(short.shown).toBeLessThan(long.shown);
    // Leaving the field saves the title. Left typed, it would be saved when the closing page
    // takes the focus away, and could reach the stand-in during the next test.
    await title.blur();
    await eventually(() => storedTask(seeded.taskId)?.title === 'Water', 'the server stores it');
    await waitForQueueAnswered(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('sets a time estimate from the menu', async () => {
    const seeded = await seedSharedHome();
    const { taskId, revision: revisionBefore } = seeded;
    const { page, errors, context } = await openAsAnn(seeded);
    const detail = await openTaskFromJournal(page);

    await detail.getByTestId('time-estimate-row').click();
    // The whole menu shows inside the window, its last item too.
    const menu = page.getByRole('menu');
    const lastItem = menu.getByRole('menuitem', { name: '2 hours' });
    await lastItem.waitFor();
    // Polled because the boxes may be missing or still change while the menu opens. The item must
    // lie within the menu's frame and the frame must end inside the window: in a window 800 high,
    // a menu at 300 may be at most 500 tall.
    await eventually(async () => {
      const item = await lastItem.boundingBox();
      const frame = await menu.boundingBox();
      const window = page.viewportSize()!;
      return (
        item !== null &&
        frame !== null &&
        item.y >= frame.y &&
        item.y + item.height <= frame.y + frame.height &&
        frame.y + frame.height <= window.height
      );
    }, '"2 hours" shown whole');
    await page.getByRole('menuitem', { name: '30 minutes' }).click();
    await detail.getByText('Estimate: 30 minutes').waitFor({ state: 'visible' });
    // Its clear mark sits at the row's right end, in line with the due day's.
    const clearEstimate = await detail
      .getByRole('button', { name: 'Remove Time Estimate' })
      .boundingBox();
    const clearDueDay = await detail.getByTestId('due-date-clear').boundingBox();
    // Compares the left edges of the two marks and leaves two pixels for rounding.
    expect(Math.abs(clearEstimate!.x - clearDueDay!.x)).toBeLessThanOrEqual(2);

    await eventually(() => storedTask(taskId)?.timeEst === 30, 'the server stores 30 minutes');
    // The estimate travels as a plain number of minutes, with the revision beside it and nothing
    // else.
    expect(taskPatchBodies(taskId)).toEqual([{ timeEst: 30, revision: revisionBefore }]);

    const reopened = await reloadAndReopen(page);
    await reopened.getByText('Estimate: 30 minutes').waitFor({ state: 'visible' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('writes a note of two lines in single-spaced lines and keeps it', async () => {
    const seeded = await seedSharedHome();
    const { taskId } = seeded;
    const { page, errors, context } = await openAsAnn(seeded);
    const detail = await openTaskFromJournal(page);

    await detail.getByTestId('notes-row').click();
    const field = page.getByTestId('input_sheet').getByLabel('Add a note...');
    await field.fill('Use rain water\nNot the ferns');
    const lines = await field.evaluate((element) => {
      const style = getComputedStyle(element);
      return { fontSize: parseFloat(style.fontSize), lineHeight: parseFloat(style.lineHeight) };
    });
    // With a font size of 16 the line height may be 24 at most. A computed value of "normal"
    // parses to NaN and fails here too.
    expect(lines.lineHeight).toBeLessThanOrEqual(lines.fontSize * 1.5);
    await page.getByTestId('input_sheet').getByText('Save', { exact: true }).click();

    await eventually(
      () => storedTask(taskId)?.note === 'Use rain water\nNot the ferns',
      'the server stores the note',
    );
    await detail.getByText('Not the ferns').waitFor({ state: 'visible' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('assigns the task to the other member of the shared list', async () => {
    const seeded = await seedSharedHome();
    const { taskId, revision: revisionBefore } = seeded;
    const bob = seeded.users.bob;
    const { page, errors, context } = await openAsAnn(seeded);
    const detail = await openTaskFromJournal(page);

    // Both members are offered; the author is marked as such.
    await detail.getByTestId('assignee-row').click();
    const chooser = page.getByTestId('assignee-chooser');
    await chooser.getByText('Ann  (Creator)').waitFor({ state: 'visible' });
    await chooser.getByTestId(`assignee-choice-${seeded.users.ann.id}`).waitFor();
    // Closes the chooser without a choice; assignTo then opens it again. The single PATCH expected
    // below also shows that this first visit sent nothing.
    await chooser.getByTestId('pop_action_button').click();
    await chooser.waitFor({ state: 'detached' });
    await assignTo(page, detail, bob.id, 'Bob Baker');

    await eventually(
      () => storedTask(taskId)?.assignedToId === bob.id,
      'the server stores Bob as the assignee',
    );
    expect(taskPatchBodies(taskId)).toEqual([{ assignedToId: bob.id, revision: revisionBefore }]);

    // The journal lists only the user's own and unassigned tasks, so the list is the way back.
    const homeId = seeded.lists.home.id;
    const reopened = await reloadAndReopen(page, () => openTaskFromList(page, homeId, taskId));
    await reopened.getByTestId('assignee-row').getByText('Bob Baker').waitFor({ state: 'visible' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('moves the task to another of the user\u2019s lists', async () => {
    const seeded = await seedSharedHome();
    const { taskId, revision: revisionBefore } = seeded;
    const work = seeded.lists.work;
    const { page, errors, context } = await openAsAnn(seeded);
    const detail = await openTaskFromJournal(page);
    await detail.getByTestId('list-selector-row').getByText('Home').waitFor({ state: 'visible' });
    await moveTo(page, detail, work.id, 'Work');

    await eventually(() => storedTask(taskId)?.listId === work.id, 'the server moves the task');
    expect(taskPatchBodies(taskId)).toEqual([{ listId: work.id, revision: revisionBefore }]);

    const reopened = await reloadAndReopen(page, () => openTaskFromList(page, work.id, taskId));
    await reopened.getByTestId('list-selector-row').getByText('Work').waitFor({ state: 'visible' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('unassigns a member who has no place in the list the task moves to', async () => {
    const seeded = await seedSharedHome();
    const { taskId } = seeded;
    const { bob } = seeded.users;
    const work = seeded.lists.work;
    const { page, errors, context } = await openAsAnn(seeded);
    const detail = await openTaskFromJournal(page);

    await assignTo(page, detail, bob.id, 'Bob Baker');
    await eventually(() => storedTask(taskId)?.assignedToId === bob.id, 'Bob is the assignee');
    // The app must have the answer to the assignment before the move, so that it sends the
    // revision the server holds now. The next line reads that same revision for the expected body.
    await waitForQueueAnswered(page);
    const revisionAssigned = storedTask(taskId)?.revision;
    await moveTo(page, detail, work.id, 'Work');
    await detail.getByTestId('assignee-row').getByText('Assigned To').waitFor({ state: 'visible' });

    await eventually(() => storedTask(taskId)?.listId === work.id, 'the server moves the task');
    // Accepts a record that holds null as well as one without the field.
    expect(storedTask(taskId)?.assignedToId ?? null).toBeNull();
    // The first PATCH was the assignment, so only the last is compared. The null must be sent
    // explicitly, since toEqual does not take a missing field for null.
    expect(taskPatchBodies(taskId).at(-1)).toEqual({
      listId: work.id,
      assignedToId: null,
      revision: revisionAssigned,
    });

    const reopened = await reloadAndReopen(page, () => openTaskFromList(page, work.id, taskId));
    await reopened
      .getByTestId('assignee-row')
      .getByText('Assigned To')
      .waitFor({ state: 'visible' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('attaches a picked image, showing the upload ring and then its card', async () => {
    const seeded = await seedSharedHome();
    const { taskId } = seeded;
    const png = greenSquarePng();
    const { page, errors, context } = await openAsAnn(seeded);
    const detail = await openTaskFromJournal(page);
    await watchProgressRing(page);
    // A slow link, so the filled ring stays up while the transfer waits for its answer.
    const devtools = await context.newCDPSession(page);
    await devtools.send('Network.enable');
    // Adds 600 ms to each request; a throughput of -1 leaves the bandwidth unlimited. The same
    // call with latency 0 lifts the delay once the ring has been checked.
    await devtools.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 600,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });

    // The browser's picker is a file input: answer its chooser with the PNG.
    page.once('filechooser', (chooser) => {
      void chooser.setFiles({ name: 'leaf.png', mimeType: 'image/png', buffer: png });
    });
    // The listener above has to be in place before this click, because the event fires as the
    // picker opens.
    await detail.getByTestId('add-attachment').click();

    await eventually(
      () => server.records('attachments').some((attachment) => attachment.taskId === taskId),
      'the server stores the attachment',
      15000,
    );
    const [stored] = server.records('attachments').filter((record) => record.taskId === taskId);
    expect(stored).toMatchObject({ taskId, originalFileName: 'leaf.png' });
    const card = detail.getByTestId(`attachment-${stored.id}`);
    await card.waitFor({ state: 'visible' });
    await card.getByText('leaf.png').waitFor({ state: 'visible' });
    await card.getByTestId('attachment-badge').getByText('PNG').waitFor({ state: 'visible' });
    // Read while the page that carried the upload is still loaded, as the reload further down
    // clears the flag.
    expect(await progressRingFilled(page)).toBe(true);
    await devtools.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });

    // One transfer to the signed address, of the very bytes picked; the record points at them.
    const transfers = server
      .requestLog()
      .filter((entry) => entry.service === 'upload' && entry.method === 'PUT');
    // The list of statuses checks count and outcome at once: exactly one PUT, answered with 200.
    expect(transfers.map((entry) => entry.status)).toEqual([200]);
    // Order counts here: the app first asks for the upload and only afterwards creates the record.
    // The query is cut off, since it is not part of what is compared.
    expect(
      apiRequests(server, 'POST', /^\/attachments/).map((entry) => entry.path.split('?')[0]),
    ).toEqual(['/attachments/upload', '/attachments']);
    // Fetched by the test process, not the page, so the bytes come from the stored address and not
    // from anything the app keeps.
    const served = await fetch(String(stored.path));
    expect(served.status).toBe(200);
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);

    const reopened = await reloadAndReopen(page);
    const reopenedCard = reopened.getByTestId(`attachment-${stored.id}`);
    await reopenedCard.waitFor({ state: 'visible' });

    // The card's bar holds the name above "Uploaded ..." and the delete button, above a preview
    // of bounded size, also in a wide window.
    await page.setViewportSize({ width: 1280, height: 800 });
    const nameBox = await reopenedCard.getByText('leaf.png').boundingBox();
    const uploadedBox = await reopenedCard.getByText(/^Uploaded /).boundingBox();
    const deleteBox = await reopenedCard
      .getByRole('button', { name: 'Delete Attachment' })
      .boundingBox();
    const previewBox = await reopenedCard
      .getByRole('button', { name: 'Open Attachment' })
      .boundingBox();
    if (!nameBox || !uploadedBox || !deleteBox || !previewBox)
      throw new Error('the card is not drawn');
    // One pixel of overlap is allowed for rounding: a name at 10 with a height of 20 lets the line
    // below begin at 29.
    expect(uploadedBox.y).toBeGreaterThanOrEqual(nameBox.y + nameBox.height - 1);
    expect(deleteBox.height).toBeGreaterThanOrEqual(20);
    expect(deleteBox.y + deleteBox.height).toBeLessThanOrEqual(previewBox.y + 1);
    expect(previewBox.width).toBeLessThanOrEqual(600);
    expect(previewBox.height).toBeLessThanOrEqual(600);

    await reopenedCard.getByRole('button', { name: 'Delete Attachment' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog
      .getByText('Are you sure you want to delete this attachment?')
      .waitFor({ state: 'visible' });
    // Searched inside the dialog only, because names match by substring and the card's own "Delete
    // Attachment" button would match "Delete" as well.
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await reopenedCard.waitFor({ state: 'detached' });
    await eventually(
      () => !server.records('attachments').some((attachment) => attachment.taskId === taskId),
      'the server deletes the attachment',
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it('deletes the task once the confirmation allows it', async () => {
    const seeded = await seedSharedHome();
    const { taskId } = seeded;
    const { page, errors, context } = await openAsAnn(seeded);
    const detail = await openTaskFromJournal(page);

    // "Cancel" keeps the task.
    await detail.getByTestId('delete-task').click();
    let dialog = page.getByRole('alertdialog');
    await dialog.getByText('Delete Task Forever?').waitFor({ state: 'visible' });
    await dialog.getByText(TASK_TITLE).waitFor({ state: 'visible' });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Matches a DELETE for any task, so the cancelled dialog must have sent none at all.
    expect(apiRequests(server, 'DELETE', /^\/tasks\//)).toHaveLength(0);

    await detail.getByTestId('delete-task').click();
    dialog = page.getByRole('alertdialog');
    await dialog.getByRole('button', { name: 'Delete' }).click();
    // Deleting closes the detail screen and leads back to the journal beneath it, where the row
    // must vanish too.
    await detail.waitFor({ state: 'detached' });
    await page.getByTestId('journal-list').getByText(TASK_TITLE).waitFor({ state: 'detached' });

    await eventually(() => storedTask(taskId) === undefined, 'the server deletes the task');
    expect(apiRequests(server, 'DELETE', new RegExp(`^/tasks/${taskId}$`))).toHaveLength(1);

    await waitForQueueAnswered(page);
    // Taken after the queue has settled and before the reload, so that any GET above this count
    // belongs to the fresh start: with 12 logged here, the wait below needs a 13th.
    const fetchesBefore = apiRequests(server, 'GET').length;
    await page.reload();
    await reachHome(page);
    // The sync after the start has had its answers, so it could have brought the task back.
    await eventually(
      async () =>
        apiRequests(server, 'GET').length > fetchesBefore &&
        (await readAppState(page)).outbox.length === 0,
      'the sync after the reload',
    );
    await page.getByTestId('day_view_title').click();
    // An empty journal is laid out but not drawn.
    await page.getByTestId('journal-list').waitFor({ state: 'attached' });
    expect(await page.getByTestId('journal-list').getByText(TASK_TITLE).count()).toBe(0);
    // The journal shows only a selection of tasks, so its silence is not enough; the app's own
    // state must lack the task as well. A missing slice counts as empty.
    const tasks = ((await readAppState(page)).slices.Tasks ?? []) as { id: unknown }[];
    expect(tasks.some((task) => task.id === taskId)).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});
