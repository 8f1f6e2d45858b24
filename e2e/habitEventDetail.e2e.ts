import type { Page } from 'playwright-core';

import { waitForQueueAnswered } from './helpers/appState';
import { eventually, seedAccounts, signedInSeed, unexpectedErrors } from './helpers/standIn';
import { openList, reachHome } from './helpers/ui';
import { standInSession } from './session';
import { expectAccessible } from './helpers/axe';

// Habit ideas, the habit detail screen and the event detail screen, against the stand-in; every
// change must reach it and come back after a reload.

const session = standInSession();
const { harness, config } = session;

/**
 * The starting values are chosen to differ from the later edits: a daily habit with target 1 and
 * no schedule, and an event from 10:00 to 12:00 with one checklist entry. The result carries the
 * seeded records with their ids, plus the signed-in device state under seed, which the tests
 * rename to device because this function already has that name.
 */
async function seed() {
  const seeded = await seedAccounts(session.server, {
    users: [{ key: 'ann', email: 'ann@example.com', password: 'secret', firstName: 'Ann' }],
    lists: [
      {
        key: 'gym',
        title: 'Gym',
        type: 'habits',
        author: 'ann',
        habits: [
          {
            title: 'Stretch',
            target: 1,
            recurrence: { frequency: 'day', interval: 1, schedule: null },
          },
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
            tasks: [{ title: 'Tickets' }],
          },
        ],
      },
    ],
  });
  return { ...seeded, seed: signedInSeed('detail-ann', seeded.users.ann, 'Ann') };
}

const habitRecord = (id: unknown) =>
  session.server.records('habits').find((habit) => habit.id === id);
/**
 * Gives undefined once the record is gone, which is what the deletion at the end waits for.
 */
const eventRecord = (id: unknown) =>
  session.server.records('events').find((event) => event.id === id);

/**
 * Takes a 24-hour time while the screens show a 12-hour one: '21:30' appears as 9:30 PM. Pressing
 * OK does not mean the time is accepted; the event screen may refuse it, so callers check the
 * result themselves.
 */
async function pickTime(page: Page, time: string) {
  await page.getByTestId('picker-time-input').fill(time);
  await page.getByText('OK', { exact: true }).click();
}

describe('habit detail', () => {
  it('adds habit ideas in catalogue order and edits a habit, every change kept', async () => {
    const { lists, seed: device } = await seed();
    const { page, errors, context } = await harness.open({ config: config(), seed: device });
    await reachHome(page);
    await openList(page, lists.gym.id);

    const listScreen = page.getByTestId('list-screen');
    await listScreen.getByTestId('quick-add-habit-ideas').click();
    const ideas = page.getByTestId('habit-ideas');
    // Ticked in a different order from the one expected in the list, so the check below can tell
    // catalogue order from the order of tapping.
    for (const title of ['Reflect', 'Set to-do list', 'Call Mom']) {
      await ideas.getByRole('checkbox', { name: title }).click();
    }
    await ideas.getByRole('button', { name: 'Add' }).click();
    await ideas.waitFor({ state: 'detached' });
    const habitList = page.getByTestId('habit-list');
    await habitList.getByText('Reflect').waitFor({ state: 'visible' });
    // allTextContents does not wait for rows to appear, which is why an added idea is awaited
    // first.
    const shown = await habitList.locator('[data-testid="habit-row"]').allTextContents();
    const order = ['Set to-do list', 'Call Mom', 'Reflect'].map((title) =>
      shown.findIndex((text) => text.includes(title)),
    );
    // Positions 1, 2, 3 equal their sorted copy, whereas the order of tapping would give 2, 3, 1
    // and fail. The copy matters: sort works in place, so without it the array would be compared
    // with itself.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    await eventually(
      () =>
        ['Set to-do list', 'Call Mom', 'Reflect'].every((title) =>
          session.server.records('habits').some((habit) => habit.title === title),
        ),
      'the ideas on the stand-in',
    );

    // The habit is followed by its id, because its title changes during the test.
    const habitId = lists.gym.habits[0].id;
    await habitList.getByText('Stretch').click();
    const detail = page.getByTestId('habit-detail');
    await expectAccessible(detail, 'habit detail');
    const title = detail.getByLabel('Title');
    await title.fill('Stretch well');
    await title.press('Enter');
    await detail.getByTestId('habit-target-row').click();
    await page
      .getByRole('alertdialog', { name: 'Target' })
      .getByRole('button', { name: '3' })
      .click();
    await detail.getByText('Target:  3').waitFor({ state: 'visible' });
    await detail.getByTestId('reminder-row').click();
    await pickTime(page, '21:30');
    await detail.getByTestId('reminder-row').getByText('9:30 PM').waitFor({ state: 'visible' });
    await detail.getByRole('button', { name: 'Repeat: Daily' }).click();
    await page.getByRole('menuitem', { name: 'Weekly' }).click();
    await detail.getByTestId('time-estimate-row').click();
    await page.getByRole('menuitem', { name: '30 minutes' }).click();

    // Weekly is stored as 'week' with the interval still 1, and the reminder 21:30 becomes an hour
    // and a minute in a schedule that was null before. The JSON comparison also requires the keys
    // in this order.
    await eventually(() => {
      const habit = habitRecord(habitId);
      return (
        habit?.title === 'Stretch well' &&
        habit?.target === 3 &&
        habit?.timeEst === 30 &&
        JSON.stringify(habit?.recurrence) ===
          JSON.stringify({
            frequency: 'week',
            interval: 1,
            schedule: { times: [{ hour: 21, minute: 30 }] },
          })
      );
    }, 'the habit edits on the stand-in');

    // Three check-ins reach the target; the fourth tap takes them back.
    const box = detail.getByTestId('habit-check-box');
    const checkIns = () =>
      session.server.records('habitHistories').filter((entry) => entry.habitId === habitId).length;
    // Runs up to the target of 3 set above. Each check-in has to reach the server before the next
    // tap, so every tap is seen to add exactly one record.
    for (let tap = 1; tap <= 3; tap += 1) {
      await box.click();
      await eventually(() => checkIns() === tap, `check-in ${tap}`);
    }
    await box.click();
    await eventually(() => checkIns() === 0, 'the check-ins taken back');

    await waitForQueueAnswered(page);
    await page.reload();
    await reachHome(page);
    await openList(page, lists.gym.id);
    // detail needs no new locator after the reload, since it is looked up again at each use; only
    // the row has to be found under its new title.
    await page.getByTestId('habit-list').getByText('Stretch well').click();
    await expectAccessible(detail, 'habit detail after a reload');
    expect(await detail.getByLabel('Title').inputValue()).toBe('Stretch well');
    await detail.getByText('Target:  3').waitFor({ state: 'visible' });
    await detail.getByText(' Weekly').waitFor({ state: 'visible' });
    await detail.getByTestId('reminder-row').getByText('9:30 PM').waitFor({ state: 'visible' });
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });
});

describe('event detail', () => {
  it('edits every row of an event, completes it and deletes it', async () => {
    const { lists, seed: device } = await seed();
    const eventId = lists.trips.events[0].id;
    const { page, errors, context } = await harness.open({ config: config(), seed: device });
    await reachHome(page);
    await openList(page, lists.trips.id);
    await page.getByTestId('event-list').getByText('Ferry').click();
    const detail = page.getByTestId('event-detail');
    await detail.waitFor({ state: 'visible' });

    // A start after the end and an end before the start are refused with their toasts.
    await detail.getByText('10:00 AM').click();
    // 13:00 lies after the event's end at 12:00, so it is refused. The next step finds 10:00 AM
    // still on the screen, which shows that the old start was kept.
    await pickTime(page, '13:00');
    await page.getByText('Event start must be before event end').waitFor({ state: 'visible' });
    await detail.getByText('10:00 AM').click();
    await pickTime(page, '11:00');
    await detail.getByText('11:00 AM').waitFor({ state: 'visible' });
    await detail.getByText('12:00 PM').click();
    // 10:30 would have been fine against the original start at 10:00 but lies before the new one
    // at 11:00, so the refusal also shows that the changed start is the one compared.
    await pickTime(page, '10:30');
    await page.getByText('Event end must be after event start').waitFor({ state: 'visible' });
    await detail.getByText('12:00 PM').click();
    // Accepted, because it lies after 11:00. The event now runs from 11:00 to 13:00, the values
    // expected on the server below.
    await pickTime(page, '13:00');
    await detail.getByText('1:00 PM').waitFor({ state: 'visible' });

    await detail.getByTestId('event-reminder-row').click();
    await page.getByRole('menuitem', { name: '15 Minutes Before' }).click();
    await detail.getByText('15 Minutes Before').waitFor({ state: 'visible' });
    await detail.getByLabel('Add a location...').fill('Pier 4');
    // The click moves the focus out of the location field, which was filled without pressing
    // Enter.
    await detail.getByLabel('Add a note...').click();
    await detail.getByLabel('Add a note...').fill('Bring bikes');
    const newEntry = detail.getByLabel('Add a task...');
    await newEntry.click();
    // Added behind the seeded Tickets, so the order expected later is Tickets, Passport, Snacks.
    // Enter adds the entry, and the same field then takes the next one.
    for (const entry of ['Passport', 'Snacks']) {
      await newEntry.fill(entry);
      await newEntry.press('Enter');
    }
    await detail.getByText('Snacks').waitFor({ state: 'visible' });
    await expectAccessible(detail, 'event detail with its checklist');
    // Each entry's box is named by the entry.
    await detail.getByRole('checkbox', { name: 'Passport', exact: true }).click();
    const title = detail.getByLabel('Title');
    await title.fill('Ferry to the island');
    await title.press('Enter');
    await detail.getByTestId('event-check-box').click();

    // One poll covers all the edits, so it passes only when a single reading of the record holds
    // every one of them. Until the record has a proper checklist an empty one is used, and the
    // comparison is simply false. Only Passport may be ticked: completing the event must leave the
    // other entries open.
    await eventually(() => {
      const event = eventRecord(eventId);
      const tasks = Array.isArray(event?.tasks)
        ? (event.tasks as { title?: string; complete?: boolean }[])
        : [];
      const entries = tasks.map((task) => task.title);
      const ticked = tasks.filter((task) => task.complete === true).map((task) => task.title);
      const location = event?.location as { name?: string } | undefined;
      return (
        event?.title === 'Ferry to the island' &&
        event?.start === '2027-01-03 11:00' &&
        event?.end === '2027-01-03 13:00' &&
        JSON.stringify(event?.eventReminders) === JSON.stringify([{ id: 1, minutes: 15 }]) &&
        location?.name === 'Pier 4' &&
        event?.note === 'Bring bikes' &&
        Array.isArray(event?.completedByIds) &&
        event.completedByIds.length === 1 &&
        JSON.stringify(entries) === JSON.stringify(['Tickets', 'Passport', 'Snacks']) &&
        JSON.stringify(ticked) === JSON.stringify(['Passport'])
      );
    }, 'the event edits on the stand-in');

    await waitForQueueAnswered(page);
    await page.reload();
    await reachHome(page);
    await openList(page, lists.trips.id);
    await page.getByTestId('event-list').getByText('Ferry to the island').click();
    await detail.waitFor({ state: 'visible' });
    await detail.getByText('11:00 AM').waitFor({ state: 'visible' });
    await detail.getByText('1:00 PM').waitFor({ state: 'visible' });
    expect(await detail.getByLabel('Add a location...').inputValue()).toBe('Pier 4');
    expect(await detail.getByLabel('Add a note...').inputValue()).toBe('Bring bikes');
    await detail.getByText('Passport').waitFor({ state: 'visible' });

    await detail.getByRole('button', { name: 'Delete Event' }).click();
    // The search stays inside the dialog, because 'Delete' would also match the Delete Event
    // button on the screen behind it.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
    await detail.waitFor({ state: 'detached' });
    // The screen closes before the server is asked, so the record may still be there for a moment
    // and its removal is polled for.
    await eventually(() => eventRecord(eventId) === undefined, 'the event gone from the stand-in');
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });
});
