import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { BUILD_DIR } from './harness';
import { waitForSeedStored } from './helpers/appState';
import {
  apiRequests,
  eventually,
  seedAccounts,
  signedInSeed,
  type SeededUser,
} from './helpers/standIn';
import { closeQuickAdd, reachHome } from './helpers/ui';
import { standInSession } from './session';
import { expectAccessible } from './helpers/axe';

// Feedback to the help desk, a list template opened in its preview and imported, and the
// syllabus import page in its frame, each against the stand-in.

const session = standInSession();
const { harness, config } = session;

/**
 * Shared by the seed and the preview test's props, so the list on screen and the template the
 * server imports agree on code, title and tasks.
 */
const TEMPLATE = {
  code: 'TRIP-2027',
  title: 'Road Trip',
  tasks: [{ title: 'Pack the tent' }, { title: 'Book the ferry' }],
};

/**
 * Returns the ids the server handed out: the user for signing in, the template's for matching
 * against the imported list's `listTemplateId`.
 */
async function seedAnn() {
  const { users, result } = await seedAccounts(session.server, {
    users: [
      {
        key: 'ann',
        username: 'ann',
        email: 'ann@example.com',
        password: 'secret',
        firstName: 'Ann',
        lastName: 'Lee',
      },
    ],
    lists: [{ key: 'errands', title: 'Errands', author: 'ann' }],
    templates: [TEMPLATE],
  });
  return { ann: users.ann, templateId: result.templates[0].id };
}

/**
 * `extra` is spread last, so it can override the options before it. It should not replace `seed`:
 * the wait below looks for the id built here, and would be waiting for a seed that was never
 * opened.
 */
async function openAsAnn(ann: SeededUser, extra: Parameters<typeof harness.open>[0] = {}) {
  const seed = signedInSeed(`support-${ann.id}`, ann, 'Ann');
  const opened = await harness.open({ config: config(), seed, releaseNotesSeen: true, ...extra });
  await waitForSeedStored(opened.page, seed.id);
  return opened;
}

/**
 * Reads the built scripts from disk, so the web build must exist beforehand; a missing folder
 * throws. Only `.js` files directly in that folder count. The newline between files keeps a search
 * from matching across the end of one and the start of the next.
 */
function bundleText(): string {
  const dir = path.join(BUILD_DIR, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => fs.readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
}

/**
 * Focus and Enter stand in for a click, because the Day View panel's edge can cover part of the
 * button.
 */
async function openAddList(page: Page): Promise<void> {
  await page.getByTestId('quick-add-new-list').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('add_list_screen').waitFor({ state: 'visible' });
}

describe('feedback', () => {
  it('files a request on the help desk, with no agent credential anywhere in the app', async () => {
    const { ann } = await seedAnn();
    const { page, context, errors } = await openAsAnn(ann);
    await reachHome(page);
    await closeQuickAdd(page);
    await page.getByTestId('home_screen').getByTestId('user-avatar').click();
    await page.getByText('Feedback & Support').click();
    const screen = page.getByTestId('feedback_screen');
    await expectAccessible(screen, 'feedback');

    // An empty message sends nothing.
    await page.getByRole('button', { name: 'Send Feedback' }).click();
    await page.getByLabel('Send us feedback...').fill('The ferry list is great');
    await page.getByRole('radio', { name: 'Neutral' }).click();
    expect(await page.getByRole('radio', { name: 'Neutral' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    await page.getByRole('button', { name: 'Send Feedback' }).click();
    await page.getByText('Thank You, feedback has been sent!').waitFor({ state: 'visible' });
    await screen.waitFor({ state: 'detached' });

    const filed = session.server.captured().helpdesk;
    // Send was pressed twice, first with no message, so a count of one also proves that the empty
    // attempt filed nothing.
    expect(filed).toHaveLength(1);
    const request = filed[0].request as {
      requester: unknown;
      subject: string;
      comment: { body: string };
    };
    expect(request.requester).toEqual({ name: 'Ann Lee', email: 'ann@example.com' });
    expect(request.subject).toBe('Feedback from ann');
    // Only the first two lines and the last are pinned; lines between them may change without
    // failing the test. The second carries the neutral face for the radio chosen above.
    const lines = request.comment.body.split('\n');
    expect(lines[0]).toBe('Username: ann');
    expect(lines[1]).toBe('Mood: \u{1F610}');
    expect(lines.at(-1)).toBe('Feedback: The ferry list is great');
    // Comparing the whole mapped log checks two things at once: exactly one request went to the
    // help desk, and it had no authorization header.
    const sent = session.server.requestLog().filter((entry) => entry.service === 'helpdesk');
    expect(sent.map((entry) => [entry.path, entry.headers.authorization])).toEqual([
      ['/helpdesk/api/v2/requests.json', undefined],
    ]);

    const bundle = bundleText();
    for (const leak of ['HELPDESK_TOKEN', 'HELPDESK_EMAIL', 'tickets.json', '/token:']) {
      expect(bundle.includes(leak)).toBe(false);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the list preview', () => {
  it('imports the template it shows and then offers it no more', async () => {
    const { ann, templateId } = await seedAnn();
    // `id` and `shareCode` must match the seeded template for the import to find it and link back
    // to it. The description and date exist only in these props; `updatedAt` is what appears as
    // "December 3rd, 2026".
    const list = {
      id: templateId,
      title: TEMPLATE.title,
      description: 'Everything for two weeks on the road',
      updatedAt: '2026-12-03T10:00:00.000Z',
      type: 'tasks',
      shareCode: TEMPLATE.code,
      tasks: TEMPLATE.tasks.map((task, index) => ({ id: `t${index}`, ...task })),
    };
    const { page, context, errors } = await openAsAnn(ann, {
      testHome: 'listPreview',
      testProps: { list },
    });
    const preview = page.getByTestId('list_preview_screen');
    await expectAccessible(preview, 'list preview');
    await preview.getByText('December 3rd, 2026').waitFor();
    await preview.getByText('Book the ferry').waitFor();

    await preview.getByRole('button', { name: 'Add Task List' }).click();
    await page.getByText('Import List to').waitFor({ state: 'visible' });
    await page.getByText('Home', { exact: true }).click();
    await page.getByText('List Added').waitFor({ state: 'visible' });
    // The import leaves the preview open, so the button going away is what shows that a second
    // import is not offered.
    await preview.getByRole('button', { name: 'Add Task List' }).waitFor({ state: 'detached' });

    const imports = apiRequests(session.server, 'POST', /^\/list-templates\//);
    // Choosing Home sends a null `folderId`, meaning no folder. The exact list also fails if the
    // import was posted twice.
    expect(imports.map((entry) => [entry.path, entry.body])).toEqual([
      [`/list-templates/${TEMPLATE.code}/import`, { folderId: null }],
    ]);
    const made = session.server.records('lists').filter((entry) => entry.title === 'Road Trip');
    expect(made.map((entry) => entry.listTemplateId)).toEqual([templateId]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('calendars in the browser', () => {
  it('the journal and the calendar settings say there are none', async () => {
    const { ann } = await seedAnn();
    const { page, context, errors } = await openAsAnn(ann);
    await reachHome(page);
    await closeQuickAdd(page);
    await page.getByTestId('home_screen').getByTestId('user-avatar').click();
    await page.getByText('Select Calendars').click();
    const screen = page.getByTestId('calendar_settings_screen');
    await screen.getByText('Calendars are not available in the browser').waitFor();
    await screen.getByTestId('pop_action_button').click();
    await screen.waitFor({ state: 'detached' });
    // Calendar settings was opened from the settings screen, so two screens have to be closed
    // before the Day View title can be used.
    await page.getByTestId('settings_screen').getByTestId('pop_action_button').click();
    await page.getByTestId('settings_screen').waitFor({ state: 'detached' });

    // The second way in: turning on calendar sync from the day view must give the same message as
    // the settings did.
    await page.getByTestId('day_view_title').click();
    await page.getByTestId('enable-calendar-sync').click();
    await page.getByText('Calendars are not available in the browser').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the syllabus import', () => {
  it('loads the page in its frame, signed in, and the page’s import reaches the stand-in', async () => {
    const { ann } = await seedAnn();
    const { page, context } = await openAsAnn(ann);
    await reachHome(page);
    await openAddList(page);
    await page.getByText('Import Syllabus').click();
    await expectAccessible(page.getByTestId('syllabus_import_screen'), 'syllabus import');

    const frame = page.locator('iframe[title="Syllabus Import"]');
    // The exact value matters: without `allow-same-origin` the frame gets an opaque origin and
    // cannot read the app's storage, so the sign-in travels in the address checked below.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    expect(await frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    // The token is encoded as a query value, so a `+` in it would appear as `%2B`; comparing with
    // the raw token would fail for such characters.
    expect(await frame.getAttribute('src')).toBe(
      `${session.server.apiUrl}/syllabus-import?access_token=${encodeURIComponent(ann.token)}`,
    );
    // Page locators do not reach into an iframe, so the form is found through a frame locator.
    const inside = page.frameLocator('iframe[title="Syllabus Import"]');
    // The sandboxed frame's form is sent from the keyboard, as a person may.
    await inside.getByLabel('Course title').fill('Biology 101');
    await inside.getByLabel('Course title').press('Enter');
    await inside.getByText('The list Biology 101 was created.').waitFor();
    // The frame's message is only the page's own word; this confirms that the list was really
    // stored.
    await eventually(
      () => session.server.records('lists').some((entry) => entry.title === 'Biology 101'),
      'the syllabus list on the stand-in',
    );

    await page.getByTestId('syllabus_import_screen').getByLabel('Back').click();
    await page.getByTestId('syllabus_import_screen').waitFor({ state: 'detached' });
    await context.close();
  });
});
