/*
 * Drives the app in a browser at fixed window sizes and asserts geometry: uncoveredCheck takes a
 * record of named locators and has to come back as an empty object, while bounding boxes settle
 * which element ends above which. Each test seeds its own account on the shared session's server,
 * through openAt or inline when it needs other data, then opens a page with that seed, waits for
 * home and walks to the screen under test. Measuring starts only after a wait for something that
 * shows the screen has been drawn. A test ends by requiring an empty errors list and closing its
 * context.
 */
import type { Page } from 'playwright-core';

import { saveScreenshot, uncoveredCheck } from './helpers/layout';
import { eventually, seedAccounts, signedInSeed } from './helpers/standIn';
import { openList, reachHome } from './helpers/ui';
import { standInSession } from './session';

// Nothing a person taps is covered or out of the window on a phone-sized and a desktop-sized
// window: the home screen with its Day View and quick-add panels, a list with its celebration
// banner and an empty list's tip, and the task detail screen. Each check leaves a screenshot in
// e2e-results/screenshots.

const session = standInSession();
const { harness, config } = session;

const PHONE = { width: 390, height: 844 };
/**
 * The home test compares its viewport with this very object, so a row with an equal copy of it
 * would skip the width check made for wide windows.
 */
const DESKTOP = { width: 1280, height: 800 };
/**
 * The phone's width with 324 pixels less height, so a failure here that PHONE does not show comes
 * from the height alone.
 */
const SHORT = { width: 390, height: 520 };
/**
 * Seeded as the list's title and then looked up by exact text in the sidebar cell and in the
 * navigation bar, so all three have to use this one constant.
 */
const LONG_TITLE = 'Chores around the house and the garden';

/**
 * One account serves the home, list, empty list and task detail tests: a list with two tasks and
 * one with none. The returned lists are looked up by the key given here, and the detail test finds
 * its task by the text 'Sweep'.
 */
async function seedAnn() {
  const { users, lists } = await seedAccounts(session.server, {
    users: [{ key: 'ann', email: 'ann@example.com', password: 'secret', firstName: 'Ann' }],
    lists: [
      {
        key: 'chores',
        title: LONG_TITLE,
        author: 'ann',
        tasks: [{ title: 'Water the plants', dueDate: '2026-12-30' }, { title: 'Sweep' }],
      },
      { key: 'empty', title: 'Someday', author: 'ann' },
    ],
  });
  return { lists, seed: signedInSeed('layout-ann', users.ann, 'Ann') };
}

/**
 * Returns only once home is reached, so callers can go on to a list at once. The result carries
 * the members of the opened page beside the seeded lists, and the caller has to close the context.
 */
async function openAt(viewport: { width: number; height: number }) {
  const { lists, seed } = await seedAnn();
  const opened = await harness.open({ config: config(), seed, releaseNotesSeen: true, viewport });
  await reachHome(opened.page);
  return { lists, ...opened };
}

/** The line height and font size of the navigation bar's title. */
function barTitleType(page: Page, title: string) {
  // The search stays inside the navigation bar because the same title can also stand elsewhere on
  // the page, and evaluate fails when its locator matches more than one element.
  return page
    .getByTestId('navigation_bar')
    .getByText(title, { exact: true })
    .evaluate((element) => {
      const style = getComputedStyle(element);
      // Computed sizes are strings such as "24px", which parseFloat turns into 24. A line height
      // of "normal" gives NaN, and since NaN is not greater than or equal to anything, the
      // callers' comparison then fails.
      return { lineHeight: parseFloat(style.lineHeight), fontSize: parseFloat(style.fontSize) };
    });
}

describe('the layout', () => {
  // The first value of a row fills the %s in the test's name and ends the screenshot's file name,
  // so two rows with the same name would write over each other's picture.
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
    ['short', SHORT],
  ])(
    'home (%s): header, lists, Day View and quick-add controls are all in reach',
    async (name, viewport) => {
      const { page, lists, errors, context } = await openAt(viewport);
      // The pager belongs to the Day View, so waiting for it keeps the screenshot and the
      // measuring from running before that panel is drawn.
      await page.getByTestId('day-pager-forward').waitFor({ state: 'visible' });
      await saveScreenshot(page, `home-${name}`);
      // Comparing with an empty object instead of a flag makes a failed run print what the check
      // reported.
      expect(
        await uncoveredCheck({
          stats: page.getByTestId('home-stats-button'),
          inbox: page.getByTestId('list_cell_ALL_TASKS'),
          chores: page.getByTestId(`list_cell_${lists.chores.id}`),
          dayViewTitle: page.getByTestId('day_view_title'),
          dayBack: page.getByTestId('day-pager-back'),
          dayForward: page.getByTestId('day-pager-forward'),
          newList: page.getByTestId('quick-add-new-list'),
        }),
      ).toEqual({});
      // The closed journal begins below the Day View title bar, not over its foot.
      const titleBar = (await page.getByTestId('day_view_title').boundingBox())!;
      const journal = (await page.getByTestId('day-view').boundingBox())!;
      // Half a pixel is allowed for fractional layout: with a title bar at 600 and 48 high, the
      // journal may start at 647.5 but not at 647.
      expect(journal.y).toBeGreaterThanOrEqual(titleBar.y + titleBar.height - 0.5);
      // A list's title is not cut short: it takes its whole line, and fits on a wide window.
      const title = page.getByTestId(`list_cell_${lists.chores.id}`).getByTestId('list_cell_title');
      // textContent gives the whole string even when CSS clips it, so this only notices a title
      // that was shortened as text. Clipping is measured by the widths below.
      expect(await title.textContent()).toBe(LONG_TITLE);
      if (viewport === DESKTOP) {
        // scrollWidth is the width the text needs and clientWidth the width it has: 300 needed in
        // a box of 280 means the title is cut.
        expect(await title.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(
          true,
        );
      }
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it.each([
    ['844', { width: 390, height: 844 }],
    ['700', { width: 390, height: 700 }],
  ])(
    'a long sidebar (390x%s): every list can be scrolled to and tapped, above the Day View',
    async (_height, viewport) => {
      // Each title doubles as the list's key, which is how lists[title] finds its id below, so the
      // titles have to differ from one another.
      const titles = ['Work', 'Home', 'Garden', 'Shopping', 'Books', 'Films', 'Trips', 'Gifts'];
      const { users, lists } = await seedAccounts(session.server, {
        users: [{ key: 'ann', email: 'ann@example.com', password: 'secret', firstName: 'Ann' }],
        lists: titles.map((title) => ({ key: title, title, author: 'ann' })),
      });
      const { page, errors, context } = await harness.open({
        config: config(),
        seed: signedInSeed('layout-sidebar-ann', users.ann, 'Ann'),
        releaseNotesSeen: true,
        viewport,
      });
      await reachHome(page);
      const cells = titles.map((title) => page.getByTestId(`list_cell_${lists[title].id}`));
      await cells[0].waitFor({ state: 'visible' });
      // Findings are gathered over all the cells and asserted once after the loop, so a single run
      // names every list that is out of reach instead of stopping at the first.
      const problems: Record<string, string[]> = {};
      for (const [index, cell] of cells.entries()) {
        // Each cell is checked right after its own scroll, because scrolling to the next one can
        // move it out of the window again.
        await cell.scrollIntoViewIfNeeded();
        Object.assign(problems, await uncoveredCheck({ [titles[index]]: cell }));
      }
      await saveScreenshot(page, `home-long-sidebar-${viewport.height}`);
      // Asserted after the screenshot, so a failing run still leaves a picture of the sidebar.
      expect(problems).toEqual({});
      // The last one opens its list.
      await cells[titles.length - 1].click();
      await page.getByTestId('list-screen').waitFor({ state: 'visible' });
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  // The list's name is part of each title because the Inbox shows the tasks of both lists
  // together, and 'Home task 1' must not be confused with 'Work task 1'.
  const manyTasks = (list: string) =>
    Array.from({ length: 30 }, (_, index) => ({ title: `${list} task ${index + 1}` }));
  // Days run from index + 4, padded to two digits: Event 1 falls on 2027-01-04 and Event 12 on
  // 2027-01-15. The latest date belongs to Event 12, which is why it is the row expected at the
  // end.
  const manyEvents = Array.from({ length: 12 }, (_, index) => {
    const day = String(index + 4).padStart(2, '0');
    return {
      title: `Event ${index + 1}`,
      start: `2027-01-${day} 10:00`,
      end: `2027-01-${day} 11:00`,
    };
  });
  it.each([
    ['the Inbox', 'phone', PHONE, 'Home task 1'],
    ['the Inbox', 'desktop', DESKTOP, 'Home task 1'],
    ['the Inbox', 'short', { width: 390, height: 600 }, 'Home task 1'],
    ['an event list', 'phone', PHONE, 'Event 12'],
  ])(
    '%s (%s): at full scroll the last check box clears the quick-add panel',
    async (kind, name, viewport, lastTitle) => {
      const { users, lists } = await seedAccounts(session.server, {
        users: [{ key: 'ann', email: 'ann@example.com', password: 'secret', firstName: 'Ann' }],
        lists: [
          { key: 'work', title: 'Work', author: 'ann', tasks: manyTasks('Work') },
          { key: 'home', title: 'Home', author: 'ann', tasks: manyTasks('Home') },
          { key: 'trips', title: 'Trips', type: 'events', author: 'ann', events: manyEvents },
        ],
      });
      const { page, errors, context } = await harness.open({
        config: config(),
        seed: signedInSeed('layout-scrolled-ann', users.ann, 'Ann'),
        releaseNotesSeen: true,
        viewport,
      });
      await reachHome(page);
      // The first column is more than a label: this exact text chooses the event list, and any
      // other value opens the Inbox.
      const events = kind === 'an event list';
      await openList(page, events ? lists.trips.id : 'ALL_TASKS');
      const screen = page.getByTestId('list-screen');
      // Scrolled as far as it goes: the rows further down are drawn as it nears them, and the
      // list grows as they are measured, so it is scrolled again until the last one rests in it.
      const scrolledToLast = () =>
        screen.getByTestId(events ? 'event-list' : 'task-list').evaluate((scroller, title) => {
          // The browser clamps the value to the furthest possible position: with a scrollHeight of
          // 3000 and a clientHeight of 700, scrollTop becomes 2300.
          scroller.scrollTop = scroller.scrollHeight;
          // One pixel of slack, since scrollTop can be fractional while the two heights are
          // rounded.
          const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
          // This function runs inside the page and cannot see the test's variables, so the title
          // is handed over as an argument. It is placed between double quotes in the selector and
          // must not contain one itself.
          const box = scroller.querySelector('[role="checkbox"][aria-label="' + title + '"]');
          if (!atEnd || !box) return false;
          const shown = box.getBoundingClientRect();
          const within = scroller.getBoundingClientRect();
          // The whole box has to lie inside the scroller. In one that spans 100 to 700, a check
          // box from 690 to 714 is not there yet and the scroll is tried again.
          return shown.top >= within.top && shown.bottom <= within.bottom;
        }, lastTitle);
      await eventually(scrolledToLast, 'the end of the list');
      // Without exact, the name 'Home task 1' would also match 'Home task 10' to 'Home task 19'.
      const last = screen.getByRole('checkbox', { name: lastTitle, exact: true });
      await saveScreenshot(page, `list-scrolled-${events ? 'events' : 'inbox'}-${name}`);
      // Resting inside the scroller is not enough, because the quick-add panel can lie over the
      // scroller's foot.
      expect(await uncoveredCheck({ lastCheckBox: last })).toEqual({});
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it.each([
    ['320x480', { width: 320, height: 480 }],
    ['390x520', SHORT],
    ['390x568', { width: 390, height: 568 }],
    ['420x860', { width: 420, height: 860 }],
    ['1920x1080', { width: 1920, height: 1080 }],
  ])(
    'the quick-add sheet (%s): the closed strip holds its whole field, the open sheet its rows',
    async (name, viewport) => {
      const { page, errors, context } = await openAt(viewport);
      const field = page.getByTestId('quick-add-title');
      await field.waitFor({ state: 'visible' });
      // The closed strip is checked first, as the click below opens the sheet and moves the field.
      expect(await uncoveredCheck({ field })).toEqual({});
      // The field keeps a line of its own, and a click at its middle reaches it.
      const fieldBox = (await field.boundingBox())!;
      expect(fieldBox.height).toBeGreaterThanOrEqual(40);
      // A raw mouse click lands on whatever is on top at that point, whereas a locator's click
      // would first scroll to the field and wait for it. A field at y 470 and 44 high is clicked
      // at 492.
      await page.mouse.click(fieldBox.x + fieldBox.width / 2, fieldBox.y + fieldBox.height / 2);
      await eventually(
        () => field.evaluate((element) => element === document.activeElement),
        'the field has the focus',
      );

      await page.getByTestId('quick-add-close-area').waitFor({ state: 'visible' });
      // y grows downwards, so a smaller y than the one measured in the closed strip means the
      // sheet went up. The box is read anew on each try.
      await eventually(async () => (await field.boundingBox())!.y < fieldBox.y, 'the sheet rises');
      const add = page.getByTestId('quick-add-add');
      await add.waitFor({ state: 'visible' });
      await saveScreenshot(page, `quick-add-${name}`);
      // all() does not wait for matches but returns those present now, so it has to come after the
      // wait for the add button.
      const tools = await page.locator('[data-testid^="quick-add-tool-"]').all();
      // With no tools found, the spread below would add nothing and the check would pass without
      // having looked at a single one.
      expect(tools.length).toBeGreaterThan(0);
      // The tools are named tool0, tool1 and so on, so that none replaces another in the record.
      expect(
        await uncoveredCheck({
          field,
          listPicker: page.getByTestId('quick-add-list-picker'),
          priority: page.getByTestId('quick-add-priority'),
          ...Object.fromEntries(tools.map((tool, index) => [`tool${index}`, tool])),
          add,
        }),
      ).toEqual({});
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it.each([
    ['390x844', PHONE],
    ['390x700', { width: 390, height: 700 }],
    ['390x520', SHORT],
    ['320x568', { width: 320, height: 568 }],
  ])(
    "the open Day View (%s): the journal's controls clear what follows them and the quick-add panel",
    async (name, viewport) => {
      // Overdue, so today's journal lists them all: more than its fold holds.
      const overdue = Array.from({ length: 12 }, (_, index) => ({
        title: `Overdue task ${index + 1}`,
        dueDate: '2026-12-30',
      }));
      const { users } = await seedAccounts(session.server, {
        users: [{ key: 'ann', email: 'ann@example.com', password: 'secret', firstName: 'Ann' }],
        lists: [{ key: 'home', title: 'Home', author: 'ann', tasks: overdue }],
      });
      const { page, errors, context } = await harness.open({
        config: config(),
        seed: signedInSeed('layout-journal-ann', users.ann, 'Ann'),
        releaseNotesSeen: true,
        viewport,
      });
      await reachHome(page);
      await page.getByTestId('day_view_title').click();
      const showMore = page.getByTestId('journal-show-more');
      await showMore.waitFor({ state: 'visible' });
      // evaluate waits for the promise made in the page, which looks at the panel once per frame.
      // Without this wait the controls would be measured while the panel is still moving.
      await page.getByTestId('day-view').evaluate(
        (view) =>
          new Promise<void>((resolve) => {
            // The panel has risen once its top rests at the window's top.
            const check = () =>
              view.getBoundingClientRect().top <= 0 ? resolve() : requestAnimationFrame(check);
            check();
          }),
      );
      await saveScreenshot(page, `day-view-folded-${name}`);
      expect(
        await uncoveredCheck({
          showMore,
          dayBack: page.getByTestId('day-pager-back'),
          dayForward: page.getByTestId('day-pager-forward'),
        }),
      ).toEqual({});
      // The open journal ends above the closed quick-add strip, which stays on screen.
      const journal = (await page.getByTestId('day-view').boundingBox())!;
      const strip = (await page.getByTestId('quick-add-sheet').boundingBox())!;
      // Touching is allowed: a journal that ends at 760 passes with the strip's top at 760 and
      // fails at 759.
      expect(journal.y + journal.height).toBeLessThanOrEqual(strip.y);
      expect(await uncoveredCheck({ newList: page.getByTestId('quick-add-new-list') })).toEqual({});

      await showMore.click();
      // Locators search only when they are used, so these can be set up before the unfolded rows
      // have been drawn.
      const showLess = page.getByTestId('journal-show-less');
      const calendarButton = page.getByTestId('enable-calendar-sync');
      const last = page
        .getByTestId('journal-list')
        .getByRole('checkbox', { name: 'Overdue task 12', exact: true });
      // Both this button and showLess must be in reach at the same scroll position. The last task
      // gets a scroll and a check of its own afterwards.
      await calendarButton.scrollIntoViewIfNeeded();
      await saveScreenshot(page, `day-view-unfolded-${name}`);
      expect(await uncoveredCheck({ showLess, calendarButton })).toEqual({});
      await last.scrollIntoViewIfNeeded();
      expect(await uncoveredCheck({ last })).toEqual({});
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('a list (phone): the celebration banner and its close control clear the quick-add panel', async () => {
    const { page, lists, errors, context } = await openAt(PHONE);
    await openList(page, lists.chores.id);
    const screen = page.getByTestId('list-screen');
    const titleType = await barTitleType(page, LONG_TITLE);
    // A line height below the font size leaves less room than the letters need and can cut them
    // off at the top or foot.
    expect(titleType.lineHeight).toBeGreaterThanOrEqual(titleType.fontSize);

    // The first task ever completed brings the banner.
    await screen.getByTestId('task-check-box').first().click();
    await page.getByTestId('celebration-banner').waitFor({ state: 'visible' });
    await saveScreenshot(page, 'list-banner-phone');
    // first() is resolved again here, so checkBox is whichever row now stands first, not
    // necessarily the one that was clicked.
    expect(
      await uncoveredCheck({
        back: screen.getByTestId('pop_action_button'),
        bannerClose: page.getByTestId('celebration-close'),
        filter: screen.getByTestId('task-filter-button'),
        checkBox: screen.getByTestId('task-check-box').first(),
      }),
    ).toEqual({});
    // Despite the variable's name, this is the box of the banner's close control, not of the whole
    // banner.
    const banner = await page.getByTestId('celebration-close').boundingBox();
    // Looked up inside the list screen because home has a sheet with the same test id, and a
    // locator that matches two elements throws.
    const sheet = await screen.getByTestId('quick-add-sheet').boundingBox();
    expect(banner!.y + banner!.height).toBeLessThanOrEqual(sheet!.y);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('an empty list (phone): the tip to get started sits above the quick-add panel', async () => {
    const { page, lists, errors, context } = await openAt(PHONE);
    await openList(page, lists.empty.id);
    const screen = page.getByTestId('list-screen');
    const tip = screen.getByText('Get started by adding something to the list!');
    await tip.waitFor({ state: 'visible' });
    await saveScreenshot(page, 'list-empty-phone');
    // boundingBox gives null for an element that is not visible. The ! below has no effect at run
    // time, so reading y from null throws and fails the test.
    const tipBox = await screen.getByTestId('tooltip').boundingBox();
    const sheet = await screen.getByTestId('quick-add-sheet').boundingBox();
    // A tip pushed up past the window's top would still end above the sheet, so its upper edge is
    // checked too.
    expect(tipBox!.y).toBeGreaterThan(0);
    expect(tipBox!.y + tipBox!.height).toBeLessThanOrEqual(sheet!.y);
    expect(
      await uncoveredCheck({
        filter: screen.getByTestId('task-filter-button'),
      }),
    ).toEqual({});
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the task detail (phone): the check box is in line with the title and in reach', async () => {
    const { page, lists, errors, context } = await openAt(PHONE);
    await openList(page, lists.chores.id);
    // The click goes to the title's text and not to the check box, which would complete the task
    // instead of opening it.
    await page.getByTestId('list-screen').getByText('Sweep').click();
    const detail = page.getByTestId('task-detail');
    await detail.waitFor({ state: 'visible' });
    await saveScreenshot(page, 'task-detail-phone');
    // Everything is looked up inside the detail, since the list screen uses the same test ids for
    // its back button and check boxes.
    expect(
      await uncoveredCheck({
        back: detail.getByTestId('pop_action_button'),
        checkBox: detail.getByTestId('task-check-box'),
        title: detail.getByTestId('task-title-input'),
        notes: detail.getByTestId('notes-row'),
      }),
    ).toEqual({});
    // The circle's middle is the middle of the title's first line.
    const circle = await detail.getByTestId('task-check-circle').boundingBox();
    // A long title can wrap, and then the middle of the field is not the middle of its first line,
    // so that point is worked out from the styles.
    const firstLineMiddle = await detail.getByTestId('task-title-input').evaluate((field) => {
      const style = getComputedStyle(field);
      // A line height of "normal" parses to NaN, and the fallback takes 1.2 times the font size:
      // 16 gives 19.2.
      const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
      // A field at 100 with a top padding of 8 and a line of 24 has its first line's middle at
      // 120.
      return field.getBoundingClientRect().top + parseFloat(style.paddingTop) + line / 2;
    });
    // Three pixels either way are accepted: with the line's middle at 120, a circle centred on 122
    // passes and one on 124 fails.
    expect(Math.abs(circle!.y + circle!.height / 2 - firstLineMiddle)).toBeLessThanOrEqual(3);
    const titleType = await barTitleType(page, 'Edit Task');
    expect(titleType.lineHeight).toBeGreaterThanOrEqual(titleType.fontSize);
    expect(errors).toEqual([]);
    await context.close();
  });
});
