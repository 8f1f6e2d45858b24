import { readStoredState } from './helpers/appState';
import { eventually, seedAccounts, unexpectedErrors } from './helpers/standIn';
import { reachHome } from './helpers/ui';
import { standInSession } from './session';
import { expectAccessible } from './helpers/axe';

// The statistics sheet over a week of completions with reflections. The harness's clock stands
// at Friday 1 January 2027, so this week began on Sunday 27 December and last week on the 20th.

const session = standInSession();
const { harness, config } = session;

function completed(title: string, completedDate: string, reflection: Record<string, string>) {
  return { title, complete: true, completedDate, reflection };
}

async function seedWeek() {
  return seedAccounts(session.server, {
    users: [
      {
        key: 'ann',
        email: 'ann@example.com',
        password: 'secret',
        firstName: 'Ann',
        score: { streak: 3, xp: 120 },
      },
      { key: 'bob', email: 'bob@example.com', password: 'secret', score: { streak: 1, xp: 50 } },
    ],
    lists: [
      {
        title: 'Homework',
        category: 'school',
        author: 'ann',
        tasks: [
          completed('Essay', '2026-12-28T10:00:00.000Z', {
            importance: '3',
            time_to_complete: '20',
            feeling_after_complete: '5',
          }),
          completed('Maths', '2026-12-30T10:00:00.000Z', {
            importance: '2',
            time_to_complete: '10',
            feeling_after_complete: '4',
          }),
        ],
      },
      {
        title: 'Around the house',
        author: 'ann',
        tasks: [
          completed('Dishes', '2026-12-31T10:00:00.000Z', {
            importance: '0',
            feeling_after_complete: '3',
          }),
          completed('Laundry', '2026-12-22T10:00:00.000Z', {
            importance: '2',
            feeling_after_complete: '2',
          }),
        ],
      },
    ],
  });
}

describe('the statistics sheet', () => {
  it('shows the week against the last, the charts and the rank; then the tip stays away', async () => {
    await seedWeek();
    const { page, errors, context } = await harness.open({ config: config() });
    await page.getByTestId('existing_user_button').click();
    await page.getByTestId('login_identifier_input').fill('ann@example.com');
    await page.getByTestId('login_password_input').fill('secret');
    await page.getByTestId('login_button').click();
    await reachHome(page);
    await page.getByText('Tap here to see stats!').waitFor({ state: 'visible' });

    await page.getByTestId('home-stats-button').click();
    const sheet = page.getByTestId('stats_sheet');
    await expectAccessible(sheet, 'statistics');
    await sheet.getByText('Jan 1st').waitFor({ state: 'visible' });
    // Two important things this week against one last week; one unimportant against none.
    expect(await sheet.getByText('100%').count()).toBeGreaterThanOrEqual(3);
    await sheet.getByText('School').waitFor({ state: 'visible' });
    await sheet.getByText('Misc').waitFor({ state: 'visible' });
    await sheet.getByText('30 minutes').waitFor({ state: 'visible' });
    // Happy things: two against none.
    expect(await sheet.getByText('200%').count()).toBeGreaterThanOrEqual(2);
    await sheet.getByText('#3').waitFor({ state: 'visible' });
    await sheet.getByText('120').waitFor({ state: 'visible' });
    await sheet.getByText('#1').waitFor({ state: 'visible' });
    await sheet.getByText('50%').waitFor({ state: 'visible' });
    for (const chart of ['Categories', 'Important things by weekday', 'Mood by weekday']) {
      const drawn = sheet.getByRole('img', { name: chart, exact: true });
      await drawn.waitFor({ state: 'visible' });
      expect(await drawn.locator('path, rect').count()).toBeGreaterThan(0);
    }

    // A tap above the sheet closes it, and the tip is gone now and after a reload.
    await page.mouse.click(195, 40);
    await sheet.waitFor({ state: 'detached' });
    expect(await page.getByText('Tap here to see stats!').count()).toBe(0);
    // Interface state is saved at most once a second; the reload comes after that save.
    await eventually(
      async () => (await readStoredState(page)).slices.CurrentUI?.stats_seen === true,
      'the tip stored as seen',
    );
    await page.reload();
    await reachHome(page);
    // The tip is drawn with the sidebar, in the same render as the home screen.
    expect(await page.getByText('Tap here to see stats!').count()).toBe(0);
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });
});
