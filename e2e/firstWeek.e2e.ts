import type { Locator, Page } from 'playwright-core';

import { readAppState, readStoredState, type Rec } from './helpers/appState';
import { installNetworkSwitch } from './helpers/network';
import {
  eventually,
  seedAccounts,
  signedInSeed,
  unexpectedErrors,
  waitForListeners,
} from './helpers/standIn';
import { waitForScreenToStand } from './helpers/standing';
import { reachHome } from './helpers/ui';
import { standInSession } from './session';

// A new user's first week, as she meets the app: the welcome and onboarding, the sign-up and
// the starter lists, quick adds of a task, a habit and an event, the journal over three days
// with its surveys, a habit and an event edited on their screens, a list shared with a friend
// who accepts the mailed invitation, changes passing live both ways, a theme, the statistics,
// a log-out and a log-in that brings everything back; then a day offline, a reload, and back
// online with nothing lost and nothing sent twice. The page's clock starts on Friday
// 1 January 2027 at 09:00 and is moved on by the test.

const session = standInSession();
const { config } = session;

const HOUR = 60 * 60 * 1000;
/**
 * Shared by the seeded friend and the user who signs up, so the same value must work for the
 * sign-up, the later log-in and the invitation's page.
 */
const PASSWORD = 'first-week';

// --- what a person does -------------------------------------------------------------------------

const visible = (locator: Locator) => locator.filter({ visible: true }).first();

/** Taps the shown control that carries the text (screens under the top one stay in the page). */
async function tap(page: Page, text: string): Promise<void> {
  await visible(page.getByText(text, { exact: true })).click();
}

/**
 * Waits until aria-checked turns true, so a following tap on Next cannot overtake the choice.
 */
async function pick(page: Page, name: string): Promise<void> {
  const option = visible(page.getByRole('checkbox', { name, exact: true }));
  await option.click();
  await eventually(
    async () => (await option.getAttribute('aria-checked')) === 'true',
    `${name} picked`,
  );
}

/** Scrolls a control of a list to the middle of its list, as a person would, and taps it. */
async function tapInList(control: Locator): Promise<void> {
  // A plain click scrolls only as far as it needs to, which can leave the control at the edge of
  // its list; centring keeps it away from whatever lies over the edges.
  await control.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await control.click();
}

/** The signed-in user's picture in the home screen's bar, which opens the settings. */
const avatar = (page: Page) => page.getByRole('button', { name: /Ann Lee$/ });

const sidebar = (page: Page) => page.getByTestId('sidebar_area');

/**
 * Needs the home screen on top, because the title is tapped in the sidebar. The quick-add panel is
 * closed first so that its close area cannot take the tap.
 */
async function openListNamed(page: Page, title: string): Promise<Locator> {
  await closeQuickAdd(page);
  await sidebar(page).getByText(title, { exact: true }).click();
  const list = visible(page.getByTestId('list-screen'));
  await list.waitFor({ state: 'visible' });
  return list;
}

/**
 * Leaves one screen only. Callers that stand on a detail screen call it twice, once to reach the
 * list and once more to reach home.
 */
async function back(page: Page): Promise<void> {
  await visible(page.getByRole('button', { name: /^(Back|Close)$/ })).click();
}

async function closeQuickAdd(page: Page): Promise<void> {
  const closeArea = page.getByTestId('quick-add-close-area');
  // count() does not wait, so with no panel open this returns at once and callers may call it
  // without checking first.
  if ((await closeArea.count()) === 0) return;
  await closeArea.click();
  // The next tap could still land on the close area while the panel is going away, so its removal
  // is awaited.
  await closeArea.waitFor({ state: 'detached' });
}

/** Types a title into the home screen's quick-add panel, picks the list and adds it. */
async function quickAdd(
  page: Page,
  title: string,
  listTitle: string,
  dueDay?: string,
): Promise<void> {
  const field = page.getByPlaceholder('Add something...');
  await field.focus();
  await page.getByTestId('quick-add-list-picker').click();
  await page.getByRole('menuitem', { name: listTitle, exact: true }).click();
  await field.fill(title);
  // dueDay is written as in '2027-01-01'. Without it the date picker is not opened and the entry
  // is added with the panel's own settings.
  if (dueDay) {
    await page.getByRole('button', { name: 'Due Date', exact: true }).click();
    await page.getByTestId('picker-date-input').fill(dueDay);
    await page.getByRole('button', { name: 'OK' }).click();
  }
  await field.press('Enter');
  // The emptied field shows that the app took the entry, not that the server has it; callers wait
  // for the outbox before they compare records.
  await eventually(async () => (await field.inputValue()) === '', `${title} added`);
}

const dayView = (page: Page) => page.getByTestId('journal-list');

async function openDayView(page: Page): Promise<void> {
  await closeQuickAdd(page);
  // The panel's title leaves the window once the panel is pulled up.
  const title = page.getByText('Day View', { exact: true });
  const box = await title.boundingBox();
  // A title above the window's top edge, or one that is not drawn, means the panel is already up.
  // The loop over the three days can therefore call this every morning, even though it closes the
  // panel only after the last one.
  if (box === null || box.y < 0) return;
  await title.click();
  // A title without a box counts as -1 and so as opened. closeDayView uses the same fallback but
  // asks for more than 0, so there a missing box means not closed yet.
  await eventually(async () => ((await title.boundingBox())?.y ?? -1) < 0, 'the Day View opens');
}

/**
 * Leaving out importance or time says that the survey is expected not to ask for it. answerSurvey
 * does not skip cards by itself: a card that comes up without an answer here would block the one
 * after it.
 */
interface SurveyAnswers {
  importance?: string;
  time?: string;
  /** The feeling's value, 1 to 5, shown as a face. */
  feeling: string;
}

/** Pulls the Day View back down by its day header, as a person drags it. */
async function closeDayView(page: Page): Promise<void> {
  const title = page.getByText('Day View', { exact: true });
  const header = await page.getByTestId('day-pager').boundingBox();
  if (!header) throw new Error('the Day View is not drawn');
  const x = header.x + header.width / 2;
  const y = header.y + header.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Both targets are measured from the starting point, so the drag ends 700 pixels down, not 1000.
  // With the header's centre at y = 60 the pointer passes 360 and stops at 760. The steps send
  // moves in between, which a drag gesture needs in order to follow the pointer.
  await page.mouse.move(x, y + 300, { steps: 8 });
  await page.mouse.move(x, y + 700, { steps: 8 });
  await page.mouse.up();
  await eventually(async () => ((await title.boundingBox())?.y ?? -1) > 0, 'the Day View closes');
}

/** Answers the reflection survey that a completion brings up, one card after the other. */
async function answerSurvey(page: Page, answers: SurveyAnswers): Promise<void> {
  const survey = page.getByTestId('reflection-survey');
  // Pairs each question with the answer to press, in the order in which the cards come up; the
  // loop below waits for them in exactly this order.
  const steps: [string, Locator][] = [];
  // An answer is chosen by the exact text inside it, so '20m' cannot match a longer label that
  // merely contains it.
  const pill = (label: string) =>
    survey.getByTestId(/^survey-answer-/).filter({ has: page.getByText(label, { exact: true }) });
  if (answers.importance) steps.push(['How important was this?', pill(answers.importance)]);
  if (answers.time) steps.push(['How long did this take you?', pill(answers.time)]);
  // The faces carry no text; each has its own answer.
  steps.push([
    'How did this make you feel?',
    survey.getByTestId(`survey-answer-feeling_after_complete-${answers.feeling}`),
  ]);
  for (const [question, choice] of steps) {
    // Waiting for the question makes sure that the right card is showing before its answer is
    // looked for.
    await survey.getByText(question).waitFor({ state: 'visible' });
    // The cards slide in; the answer is pressed once it rests.
    await waitForScreenToStand(choice);
    await choice.click();
  }
  // The survey must be gone before the caller goes on, or it could cover the next control.
  await survey.waitFor({ state: 'detached' });
}

/** Moves the page's clock on to 09:00 of the next day, through midnight's timers. */
async function nextMorning(page: Page, from: Date): Promise<Date> {
  // The target is reckoned from the previous morning and not from the page's present time, so the
  // mornings do not drift as the test takes its time.
  const morning = new Date(from.getTime() + 24 * HOUR);
  // The page's clock has run on since the last morning. If it shows 09:07, the jump is 23 hours 53
  // minutes, which lands on 09:00 exactly; a flat 24 hours would land on 09:07.
  const now = await page.evaluate(() => Date.now());
  await page.clock.fastForward(morning.getTime() - now);
  return morning;
}

// --- what the stand-in holds ------------------------------------------------------------------

const recordsOf = (kind: Parameters<typeof session.server.records>[0]) =>
  session.server.records(kind);

/**
 * Throws where a plain find would give undefined, so a missing user is reported by e-mail address
 * and not as a failed property read further on.
 */
function userByEmail(email: string): Rec {
  const user = recordsOf('users').find((candidate) => candidate.email === email);
  if (!user) throw new Error(`no user ${email} on the stand-in`);
  return user;
}

/**
 * The author has to match as well as the title, so another user's list with the same title is not
 * taken for hers.
 */
function listTitled(title: string, authorId: unknown): Rec {
  const list = recordsOf('lists').find(
    (candidate) => candidate.title === title && candidate.authorId === authorId,
  );
  if (!list) throw new Error(`no list ${title} on the stand-in`);
  return list;
}

/**
 * Sorted, so the comparisons do not depend on the order in which records were stored. Expected
 * arrays must therefore be written in sorted order too, such as 'Buy bread', 'Eggs', 'Milk'.
 */
const titlesIn = (kind: 'tasks' | 'habits' | 'events', listId: unknown) =>
  recordsOf(kind)
    .filter((record) => record.listId === listId)
    .map((record) => String(record.title))
    .sort();

/** The changes the app sent, as method and path with ids kept (GETs left out). */
const sentChanges = (userId: unknown, since = 0) =>
  session.server
    .requestLog(since)
    .filter(
      (entry) =>
        entry.service === 'api' &&
        entry.userId === userId &&
        entry.method !== 'GET' &&
        (entry.status ?? 0) > 0,
    );

/**
 * Call this after the screen has shown the change. Before the change is queued the outbox may
 * still be empty, and the wait would pass at once.
 */
async function outboxDrained(page: Page): Promise<void> {
  await eventually(
    async () => (await readAppState(page)).outbox.length === 0,
    'the outbox is empty',
    30000,
  );
}

describe("a new user's first week", () => {
  // The number after the test's body is its own time limit: 240000 milliseconds, four minutes for
  // the whole story.
  it('goes from the welcome screen through a week of use, offline day included', async () => {
    // Only the friend and the shareable template are seeded. The main user is left out on purpose,
    // since she has to come into being through the sign-up screens.
    const { users: friends } = await seedAccounts(session.server, {
      users: [
        {
          key: 'bob',
          username: 'bob',
          email: 'bob@example.com',
          password: PASSWORD,
          firstName: 'Bob',
        },
      ],
      lists: [{ key: 'bobs', title: 'Bob’s jobs', author: 'bob' }],
      templates: [{ code: 'PLANS-2027', title: 'Plans', type: 'events' }],
    });
    const ann = await session.open({ config: config(), releaseNotesSeen: true });
    const { page } = ann;
    let today = new Date('2027-01-01T09:00:00+01:00');

    // Welcome, onboarding and sign-up.
    await page.getByText('Welcome to Lotra').waitFor({ state: 'visible' });
    await tap(page, 'Get Started');
    await page.getByText("Let's get started").waitFor({ state: 'visible' });
    // The two topics picked here decide what follows: the next pages offer Meditate for the first
    // and Milk and Eggs for the second, and the starter lists are later checked for exactly these
    // items.
    await pick(page, 'Habits');
    await pick(page, 'Shopping');
    await tap(page, 'Next');
    await visible(page.getByText("It's important to break things up", { exact: false })).waitFor();
    await pick(page, 'Meditate');
    await tap(page, 'Next');
    await visible(page.getByText('Shop faster and smarter', { exact: false })).waitFor();
    await pick(page, 'Milk');
    await pick(page, 'Eggs');
    await tap(page, 'Next');
    await page.getByText('Save It').waitFor({ state: 'visible' });
    await page.getByLabel('Full Name', { exact: true }).fill('Ann Lee');
    await page.getByLabel('Email', { exact: true }).fill('ann@example.com');
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await tap(page, 'Sign Up For Free');
    await reachHome(page);
    for (const title of ['Meet Lotra', 'Habits', 'Shopping']) {
      await sidebar(page).getByText(title, { exact: true }).waitFor({ state: 'visible' });
    }
    const annUser = userByEmail('ann@example.com');
    // The server is expected to hold four lists although the sidebar check names three, so one
    // more list belongs to her that this test never refers to by title.
    await eventually(
      () => recordsOf('lists').filter((list) => list.authorId === annUser.id).length === 4,
      'the starter lists on the stand-in',
    );
    // The ids of these two lists are kept to the end of the test, where they confine the
    // comparisons to her own lists.
    const habitsList = listTitled('Habits', annUser.id);
    const shopping = listTitled('Shopping', annUser.id);
    expect(titlesIn('habits', habitsList.id)).toEqual(['Meditate']);
    expect(titlesIn('tasks', shopping.id)).toEqual(['Eggs', 'Milk']);

    // A friend's events list taken by its share code, then a quick add of each kind.
    await page.getByTestId('quick-add-new-list').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('add_list_screen').waitFor({ state: 'visible' });
    // Must be the same code as that of the template seeded at the start.
    await page.getByPlaceholder('List Code').fill('PLANS-2027');
    await page.getByRole('button', { name: 'Import', exact: true }).click();
    await page.getByText('Import List to').waitFor({ state: 'visible' });
    await tap(page, 'Home');
    await page.getByText('List Imported', { exact: true }).waitFor({ state: 'visible' });
    await back(page);
    await reachHome(page);
    await sidebar(page).getByText('Plans', { exact: true }).waitFor({ state: 'visible' });

    // The due day is the clock's first day, which puts the task into the Day View on day 0, where
    // it is completed. The habit and the event need no date for what follows.
    await quickAdd(page, 'Buy bread', 'Shopping', '2027-01-01');
    await quickAdd(page, 'Drink water', 'Habits');
    await quickAdd(page, 'Dentist', 'Plans');
    await closeQuickAdd(page);
    await outboxDrained(page);
    // The import gives her a list of her own: it is found under her id, with the type that the
    // template was seeded with.
    const plans = listTitled('Plans', annUser.id);
    expect(plans.type).toBe('events');
    expect(titlesIn('tasks', shopping.id)).toEqual(['Buy bread', 'Eggs', 'Milk']);
    expect(titlesIn('habits', habitsList.id)).toEqual(['Drink water', 'Meditate']);
    expect(titlesIn('events', plans.id)).toEqual(['Dentist']);

    // Three days of the journal, a habit checked in each morning with its survey answered.
    const meditate = recordsOf('habits').find((habit) => habit.title === 'Meditate')!;
    // Reads the server anew on each call, so it can be polled. The count runs 1, 2, 3 over these
    // mornings and reaches 4 after the offline day.
    const checkIns = () =>
      recordsOf('habitHistories').filter((entry) => entry.habitId === meditate.id);
    for (let day = 0; day < 3; day += 1) {
      // Day 0 stays on 1 January; the next two rounds move to the 2nd and the 3rd. today has to
      // take the returned date, because the expected heading is made from it.
      if (day > 0) today = await nextMorning(page, today);
      await openDayView(page);
      // Formatted in the test process's time zone, not the page's. 09:00 at +01:00 is 08:00 UTC,
      // which falls on the same calendar day from UTC-8 eastwards, so 'January 1' comes out the
      // same over a wide range of zones.
      const dateText = today.toLocaleDateString('en-US', { month: 'long', day: 'numeric' });
      await page.getByTestId('day-pager').getByText(dateText).waitFor({ state: 'visible' });
      if (day === 0) {
        // Today's task, completed with the whole survey answered.
        await tapInList(dayView(page).getByRole('checkbox', { name: 'Buy bread', exact: true }));
        await answerSurvey(page, { importance: 'High', time: '20m', feeling: '5' });
        // The labels pressed and the values stored differ: 'High' is kept as '3' and '20m' as
        // '20', while the feeling keeps its number. Comparing as JSON also fixes the order of the
        // keys.
        await eventually(() => {
          const stored = recordsOf('tasks').find((task) => task.title === 'Buy bread');
          return (
            stored?.complete === true &&
            JSON.stringify(stored.reflection) ===
              JSON.stringify({
                importance: '3',
                time_to_complete: '20',
                feeling_after_complete: '5',
              })
          );
        }, 'the completion and its answers on the stand-in');
      }
      await tapInList(dayView(page).getByRole('checkbox', { name: 'Meditate', exact: true }));
      // Gives 5, 4 and 3 on the three mornings. A habit's survey is expected to ask for the
      // feeling alone.
      await answerSurvey(page, { feeling: String(5 - day) });
      await eventually(() => checkIns().length === day + 1, `check-in of day ${day + 1}`);
    }
    // The panel stayed up through all three mornings and is pulled down once, before the sidebar
    // is needed again.
    await closeDayView(page);
    await outboxDrained(page);

    // A habit and an event edited on their screens.
    let list = await openListNamed(page, 'Habits');
    await list.getByText('Drink water', { exact: true }).click();
    const habitDetail = visible(page.getByTestId('habit-detail'));
    await habitDetail.getByLabel('Title').fill('Drink eight glasses');
    await habitDetail.getByLabel('Title').press('Enter');
    // The button's name contains the current setting, so finding it also proves that the habit
    // still repeats daily before the change.
    await habitDetail.getByRole('button', { name: 'Repeat: Daily' }).click();
    await page.getByRole('menuitem', { name: 'Weekly' }).click();
    await habitDetail.getByText(' Weekly').waitFor({ state: 'visible' });
    await back(page);
    await list.getByText('Drink eight glasses', { exact: true }).waitFor({ state: 'visible' });
    await back(page);
    list = await openListNamed(page, 'Plans');
    await list.getByText('Dentist', { exact: true }).click();
    const eventDetail = visible(page.getByTestId('event-detail'));
    await eventDetail.getByLabel('Title').fill('Dentist check-up');
    await eventDetail.getByLabel('Title').press('Enter');
    await eventDetail.getByLabel('Add a location...').fill('Main Street 4');
    const checklist = eventDetail.getByLabel('Add a task...');
    await checklist.click();
    await checklist.fill('Bring the insurance card');
    await checklist.press('Enter');
    await eventDetail.getByText('Bring the insurance card').waitFor({ state: 'visible' });
    await back(page);
    await list.getByText('Dentist check-up', { exact: true }).waitFor({ state: 'visible' });
    await back(page);
    // The habit is looked up by its new title, so it stays undefined until the rename arrives; the
    // optional chaining turns that into another round of polling instead of an error. The event
    // can be found by its list alone, since Dentist is the only one in there.
    await eventually(() => {
      const habit = recordsOf('habits').find(
        (record) => record.listId === habitsList.id && record.title === 'Drink eight glasses',
      );
      const event = recordsOf('events').find((record) => record.listId === plans.id);
      const entries = ((event?.tasks as Rec[] | undefined) ?? []).map((entry) => entry.title);
      return (
        (habit?.recurrence as Rec | undefined)?.frequency === 'week' &&
        event?.title === 'Dentist check-up' &&
        (event?.location as Rec | undefined)?.name === 'Main Street 4' &&
        JSON.stringify(entries) === JSON.stringify(['Bring the insurance card'])
      );
    }, 'the habit and event edits on the stand-in');

    // Shopping shared with Bob by e-mail; he accepts from the mail and they work on it live.
    const composed: string[] = [];
    // Has to be registered before the Invite button is pressed, or the mail request could pass
    // unnoticed. Requests for other addresses are ignored.
    page.on('request', (request) => {
      if (request.url().startsWith('mailto:')) composed.push(request.url());
    });
    list = await openListNamed(page, 'Shopping');
    await list.getByRole('button', { name: 'List Settings', exact: true }).click();
    const listSettings = visible(page.getByTestId('list_settings_screen'));
    await listSettings.getByText('Invite People', { exact: true }).click();
    const invite = visible(page.getByTestId('invite_screen'));
    await invite.getByLabel('Phone number or email...').fill('bob@example.com');
    await invite.getByRole('button', { name: /^invite$/i }).click();
    await eventually(() => composed.length === 1, 'the mail app opened with the invitation');
    // searchParams already undoes the percent-encoding of the mail's body, so the pattern sees
    // plain text and takes the first web address up to the next white space.
    const link = (new URL(composed[0]).searchParams.get('body') ?? '').match(/https?:\/\/\S+/)?.[0];
    if (!link) throw new Error('the invitation mail holds no link');
    const bob = await session.open({
      config: config(),
      seed: signedInSeed('first-week-bob', friends.bob, 'Bob'),
      releaseNotesSeen: true,
    });
    await reachHome(bob.page);
    // The starting point for the check after joining: the list is not there yet, so its later
    // appearance must come from the accepted invitation.
    expect(await sidebar(bob.page).getByText('Shopping', { exact: true }).count()).toBe(0);
    // His device hears of the membership on his own channel, once it listens there.
    await waitForListeners(
      session.server,
      `private-user-${friends.bob.id}`,
      "Bob's device listens",
      {
        userId: friends.bob.id,
      },
    );
    // Bob opens the link of the mail in his browser and signs in on its page to join.
    const mailLink = await bob.context.newPage();
    expect((await mailLink.goto(link))?.status()).toBe(200);
    await mailLink.getByLabel('Email').fill('bob@example.com');
    await mailLink.getByLabel('Password').fill(PASSWORD);
    await mailLink.getByRole('button', { name: 'Join' }).click();
    await mailLink.getByText('You are now a member of Shopping.').waitFor({ state: 'visible' });
    await mailLink.close();
    await sidebar(bob.page).getByText('Shopping', { exact: true }).waitFor({ state: 'visible' });

    // Leaves the invite screen and then the list settings. The Shopping list is on top again, and
    // the locator in list points to it.
    await back(page);
    await back(page);
    const bobList = await openListNamed(bob.page, 'Shopping');
    await bobList.getByText('Eggs', { exact: true }).waitFor({ state: 'visible' });
    // Both devices must be subscribed before anything is added, because a change sent earlier
    // would not be delivered live to the one still missing.
    await waitForListeners(
      session.server,
      `private-list-${shopping.id}`,
      'both devices listen to the shared list',
      { count: 2 },
    );
    // The home screen's quick-add field has the same placeholder, so the search is limited to the
    // given list screen.
    const inList = (screen: Locator) => screen.getByPlaceholder('Add something...');
    await inList(bobList).fill('Butter');
    await inList(bobList).press('Enter');
    await list.getByText('Butter', { exact: true }).waitFor({ state: 'visible' });
    await inList(list).fill('Apples');
    await inList(list).press('Enter');
    await bobList.getByText('Apples', { exact: true }).waitFor({ state: 'visible' });
    await closeQuickAdd(page);
    // Completing Eggs takes the row off the friend's list as well, which shows that completions
    // travel live and not only additions.
    await tapInList(list.getByRole('checkbox', { name: 'Eggs', exact: true }));
    await bobList.getByText('Eggs', { exact: true }).waitFor({ state: 'detached' });
    await back(page);
    await closeQuickAdd(page);

    // A theme, and the statistics of the week.
    await avatar(page).click();
    const settings = visible(page.getByTestId('settings_screen'));
    await settings.getByText('Themes', { exact: true }).click();
    await page.getByText('Midnight', { exact: true }).click();
    // The theme is stored as a number; picking Midnight is expected to store 1.
    await eventually(
      () =>
        recordsOf('userSettings').some(
          (record) => record.userId === annUser.id && record.theme === 1,
        ),
      'the theme on the stand-in',
    );
    await back(page);
    await back(page);
    await page.getByRole('button', { name: 'Stats', exact: true }).click();
    const stats = page.getByTestId('stats_sheet');
    await stats.waitFor({ state: 'visible' });
    // Two mornings have passed since 1 January, so the sheet must show the 3rd. This ties the
    // statistics to the page's clock and not to the real date.
    await stats.getByRole('heading', { name: 'Jan 3rd' }).waitFor({ state: 'visible' });
    await stats.getByRole('heading', { name: 'Important Stuff', exact: true }).waitFor();
    // The dimmed page above the sheet closes it.
    await page.getByLabel('Close', { exact: true }).click({ position: { x: 200, y: 40 } });
    await stats.waitFor({ state: 'detached' });

    // Log-out, and a log-in that brings everything back.
    await outboxDrained(page);
    await avatar(page).click();
    await visible(page.getByTestId('settings_screen'))
      .getByText('Log Out', { exact: true })
      .click();
    await page
      .getByRole('alertdialog', { name: 'Log Out' })
      .getByRole('button', { name: 'Log Out' })
      .click();
    await page.getByText('Get Started').waitFor({ state: 'visible' });
    await tap(page, 'Existing User?');
    await page.getByLabel('Username / Email', { exact: true }).fill('ann@example.com');
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await tap(page, 'Log In');
    await reachHome(page);
    for (const title of ['Meet Lotra', 'Habits', 'Shopping', 'Plans']) {
      await sidebar(page).getByText(title, { exact: true }).waitFor({ state: 'visible' });
    }
    list = await openListNamed(page, 'Shopping');
    // Eggs is absent here because it was completed above; the other three titles are still open.
    for (const title of ['Butter', 'Apples', 'Milk']) {
      await list.getByText(title, { exact: true }).waitFor({ state: 'visible' });
    }
    await back(page);

    // A day offline: changes of every kind, a reload, and back online.
    const network = await installNetworkSwitch(page, session.server);
    await network.goOffline();
    // Moves to 4 January, so Meditate can be checked in once more; this becomes the fourth
    // check-in.
    today = await nextMorning(page, today);
    // Remembers how long the request log is, so that sentChanges can later leave out everything
    // sent before the offline day.
    const offlineSince = session.server.requestLog().length;
    list = await openListNamed(page, 'Shopping');
    await inList(list).fill('Oranges');
    await inList(list).press('Enter');
    await list.getByText('Oranges', { exact: true }).waitFor({ state: 'visible' });
    await closeQuickAdd(page);
    const milk = list.getByRole('checkbox', { name: 'Milk', exact: true });
    await tapInList(milk);
    // The row leaves the list (a reflection survey about it may name it meanwhile).
    await milk.waitFor({ state: 'detached' });
    await back(page);
    list = await openListNamed(page, 'Habits');
    await list.getByText('Drink eight glasses', { exact: true }).click();
    await visible(page.getByTestId('habit-detail')).getByLabel('Title').fill('Drink water often');
    await visible(page.getByTestId('habit-detail')).getByLabel('Title').press('Enter');
    await back(page);
    await back(page);
    await openDayView(page);
    await tapInList(dayView(page).getByRole('checkbox', { name: 'Meditate', exact: true }));
    await answerSurvey(page, { feeling: '4' });
    await closeDayView(page);
    // sentChanges counts only requests that were given a status, so this says that no change was
    // answered while the page was offline.
    expect(sentChanges(annUser.id, offlineSince)).toEqual([]);

    // Four is the least the day can leave: Oranges added, Milk completed, the habit renamed and
    // Meditate checked in. The stored state is read and not the live one, because only what is
    // stored outlasts the reload.
    await eventually(
      async () => (await readStoredState(page)).outbox.length >= 4,
      'the day’s changes stored in the outbox',
    );
    const queued = (await readStoredState(page)).outbox.map((entry) => entry.seq);
    await page.reload();
    await reachHome(page);
    // The same sequence numbers in the same order mean that the reload neither dropped, doubled
    // nor renumbered an entry. The page is still offline here, so nothing can have been delivered
    // in between.
    expect((await readAppState(page)).outbox.map((entry) => entry.seq)).toEqual(queued);
    list = await openListNamed(page, 'Shopping');
    await list.getByText('Oranges', { exact: true }).waitFor({ state: 'visible' });
    // count() does not wait, so it is read only after Oranges has shown that the list is drawn.
    expect(await list.getByText('Milk', { exact: true }).count()).toBe(0);
    await back(page);

    await network.goOnline();
    await outboxDrained(page);
    // The friend's page has been open all along, so the offline addition also has to reach him
    // live.
    await bobList.getByText('Oranges', { exact: true }).waitFor({ state: 'visible' });
    // Returns every match and not just the first, so a task sent twice shows up as a length of 2.
    const tasksTitled = (title: string) =>
      recordsOf('tasks').filter((task) => task.listId === shopping.id && task.title === title);
    expect(tasksTitled('Oranges')).toHaveLength(1);
    expect(tasksTitled('Milk').map((task) => task.complete)).toEqual([true]);
    // Three mornings online and one offline make four; a check-in sent twice would give five.
    expect(checkIns()).toHaveLength(4);
    expect(
      recordsOf('habits')
        .filter((habit) => habit.listId === habitsList.id)
        .map((habit) => habit.title)
        .sort(),
    ).toEqual(['Drink water often', 'Meditate']);
    const sent = sentChanges(annUser.id, offlineSince);
    // Oranges is the only task created since going offline, so exactly one creating request is
    // allowed, even if the app tried more than once to deliver it.
    expect(sent.filter((entry) => entry.method === 'POST' && entry.path === '/tasks')).toHaveLength(
      1,
    );
    // Each log entry is turned into text as a whole, so the marker is looked for in the path and
    // in every other logged field at once.
    expect(JSON.stringify(sent)).not.toContain('local_');
    expect(unexpectedErrors([...ann.errors, ...bob.errors])).toEqual([]);
  }, 240000);
});
