// Tasks with their reminders, subtasks and attachments.

import { memberListIds, requireListRecord, requireMemberList } from '../access';
import { requireUser } from '../auth';
import { emit, listChannel, type App, type Ctx } from '../context';
import type { Rec } from '../filter';
import { errors, type Reply } from '../http';
import { changeItem, createItem, memberItem, readItemRoute, removeItemRoute } from '../listItems';
import {
  bodyId,
  bodyObject,
  checkRevision,
  isPlainObject,
  pathId,
  writableFields,
} from '../records';
import { filterOf, readThroughFilter } from '../relations';
import type { Router } from '../router';
import { issuedUpload, mimeTypeFor, signUpload } from './uploads';

/** Gives reminder entries numeric ids, keeping the ids of entries the task already holds. */
function reminderEntries(app: App, value: unknown, current: unknown): Rec[] | null {
  // Null means the task has no reminders and is stored as null, not as an empty list.
  if (value === null) return null;
  if (!Array.isArray(value))
    throw errors.invalid({ taskReminders: ['taskReminders must be a list'] });
  // Holds only the ids of the task being changed. A new task has no current list, so each of its
  // reminders gets a fresh id.
  const known = new Set(Array.isArray(current) ? current.map((entry: Rec) => entry.id) : []);
  // Entries that are not objects are dropped, and only id and date survive. For a task holding
  // reminder 7, the list [{id: 7, date: d}, {id: 99}, 5] keeps 7 with its date, gives the second
  // entry a new id and a null date, and loses the 5.
  return value.filter(isPlainObject).map((entry) => ({
    id:
      typeof entry.id === 'number' && known.has(entry.id)
        ? entry.id
        : app.store.nextId('taskReminders'),
    date: entry.date ?? null,
  }));
}

/**
 * Adds the task's id, which the stored reminder does not carry, so a listener knows where the
 * reminder belongs.
 */
function reminderEvent(task: Rec, reminder: Rec): Rec {
  return { id: reminder.id, taskId: task.id, date: reminder.date };
}

/**
 * Shared by creation and PATCH. Reminders are rewritten only when the body mentions them, and on
 * PATCH the current task is passed in so that reminderEntries can recognise the ids it already
 * holds.
 */
function taskFields(ctx: Ctx, body: Rec, current?: Rec): Rec {
  const fields = writableFields(body, 'listId');
  if (body.taskReminders !== undefined) {
    fields.taskReminders = reminderEntries(ctx.app, body.taskReminders, current?.taskReminders);
  }
  return fields;
}

/**
 * The defaults come before the spread, so values sent in the body replace them.
 */
function postTask(ctx: Ctx): Reply {
  return createItem(ctx, 'tasks', (body) => ({
    fields: { complete: false, taskReminders: null, ...taskFields(ctx, body) },
  }));
}

/**
 * The tasks are narrowed to the caller's member lists first, and the request's filter is applied
 * to that selection.
 */
function getTasks(ctx: Ctx): Reply {
  const userId = requireUser(ctx);
  const lists = memberListIds(ctx.app, userId);
  const tasks = ctx.app.store.where('tasks', (task) => lists.has(task.listId as number));
  return { body: readThroughFilter(ctx.app, 'tasks', tasks, filterOf(ctx)) };
}

function patchTask(ctx: Ctx): Reply {
  const { userId, record: task } = memberItem(ctx, 'tasks');
  // Called directly, so the check applies here whatever strictRevisions says, unlike for reminders
  // and subtasks.
  checkRevision(task, ctx.body);
  const body = bodyObject(ctx);
  const fromList = task.listId as number;
  // A body without listId leaves the task where it is, and the membership check below is then
  // skipped.
  const toList = body.listId === undefined ? fromList : bodyId(ctx, body, 'listId')!;
  // A move needs membership of both lists.
  if (toList !== fromList) requireMemberList(ctx.app, userId, toList);
  // listId is placed last so the list checked above wins over anything taskFields returns. The
  // former list is passed separately because it can differ from the one the task ends up in.
  return changeItem(
    ctx,
    'tasks',
    task,
    { ...taskFields(ctx, body, task), listId: toList },
    fromList,
  );
}

/** Revision check for bodies whose revision was copied when the change was made. */
function checkCopiedRevision(ctx: Ctx, record: Rec): void {
  // With the setting off, an outdated revision in the body is let through.
  if (ctx.app.settings.strictRevisions) checkRevision(record, ctx.body);
}

/**
 * Common start for adding and changing a reminder: membership first, then the revision. Deleting a
 * reminder calls memberItem itself and checks no revision.
 */
function reminderTask(ctx: Ctx): Rec {
  const { record: task } = memberItem(ctx, 'tasks');
  checkCopiedRevision(ctx, task);
  return task;
}

function postReminder(ctx: Ctx): Reply {
  const task = reminderTask(ctx);
  const body = bodyObject(ctx);
  // A task with null reminders counts as having none, so no destroy events go out.
  const previous = Array.isArray(task.taskReminders) ? (task.taskReminders as Rec[]) : [];
  // The app keeps one reminder per task: a new one replaces the list.
  const reminder = { id: ctx.app.store.nextId('taskReminders'), date: body.date ?? null };
  const channel = [listChannel(task.listId)];
  // The old reminders are announced as destroyed before the new one appears, so a listener
  // applying events in order ends with only the new one. Replacing 4 and 5 by 6 sends destroy 4,
  // destroy 5, new 6.
  for (const old of previous) emit(ctx, channel, 'reminder_destroy', reminderEvent(task, old));
  emit(ctx, channel, 'reminder_new', reminderEvent(task, reminder));
  return changeItem(ctx, 'tasks', task, { taskReminders: [reminder] });
}

/**
 * Searches only the given task, so a reminder id belonging to another task is not found. It
 * returns the very object in the task's array, which lets the callers pick it out by identity.
 */
function findReminder(ctx: Ctx, task: Rec): Rec {
  const reminderId = pathId(ctx, 'reminderId');
  const reminders = Array.isArray(task.taskReminders) ? (task.taskReminders as Rec[]) : [];
  const reminder = reminders.find((entry) => entry.id === reminderId);
  if (!reminder) throw errors.notFound('Reminder');
  return reminder;
}

function patchReminder(ctx: Ctx): Reply {
  const task = reminderTask(ctx);
  const reminder = findReminder(ctx, task);
  const body = bodyObject(ctx);
  // Works on a copy, leaving the stored reminder alone until changeItem writes the new list. A
  // missing or null date keeps the current one.
  const changed = { ...reminder, date: body.date ?? reminder.date };
  // The cast holds because findReminder has already thrown if the task had no list.
  const reminders = (task.taskReminders as Rec[]).map((entry) =>
    entry === reminder ? changed : entry,
  );
  emit(ctx, [listChannel(task.listId)], 'reminder_update', reminderEvent(task, changed));
  return changeItem(ctx, 'tasks', task, { taskReminders: reminders });
}

function deleteReminder(ctx: Ctx): Reply {
  const { record: task } = memberItem(ctx, 'tasks');
  const reminder = findReminder(ctx, task);
  const rest = (task.taskReminders as Rec[]).filter((entry) => entry !== reminder);
  emit(ctx, [listChannel(task.listId)], 'reminder_destroy', reminderEvent(task, reminder));
  // Removing the last reminder stores null, the same value a task created without reminders has.
  // Removing one of two stores a list of one.
  return changeItem(ctx, 'tasks', task, { taskReminders: rest.length > 0 ? rest : null });
}

/**
 * A subtask hangs on a task through taskId, where a task hangs on a list through listId. Body
 * values replace the two defaults.
 */
function postSubtask(ctx: Ctx): Reply {
  return createItem(ctx, 'subtasks', (body) => ({
    fields: { complete: false, completedDate: null, ...writableFields(body, 'taskId') },
  }));
}

/**
 * The revision is checked only under strictRevisions, before any field is taken from the body.
 */
function patchSubtask(ctx: Ctx): Reply {
  const { record: subtask } = memberItem(ctx, 'subtasks');
  checkCopiedRevision(ctx, subtask);
  return changeItem(ctx, 'subtasks', subtask, writableFields(bodyObject(ctx), 'taskId'));
}

/**
 * First of two steps: it hands out the signed address but creates no attachment. The client then
 * uploads the file and posts the returned url to postAttachment. Access is checked through the
 * task the file is meant for.
 */
function postAttachmentUpload(ctx: Ctx): Reply {
  const userId = requireUser(ctx);
  const body = bodyObject(ctx);
  const taskId = bodyId(ctx, body, 'taskId')!;
  requireListRecord(ctx.app, userId, 'tasks', taskId);
  const fileType = typeof body.fileType === 'string' ? body.fileType : '';
  const fileName = typeof body.fileName === 'string' && body.fileName ? body.fileName : 'Image';
  return { body: signUpload(ctx.app, userId, 'attachment', fileType, fileName) };
}

/**
 * Second step: turns an address signed earlier into an attachment record. Throwing inside the
 * callback refuses the request before the callback hands over any fields.
 */
function postAttachment(ctx: Ctx): Reply {
  return createItem(ctx, 'attachments', (body, userId) => {
    const path = typeof body.path === 'string' ? body.path : '';
    if (!path) throw errors.invalid({ path: ["path can't be blank"] });
    const originalFileName =
      typeof body.originalFileName === 'string' && body.originalFileName
        ? body.originalFileName
        : 'Image.jpg';
    // The path must equal the url handed out to this same user for an attachment; one signed for
    // an avatar is refused.
    const upload = issuedUpload(ctx, path, userId, 'attachment');
    // The type declared at signing wins, and the name's extension is used only when none was
    // declared. "Plan.PDF" then gives application/pdf and no thumbnail, while the default
    // "Image.jpg" gives image/jpeg with the file itself as thumbnail.
    const mimeType = mimeTypeFor(upload.fileType, originalFileName);
    // Body values and derived values are kept apart: mimeType and thumbPath go under owned because
    // they are worked out here, not taken from the request.
    return {
      fields: { ...writableFields(body, 'taskId'), path, originalFileName },
      owned: { mimeType, thumbPath: mimeType.startsWith('image/') ? path : null },
    };
  });
}

export function registerTaskRoutes(router: Router<Ctx>): void {
  router
    .post('/tasks', postTask)
    .get('/tasks', getTasks)
    .get('/tasks/:id', readItemRoute('tasks'))
    .patch('/tasks/:id', patchTask)
    .delete('/tasks/:id', removeItemRoute('tasks'))
    .post('/tasks/:id/task-reminders', postReminder)
    .patch('/tasks/:id/task-reminders/:reminderId', patchReminder)
    .delete('/tasks/:id/task-reminders/:reminderId', deleteReminder)
    .post('/subtasks', postSubtask)
    .patch('/subtasks/:id', patchSubtask)
    .delete('/subtasks/:id', removeItemRoute('subtasks'))
    .post('/attachments/upload', postAttachmentUpload)
    .post('/attachments', postAttachment)
    .delete('/attachments/:id', removeItemRoute('attachments'));
}
