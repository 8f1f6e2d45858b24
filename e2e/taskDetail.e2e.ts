import type { Page } from 'playwright-core';

import { standInSession } from './session';
import { waitForQueueAnswered } from './helpers/appState';
import { expectAccessible } from './helpers/axe';
import { eventually, signedInSeed } from './helpers/standIn';
import { swipeOpen } from './helpers/ui';

// The task detail screen, opened from the day's journal: renaming, subtasks, a due day with its
// automatic morning reminder and a priority reach the server and are there after a reload.

const session = standInSession();
const { harness, config } = session;

async function seedAnnWithTask() {
  const seeded = await session.server.seed({
    users: [{ key: 'ann', email: 'ann@example.com', password: 'secret', firstName: 'Ann' }],
    lists: [
      {
        key: 'home',
        title: 'Home',
        author: 'ann',
        // Overdue, so today's journal lists it.
        tasks: [{ title: 'Water the plants', dueDate: '2026-12-30' }],
      },
    ],
  });
  const [user] = seeded.users;
  const taskId = seeded.lists[0].tasks[0].id;
  return { taskId, seed: signedInSeed('task-detail-ann', user, 'Ann') };
}

/** From the home screen, through the journal of today or tomorrow, to the task's detail screen. */
async function openTaskFromJournal(
  page: Page,
  title: string,
  firstStart: boolean,
  day: 'today' | 'tomorrow' = 'today',
): Promise<void> {
  await expectAccessible(page.getByTestId('home_screen'), 'home');
  if (firstStart) {
    // The release notes of a first start cover the screen until "Continue".
    const whatsNew = page.getByTestId('whats-new');
    await whatsNew.getByText('Continue').click();
    await whatsNew.waitFor({ state: 'detached' });
  }
  await page.getByTestId('day_view_title').click();
  if (day === 'tomorrow') await page.getByRole('button', { name: 'Next Day' }).click();
  await page.getByTestId('journal-list').getByText(title).first().click();
  await expectAccessible(page.getByTestId('task-detail'), 'task detail');
}

function storedTask(taskId: number) {
  return session.server.records('tasks').find((task) => task.id === taskId);
}

function storedSubtasks(taskId: number) {
  return session.server.records('subtasks').filter((subtask) => subtask.taskId === taskId);
}

describe('the task detail screen', () => {
  it('renames, edits subtasks, sets a due day and a priority, all kept by the server', async () => {
    const { taskId, seed } = await seedAnnWithTask();
    const { page, errors, context } = await harness.open({ config: config(), seed });
    await openTaskFromJournal(page, 'Water the plants', true);
    const detail = page.getByTestId('task-detail');

    // Rename: the return key submits the title.
    const title = detail.getByTestId('task-title-input');
    await title.fill('Water the garden');
    await title.press('Enter');

    // Two subtasks, each submitted with the return key.
    const newSubtask = detail.getByTestId('new-subtask-input');
    await newSubtask.fill('Buy soil');
    await newSubtask.press('Enter');
    await detail.getByText('Buy soil').waitFor({ state: 'visible' });
    await newSubtask.fill('Find pots');
    await newSubtask.press('Enter');
    await detail.getByText('Find pots').waitFor({ state: 'visible' });

    // A tap on a subtask's title opens it for renaming; the return key saves the new title.
    await detail.getByText('Buy soil').click();
    const subtaskField = detail.getByLabel('Subtask', { exact: true });
    await subtaskField.fill('Buy compost');
    await subtaskField.press('Enter');
    await detail.getByText('Buy compost').waitFor({ state: 'visible' });

    // Tick the first; swipe the second to the left and delete it.
    // The first box is the task's own; the subtasks' follow in their order.
    await detail.getByTestId('task-check-box').nth(1).click();
    const second = detail.getByText('Find pots');
    const deleteButton = detail.getByTestId('subtask-delete').last();
    await swipeOpen(page, second, deleteButton);
    await deleteButton.click();
    await detail.getByText('Find pots').waitFor({ state: 'detached' });

    // A past due day brings no reminder: its morning is gone (the page's clock reads 9:00 on
    // 1 January 2027, so today's morning is gone too).
    await detail.getByTestId('due-date-value').click();
    await page.getByTestId('picker-date-input').fill('2027-01-01');
    await page.getByText('OK', { exact: true }).click();
    await detail.getByTestId('due-date-value').getByText('1/1').waitFor({ state: 'visible' });
    // The day and any reminder go in one update.
    await eventually(() => storedTask(taskId)?.dueDate === '2027-01-01');
    expect(storedTask(taskId)?.taskReminders ?? []).toEqual([]);
    expect(await detail.getByTestId('reminder-row').getByText('Reminder:').count()).toBe(0);

    // A due day ahead on a task without a reminder brings the 08:00 reminder of that day.
    await detail.getByTestId('due-date-value').click();
    await page.getByTestId('picker-date-input').fill('2027-01-02');
    await page.getByText('OK', { exact: true }).click();
    await detail.getByTestId('due-date-value').getByText('1/2').waitFor({ state: 'visible' });
    await detail.getByTestId('reminder-row').getByText('8:00 AM').waitFor({ state: 'visible' });

    await detail.getByTestId('priority-High').click();

    await eventually(
      () => {
        const task = storedTask(taskId);
        const subtasks = storedSubtasks(taskId);
        return (
          task?.title === 'Water the garden' &&
          task?.dueDate === '2027-01-02' &&
          task?.priority === 3 &&
          JSON.stringify(task?.taskReminders ?? []).includes('2027-01-02 08:00') &&
          subtasks.length === 1 &&
          subtasks[0].title === 'Buy compost' &&
          subtasks[0].complete === true
        );
      },
      'every change on the server',
      15000,
    );

    // Once the app has the server's answers (an answer lost to the reload would send its change
    // again), a reload shows what the server and the persisted store hold.
    await waitForQueueAnswered(page);
    await page.reload();
    await openTaskFromJournal(page, 'Water the garden', false, 'tomorrow');
    const reopened = page.getByTestId('task-detail');
    expect(await reopened.getByTestId('task-title-input').inputValue()).toBe('Water the garden');
    await reopened.getByText('Buy compost').waitFor({ state: 'visible' });
    expect(await reopened.getByText('Find pots').count()).toBe(0);
    await reopened.getByTestId('reminder-row').getByText('8:00 AM').waitFor({ state: 'visible' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
