import { seedAccounts, signedInSeed } from './helpers/standIn';
import { openList, reachHome, wheelUntil } from './helpers/ui';
import { standInSession } from './session';

// A list longer than the window scrolls inside its screen: the screen stays as tall as the
// window and the last row comes into view under the wheel.

const session = standInSession();
const { harness, config } = session;

const TITLES = Array.from({ length: 60 }, (_, index) => `Chore ${index + 1}`);

it('scrolls a long list inside its screen', async () => {
  const { users, lists } = await seedAccounts(session.server, {
    users: [{ key: 'ann', email: 'ann@example.com', password: 'secret', firstName: 'Ann' }],
    lists: [
      { key: 'long', title: 'Long', author: 'ann', tasks: TITLES.map((title) => ({ title })) },
    ],
  });
  const { page, context } = await harness.open({
    config: config(),
    seed: signedInSeed('long-list-ann', users.ann, 'Ann'),
    viewport: { width: 390, height: 844 },
  });
  await reachHome(page);
  await openList(page, lists.long.id);
  const screen = page.getByTestId('list-screen');
  // Newest first: the first task made is the last row.
  await screen.getByText('Chore 60', { exact: true }).waitFor({ state: 'visible' });
  const box = await screen.boundingBox();
  expect(box?.height).toBeLessThanOrEqual(844);

  const last = screen.getByText('Chore 1', { exact: true });
  const lastBottom = async () => {
    const lastBox = (await last.count()) > 0 ? await last.boundingBox() : null;
    return lastBox ? lastBox.y + lastBox.height : Infinity;
  };
  await page.mouse.move(195, 400);
  await wheelUntil(page, async () => (await lastBottom()) <= 844, 'the last row in view', 400);
  await context.close();
});
