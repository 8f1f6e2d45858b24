// Habits with their check-ins (habit histories), and events with their checklist and
// per-user completion.

import { requireListRecord, requireMemberList } from '../access';
import { requireUser } from '../auth';
import { emit, listChannel, type App, type Ctx } from '../context';
import type { Rec } from '../filter';
import { errors, type Reply } from '../http';
import {
  bodyId,
  bodyObject,
  changeRecord,
  checkRevision,
  copy,
  createRecord,
  isPlainObject,
  nowIso,
  pathId,
  touchList,
  writableFields,
} from '../records';
import type { Router } from '../router';

function habitFields(body: Rec): Rec {
  const fields = writableFields(body, 'listId', 'completedByIds');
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
  const userId = requireUser(ctx);
  const body = bodyObject(ctx);
  const listId = bodyId(ctx, body, 'listId')!;
  requireMemberList(ctx.app, userId, listId);
  const habit = createRecord(
    ctx.app,
    'habits',
    { target: 1, ...habitFields(body) },
    { listId, authorId: userId },
  );
  touchList(ctx.app, listId);
  emit(ctx, [listChannel(listId)], 'habit_new', copy(habit));
  return { body: copy(habit) };
}

function getHabit(ctx: Ctx): Reply {
  const userId = requireUser(ctx);
  return { body: copy(requireListRecord(ctx.app, userId, 'habits', pathId(ctx))) };
}

function patchHabit(ctx: Ctx): Reply {
  const userId = requireUser(ctx);
  const habit = requireListRecord(ctx.app, userId, 'habits', pathId(ctx));
  checkRevision(habit, ctx.body);
  changeRecord(ctx.app, 'habits', habit, habitFields(bodyObject(ctx)));
  touchList(ctx.app, habit.listId);
  emit(ctx, [listChannel(habit.listId)], 'habit_update', copy(habit));
  return { body: copy(habit) };
}

function deleteHabit(ctx: Ctx): Reply {
  const userId = requireUser(ctx);
  const habit = requireListRecord(ctx.app, userId, 'habits', pathId(ctx));
  ctx.app.store.remove('habits', habit.id as number);
  for (const history of ctx.app.store.where(
    'habitHistories',
    (entry) => entry.habitId === habit.id,
  )) {
    ctx.app.store.remove('habitHistories', history.id as number);
  }
  touchList(ctx.app, habit.listId);
  emit(ctx, [listChannel(habit.listId)], 'habit_destroy', copy(habit));
  return { body: {} };
}

function historyChannel(app: App, history: Rec): string[] {
  const habit = app.store.get('habits', history.habitId);
  return habit ? [listChannel(habit.listId)] : [];
}

function postHistory(ctx: Ctx): Reply {
  const userId = requireUser(ctx);
  const body = bodyObject(ctx);
  const habitId = bodyId(ctx, body, 'habitId')!;
  const habit = requireListRecord(ctx.app, userId, 'habits', habitId);
  // Check-ins belong to the caller, whatever `authorId` the body names.
  const history = createRecord(ctx.app, 'habitHistories', writableFields(body, 'habitId'), {
    habitId,
    authorId: userId,
  });
  touchList(ctx.app, habit.listId);
  emit(ctx, historyChannel(ctx.app, history), 'habithistory_new', copy(history));
  return { body: copy(history) };
}

function ownHistory(ctx: Ctx): Rec {
  const userId = requireUser(ctx);
  const history = requireListRecord(ctx.app, userId, 'habitHistories', pathId(ctx));
  if (history.authorId !== userId) throw errors.accessDenied();
  return history;
}

function patchHistory(ctx: Ctx): Reply {
  const history = ownHistory(ctx);
  changeRecord(ctx.app, 'habitHistories', history, writableFields(bodyObject(ctx), 'habitId'));
  touchList(ctx.app, ctx.app.store.get('habits', history.habitId)?.listId);
  emit(ctx, historyChannel(ctx.app, history), 'habithistory_update', copy(history));
  return { body: copy(history) };
}

function deleteHistory(ctx: Ctx): Reply {
  const history = ownHistory(ctx);
  const channels = historyChannel(ctx.app, history);
  ctx.app.store.remove('habitHistories', history.id as number);
  touchList(ctx.app, ctx.app.store.get('habits', history.habitId)?.listId);
  emit(ctx, channels, 'habithistory_destroy', copy(history));
  return { body: {} };
}

/** Checklist entries with numeric ids; entries of a creation body get fresh ones. */
function checklistEntries(app: App, value: unknown): Rec[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isPlainObject).map((entry) => ({
    id: app.store.nextId('eventTasks'),
    title: entry.title ?? '',
    complete: entry.complete === true,
    createdAt: typeof entry.createdAt === 'string' ? entry.createdAt : nowIso(app),
  }));
}

function postEvent(ctx: Ctx): Reply {
  const userId = requireUser(ctx);
  const body = bodyObject(ctx);
  const listId = bodyId(ctx, body, 'listId')!;
  requireMemberList(ctx.app, userId, listId);
  const event = createRecord(
    ctx.app,
    'events',
    { eventReminders: null, ...writableFields(body, 'listId', 'tasks', 'completedByIds') },
    { listId, authorId: userId, completedByIds: [], tasks: checklistEntries(ctx.app, body.tasks) },
  );
  touchList(ctx.app, listId);
  return { body: copy(event) };
}

function memberEvent(ctx: Ctx): Rec {
  const userId = requireUser(ctx);
  return requireListRecord(ctx.app, userId, 'events', pathId(ctx));
}

function patchEvent(ctx: Ctx): Reply {
  const event = memberEvent(ctx);
  checkRevision(event, ctx.body);
  // The checklist and completions change through their own routes; whole-event bodies repeat
  // stale copies of both.
  changeRecord(
    ctx.app,
    'events',
    event,
    writableFields(bodyObject(ctx), 'listId', 'tasks', 'completedByIds'),
  );
  touchList(ctx.app, event.listId);
  return { body: copy(event) };
}

function deleteEvent(ctx: Ctx): Reply {
  const event = memberEvent(ctx);
  ctx.app.store.remove('events', event.id as number);
  touchList(ctx.app, event.listId);
  return { body: {} };
}

/** Toggles only the caller's completion: the body's `completedByIds` predates the toggle. */
function setCompletion(ctx: Ctx, complete: boolean): Reply {
  const event = memberEvent(ctx);
  if (ctx.app.settings.strictRevisions) checkRevision(event, ctx.body);
  const userId = ctx.userId!;
  const others = (Array.isArray(event.completedByIds) ? event.completedByIds : []).filter(
    (id) => id !== userId,
  );
  changeRecord(ctx.app, 'events', event, {
    completedByIds: complete ? [...others, userId] : others,
  });
  touchList(ctx.app, event.listId);
  return { body: copy(event) };
}

function checklistOf(event: Rec): Rec[] {
  return Array.isArray(event.tasks) ? (event.tasks as Rec[]) : [];
}

function findChecklistEntry(ctx: Ctx, event: Rec): Rec {
  const entryId = pathId(ctx, 'taskId');
  const entry = checklistOf(event).find((candidate) => candidate.id === entryId);
  if (!entry) throw errors.notFound('Event task');
  return entry;
}

function postChecklistEntry(ctx: Ctx): Reply {
  const event = memberEvent(ctx);
  const body = bodyObject(ctx);
  if (typeof body.title !== 'string') throw errors.invalid({ title: ["title can't be blank"] });
  const entry = checklistEntries(ctx.app, [{ title: body.title, complete: body.complete }])[0];
  changeRecord(ctx.app, 'events', event, { tasks: [...checklistOf(event), entry] });
  touchList(ctx.app, event.listId);
  return { body: copy(event) };
}

function changeChecklistEntry(ctx: Ctx, change: (entry: Rec, body: Rec) => Rec): Reply {
  const event = memberEvent(ctx);
  const entry = findChecklistEntry(ctx, event);
  const body = bodyObject(ctx);
  const tasks = checklistOf(event).map((candidate) =>
    candidate === entry ? change(entry, body) : candidate,
  );
  changeRecord(ctx.app, 'events', event, { tasks });
  touchList(ctx.app, event.listId);
  return { body: copy(event) };
}

function patchChecklistEntry(ctx: Ctx): Reply {
  const event = memberEvent(ctx);
  // This body carries the event's revision as stored when sending.
  checkRevision(event, ctx.body);
  return changeChecklistEntry(ctx, (entry, body) => ({
    ...entry,
    ...(typeof body.title === 'string' ? { title: body.title } : {}),
    ...(typeof body.complete === 'boolean' ? { complete: body.complete } : {}),
  }));
}

function completeChecklistEntry(ctx: Ctx): Reply {
  return changeChecklistEntry(ctx, (entry, body) => ({
    ...entry,
    complete: typeof body.complete === 'boolean' ? body.complete : !entry.complete,
  }));
}

function deleteChecklistEntry(ctx: Ctx): Reply {
  const event = memberEvent(ctx);
  const entry = findChecklistEntry(ctx, event);
  changeRecord(ctx.app, 'events', event, {
    tasks: checklistOf(event).filter((candidate) => candidate !== entry),
  });
  touchList(ctx.app, event.listId);
  return { body: copy(event) };
}

export function registerItemRoutes(router: Router<Ctx>): void {
  router
    .post('/habits', postHabit)
    .get('/habits/:id', getHabit)
    .patch('/habits/:id', patchHabit)
    .delete('/habits/:id', deleteHabit)
    .post('/habit-histories', postHistory)
    .patch('/habit-histories/:id', patchHistory)
    .delete('/habit-histories/:id', deleteHistory)
    .post('/events', postEvent)
    .get('/events/:id', (ctx) => ({ body: copy(memberEvent(ctx)) }))
    .patch('/events/:id', patchEvent)
    .delete('/events/:id', deleteEvent)
    .post('/events/:id/complete', (ctx) => setCompletion(ctx, true))
    .post('/events/:id/uncomplete', (ctx) => setCompletion(ctx, false))
    .post('/events/:id/tasks', postChecklistEntry)
    .patch('/events/:id/tasks/:taskId', patchChecklistEntry)
    .post('/events/:id/tasks/:taskId/complete', completeChecklistEntry)
    .delete('/events/:id/tasks/:taskId', deleteChecklistEntry);
}
