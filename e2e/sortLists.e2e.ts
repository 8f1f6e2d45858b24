import type { Locator, Page } from 'playwright-core';

import {
  apiRequests,
  eventually,
  seedAccounts,
  signedInSeed,
  unexpectedErrors,
} from './helpers/standIn';
import { dragRow, holdPastLongPress, openList, reachHome, wheelUntil } from './helpers/ui';
import { standInSession } from './session';
import { expectAccessible } from './helpers/axe';

// Icons for a list and a folder, and the Sort Lists sheet: a list dragged into a folder made
// there, every change on the stand-in and back after a reload.

const session = standInSession();
const { harness, config } = session;

async function seed() {
  const seeded = await seedAccounts(session.server, {
    users: [{ key: 'ann', email: 'ann@example.com', password: 'secret', firstName: 'Ann' }],
    lists: [
      { key: 'work', title: 'Work', author: 'ann' },
      { key: 'home', title: 'Home chores', author: 'ann' },
      { key: 'gym', title: 'Gym', author: 'ann', type: 'habits' },
    ],
    folders: [{ key: 'school', user: 'ann', title: 'School', lists: [] }],
    templates: [{ code: 'TRIP-2027', title: 'Road Trip', tasks: [{ title: 'Pack the tent' }] }],
  });
  return { ...seeded, seed: signedInSeed('sort-ann', seeded.users.ann, 'Ann') };
}

/** Scrolls a windowed picker with the mouse wheel until the cell is drawn, then taps it. */
async function scrollToAndClick(page: Page, picker: Locator, cell: Locator) {
  const box = await picker.boundingBox();
  if (!box) throw new Error('the picker is not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await wheelUntil(page, () => cell.isVisible(), 'the cell drawn');
  await cell.click();
}

/** Imports the share code's list into the destination the import dialog offers by `title`. */
async function importByCode(page: Page, code: string, destination: string) {
  // From the keyboard: the Day View panel's edge lies over part of the button.
  await page.getByTestId('quick-add-new-list').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('add_list_screen').waitFor({ state: 'visible' });
  await page.getByTestId('import_code_input').fill(code);
  await page.getByTestId('import_code_button').click();
  await page.getByRole('alertdialog').getByRole('button', { name: destination }).click();
  await page.getByText('List Imported').waitFor({ state: 'visible' });
  await page.getByTestId('add_list_screen').getByTestId('pop_action_button').click();
  await page.getByTestId('add_list_screen').waitFor({ state: 'detached' });
}

describe('icons and the Sort Lists sheet', () => {
  it('files a list imported into a folder there at once, listens to it, and keeps the folder’s next change', async () => {
    const { result, users, seed: device } = await seed();
    const { page, errors } = await session.open({ config: config(), seed: device });
    await reachHome(page);
    const folderId = result.folders[0].id;
    await importByCode(page, 'TRIP-2027', 'School');
    const trip = () => session.server.records('lists').find((list) => list.title === 'Road Trip');

    // In the folder without a restart, and its channel listened to.
    const school = page.getByTestId(`folder_cell_${folderId}`);
    if ((await school.getByText('Road Trip').count()) === 0) {
      await school.getByTestId('folder_cell_header').click();
    }
    await school.getByText('Road Trip').waitFor({ state: 'visible' });
    await eventually(
      () =>
        session.server
          .sockets()
          .some(
            (socket) =>
              socket.userId === users.ann.id &&
              socket.channels.includes(`private-list-${String(trip()?.id)}`),
          ),
      "the imported list's channel listened to",
    );

    // The import changed the folder on the server; its next change still arrives.
    await school.getByTestId('group_icon').click();
    const folderPicker = page.getByTestId('folder-icon-picker');
    await scrollToAndClick(page, folderPicker, folderPicker.getByRole('button', { name: 'books' }));
    await folderPicker.waitFor({ state: 'detached' });
    const folder = () => session.server.records('folders').find((entry) => entry.id === folderId);
    await eventually(() => folder()?.icon === 'books', 'the folder icon on the stand-in');
    expect(folder()?.values).toEqual([{ type: 'list', id: trip()?.id }]);
    // Made on the revision the import gave the folder: taken at once, never refused.
    const patches = apiRequests(session.server, 'PATCH', new RegExp(`^/folders/${folderId}$`));
    expect(patches.map((entry) => entry.status)).toEqual([200]);
    expect(unexpectedErrors(errors)).toEqual([]);
  });

  it('gives a list and a folder an emoji, and drags a list into a new folder', async () => {
    const { lists, result, seed: device } = await seed();
    const { page, errors, context } = await harness.open({ config: config(), seed: device });
    await reachHome(page);
    const folderId = result.folders[0].id;

    // A list's icon, from its settings.
    await openList(page, lists.work.id);
    await page.getByTestId('list-settings-button').click();
    await page.getByText('List Icon').click();
    const listPicker = page.getByTestId('list-icon-picker');
    await scrollToAndClick(page, listPicker, listPicker.getByRole('button', { name: 'rocket' }));
    await listPicker.waitFor({ state: 'detached' });
    await page.getByTestId('list_settings_screen').getByTestId('pop_action_button').click();
    await page.getByTestId('list-screen').getByTestId('pop_action_button').click();
    await eventually(
      () =>
        session.server
          .records('lists')
          .some((list) => list.id === lists.work.id && list.icon === 'rocket'),
      'the list icon on the stand-in',
    );

    // A folder's icon, from its row in the sidebar.
    await page.getByTestId(`folder_cell_${folderId}`).getByTestId('group_icon').click();
    const folderPicker = page.getByTestId('folder-icon-picker');
    await scrollToAndClick(page, folderPicker, folderPicker.getByRole('button', { name: 'books' }));
    await folderPicker.waitFor({ state: 'detached' });
    await eventually(
      () =>
        session.server
          .records('folders')
          .some((folder) => folder.id === folderId && folder.icon === 'books'),
      'the folder icon on the stand-in',
    );

    // A long press opens the sheet; a new folder is made there and a list dragged into it.
    const cell = page.getByTestId(`list_cell_${lists.home.id}`);
    await cell.hover();
    await page.mouse.down();
    await holdPastLongPress(page);
    await page.mouse.up();
    const sheet = page.getByTestId('sort-lists-sheet');
    await expectAccessible(sheet, 'sort lists');
    await sheet.getByText('New Folder').click();
    const dialog = page.getByRole('alertdialog', { name: 'New Folder' });
    await dialog.getByRole('textbox').fill('Trips');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await eventually(
      () => session.server.records('folders').some((folder) => folder.title === 'Trips'),
      'the new folder on the stand-in',
    );
    const trips = () =>
      session.server.records('folders').find((folder) => folder.title === 'Trips');
    const tripsRow = sheet.locator('[data-testid^="folder_cell_"]', { hasText: 'Trips' });
    await tripsRow.waitFor({ state: 'visible' });
    await dragRow(page, sheet.getByTestId(`sort-list-row-${lists.home.id}`), tripsRow, {
      place: 'below',
      steps: 12,
    });
    await sheet.getByText('Done').click();
    await sheet.waitFor({ state: 'detached' });

    await eventually(() => {
      const values = (trips()?.values ?? []) as { id: unknown }[];
      const positions = session.server.records('positions')[0]?.values as
        { id: unknown }[] | undefined;
      return (
        values.length === 1 &&
        values[0].id === lists.home.id &&
        (positions ?? []).every((entry) => entry.id !== lists.home.id)
      );
    }, 'the list in its folder on the stand-in');

    await page.reload();
    await reachHome(page);
    const tripsCell = page.getByTestId(`folder_cell_${String(trips()?.id)}`);
    await tripsCell.waitFor({ state: 'visible' });
    // Folders start folded; open it to see its list.
    if ((await tripsCell.getByText('Home chores').count()) === 0) {
      await tripsCell.getByTestId('folder_cell_header').click();
    }
    await tripsCell.getByText('Home chores').waitFor({ state: 'visible' });
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });
});
