import type { Page } from 'playwright-core';

import { standInSession } from './session';
import { expectAccessible } from './helpers/axe';
import { holdPageClock } from './helpers/clock';
import { waitForScreenToStand } from './helpers/standing';
import { eventually, signedInSeed } from './helpers/standIn';

// The quick-add panel in the browser, where the tools take the Android road: menus and dialogs
// open over the sheet, and the sheet stays open under them.

const session = standInSession();
const { harness, config } = session;

/**
 * Seeds one task list and one habit list. openPanel and the drag test wait for the picker to show
 * 'Errands', so that title cannot change on its own.
 */
async function signedInWithLists() {
  const seeded = await session.server.seed({
    users: [
      {
        key: 'ann',
        email: 'ann@example.com',
        password: 'secret',
        firstName: 'Ann',
        score: { streak: 1, xp: 0 },
      },
    ],
    lists: [
      { key: 'errands', title: 'Errands', author: 'ann' },
      { key: 'health', title: 'Health', type: 'habits', author: 'ann' },
    ],
  });
  const [user] = seeded.users;
  return { user, seed: signedInSeed('quick-add-ann', user, 'Ann', { CurrentUI: {} }) };
}

/**
 * Without a box the result is NaN, and a comparison with NaN is false. A poll such as Math.abs(top
 * - 767) < 2 therefore keeps waiting for a missing sheet instead of passing or throwing.
 */
const sheetTop = async (page: Page) =>
  (await page.getByTestId('quick-add-sheet').boundingBox())?.y ?? Number.NaN;

/** A test host in place of Ann's home screen. */
async function openTestHost(testHome: 'quickAdd' | 'quickAddKeyboard') {
  // The seeding comes first because the device's seed is made from the user that the server
  // returns.
  const { seed } = await signedInWithLists();
  return harness.open({ config: config(), seed, testHome });
}

/** The panel in its test host, its sheet open. */
async function openPanelHost() {
  const opened = await openTestHost('quickAdd');
  await openPanel(opened.page);
  return opened;
}

/**
 * Waits for the picker to name the list before touching anything, so the seeded data has arrived,
 * then opens the sheet by clicking the title. Open means 860 / 3.5 + 10, about 255.7 px, give or
 * take 2 px for rounding and the end of the movement.
 */
async function openPanel(page: Page) {
  await page.getByTestId('quick-add-list-picker').getByText('Errands').waitFor();
  await expectAccessible(page.getByTestId('quick-add-test-host'), 'quick add');
  await page.getByTestId('quick-add-title').click();
  // Open: the sheet's top at a 3.5th of the window (860 px high), plus 10.
  await eventually(async () => Math.abs((await sheetTop(page)) - (860 / 3.5 + 10)) < 2);
}

/**
 * Filters the log afresh on each call, so it can be polled and also shows a task that was posted
 * twice.
 */
function taskPosts() {
  return session.server
    .requestLog()
    .filter((entry) => entry.method === 'POST' && entry.path === '/tasks');
}

describe('the quick-add panel in the browser', () => {
  it('keeps the sheet open under its menus and dialogs, and adds the task on Enter', async () => {
    const { page, errors, context } = await openPanelHost();
    // The measured position, not the computed one, is the baseline for the checks below, which
    // allow less than half a pixel of drift.
    const openTop = await sheetTop(page);
    await page.getByTestId('quick-add-title').fill('Buy milk');

    await page.getByTestId('quick-add-tool-reminder').click();
    await page.getByRole('menuitem', { name: 'Tomorrow' }).waitFor();
    // Checked while the menu is still up, since that is when a sheet that gives way to it would
    // have moved.
    expect(await sheetTop(page)).toBeCloseTo(openTop, 0);
    await page.getByRole('menuitem', { name: 'Tomorrow' }).click();

    await page.getByTestId('quick-add-tool-dueDate').click();
    const day = page.getByTestId('picker-date-input');
    await day.waitFor();
    expect(await sheetTop(page)).toBeCloseTo(openTop, 0);
    await day.fill('2027-01-08');
    await page.getByRole('button', { name: 'OK' }).click();
    // The dialog has to be gone before the next tool is clicked, or it could take the click.
    await day.waitFor({ state: 'detached' });

    await page.getByTestId('quick-add-tool-repeat').click();
    await page.getByRole('menuitem', { name: 'Repeat Every Month' }).click();
    expect(await sheetTop(page)).toBeCloseTo(openTop, 0);

    await page.getByTestId('quick-add-title').press('Enter');
    await eventually(() => taskPosts().length === 1);
    // 'Tomorrow' gives 2 January 2027, so the page's day is the 1st. The due date chosen
    // afterwards, the 8th, leaves the reminder where it was. Fields not named here are ignored by
    // the match.
    expect(taskPosts()[0].body).toMatchObject({
      title: 'Buy milk',
      dueDate: '2027-01-08',
      recurrence: { frequency: 'month', interval: 1, schedule: null },
      taskReminders: [{ date: '2027-01-02 08:00' }],
    });
    await page.getByText('Task Added to Errands').waitFor();
    expect(await page.getByTestId('quick-add-title').inputValue()).toBe('');
    // Adding a task empties the title but leaves the sheet open, ready for the next one.
    expect(await sheetTop(page)).toBeCloseTo(openTop, 0);

    // The close area covers the screen above the sheet.
    await page.mouse.click(200, 100);
    // Closed, 93 px of the sheet remain in the window, which puts its top at 860 - 93 = 767.
    await eventually(async () => Math.abs((await sheetTop(page)) - (860 - 93)) < 2);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the notices after adding', () => {
  it('stand above the closed sheet, and a burst of them is soon gone', async () => {
    const { page, errors, context } = await openPanelHost();
    // Held before the first task is added, so the notices do not run out while the rest are typed
    // and the sheet closes.
    await holdPageClock(page);
    const title = page.getByTestId('quick-add-title');
    for (const task of ['Buy milk', 'Buy eggs', 'Buy flour', 'Buy salt']) {
      await title.fill(task);
      await title.press('Enter');
    }
    await page.keyboard.press('Escape');
    await eventually(async () => Math.abs((await sheetTop(page)) - (860 - 93)) < 2);
    const notice = page.getByRole('status');
    const box = (await notice.boundingBox())!;
    // The notice's bottom edge may touch the sheet's top but not pass it.
    expect(box.y + box.height).toBeLessThanOrEqual(await sheetTop(page));
    // Each waiting notice gives way to the newest: three seconds on, none is left.
    await page.clock.runFor(3100);
    // Shown in turn for three seconds each, four notices would still be going after 3.1 seconds.
    expect(await notice.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('dragging the sheet', () => {
  it('opens the title when dragged up and closes when dragged down', async () => {
    const { page, errors, context } = await openTestHost('quickAdd');
    await page.getByTestId('quick-add-list-picker').getByText('Errands').waitFor();
    // The drag starts from the sheet at rest.
    await waitForScreenToStand(page.getByTestId('quick-add-sheet'));
    // At 775 the pointer is just inside the closed sheet, whose top is at 767. The moves are split
    // into steps of 35 to 40 px so that the page sees a drag and not a single jump.
    await page.mouse.move(380, 775);
    await page.mouse.down();
    await page.mouse.move(380, 600, { steps: 5 });
    await page.mouse.move(380, 200, { steps: 10 });
    await page.mouse.up();
    // The pointer let go at 200, yet the sheet settles at the same place as when opened by a
    // click.
    await eventually(async () => Math.abs((await sheetTop(page)) - (860 / 3.5 + 10)) < 2);
    const focused = await page.evaluate(
      "document.activeElement && document.activeElement.getAttribute('data-testid')",
    );
    expect(focused).toBe('quick-add-title');
    // Again a point on the sheet: 300 is some 44 px below the open top.
    await page.mouse.move(380, 300);
    await page.mouse.down();
    await page.mouse.move(380, 500, { steps: 5 });
    await page.mouse.move(380, 800, { steps: 10 });
    await page.mouse.up();
    await eventually(async () => Math.abs((await sheetTop(page)) - (860 - 93)) < 2);
    const after = await page.evaluate(
      "document.activeElement && document.activeElement.getAttribute('data-testid')",
    );
    // Closing by a drag must also take the focus from the title, or typing would still go into it.
    expect(after).not.toBe('quick-add-title');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a quick-add keyboard in the browser', () => {
  it('picks the minutes a scrolled wheel shows, and hands them on with "Done"', async () => {
    const { page, errors, context } = await openTestHost('quickAddKeyboard');
    const host = page.getByTestId('quick-add-keyboard-test-host');
    await expectAccessible(host, 'quick-add keyboard');
    const minutes = host.getByRole('radiogroup', { name: 'Minutes' });
    // A locator is looked up anew at each use, so this follows the selection: it reads '5' here
    // and '8' after the wheel has turned.
    const checked = minutes.getByRole('radio', { checked: true });
    expect(await checked.textContent()).toBe('5');
    // Turned with the mouse wheel, which gives no fling to end on: it stops between rows.
    await minutes.hover();
    await page.mouse.wheel(0, 100);
    await eventually(async () => (await checked.textContent()) === '8', 'the 8 picked');
    // The scroll alone reports the change, before 'Done' is pressed; 'Done' then hands on the same
    // value.
    await host.getByTestId('keyboard-report').getByText('change 68').waitFor();
    await host.getByText('Done').click();
    await host.getByTestId('keyboard-report').getByText('done 68').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
