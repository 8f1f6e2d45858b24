/*
 * Feeds the app broken input from three sides and checks that it recovers: server answers altered
 * by faults, realtime events with unusable content, and stored rows edited or blocked in the
 * browser. Most tests sign Ann in with a synced list, plant the damage, then poll the server's
 * records, the app's state or the storage until they settle. Faults must be added before the
 * request they are meant to hit, and stored rows are edited through a helper that hands over the
 * current rows and takes the changed ones. The last group uses sound but enormous records and
 * measures the text drawn on each screen.
 */
import type { Page } from 'playwright-core';

import {
  editStorageWhileStopped,
  readAppState,
  readStoredRows,
  readStoredState,
  outboxEmpty,
} from './helpers/appState';
import { runPageFor } from './helpers/pageWork';
import { homeScreen } from './helpers/screens';
import {
  apiRequests,
  appConfig,
  eventually,
  seedAccounts,
  signedInSeed,
  unexpectedErrors,
  waitForListeners,
} from './helpers/standIn';
import { queueRows, storedTask, taskCreation, taskUpdate } from './helpers/storedQueue';
import { uncoveredCheck } from './helpers/layout';
import { closeQuickAdd, leaveList, openList, quickAdd, reachHome } from './helpers/ui';
import { ANN, openSynced, seedSignedIn } from './helpers/signedIn';
import { secondsAfterStart } from './helpers/clock';
import { standInSession } from './session';
import { expectAccessible } from './helpers/axe';

// Answers, events and stored values the app cannot use: each ends in a clear error or a safe
// fallback, the app keeps drawing its screen, and no queued change is lost.

const session = standInSession();
const { harness } = session;

/**
 * Returns Ann, her list and the browser seed that signs her in. The task in the list is the record
 * that most tests change or damage around.
 */
async function seedAnn() {
  const spec = {
    users: [ANN],
    lists: [{ key: 'work', title: 'Work', author: 'ann', tasks: [{ title: 'Write report' }] }],
  };
  const { users, lists, seeds } = await seedSignedIn(session, spec, 'bad-input');
  return { ann: users.ann, work: lists.work, seed: seeds.ann };
}

/** The screen is still drawn: the home screen is there and the page is not blank. */
async function expectDrawn(page: Page): Promise<void> {
  await expectAccessible(homeScreen(page), 'home');
  // An app that crashed while drawing can leave an empty root element, which has no visible text.
  expect((await page.locator('#root').innerText()).trim().length).toBeGreaterThan(0);
}

describe('answers the app cannot use', () => {
  it('retries a queued change whose answer is not JSON, and keeps it until it is taken', async () => {
    const { ann, work, seed } = await seedAnn();
    const [report] = work.tasks;
    const { page, context, errors } = await openSynced(session, seed, [report.id]);
    // Spoils the first answer only: the second PATCH counted below goes through and settles the
    // change.
    session.server.faults.add({ method: 'PATCH', path: `/tasks/${report.id}`, nonJson: true });
    // The change is planted as a stored row, so the app finds it already queued when it starts.
    await editStorageWhileStopped(page, (rows) =>
      queueRows(rows, [
        taskUpdate(storedTask(rows, report.id), { title: 'Write the report' }, ann.token),
      ]),
    );
    await expectDrawn(page);
    await eventually(() => outboxEmpty(page), 'the change taken', 20000);
    // One request with the unreadable answer and one retry. A single request would mean the bad
    // answer was taken as success, and more would mean needless repeats.
    expect(apiRequests(session.server, 'PATCH', new RegExp(`^/tasks/${report.id}$`))).toHaveLength(
      2,
    );
    expect(session.server.records('tasks').find((task) => task.id === report.id)?.title).toBe(
      'Write the report',
    );
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  it('keeps drawing home when the start-up sync answers with a malformed body', async () => {
    const { ann, seed } = await seedAnn();
    session.server.faults.add({ method: 'GET', path: `/users/${ann.id}`, nonJson: true });
    // Opened directly and not through `openSynced`, since the start-up sync is the very request
    // that is spoiled here.
    const { page, context } = await harness.open({ config: appConfig(session.server), seed });
    await expectDrawn(page);
    // The malformed answer has come and the app has had a second with it.
    await eventually(
      () => apiRequests(session.server, 'GET', new RegExp(`^/users/${ann.id}$`)).length > 0,
      'the start-up sync answered',
    );
    // Home can be drawn from the seed before the answer is dealt with, so the second check has to
    // come after the page has had time to react.
    await runPageFor(page, 1000);
    await expectDrawn(page);
    // Still signed in, nothing taken from the malformed answer.
    const { slices } = await readAppState(page);
    expect(slices.AppUser?.id).toBe(ann.id);
    await context.close();
  });

  it('sends a creation again when its answer names no id, until the server record is found', async () => {
    const { ann, work, seed } = await seedAnn();
    const { page, context } = await openSynced(session, seed, [work.tasks[0].id]);
    // The server makes the task but its answer lacks the id.
    session.server.faults.add({
      method: 'POST',
      path: '/tasks',
      commit: true,
      status: 200,
      body: { title: 'Bake bread' },
    });
    const bread = taskCreation(
      { title: 'Bake bread', listId: work.id, authorId: ann.id },
      ann.token,
      secondsAfterStart(1),
    );
    await editStorageWhileStopped(page, (rows) => queueRows(rows, [bread]));
    await expectDrawn(page);
    await eventually(() => outboxEmpty(page), 'the creation settled', 20000);
    const onServer = session.server.records('tasks').filter((task) => task.title === 'Bake bread');
    // The creation was sent again after the server had already stored it, and still there is one
    // task.
    expect(onServer).toHaveLength(1);
    const onDevice = (await readAppState(page)).slices.Tasks.filter(
      (task: { title: string }) => task.title === 'Bake bread',
    );
    // The whole array is compared, so a leftover local copy beside the server's record would fail.
    // The one task left carries both the server's id and the local id it was created with.
    expect(onDevice).toEqual([
      expect.objectContaining({ id: onServer[0].id, localId: bread.record.id }),
    ]);
    await context.close();
  });
});

describe('realtime events the app cannot place', () => {
  it('ignores a task of an unknown list and an event without a record, and goes on working', async () => {
    const { work, seed } = await seedAnn();
    const [report] = work.tasks;
    const { page, context, errors } = await openSynced(session, seed, [report.id]);
    // The server delivers an event only to sockets subscribed at that moment, so triggering
    // earlier would test nothing.
    await waitForListeners(
      session.server,
      `private-list-${work.id}`,
      'the list channel subscribed',
    );
    // The event comes over Ann's own list channel but names list 4242, which she does not have.
    session.server.trigger(`private-list-${work.id}`, 'task_new', {
      id: 9999,
      listId: 4242,
      title: 'Stray',
    });
    session.server.trigger(`private-list-${work.id}`, 'task_update', null);
    session.server.trigger(`private-list-${work.id}`, 'task_destroy', 'nonsense');
    // An event that does belong: the connection still delivers.
    session.server.trigger(`private-list-${work.id}`, 'task_update', {
      id: report.id,
      listId: work.id,
      title: 'Renamed elsewhere',
    });
    // Frames on one socket arrive in the order they were sent. Once the rename shows, the three
    // unusable events before it have been delivered as well.
    await eventually(async () => {
      const tasks = (await readAppState(page)).slices.Tasks;
      return tasks.some(
        (task: { id: unknown; title: string }) =>
          task.id === report.id && task.title === 'Renamed elsewhere',
      );
    }, 'the known event applied');
    await expectDrawn(page);
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });
});

describe('stored state that cannot be read', () => {
  it('starts from what can be read, drops the rest, and still sends the queued change', async () => {
    const { ann, work, seed } = await seedAnn();
    const [report] = work.tasks;
    const { page, context } = await openSynced(session, seed, [report.id]);
    // The damaged rows follow the good queued change, each broken differently: an object cut off
    // in the middle, plain text, and brackets that are never closed. One of them must not stop the
    // others, or the queue, from being read.
    await editStorageWhileStopped(page, (rows) => [
      ...queueRows(rows, [
        taskUpdate(storedTask(rows, report.id), { title: 'Write the report' }, ann.token),
      ]),
      ['CurrentUI', '{"v": {"stats_seen": tru'],
      ['Lists/n77', 'not json at all'],
      ['Streak', '[[['],
    ]);
    await expectDrawn(page);
    await eventually(
      () =>
        session.server.records('tasks').find((task) => task.id === report.id)?.title ===
        'Write the report',
      'the queued change on the server',
      20000,
    );
    // The row `Lists/n77` stands for a list with the numeric id 77. Checking the storage itself
    // shows that the bad row was cleaned up and not just skipped while reading. `Lists` may be
    // absent altogether, hence the empty default.
    await eventually(async () => {
      const stored = await readStoredState(page);
      return (
        stored.outbox.length === 0 &&
        !(stored.slices.Lists ?? []).some((list: { id: unknown }) => list.id === 77)
      );
    }, 'the unreadable values gone from storage');
    const { slices } = await readAppState(page);
    expect(slices.AppUser?.id).toBe(ann.id);
    await context.close();
  });

  it('says so while the stored state does not open, and offers a reload', async () => {
    const { work, seed } = await seedAnn();
    const [report] = work.tasks;
    const { page, context } = await openSynced(session, seed, [report.id]);
    // A browser whose storage never hands the stored state over (while the flag is set).
    await page.addInitScript(() => {
      // The script runs again on every load of the page, so this flag decides whether a load
      // hangs. sessionStorage outlives a reload, and it is not touched by the IndexedDB
      // replacements below.
      if (sessionStorage.getItem('reads-hang') !== 'yes') return;
      // A plain object in place of a request: no success or error event ever fires on it, so
      // whoever waits for the read waits forever. A thrown error would test a different path.
      const pending = () => ({}) as IDBRequest;
      IDBObjectStore.prototype.get = pending;
      IDBObjectStore.prototype.getAll = pending;
      IDBObjectStore.prototype.getAllKeys = pending;
    });
    // The first load ran without the flag and opened normally. The reload is the one that hangs.
    await page.evaluate(() => sessionStorage.setItem('reads-hang', 'yes'));
    await page.reload();
    const notice = page.getByTestId('storage-not-opening');
    await eventually(async () => {
      // Each poll moves the page's clock on by a second, so the notice's delay passes without the
      // test waiting it out.
      await page.clock.fastForward(1000);
      return notice.isVisible();
    }, 'the notice');
    await expect(notice.innerText()).resolves.toContain('has not opened yet');
    await expectAccessible(notice, 'stored state not opened');

    // Cleared before the button is pressed, or the reloaded page would hang in the same way.
    await page.evaluate(() => sessionStorage.removeItem('reads-hang'));
    await notice.getByRole('button', { name: 'Reload' }).click();
    await homeScreen(page).getByText('Work').first().waitFor({ state: 'visible', timeout: 15000 });
    // The notice must be gone once the stored state has opened, not left lying over home.
    expect(await notice.count()).toBe(0);
    await context.close();
  });

  it('sends the creation of a task whose queued entry cannot be read', async () => {
    const { ann, work, seed } = await seedAnn();
    const [report] = work.tasks;
    const { page, context } = await openSynced(session, seed, [report.id]);
    const bread = taskCreation(
      { title: 'Bake bread', listId: work.id, authorId: ann.id },
      ann.token,
      secondsAfterStart(1),
    );
    // Only the queue entry is replaced by cut-off JSON. The other rows that `queueRows` made stay
    // as they are, so the app has to work out from those that the task still needs to be created.
    await editStorageWhileStopped(page, (rows) =>
      queueRows(rows, [bread]).map(([key, value]): [string, string | null] =>
        key.startsWith('offline/q/') ? [key, '{"v": {"seq": 1, "entry": '] : [key, value],
      ),
    );
    await expectDrawn(page);
    await eventually(
      () => session.server.records('tasks').some((task) => task.title === 'Bake bread'),
      'the task made on the server',
      20000,
    );
    // A numeric id shows that the server's id has been taken over. The length check rules out the
    // local task and the server's task standing side by side.
    await eventually(async () => {
      const { slices, outbox } = await readAppState(page);
      const baked = (slices.Tasks as { title: string; id: unknown }[]).filter(
        (task) => task.title === 'Bake bread',
      );
      return outbox.length === 0 && baked.length === 1 && typeof baked[0].id === 'number';
    }, 'the task under its server id');
    // Rebuilding the lost entry must not lead to a second creation.
    expect(apiRequests(session.server, 'POST', /^\/tasks$/)).toHaveLength(1);
    await context.close();
  });

  it('leaves a state saved by a newer version untouched and says so', async () => {
    const { ann, work, seed } = await seedAnn();
    const [report] = work.tasks;
    const { page, context } = await openSynced(session, seed, [report.id]);
    // Filled inside the callback below with the rows expected to be in storage, then compared
    // after the app has started on them.
    let stored: [string, string][] = [];
    await editStorageWhileStopped(page, (rows) => {
      const meta = JSON.parse(rows.find(([key]) => key === 'meta')?.[1] ?? '{}');
      // Keeps the other fields of the row and raises only the version, so the version alone makes
      // the app stand back.
      const newer: [string, string] = ['meta', JSON.stringify({ ...meta, version: 99 })];
      const queued = queueRows(rows, [
        taskUpdate(storedTask(rows, report.id), { title: 'Kept for the newer version' }, ann.token),
      ]);
      // The queued rows are added after the existing ones. When this becomes a Map the later of
      // two equal keys wins, so a changed row replaces its older form.
      stored = [...rows.filter(([key]) => key !== 'meta'), newer];
      for (const [key, value] of queued) if (value !== null) stored.push([key, value]);
      return [newer, ...queued];
    });
    const notice = page.getByTestId('storage-newer-version');
    await notice.waitFor({ state: 'visible' });
    await expect(notice.innerText()).resolves.toContain('newer version of Lotra');
    await expectAccessible(notice, 'newer version');
    // Compared as maps because the order in which rows are read back does not matter, only their
    // keys and values.
    const byKey = (rows: [string, string][]) => new Map(rows);
    expect(byKey(await readStoredRows(page))).toEqual(byKey(stored));
    // The queued change stays unsent too: sending it would mean acting on data in a format this
    // version does not know.
    expect(apiRequests(session.server, 'PATCH', /^\/tasks\//)).toEqual([]);
    await context.close();
  });
});

describe('storage that refuses every write', () => {
  it('says that changes cannot be saved, keeps them, and stores them once it takes writes again', async () => {
    const { work, seed } = await seedAnn();
    const [report] = work.tasks;
    const { page, context } = await openSynced(session, seed, [report.id]);
    await reachHome(page);
    // The original `put` is parked on the page's global object, since a function cannot be passed
    // back out of `evaluate` and a later call has to restore it.
    await page.evaluate(() => {
      const page = globalThis as unknown as { __plainPut: typeof IDBObjectStore.prototype.put };
      page.__plainPut = IDBObjectStore.prototype.put;
      // The error is thrown from the call itself, as a failing store would do before any request
      // exists. Reads keep working.
      IDBObjectStore.prototype.put = function () {
        throw new DOMException('The disk is full', 'QuotaExceededError');
      };
    });
    // Made while writes fail, so at this point the task can exist only in the app's memory.
    await quickAdd(page, 'Written later', 'Work');
    const notice = page.getByTestId('storage-not-saving');
    await notice.waitFor({ state: 'visible', timeout: 15000 });
    await expect(notice.innerText()).resolves.toContain('Changes cannot be saved on this device');
    await page.evaluate(() => {
      const page = globalThis as unknown as { __plainPut: typeof IDBObjectStore.prototype.put };
      IDBObjectStore.prototype.put = page.__plainPut;
    });
    // No reload happens in between: the notice goes away by itself once writing works again, and
    // the task is still there to be stored.
    await notice.waitFor({ state: 'detached', timeout: 15000 });
    // Reads the storage and not the app's state, which would have shown the task all along.
    await eventually(
      async () =>
        ((await readStoredState(page)).slices.Tasks ?? []).some(
          (task: { title: string }) => task.title === 'Written later',
        ),
      'the task stored',
    );
    await context.close();
  });
});

// The longest text that one element of the scope draws itself (an element of text only; fields
// hold the record as it is), and the texts that reach past the window's right edge.
const drawnTexts = (scope: ReturnType<Page['getByTestId']>) =>
  scope.evaluate((root) => {
    const nodes = root.querySelectorAll('*');
    let longest = 0;
    const outside: string[] = [];
    for (let index = 0; index < nodes.length; index += 1) {
      const node = nodes[index];
      // An element with children is passed over, because its `textContent` joins all the texts
      // below it and would count short neighbours as one long text.
      if (node.childElementCount > 0 || node.tagName === 'TEXTAREA') continue;
      const text = node.textContent ?? '';
      // `textContent` is the full text even where CSS hides the end behind an ellipsis. To pass
      // the limits below, a text must really be shortened before it is drawn.
      longest = Math.max(longest, text.length);
      // Only the first 12 characters are kept, so that a failure names the text without printing
      // 100,000 characters.
      if (text !== '' && node.getBoundingClientRect().right > window.innerWidth)
        outside.push(text.slice(0, 12));
    }
    return { longest, outside };
  });

describe('records longer than anyone can type', () => {
  it('draws titles, names and notes of 100,000 characters cut or wrapped inside the screen, and caps what is typed', async () => {
    // The word has 20 letters, so 5,000 copies give 100,000 characters. There is no space in it,
    // so a line can wrap only if the layout allows breaks inside a word.
    const word = 'Supercalifragilistic'.repeat(5000);
    // Seeded on the server because the app's own fields stop at 512 characters, as checked further
    // down.
    const { users, lists } = await seedAccounts(session.server, {
      users: [
        ANN,
        {
          key: 'bob',
          email: 'bob@example.com',
          password: 'secret',
          firstName: `Bob${word}`,
          lastName: `Long${word}`,
        },
      ],
      lists: [
        {
          key: 'long',
          title: word,
          author: 'ann',
          members: ['bob'],
          tasks: [
            { title: `Task${word}`, note: `Note${word}`, subtasks: [{ title: `Step${word}` }] },
          ],
        },
        {
          key: 'trips',
          title: 'Trips',
          type: 'events',
          author: 'ann',
          events: [
            {
              title: 'Ferry',
              start: '2027-01-03 10:00',
              end: '2027-01-03 12:00',
              tasks: [{ title: `Check${word}` }],
            },
          ],
        },
      ],
    });
    const { page, context, errors } = await harness.open({
      config: appConfig(session.server),
      seed: signedInSeed('long-titles', users.ann, 'Ann'),
      releaseNotesSeen: true,
    });
    const cell = page.getByTestId(`list_cell_${lists.long.id}`);
    await cell.waitFor({ state: 'visible', timeout: 15000 });
    expect((await drawnTexts(cell)).longest).toBeLessThanOrEqual(512);
    // The notice names the list a task went to.
    await quickAdd(page, 'Call Bo', 'Supercalifragilistic');
    const added = page.getByRole('status').filter({ hasText: /^Task Added to Supercali/ });
    await added.waitFor({ state: 'visible' });
    // `outside` must be empty, while the length is left open here and gets its own limit in the
    // next check.
    expect(await drawnTexts(added)).toEqual({ longest: expect.any(Number), outside: [] });
    // "Task Added to " takes 14 characters. With a title of at most 512 that makes 526, just under
    // the limit.
    expect((await drawnTexts(added)).longest).toBeLessThanOrEqual(530);
    await closeQuickAdd(page);

    await cell.click();
    const list = page.getByTestId('list-screen');
    const row = list.getByText(/^TaskSupercali/);
    await row.waitFor({ state: 'visible' });
    expect((await drawnTexts(list.getByTestId('navigation_bar'))).longest).toBeLessThanOrEqual(512);
    expect((await row.textContent())?.length).toBeLessThanOrEqual(512);
    // The limit for typing matches the one for drawing, so a title typed here never needs to be
    // cut.
    expect(await list.getByTestId('quick-add-title').getAttribute('maxlength')).toBe('512');

    await row.click();
    const detail = page.getByTestId('task-detail');
    await detail.getByText(/^StepSupercali/).waitFor({ state: 'visible' });
    // The subtask, the list's title, the note and the creator's line: cut or wrapped inside.
    expect(await drawnTexts(detail)).toEqual({ longest: expect.any(Number), outside: [] });
    expect((await drawnTexts(detail.getByTestId('list-selector-row'))).longest).toBeLessThanOrEqual(
      512,
    );
    expect(await detail.getByTestId('task-title-input').getAttribute('maxlength')).toBe('512');
    expect(await detail.getByTestId('new-subtask-input').getAttribute('maxlength')).toBe('512');

    await detail.getByTestId('assignee-row').click();
    const chooser = page.getByTestId('assignee-chooser');
    await chooser.getByText(/^BobSupercali/).waitFor({ state: 'visible' });
    const names = await drawnTexts(chooser);
    // A first and a last name of at most 100 characters each with a space between them, 201 in
    // all.
    expect(names.longest).toBeLessThanOrEqual(2 * 100 + 1);
    expect(names.outside).toEqual([]);
    // Closes the chooser alone. The task behind it must stay open for the steps that follow.
    await page.keyboard.press('Escape');
    await chooser.waitFor({ state: 'hidden' });

    // The question names the task; its buttons stay in view below it.
    await detail.getByRole('button', { name: 'Delete Task' }).click();
    const question = page.getByRole('alertdialog');
    await question.waitFor({ state: 'visible' });
    // An empty object means that neither button is covered. An uncut title in the question could
    // push them out of view.
    expect(
      await uncoveredCheck({
        delete: question.getByRole('button', { name: 'Delete', exact: true }),
        cancel: question.getByRole('button', { name: 'Cancel' }),
      }),
    ).toEqual({});
    // Escape closes one layer at a time, the question first and then the task. Waiting for each to
    // disappear keeps the second press from landing on the first layer.
    await page.keyboard.press('Escape');
    await question.waitFor({ state: 'hidden' });
    await page.keyboard.press('Escape');
    await detail.waitFor({ state: 'hidden' });
    await leaveList(page);

    // An events list has screens of its own, so the cutting is checked again for its checklist
    // entries.
    await openList(page, lists.trips.id);
    await page.getByTestId('list-screen').getByText('Ferry').click();
    const event = page.getByTestId('event-detail');
    await event.getByText(/^CheckSupercali/).waitFor({ state: 'visible' });
    expect(await drawnTexts(event)).toEqual({ longest: expect.any(Number), outside: [] });
    expect(
      (await drawnTexts(event.getByTestId('event-checklist-entry'))).longest,
    ).toBeLessThanOrEqual(512);
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  it('draws a shared list of 100,000 characters cut and inside the window in its preview', async () => {
    const { users } = await seedAccounts(session.server, {
      users: [ANN],
    });
    const word = 'Supercalifragilistic'.repeat(5000);
    // Handed straight to the preview screen as a property, not seeded on the server, so the test
    // needs no share link or request to get there.
    const list = {
      id: 5,
      title: `Trip${word}`,
      updatedAt: '2026-12-03T10:00:00.000Z',
      type: 'tasks',
      shareCode: 'ROAD-1',
      tasks: [{ id: 't1', title: `Task${word}` }],
    };
    const { page, context } = await harness.open({
      config: appConfig(session.server),
      seed: signedInSeed('long-preview', users.ann, 'Ann'),
      releaseNotesSeen: true,
      testHome: 'listPreview',
      testProps: { list },
    });
    const preview = page.getByTestId('list_preview_screen');
    await preview.getByText(/^TaskSupercali/).waitFor({ state: 'visible', timeout: 15000 });
    // Measured once, so both checks look at the same drawing.
    const drawn = await drawnTexts(preview);
    expect(drawn.outside).toEqual([]);
    expect(drawn.longest).toBeLessThanOrEqual(512);
    await context.close();
  });
});
