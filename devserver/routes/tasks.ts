// Tasks with their reminders, subtasks and attachments.

import { memberListIds, requireListRecord, requireMemberList } from '../access';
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
  pathId,
  touchList,
  writableFields,
} from '../records';
import { filterOf, readThroughFilter } from '../relations';
import type { Router } from '../router';
import { issuedUpload, mimeTypeFor, signUpload } from './uploads';

/** Gives reminder entries numeric ids, keeping the ids of entries the task already holds. */
function reminderEntries(app: App, value: unknown, current: unknown): Rec[] | null {
  if (value === null) return null;
  if (!Array.isArray(value))
    throw errors.invalid({ taskReminders: ['taskReminders must be a list'] });
  const known = new Set(Array.isArray(current) ? current.map((entry: Rec) => entry.id) : []);
  return value.filter(isPlainObject).map((entry) => ({
    id:
      typeof entry.id === 'number' && known.has(entry.id)
        ? entry.id
        : app.store.nextId('taskReminders'),
    date: entry.date ?? null,
  }));
}

function reminderEvent(task: Rec, reminder: Rec): Rec {
  return { id: reminder.id, taskId: task.id, date: reminder.date };
}

function taskFields(ctx: Ctx, body: Rec, current?: Rec): Rec {
  const fields = writableFields(body, 'listId');
  if (body.taskReminders !== undefined) {
    fields.taskReminders = reminderEntries(ctx.app, body.taskReminders, current?.taskReminders);
  }
  return fields;
}

function postTask(ctx: Ctx): Reply {
  const userId = requireUser(ctx);
  const body = bodyObject(ctx);
  const listId = bodyId(ctx, body, 'listId')!;
  requireMemberList(ctx.app, userId, listId);
  const task = createRecord(
    ctx.app,
    'tasks',
    { complete: false, taskReminders: null, ...taskFields(ctx, body) },
    { listId, authorId: userId },
  );
  touchList(ctx.app, listId);
  emit(ctx, [listChannel(listId)], 'task_new', copy(task));
  return { body: copy(task) };
}

function getTasks(ctx: Ctx): Reply {
  const userId = requireUser(ctx);
  const lists = memberListIds(ctx.app, userId);
  const tasks = ctx.app.store.where('tasks', (task) => lists.has(task.listId as number));
  return { body: readThroughFilter(ctx.app, 'tasks', tasks, filterOf(ctx)) };
}

function getTask(ctx: Ctx): Reply {
  const userId = requireUser(ctx);
  return { body: copy(requireListRecord(ctx.app, userId, 'tasks', pathId(ctx))) };
}

function patchTask(ctx: Ctx): Reply {
  const userId = requireUser(ctx);
  const task = requireListRecord(ctx.app, userId, 'tasks', pathId(ctx));
  checkRevision(task, ctx.body);
  const body = bodyObject(ctx);
  const fromList = task.listId as number;
  const toList = body.listId === undefined ? fromList : bodyId(ctx, body, 'listId')!;
  // A move needs membership of both lists.
  if (toList !== fromList) requireMemberList(ctx.app, userId, toList);
  changeRecord(ctx.app, 'tasks', task, { ...taskFields(ctx, body, task), listId: toList });
  touchList(ctx.app, fromList);
  if (toList !== fromList) touchList(ctx.app, toList);
  emit(ctx, [listChannel(fromList), listChannel(toList)], 'task_update', copy(task));
  return { body: copy(task) };
}

function deleteTask(ctx: Ctx): Reply {
  const userId = requireUser(ctx);
  const task = requireListRecord(ctx.app, userId, 'tasks', pathId(ctx));
  const { store } = ctx.app;
  store.remove('tasks', task.id as number);
  for (const child of store.where('subtasks', (subtask) => subtask.taskId === task.id)) {
    store.remove('subtasks', child.id as number);
  }
  for (const child of store.where('attachments', (attachment) => attachment.taskId === task.id)) {
    store.remove('attachments', child.id as number);
  }
  touchList(ctx.app, task.listId);
  emit(ctx, [listChannel(task.listId)], 'task_destroy', copy(task));
  return { body: {} };
}

/** Revision check for bodies whose revision was copied when the change was made. */
function checkCopiedRevision(ctx: Ctx, record: Rec): void {
  if (ctx.app.settings.strictRevisions) checkRevision(record, ctx.body);
}

function reminderTask(ctx: Ctx): Rec {
  const userId = requireUser(ctx);
  const task = requireListRecord(ctx.app, userId, 'tasks', pathId(ctx));
  checkCopiedRevision(ctx, task);
  return task;
}

function postReminder(ctx: Ctx): Reply {
  const task = reminderTask(ctx);
  const body = bodyObject(ctx);
  const previous = Array.isArray(task.taskReminders) ? (task.taskReminders as Rec[]) : [];
  // The app keeps one reminder per task: a new one replaces the list.
  const reminder = { id: ctx.app.store.nextId('taskReminders'), date: body.date ?? null };
  changeRecord(ctx.app, 'tasks', task, { taskReminders: [reminder] });
  touchList(ctx.app, task.listId);
  const channel = [listChannel(task.listId)];
  for (const old of previous) emit(ctx, channel, 'reminder_destroy', reminderEvent(task, old));
  emit(ctx, channel, 'reminder_new', reminderEvent(task, reminder));
  emit(ctx, channel, 'task_update', copy(task));
  return { body: copy(task) };
}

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
  const reminders = (task.taskReminders as Rec[]).map((entry) =>
    entry === reminder ? { ...entry, date: body.date ?? entry.date } : entry,
  );
  changeRecord(ctx.app, 'tasks', task, { taskReminders: reminders });
  touchList(ctx.app, task.listId);
  const changed = reminders.find((entry) => entry.id === reminder.id)!;
  emit(ctx, [listChannel(task.listId)], 'reminder_update', reminderEvent(task, changed));
  emit(ctx, [listChannel(task.listId)], 'task_update', copy(task));
  return { body: copy(task) };
}

function deleteReminder(ctx: Ctx): Reply {
  const userId = requireUser(ctx);
  const task = requireListRecord(ctx.app, userId, 'tasks', pathId(ctx));
  const reminder = findReminder(ctx, task);
  const rest = (task.taskReminders as Rec[]).filter((entry) => entry !== reminder);
  changeRecord(ctx.app, 'tasks', task, { taskReminders: rest.length > 0 ? rest : null });
  touchList(ctx.app, task.listId);
  emit(ctx, [listChannel(task.listId)], 'reminder_destroy', reminderEvent(task, reminder));
  emit(ctx, [listChannel(task.listId)], 'task_update', copy(task));
  return { body: copy(task) };
}

function subtaskChannel(ctx: Ctx, subtask: Rec): string[] {
  const task = ctx.app.store.get('tasks', subtask.taskId);
  return task ? [listChannel(task.listId)] : [];
}

function postSubtask(ctx: Ctx): Reply {
  const userId = requireUser(ctx);
  const body = bodyObject(ctx);
  const taskId = bodyId(ctx, body, 'taskId')!;
  const task = requireListRecord(ctx.app, userId, 'tasks', taskId);
  const subtask = createRecord(
    ctx.app,
    'subtasks',
    { complete: false, completedDate: null, ...writableFields(body, 'taskId') },
    { taskId },
  );
  touchList(ctx.app, task.listId);
  emit(ctx, subtaskChannel(ctx, subtask), 'subtask_new', copy(subtask));
  return { body: copy(subtask) };
}

function patchSubtask(ctx: Ctx): Reply {
  const userId = requireUser(ctx);
  const subtask = requireListRecord(ctx.app, userId, 'subtasks', pathId(ctx));
  checkCopiedRevision(ctx, subtask);
  changeRecord(ctx.app, 'subtasks', subtask, writableFields(bodyObject(ctx), 'taskId'));
  touchList(ctx.app, ctx.app.store.get('tasks', subtask.taskId)?.listId);
  emit(ctx, subtaskChannel(ctx, subtask), 'subtask_update', copy(subtask));
  return { body: copy(subtask) };
}

function deleteSubtask(ctx: Ctx): Reply {
  const userId = requireUser(ctx);
  const subtask = requireListRecord(ctx.app, userId, 'subtasks', pathId(ctx));
  const channels = subtaskChannel(ctx, subtask);
  ctx.app.store.remove('subtasks', subtask.id as number);
  touchList(ctx.app, ctx.app.store.get('tasks', subtask.taskId)?.listId);
  emit(ctx, channels, 'subtask_destroy', copy(subtask));
  return { body: {} };
}

function postAttachmentUpload(ctx: Ctx): Reply {
  const userId = requireUser(ctx);
  const body = bodyObject(ctx);
  const taskId = bodyId(ctx, body, 'taskId')!;
  requireListRecord(ctx.app, userId, 'tasks', taskId);
  const fileType = typeof body.fileType === 'string' ? body.fileType : '';
  const fileName = typeof body.fileName === 'string' && body.fileName ? body.fileName : 'Image';
  return { body: signUpload(ctx.app, userId, 'attachment', fileType, fileName) };
}

function postAttachment(ctx: Ctx): Reply {
  const userId = requireUser(ctx);
  const body = bodyObject(ctx);
  const taskId = bodyId(ctx, body, 'taskId')!;
  const task = requireListRecord(ctx.app, userId, 'tasks', taskId);
  const path = typeof body.path === 'string' ? body.path : '';
  if (!path) throw errors.invalid({ path: ["path can't be blank"] });
  const originalFileName =
    typeof body.originalFileName === 'string' && body.originalFileName
      ? body.originalFileName
      : 'Image.jpg';
  const upload = issuedUpload(ctx, path, userId, 'attachment');
  const mimeType = mimeTypeFor(upload.fileType, originalFileName);
  const attachment = createRecord(
    ctx.app,
    'attachments',
    { ...writableFields(body, 'taskId'), path, originalFileName },
    { taskId, authorId: userId, mimeType, thumbPath: mimeType.startsWith('image/') ? path : null },
  );
  touchList(ctx.app, task.listId);
  emit(ctx, [listChannel(task.listId)], 'attachment_new', copy(attachment));
  return { body: copy(attachment) };
}

function deleteAttachment(ctx: Ctx): Reply {
  const userId = requireUser(ctx);
  const attachment = requireListRecord(ctx.app, userId, 'attachments', pathId(ctx));
  const task = ctx.app.store.get('tasks', attachment.taskId);
  ctx.app.store.remove('attachments', attachment.id as number);
  if (task) {
    touchList(ctx.app, task.listId);
    emit(ctx, [listChannel(task.listId)], 'attachment_destroy', copy(attachment));
  }
  return { body: {} };
}

export function registerTaskRoutes(router: Router<Ctx>): void {
  router
    .post('/tasks', postTask)
    .get('/tasks', getTasks)
    .get('/tasks/:id', getTask)
    .patch('/tasks/:id', patchTask)
    .delete('/tasks/:id', deleteTask)
    .post('/tasks/:id/task-reminders', postReminder)
    .patch('/tasks/:id/task-reminders/:reminderId', patchReminder)
    .delete('/tasks/:id/task-reminders/:reminderId', deleteReminder)
    .post('/subtasks', postSubtask)
    .patch('/subtasks/:id', patchSubtask)
    .delete('/subtasks/:id', deleteSubtask)
    .post('/attachments/upload', postAttachmentUpload)
    .post('/attachments', postAttachment)
    .delete('/attachments/:id', deleteAttachment);
}
