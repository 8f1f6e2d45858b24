import { readAppState, readStoredState, waitForSeedStored } from './helpers/appState';
import { installNetworkSwitch } from './helpers/network';
import { runPageFor } from './helpers/pageWork';
import { eventually, seedAccounts, signedInSeed, appConfig } from './helpers/standIn';
import { quickAdd, reachHome } from './helpers/ui';
import { standInSession } from './session';

// Experience awarded without a network waits in the outbox like every other change: closing
// the app does not lose it, and the next sync does not take it back.

const session = standInSession();
const { open } = session;

describe('experience awarded offline', () => {
  it('reaches the server after the app was closed offline and reopened online', async () => {
    const { users } = await seedAccounts(session.server, {
      users: [
        {
          key: 'ann',
          email: 'ann@example.com',
          password: 'secret',
          firstName: 'Ann',
          score: { streak: 2, xp: 10 },
        },
      ],
      lists: [{ key: 'work', title: 'Work', author: 'ann' }],
    });
    const ann = users.ann;
    const seed = signedInSeed(`score-${ann.id}`, ann, 'Ann');
    const config = appConfig(session.server);
    const app = await open({ config, seed });
    await reachHome(app.page);
    await waitForSeedStored(app.page, seed.id);
    await eventually(
      async () => (await readAppState(app.page)).slices.Streak?.xp === 10,
      'the score synced',
    );
    await (await installNetworkSwitch(app.page, session.server)).goOffline();

    // One point for the task, times the level 2.
    await quickAdd(app.page, 'Water the plants', 'Work');
    await eventually(
      async () => (await readAppState(app.page)).slices.Streak?.xp === 12,
      'the award shown',
    );
    // Closed once the award and its queued write are stored.
    await eventually(async () => {
      const stored = await readStoredState(app.page);
      return (
        stored.slices.Streak?.xp === 12 &&
        stored.outbox.some((queued) => queued.entry.effect.route === `/users/${ann.id}/score`)
      );
    }, 'the award stored');
    await app.page.close();

    const reopened = await open({ config, seed, context: app.context });
    await reachHome(reopened.page);
    const serverXp = () =>
      session.server.records('scores').find((score) => score.userId === ann.id)?.xp;
    await eventually(() => serverXp() === 12, 'the award on the server', 20000);
    await eventually(
      async () => (await readAppState(reopened.page)).outbox.length === 0,
      'the queue sent',
    );
    // Every answer of the reopened page's syncs is in, and none took the award back.
    await runPageFor(reopened.page, 1000);
    expect((await readAppState(reopened.page)).slices.Streak.xp).toBe(12);
    expect(serverXp()).toBe(12);
  });
});
