// Bulk creation: the starter lists of onboarding and the import of a list template by its
// share code.

import { requireOwnRecord } from '../access';
import { requireUser } from '../auth';
import { emit, userChannel, type App, type Ctx } from '../context';
import type { Rec } from '../filter';
import { ApiError, errors, type Reply } from '../http';
import { LIMITS, checkTextFields } from '../limits';
import {
  bodyId,
  changeRecord,
  copy,
  createRecord,
  isPlainObject,
  writableFields,
} from '../records';
import type { Router } from '../router';
import { addMembership, createList } from './lists';

const LIST_TYPES = ['tasks', 'habits', 'events'];

/**
 * Lets callers loop without checks: a value that is not an array gives an empty list, and entries
 * that are not plain objects are dropped silently. For example, [{ title: 'A' }, null, 'x'] gives
 * one entry.
 */
function entriesOf(value: unknown): Rec[] {
  return Array.isArray(value) ? value.filter(isPlainObject) : [];
}

/**
 * A task of an import as its importer's: the new list has no other member, so nobody else can
 * have completed it or be its assignee.
 */
function importersTask(entry: Rec, importerId: number): Rec {
  // Works on a shallow copy, because the entry may belong to a stored template that must stay as
  // it is for the next import.
  const task = { ...entry };
  // An absent or null `completedById` stays so; only a named person is replaced. With importer 7,
  // a task completed by 3 and assigned to 3 ends up completed by 7 and assigned to nobody, while
  // an assignment to 7 is kept.
  if (task.completedById !== undefined && task.completedById !== null)
    task.completedById = importerId;
  if (task.assignedToId !== undefined && task.assignedToId !== importerId) task.assignedToId = null;
  return task;
}

/**
 * The records of a list's contents, made from plain entries (import bodies, templates, seeds).
 * Imported tasks (`imported`) are made the importer's as well; seeds keep the people they name.
 */
export function createListContents(
  app: App,
  listId: number,
  authorId: number,
  contents: { tasks?: unknown; habits?: unknown; events?: unknown },
  imported = false,
): { tasks: Rec[]; subtasks: Rec[]; habits: Rec[]; events: Rec[]; histories: Rec[] } {
  // Subtasks and histories are collected in flat lists of their own; their `taskId` and `habitId`
  // tie them to their parents.
  const created = {
    tasks: [] as Rec[],
    subtasks: [] as Rec[],
    habits: [] as Rec[],
    events: [] as Rec[],
    histories: [] as Rec[],
  };
  for (const given of entriesOf(contents.tasks)) {
    const entry = imported ? importersTask(given, authorId) : given;
    // Reminders get fresh ids from the store, and of the given entry only `date` is kept, null
    // when missing.
    const reminders = entriesOf(entry.taskReminders).map((reminder) => ({
      id: app.store.nextId('taskReminders'),
      date: reminder.date ?? null,
    }));
    // The order of the spread matters: `complete: false` is a default the entry may override,
    // while the rebuilt reminders come last and win. `listId` and `authorId` go in as owned
    // fields, which `createRecord` writes over the client's.
    const task = createRecord(
      app,
      'tasks',
      {
        complete: false,
        ...writableFields(entry, 'listId', 'taskReminders'),
        taskReminders: reminders.length > 0 ? reminders : null,
      },
      { listId, authorId },
    );
    created.tasks.push(task);
    // Read from the entry, since `writableFields` leaves `subtasks` out of the task record. The
    // task has to exist first, as each subtask needs its new id.
    for (const subtask of entriesOf(entry.subtasks)) {
      created.subtasks.push(
        createRecord(
          app,
          'subtasks',
          { complete: false, ...writableFields(subtask, 'taskId') },
          { taskId: task.id },
        ),
      );
    }
  }
  for (const entry of entriesOf(contents.habits)) {
    // A habit without a `target` gets 1; a given one overrides it.
    const habit = createRecord(
      app,
      'habits',
      { target: 1, ...writableFields(entry, 'listId') },
      { listId, authorId },
    );
    created.habits.push(habit);
    for (const history of entriesOf(entry.histories)) {
      // Check-ins count for the one who made them: an import makes them all the importer's.
      created.histories.push(
        createRecord(app, 'habitHistories', writableFields(history, 'habitId'), {
          habitId: habit.id,
          authorId,
        }),
      );
    }
  }
  for (const entry of entriesOf(contents.events)) {
    // An event's tasks live inside the event record instead of being records of their own, so
    // their ids and creation times are set here. Only a literal `true` counts as complete, and a
    // missing title becomes an empty text.
    const tasks = entriesOf(entry.tasks).map((item) => ({
      id: app.store.nextId('eventTasks'),
      title: item.title ?? '',
      complete: item.complete === true,
      createdAt: app.now().toISOString(),
    }));
    // `tasks` and `completedByIds` are kept out of the client fields and passed as owned ones: the
    // rebuilt tasks replace the given ones, and nobody has completed a newly made event.
    created.events.push(
      createRecord(
        app,
        'events',
        { eventReminders: null, ...writableFields(entry, 'listId', 'tasks', 'completedByIds') },
        { listId, authorId, tasks, completedByIds: [] },
      ),
    );
  }
  return created;
}

/**
 * Picks the list fields one by one, so other keys of the entry do not reach the new list. An
 * unknown or missing type falls back to 'tasks', a category such as "Work" is stored as "work",
 * and an `icon`, `category` or `settings` of the wrong type is left out.
 */
function listFieldsOf(entry: Rec): Rec {
  const type = LIST_TYPES.includes(String(entry.type)) ? entry.type : 'tasks';
  const fields: Rec = { title: String(entry.title ?? ''), type };
  if (typeof entry.icon === 'string') fields.icon = entry.icon;
  if (typeof entry.category === 'string') fields.category = entry.category.toLowerCase();
  if (isPlainObject(entry.settings)) fields.settings = entry.settings;
  return fields;
}

/** Refuses an import whose texts are too long before any of it is created. */
function checkImportTexts(entries: Rec[]): void {
  const titled = { title: LIMITS.title };
  for (const entry of entries) {
    checkTextFields(entry, { ...titled, folderTitle: LIMITS.title });
    for (const task of entriesOf(entry.tasks)) {
      checkTextFields(task, titled);
      for (const subtask of entriesOf(task.subtasks)) checkTextFields(subtask, titled);
    }
    for (const item of [...entriesOf(entry.habits), ...entriesOf(entry.events)]) {
      checkTextFields(item, titled);
    }
  }
}

/**
 * Makes each list with its membership and contents in the order of the body, and gathers copies
 * for one combined answer. An empty array is accepted and answers with empty lists.
 */
function importStarterLists(ctx: Ctx): Reply {
  const userId = requireUser(ctx);
  if (!Array.isArray(ctx.body) || !ctx.body.every(isPlainObject)) {
    throw errors.invalid({ body: ['The body must be a list of lists'] });
  }
  // Has to run over the whole body before the loop: the loop undoes nothing, so a text refused at
  // the third list would leave the first two stored.
  checkImportTexts(ctx.body as Rec[]);
  const answer = {
    lists: [] as Rec[],
    listMemberships: [] as Rec[],
    folders: [] as Rec[],
    tasks: [] as Rec[],
    habits: [] as Rec[],
    events: [] as Rec[],
  };
  // Folders of this request by title, so entries with the same `folderTitle` share one. The user's
  // existing folders are not searched, so an equal title there still leads to a new folder.
  const folders = new Map<string, Rec>();
  for (const entry of ctx.body as Rec[]) {
    const list = createList(ctx.app, userId, listFieldsOf(entry));
    emit(ctx, [userChannel(userId)], 'list_new', copy(list));
    const { membership } = addMembership(ctx, list.id as number, userId, 'member');
    // The entry itself serves as the contents, read through its `tasks`, `habits` and `events`.
    const contents = createListContents(ctx.app, list.id as number, userId, entry, true);
    answer.lists.push(copy(list));
    answer.listMemberships.push(copy(membership));
    answer.tasks.push(...contents.tasks.map(copy));
    answer.habits.push(...contents.habits.map(copy));
    answer.events.push(...contents.events.map(copy));
    if (typeof entry.folderTitle === 'string' && entry.folderTitle !== '') {
      let folder = folders.get(entry.folderTitle);
      if (!folder) {
        folder = createRecord(
          ctx.app,
          'folders',
          { title: entry.folderTitle, colorCode: 1, icon: null, values: [] },
          { userId },
        );
        folders.set(entry.folderTitle, folder);
      }
      // Added in place, not through `changeRecord`, so a folder filled by several lists keeps the
      // revision and `updatedAt` it was created with.
      (folder.values as Rec[]).push({ type: 'list', id: list.id });
    }
  }
  // Copied only after the loop, when the folders are full: if lists 11 and 12 both name "Home",
  // the answer has one folder with two values.
  answer.folders = [...folders.values()].map(copy);
  return { body: answer };
}

/**
 * Looks up the template and the target folder before creating anything, so an unknown code or a
 * refused folder leaves no half-made list behind.
 */
function importTemplate(ctx: Ctx): Reply {
  const userId = requireUser(ctx);
  const code = ctx.params.code;
  const template = ctx.app.store.data.templates.find((candidate) => candidate.code === code);
  if (!template) throw new ApiError(404, 'NOT_FOUND', 'List Not Found');
  const body = isPlainObject(ctx.body) ? ctx.body : {};
  // An absent, null or empty `folderId` means no folder. A "local_" id, or a value that is not a
  // positive whole number, is refused by `bodyId`.
  const folderId = body.folderId === null ? undefined : bodyId(ctx, body, 'folderId', false);
  const folder =
    folderId === undefined ? undefined : requireOwnRecord(ctx.app, userId, 'folders', folderId);

  const list = createList(ctx.app, userId, { ...listFieldsOf(template.list) });
  // Set directly on the record because `listFieldsOf` does not carry it, and before the copies for
  // the event and the answer are taken, so both show it.
  list.listTemplateId = template.id;
  const { membership } = addMembership(ctx, list.id as number, userId, 'member');
  emit(ctx, [userChannel(userId)], 'list_new', copy(list));
  const contents = createListContents(ctx.app, list.id as number, userId, template, true);
  if (folder) {
    // Builds a new array with the list at its end, starting from an empty one if the stored
    // `values` is not an array. Going through `changeRecord` renews `updatedAt`, and the revision
    // where folders have one.
    const values = Array.isArray(folder.values) ? folder.values : [];
    changeRecord(ctx.app, 'folders', folder, {
      values: [...values, { type: 'list', id: list.id }],
    });
  }
  return {
    body: {
      list: copy(list),
      listMembership: copy(membership),
      tasks: contents.tasks.map(copy),
      subtasks: contents.subtasks.map(copy),
      habits: contents.habits.map(copy),
      events: contents.events.map(copy),
    },
  };
}

/**
 * The `:code` segment is what `importTemplate` reads as `ctx.params.code`; the two names must stay
 * the same.
 */
export function registerImportRoutes(router: Router<Ctx>): void {
  router
    .post('/lists/import', importStarterLists)
    .post('/list-templates/:code/import', importTemplate);
}
