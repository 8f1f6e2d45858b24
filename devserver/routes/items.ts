// Habits with their check-ins (habit histories), and events with their checklist and
// per-user completion.

import type { App, Ctx } from '../context';
import type { Rec } from '../filter';
import { errors, type Reply } from '../http';
import { LIMITS, checkTextFields } from '../limits';
import {
  changeItem,
  createItem,
  memberItem,
  readItemRoute,
  removeItem,
  removeItemRoute,
} from '../listItems';
import {
  bodyObject,
  checkRevision,
  isPlainObject,
  nowIso,
  pathId,
  writableFields,
} from '../records';
import type { Router } from '../router';

/**
 * Shared by creation and change. `listId` and `completedByIds` are kept out of the writable
 * fields, so a body cannot move a habit to another list or set its completions here.
 */
function habitFields(body: Rec): Rec {
  const fields = writableFields(body, 'listId', 'completedByIds');
  // The target is converted first and stored as a number: "3" becomes 3, while 0, 11, 2.5 and
  // "abc" (NaN) are refused. An absent target is skipped, so a patch without one leaves the stored
  // value alone.
  if (fields.target !== undefined) {
    const target = Number(fields.target);
    if (!Number.isInteger(target) || target < 1 || target > 10) {
      throw errors.invalid({ target: ['target must be a whole number from 1 to 10'] });
    }
    fields.target = target;
  }
  return fields;
}

function postHabit(ctx: Ctx): Reply {
  // The default stands before the spread, so a target in the body replaces the 1.
  return createItem(ctx, 'habits', (body) => ({ fields: { target: 1, ...habitFields(body) } }));
}

function patchHabit(ctx: Ctx): Reply {
  const { record: habit } = memberItem(ctx, 'habits');
  checkRevision(habit, ctx.body);
  return changeItem(ctx, 'habits', habit, habitFields(bodyObject(ctx)));
}

/** Check-ins belong to the caller, whatever `authorId` the body names. */
function postHistory(ctx: Ctx): Reply {
  return createItem(ctx, 'habitHistories', (body) => ({
    fields: writableFields(body, 'habitId'),
  }));
}

/**
 * Access through `memberItem` is not sufficient for a check-in: only its author may change or
 * delete it, and other members are denied. Both the patch and the delete route go through here.
 */
function ownHistory(ctx: Ctx): Rec {
  const { userId, record: history } = memberItem(ctx, 'habitHistories');
  if (history.authorId !== userId) throw errors.accessDenied();
  return history;
}

function patchHistory(ctx: Ctx): Reply {
  // Without `habitId` among the fields, a patch cannot attach the check-in to another habit.
  const fields = writableFields(bodyObject(ctx), 'habitId');
  return changeItem(ctx, 'habitHistories', ownHistory(ctx), fields);
}

/** Checklist entries with numeric ids; entries of a creation body get fresh ones. */
function checklistEntries(app: App, value: unknown): Rec[] {
  // Anything but an array counts as an empty checklist, and elements that are not objects are
  // dropped without an error.
  if (!Array.isArray(value)) return [];
  const entries = value.filter(isPlainObject);
  // All titles are checked before the first id is drawn, so a refused checklist uses up no ids.
  for (const entry of entries) checkTextFields(entry, { title: LIMITS.title });
  // An `id` sent with the entry is ignored. `complete` must be the boolean true; "true" or 1 is
  // stored as false.
  return entries.map((entry) => ({
    id: app.store.nextId('eventTasks'),
    title: entry.title ?? '',
    complete: entry.complete === true,
    createdAt: typeof entry.createdAt === 'string' ? entry.createdAt : nowIso(app),
  }));
}

function postEvent(ctx: Ctx): Reply {
  // The body's own `tasks` and `completedByIds` are taken out of `fields` and set under `owned`
  // instead: the checklist is rebuilt with fresh ids, and a new event starts with nobody having
  // completed it.
  return createItem(ctx, 'events', (body) => ({
    fields: {
      eventReminders: null,
      ...writableFields(body, 'listId', 'tasks', 'completedByIds'),
    },
    owned: { completedByIds: [], tasks: checklistEntries(ctx.app, body.tasks) },
  }));
}

function patchEvent(ctx: Ctx): Reply {
  const { record: event } = memberItem(ctx, 'events');
  checkRevision(event, ctx.body);
  // The checklist and completions change through their own routes; whole-event bodies repeat
  // stale copies of both.
  const fields = writableFields(bodyObject(ctx), 'listId', 'tasks', 'completedByIds');
  return changeItem(ctx, 'events', event, fields);
}

/** Toggles only the caller's completion: the body's `completedByIds` predates the toggle. */
function setCompletion(ctx: Ctx, complete: boolean): Reply {
  const { userId, record: event } = memberItem(ctx, 'events');
  // The revision is compared only under the strict setting. Without it an outdated body does no
  // damage, because the new value is worked out from the stored ids.
  if (ctx.app.settings.strictRevisions) checkRevision(event, ctx.body);
  // The caller is removed first and then added back if needed, so repeating a request creates no
  // duplicate. With [4, 7] stored and caller 7, completing gives [4, 7] again and uncompleting
  // gives [4].
  const others = (Array.isArray(event.completedByIds) ? event.completedByIds : []).filter(
    (id) => id !== userId,
  );
  return changeItem(ctx, 'events', event, {
    completedByIds: complete ? [...others, userId] : others,
  });
}

/**
 * This returns the stored array itself, not a copy. The callers build a new array from it and hand
 * that to `changeItem`; changing it in place would alter the event outside that path.
 */
function checklistOf(event: Rec): Rec[] {
  return Array.isArray(event.tasks) ? (event.tasks as Rec[]) : [];
}

/**
 * The result is the stored entry object, and the change and delete handlers rely on that: they
 * find its place in the list by identity, so a copy would match nothing.
 */
function findChecklistEntry(ctx: Ctx, event: Rec): Rec {
  const entryId = pathId(ctx, 'taskId');
  const entry = checklistOf(event).find((candidate) => candidate.id === entryId);
  if (!entry) throw errors.notFound('Event task');
  return entry;
}

function postChecklistEntry(ctx: Ctx): Reply {
  const { record: event } = memberItem(ctx, 'events');
  const body = bodyObject(ctx);
  if (typeof body.title !== 'string') throw errors.invalid({ title: ["title can't be blank"] });
  // Only the title and `complete` are passed on, so the id and the creation time are set here. The
  // one element is an object and survives the filter, so index 0 exists.
  const entry = checklistEntries(ctx.app, [{ title: body.title, complete: body.complete }])[0];
  return changeItem(ctx, 'events', event, { tasks: [...checklistOf(event), entry] });
}

/**
 * `change` receives the stored entry and the body and must return a new object. The title limit is
 * checked on that merged result, which then takes the old entry's place, so the order of the
 * checklist is kept.
 */
function changeChecklistEntry(ctx: Ctx, event: Rec, change: (entry: Rec, body: Rec) => Rec): Reply {
  const entry = findChecklistEntry(ctx, event);
  const changed = change(entry, bodyObject(ctx));
  checkTextFields(changed, { title: LIMITS.title });
  const tasks = checklistOf(event).map((candidate) => (candidate === entry ? changed : candidate));
  return changeItem(ctx, 'events', event, { tasks });
}

function patchChecklistEntry(ctx: Ctx): Reply {
  const { record: event } = memberItem(ctx, 'events');
  // This body carries the event's revision as stored when sending.
  checkRevision(event, ctx.body);
  // Just a string title and a boolean `complete` are taken over; other keys of the body, such as
  // the revision, do not end up in the entry.
  return changeChecklistEntry(ctx, event, (entry, body) => ({
    ...entry,
    ...(typeof body.title === 'string' ? { title: body.title } : {}),
    ...(typeof body.complete === 'boolean' ? { complete: body.complete } : {}),
  }));
}

function completeChecklistEntry(ctx: Ctx): Reply {
  const { record: event } = memberItem(ctx, 'events');
  // With a boolean in the body the request can be repeated with the same outcome. Without one it
  // flips the stored value, so sending it twice restores the first state.
  return changeChecklistEntry(ctx, event, (entry, body) => ({
    ...entry,
    complete: typeof body.complete === 'boolean' ? body.complete : !entry.complete,
  }));
}

/**
 * An entry that is already gone is answered with not found, so a repeated delete fails instead of
 * changing the event again.
 */
function deleteChecklistEntry(ctx: Ctx): Reply {
  const { record: event } = memberItem(ctx, 'events');
  const entry = findChecklistEntry(ctx, event);
  return changeItem(ctx, 'events', event, {
    tasks: checklistOf(event).filter((candidate) => candidate !== entry),
  });
}

/**
 * Deleting a check-in uses its own handler rather than `removeItemRoute`, because `ownHistory` has
 * to limit it to the author.
 */
export function registerItemRoutes(router: Router<Ctx>): void {
  router
    .post('/habits', postHabit)
    .get('/habits/:id', readItemRoute('habits'))
    .patch('/habits/:id', patchHabit)
    .delete('/habits/:id', removeItemRoute('habits'))
    .post('/habit-histories', postHistory)
    .patch('/habit-histories/:id', patchHistory)
    .delete('/habit-histories/:id', (ctx) => removeItem(ctx, 'habitHistories', ownHistory(ctx)))
    .post('/events', postEvent)
    .get('/events/:id', readItemRoute('events'))
    .patch('/events/:id', patchEvent)
    .delete('/events/:id', removeItemRoute('events'))
    .post('/events/:id/complete', (ctx) => setCompletion(ctx, true))
    .post('/events/:id/uncomplete', (ctx) => setCompletion(ctx, false))
    .post('/events/:id/tasks', postChecklistEntry)
    .patch('/events/:id/tasks/:taskId', patchChecklistEntry)
    .post('/events/:id/tasks/:taskId/complete', completeChecklistEntry)
    .delete('/events/:id/tasks/:taskId', deleteChecklistEntry);
}
