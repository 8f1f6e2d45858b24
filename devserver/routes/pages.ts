// Placeholder web pages the app links to (terms, privacy, release notes, ...) and the syllabus
// import page, which creates a list for the user its token names.

import { liveToken } from '../auth';
import { emit, userChannel, type Ctx } from '../context';
import { escapeHtml, htmlPage, textFieldsOf, type Reply } from '../http';
import { LIMITS } from '../limits';
import type { Router } from '../router';
import { addMembership, createList } from './lists';

/**
 * The keys are the last part of `/pages/:name`. A name without an entry, such as "about", still
 * gets the placeholder page, titled "Lotra".
 */
const PAGE_TITLES: Record<string, string> = {
  terms: 'Terms of Service',
  privacy: 'Privacy Policy',
  home: 'Lotra',
  import: 'Import your lists',
  translate: 'Help translate Lotra',
  features: 'Request a feature',
};

function placeholder(ctx: Ctx): Reply {
  const name = ctx.params.name ?? '';
  const title = PAGE_TITLES[name] ?? 'Lotra';
  return htmlPage(title, 'This is a placeholder page of the local development server.');
}

function releaseNotes(): Reply {
  return htmlPage('Release notes', '<ul><li>Local development build.</li></ul>');
}

/**
 * Undefined means that the token is not live; the form and the import both answer that with 401.
 */
function syllabusUser(ctx: Ctx, token: string): number | undefined {
  return liveToken(ctx.app, token)?.userId;
}

function syllabusForm(ctx: Ctx): Reply {
  const token = ctx.query.access_token ?? '';
  if (syllabusUser(ctx, token) === undefined) {
    return htmlPage('Syllabus import', 'Please sign in again: this link is no longer valid.', 401);
  }
  // The token travels on in a hidden field, since it is all the later POST has to tell who is
  // importing. It comes from the query string and is therefore escaped for the attribute.
  return htmlPage(
    'Syllabus import',
    `<form method="post" action="/syllabus-import"><input type="hidden" name="access_token" value="${escapeHtml(token)}">` +
      `<label>Course title <input name="title" required maxlength="${LIMITS.title}"></label> <button type="submit">Import</button></form>`,
  );
}

function syllabusImport(ctx: Ctx): Reply {
  const fields = textFieldsOf(ctx.body);
  // The token is checked again on submission, as it may have ended while the form was open.
  const userId = syllabusUser(ctx, fields.access_token ?? '');
  if (userId === undefined) {
    return htmlPage('Syllabus import', 'Please sign in again: this link is no longer valid.', 401);
  }
  // A missing or blank title becomes "Syllabus". Trimming comes before the length check, so
  // surrounding blanks do not count towards the limit.
  const title = (fields.title ?? '').trim() || 'Syllabus';
  if (title.length > LIMITS.title) {
    return htmlPage(
      'Syllabus import',
      `The course title is longer than ${LIMITS.title} characters.`,
      422,
    );
  }
  // This does not pass through `listFields`, so the title's length is checked above and the
  // category is written in lower case here.
  const list = createList(ctx.app, userId, { title, type: 'tasks', category: 'school' });
  emit(ctx, [userChannel(userId)], 'list_new', { ...list });
  // `createList` adds no membership, and without this one the user would not be a member of the
  // new list. It is the only membership, so the list stays unshared.
  addMembership(ctx, list.id as number, userId, 'member');
  return htmlPage('Syllabus imported', `The list ${escapeHtml(title)} was created.`);
}

export function registerPageRoutes(router: Router<Ctx>): void {
  router
    .get('/pages/:name', placeholder)
    .get('/release-notes', releaseNotes)
    .get('/syllabus-import', syllabusForm)
    .post('/syllabus-import', syllabusImport);
}
