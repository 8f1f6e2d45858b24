import type { Page } from 'playwright-core';

import type { AppPage } from './harness';
import { readAppState } from './helpers/appState';
import { installNetworkSwitch } from './helpers/network';
import {
  apiRequests,
  eventually,
  seedAccounts,
  signedInSeed,
  unexpectedErrors,
} from './helpers/standIn';
import { request } from '../devserver/testClient';
import { leaveList, openList, quickAdd, reachHome } from './helpers/ui';
import { standInSession } from './session';

// Two people on one shared list while one of them is offline: what each of them changes arrives,
// and neither undoes the other.

const session = standInSession();

/** Ann's list "Shared" with Bob as a member, and one task in it. */
async function seedShared() {
  const { users, lists } = await seedAccounts(session.server, {
    users: [
      { key: 'ann', email: 'ann@example.com', password: 'secret', firstName: 'Ann' },
      { key: 'bob', email: 'bob@example.com', password: 'secret', firstName: 'Bob' },
    ],
    lists: [
      {
        key: 'shared',
        title: 'Shared',
        author: 'ann',
        members: [{ user: 'bob', status: 'member' }],
        tasks: [{ title: 'Buy stamps' }],
      },
    ],
  });
  // The seeded list carries its tasks and memberships, so the tests can address rows and
  // memberships by the server's ids.
  return { users, list: lists.shared };
}

/**
 * Opens a device already signed in as the given user, with the release notes marked as seen. The
 * user's type is read off `signedInSeed`, so the two can't drift apart.
 */
async function openDevice(id: string, user: Parameters<typeof signedInSeed>[1], name: string) {
  const device = await session.open({
    config: session.config(),
    seed: signedInSeed(id, user, name),
    releaseNotesSeen: true,
  });
  // Returning only after the home screen is reached matters to callers that go offline next: the
  // app has to be loaded by then.
  await reachHome(device.page);
  return device;
}

/**
 * Starts from the home screen, because `openList` comes first and the settings button belongs to
 * an open list. `closeSettings` is the counterpart that returns there.
 */
async function openSettings(page: Page, listId: number): Promise<void> {
  await openList(page, listId);
  await page.getByTestId('list-settings-button').click();
  await page.getByTestId('list_settings_screen').waitFor({ state: 'visible' });
}

async function closeSettings(page: Page): Promise<void> {
  // The back button is looked up inside the settings screen, since the list screen beneath has one
  // with the same test id.
  await page.getByTestId('list_settings_screen').getByTestId('pop_action_button').click();
  await page.getByTestId('list_settings_screen').waitFor({ state: 'detached' });
  await leaveList(page);
}

/**
 * Renames by typing over the title and pressing Enter, and returns without waiting for the server.
 * It leaves the list open, so it comes last in each device's steps.
 */
async function renameTask(page: Page, listId: number, taskId: number, title: string) {
  await openList(page, listId);
  await page.getByTestId(`task-list-row-${taskId}`).click();
  const field = page.getByTestId('task-detail').getByTestId('task-title-input');
  await field.fill(title);
  await field.press('Enter');
}

/**
 * Waits until the app's outbox is empty, for up to 15 seconds. An outbox with nothing in it passes
 * at once, so call this after the changes have been made.
 */
async function queueSent(device: AppPage): Promise<void> {
  await eventually(
    async () => (await readAppState(device.page)).outbox.length === 0,
    'the queue is sent',
    15000,
  );
}

describe('a shared list changed by two people, one of them offline', () => {
  it("keeps the other member's rename of the list and task, and takes the offline change", async () => {
    const { users, list } = await seedShared();
    const task = list.tasks[0];
    const bob = await openDevice('shared-offline-bob', users.bob, 'Bob');
    const bobNetwork = await installNetworkSwitch(bob.page, session.server);
    // Bob must be offline before his first edit, or his changes would reach the server ahead of
    // Ann's and there would be no conflict to settle.
    await bobNetwork.goOffline();

    // Offline, Bob files the list under "Work" and renames the task.
    await openSettings(bob.page, list.id);
    await bob.page.getByTestId('list_category_row').click();
    await bob.page.getByRole('menuitem', { name: 'Work' }).click();
    await closeSettings(bob.page);
    await renameTask(bob.page, list.id, task.id, 'Buy stamps (Bob)');

    // Later, online, Ann renames both.
    const ann = await openDevice('shared-offline-ann', users.ann, 'Ann');
    await openSettings(ann.page, list.id);
    await ann.page.getByTestId('list_title_input').fill('Weekend');
    await closeSettings(ann.page);
    await renameTask(ann.page, list.id, task.id, 'Buy stamps today');
    // Ann's renames have to be on the server before Bob reconnects; otherwise his queued changes
    // could arrive first and the expected refusals would not occur.
    await queueSent(ann);

    await bobNetwork.goOnline();
    await queueSent(bob);
    // A function, so that each poll and assertion reads the current record.
    const serverList = () => session.server.records('lists').find((l) => l.id === list.id);
    await eventually(() => serverList()?.category === 'work', "Bob's category on the server");
    // Bob's list change was made while the title was still "Shared". Seeing "Weekend" beside his
    // category shows that the two edits were merged by field.
    expect(serverList()?.title).toBe('Weekend');
    // The newer rename is Ann's: Bob's older one, made offline, gives way to it.
    expect(session.server.records('tasks').find((t) => t.id === task.id)?.title).toBe(
      'Buy stamps today',
    );
    // The server's state alone is not enough: Bob's device showed his own task title while
    // offline, and must now have replaced it with Ann's.
    await eventually(async () => {
      const { slices } = await readAppState(bob.page);
      const shown = slices.Lists.find((l: { id: number }) => l.id === list.id);
      const shownTask = slices.Tasks.find((t: { id: number }) => t.id === task.id);
      return (
        shown?.title === 'Weekend' &&
        shown?.category === 'work' &&
        shownTask?.title === 'Buy stamps today'
      );
    }, "Bob's device shows both changes");
    // The server refused Bob's changes once, made on the records before Ann's renames.
    const refusals = bob.errors.filter((error) => /409 \(Conflict\)/.test(error));
    // Two refusals, one for the list and one for the task. A third would mean that a change was
    // refused again after being retried.
    expect(refusals).toHaveLength(2);
    // Equality with Bob's refusals also proves that Ann's device logged no unexpected error.
    expect(unexpectedErrors([...ann.errors, ...bob.errors])).toEqual(refusals);
  });

  it('tells a member removed meanwhile, and keeps his offline tasks in a list of his own', async () => {
    const { users, list } = await seedShared();
    const bob = await openDevice('shared-removed-bob', users.bob, 'Bob');
    const bobNetwork = await installNetworkSwitch(bob.page, session.server);
    await bobNetwork.goOffline();
    // The task is queued against Ann's list, of which Bob is still a member as far as his device
    // knows.
    await quickAdd(bob.page, 'Post the parcel', 'Shared');

    // Meanwhile Ann takes Bob off her list.
    const membership = list.memberships.find((entry) => entry.userId === users.bob.id);
    // Ann acts through the API with her own token, so this test needs no second device.
    const removed = await request(
      session.server.apiUrl,
      'DELETE',
      `/list-memberships/${String(membership?.id)}`,
      {},
      { token: users.ann.token },
    );
    expect(removed.status).toBe(200);

    await bobNetwork.goOnline();
    const told = bob.page.getByRole('alertdialog', { name: 'Tasks Kept' });
    await told.waitFor({ state: 'visible', timeout: 15000 });
    await told.getByRole('button', { name: 'Ok' }).click();
    // The dialog may come before the kept task is sent, so the server's records are read only
    // after the queue is empty.
    await queueSent(bob);
    // Both lists are titled "Shared"; the author's id tells Bob's new one from Ann's.
    const own = session.server
      .records('lists')
      .filter((entry) => entry.authorId === users.bob.id && entry.title === 'Shared');
    expect(own).toHaveLength(1);
    expect(
      session.server
        .records('tasks')
        .filter((task) => task.listId === own[0].id)
        .map((task) => task.title),
    ).toEqual(['Post the parcel']);
    // Ann's list has left his device; his own, of the same name, holds his task.
    await bob.page.getByTestId(`list_cell_${list.id}`).waitFor({ state: 'detached' });
    await openList(bob.page, Number(own[0].id));
    await bob.page
      .getByTestId('list-screen')
      .getByText('Post the parcel')
      .waitFor({ state: 'visible' });
    // One 403 means the task was tried once on Ann's list and not sent there again after the
    // refusal.
    const refused = apiRequests(session.server, 'POST', /^\/tasks$/).filter(
      (entry) => entry.status === 403,
    );
    expect(refused).toHaveLength(1);
    // The browser logs the refused request as an error itself, so the 403 is set aside before
    // expecting none.
    expect(
      unexpectedErrors(bob.errors).filter((error) => !/403 \(Forbidden\)/.test(error)),
    ).toEqual([]);
  });
  it('keeps his offline habits and events of lists he was removed from in lists of his own, and tells him', async () => {
    const { users, lists } = await seedAccounts(session.server, {
      users: [
        { key: 'ann', email: 'ann@example.com', password: 'secret', firstName: 'Ann' },
        { key: 'bob', email: 'bob@example.com', password: 'secret', firstName: 'Bob' },
      ],
      lists: [
        { key: 'gym', title: 'Gym', type: 'habits', author: 'ann', members: ['bob'] },
        { key: 'trips', title: 'Trips', type: 'events', author: 'ann', members: ['bob'] },
      ],
    });
    // Bob's seed gives him no list of his own, which lets the later check count each list he
    // authored as one made by the app.
    const bob = await openDevice('shared-removed-bob-items', users.bob, 'Bob');
    const bobNetwork = await installNetworkSwitch(bob.page, session.server);
    await bobNetwork.goOffline();
    await quickAdd(bob.page, 'Swim', 'Gym');
    await quickAdd(bob.page, 'Paris', 'Trips');
    for (const list of [lists.gym, lists.trips]) {
      const membership = list.memberships.find((entry) => entry.userId === users.bob.id);
      const removed = await request(
        session.server.apiUrl,
        'DELETE',
        `/list-memberships/${String(membership?.id)}`,
        {},
        { token: users.ann.token },
      );
      expect(removed.status).toBe(200);
    }

    // Both memberships are gone by now, so the habit and the event are both refused in the same
    // reconnection.
    await bobNetwork.goOnline();
    // One notice per lost list, the later one over the earlier.
    for (const name of ['Habits Kept', 'Events Kept'])
      await bob.page
        .getByRole('alertdialog', { name })
        .waitFor({ state: 'visible', timeout: 15000 });
    // Closed in the reverse of the order they appeared, because the later notice covers the
    // earlier one. Waiting for each to detach keeps the next click from landing on a closing
    // dialog.
    for (const name of ['Events Kept', 'Habits Kept']) {
      const told = bob.page.getByRole('alertdialog', { name });
      await told.getByRole('button', { name: 'Ok' }).click();
      await told.waitFor({ state: 'detached' });
    }
    await queueSent(bob);
    const own = session.server.records('lists').filter((list) => list.authorId === users.bob.id);
    // Sorting compares the pairs as text, "Gym,habits" before "Trips,events", so the order in
    // which the lists were created doesn't matter.
    expect(own.map((list) => [list.title, list.type]).sort()).toEqual([
      ['Gym', 'habits'],
      ['Trips', 'events'],
    ]);
    // Collects titles across all of Bob's lists, so a duplicate or a stray item would show up as
    // an extra entry.
    const inOwn = (kind: 'habits' | 'events') =>
      session.server
        .records(kind)
        .filter((record) => own.some((list) => list.id === record.listId))
        .map((record) => record.title);
    expect(inOwn('habits')).toEqual(['Swim']);
    expect(inOwn('events')).toEqual(['Paris']);
    // Ann's lists have left his device; his own, of the same names, are there.
    for (const list of [lists.gym, lists.trips])
      await bob.page.getByTestId(`list_cell_${list.id}`).waitFor({ state: 'detached' });
    for (const list of own)
      await bob.page.getByTestId(`list_cell_${String(list.id)}`).waitFor({ state: 'visible' });
    expect(
      unexpectedErrors(bob.errors).filter((error) => !/403 \(Forbidden\)/.test(error)),
    ).toEqual([]);
  });
});
