import type { Locator, Page } from 'playwright-core';

import { readAppState } from './helpers/appState';
import { expectAccessible } from './helpers/axe';
import { holdPageClock } from './helpers/clock';
import { standInSession } from './session';
import { eventually, seedAccounts, signedInSeed } from './helpers/standIn';
import { reachHome } from './helpers/ui';

// The reflection survey after a completion in the home screen's Day View: the card stands on
// the screen, above the quick-add sheet, and each of its answers can be pressed where it shows.

const session = standInSession();
const { harness, config } = session;

const TITLE = 'Water the plants';

type Box = NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>;

/** The control's box once it lies inside the window and has stopped moving. */
async function settledBox(page: Page, control: Locator): Promise<Box> {
  const viewport = page.viewportSize()!;
  let last: Box | null = null;
  await eventually(async () => {
    const box = await control.boundingBox();
    const still = box !== null && last !== null && box.x === last.x && box.y === last.y;
    last = box;
    return (
      still &&
      box.x >= 0 &&
      box.y >= 0 &&
      box.x + box.width <= viewport.width &&
      box.y + box.height <= viewport.height
    );
  }, 'the control comes to rest inside the window');
  return last!;
}

/**
 * Presses the middle of a control with the pointer once it rests inside the window (the
 * survey's cards slide in one after the other), after checking that nothing covers it.
 */
async function pressWherePainted(page: Page, control: Locator): Promise<void> {
  const box = await settledBox(page, control);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const onTop = await control.evaluate(
    (element, point) => element.contains(document.elementFromPoint(point.x, point.y)),
    { x, y },
  );
  expect(onTop).toBe(true);
  await page.mouse.click(x, y);
}

/** The answer pill that shows a label. */
const answer = (survey: Locator, label: string) =>
  survey
    .getByTestId(/^survey-answer-/)
    .filter({ has: survey.page().getByText(label, { exact: true }) });

/** Ann's overdue task in today's journal, the Day View open. */
async function openTheTaskInTheDayView() {
  const seeded = await seedAccounts(session.server, {
    users: [{ key: 'ann', email: 'ann@example.com', password: 'secret', firstName: 'Ann' }],
    // Overdue, so today's journal lists it.
    lists: [
      {
        key: 'home',
        title: 'Home',
        author: 'ann',
        tasks: [{ title: TITLE, dueDate: '2026-12-30' }],
      },
    ],
  });
  const opened = await harness.open({
    config: config(),
    seed: signedInSeed('survey-ann', seeded.users.ann, 'Ann'),
    releaseNotesSeen: true,
  });
  const { page } = opened;
  await reachHome(page);
  await page.getByTestId('day_view_title').click();
  const row = page.getByTestId('journal-list').getByTestId('task-row').filter({ hasText: TITLE });
  return { ...opened, taskId: seeded.lists.home.tasks[0].id, row };
}

describe('the reflection survey in the Day View', () => {
  it('shows inside the window above the quick-add sheet and takes its three answers', async () => {
    const { taskId, row, page, errors, context } = await openTheTaskInTheDayView();
    await row.getByTestId('task-check-box').click();

    const survey = page.getByTestId('reflection-survey');
    await survey.getByText('How important was this?').waitFor({ state: 'visible' });
    // The card rises into its place and stays there, inside the window.
    const card = await settledBox(page, survey);
    const viewport = page.viewportSize()!;
    const sheet = (await page.getByTestId('quick-add-sheet').boundingBox())!;
    expect(card.y + card.height).toBeLessThanOrEqual(Math.min(viewport.height, sheet.y));

    await pressWherePainted(page, answer(survey, 'High'));
    await survey.getByText('How long did this take you?').waitFor({ state: 'visible' });
    await pressWherePainted(page, answer(survey, '20m'));
    await survey.getByText('How did this make you feel?').waitFor({ state: 'visible' });
    // The five faces are buttons named by the feeling they stand for.
    await expectAccessible(survey, 'the feeling question');
    const faces = survey.getByTestId(/^survey-answer-feeling_after_complete-/);
    expect(await faces.evaluateAll((buttons) => buttons.map((button) => button.ariaLabel))).toEqual(
      ['Great', 'Good', 'Okay', 'Bad', 'Awful'],
    );
    await pressWherePainted(page, survey.getByRole('button', { name: 'Great', exact: true }));
    await survey.waitFor({ state: 'detached' });

    await eventually(() => {
      const stored = session.server.records('tasks').find((task) => task.id === taskId);
      return (
        JSON.stringify(stored?.reflection) ===
        JSON.stringify({ importance: '3', time_to_complete: '20', feeling_after_complete: '5' })
      );
    }, 'the server stores the reflection');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('asked for while the quick-add sheet is open, waits for it to close before it rises', async () => {
    const { taskId, row, page, errors, context } = await openTheTaskInTheDayView();
    // The clock held: the box's report waits until the sheet is open.
    await holdPageClock(page);
    await row.getByTestId('task-check-box').click();
    await page.getByTestId('quick-add-title').focus();
    await page.getByTestId('quick-add-close-area').waitFor({ state: 'visible' });
    await page.clock.runFor(1000);
    const { slices } = await readAppState(page);
    expect(slices.Tasks.find((task: { id: number }) => task.id === taskId)?.complete).toBe(true);
    const survey = page.getByTestId('reflection-survey');
    expect(await survey.count()).toBe(0);

    await page.keyboard.press('Escape');
    await page.getByTestId('quick-add-close-area').waitFor({ state: 'detached' });
    await page.clock.resume();
    await survey.getByText('How important was this?').waitFor({ state: 'visible' });
    await pressWherePainted(page, survey.getByTestId('survey-close-1'));
    await survey.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
