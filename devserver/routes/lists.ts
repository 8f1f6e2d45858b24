// Lists, list memberships (with their settings) and item positions.

import { isMember, memberListIds, membershipOf, requireMemberList } from '../access';
import { requireUser } from '../auth';
import { emit, listChannel, userChannel, type App, type Ctx } from '../context';
import type { Rec } from '../filter';
import { errors, type Reply } from '../http';
import { LIMITS, checkTextFields } from '../limits';
import { forgetInvitation } from '../people';
import {
  bodyId,
  bodyObject,
  changeRecord,
  checkRevision,
  copy,
  createRecord,
  flagLocalValues,
  pathId,
  requireRecord,
  touchList,
  touchRecord,
  writableFields,
} from '../records';
import { filterOf, readThroughFilter } from '../relations';
import type { Router } from '../router';

/**
 * The values `patchMembershipSettings` accepts; new lists and memberships start with
 * 'mentions_of_me', so that one has to stay in the list.
 */
const NOTIFICATION_CHOICES = ['mentions_of_me', 'all_activity', 'do_not_disturb', 'suspend'];
const LIST_TYPES = ['tasks', 'habits', 'events'];

/**
 * Used for creation and change alike. The embedded item arrays are left out because items are
 * stored as records of their own, and the category is lower-cased, so "School" and "school" are
 * stored alike.
 */
function listFields(body: Rec): Rec {
  const fields = writableFields(body, 'tasks', 'habits', 'events');
  checkTextFields(fields, { title: LIMITS.title });
  if (typeof fields.category === 'string') fields.category = fields.category.toLowerCase();
  return fields;
}

/** Creates a list with the item-positions record every embedded list is expected to carry. */
export function createList(app: App, authorId: number, fields: Rec): Rec {
  // The defaults come before `fields`, so the caller's values win. No membership is created and no
  // event is sent here: `postList` leaves the membership to a later request, while the syllabus
  // import adds it itself.
  const list = createRecord(
    app,
    'lists',
    {
      type: 'tasks',
      category: 'misc',
      settings: { notifications: 'mentions_of_me' },
      ...fields,
    },
    { authorId, isShared: false },
  );
  // As each list made here gets this record at once, a later `postItemPositions` for it finds the
  // record and updates it.
  createRecord(app, 'itemPositions', { listId: list.id, values: [] });
  return list;
}

/** Keeps `isShared` in step with the number of memberships, telling members when it turns. */
function refreshShared(ctx: Ctx, listId: number): void {
  const list = ctx.app.store.get('lists', listId);
  if (!list) return;
  // Pending memberships count too: an author plus one open invitation makes 2, so the list turns
  // shared before anyone has accepted.
  const count = ctx.app.store.where(
    'listMemberships',
    (membership) => membership.listId === listId,
  ).length;
  const shared = count >= 2;
  // Without a change of state there is no new revision and no event, so a third member joining
  // does not cause another `list_update`.
  if (list.isShared === shared) return;
  list.isShared = shared;
  touchRecord(ctx.app, 'lists', list);
  emit(ctx, [listChannel(listId)], 'list_update', copy(list));
}

/**
 * The user's own channel is included because the person concerned may not be listening to the
 * list's channel, for example after being removed from the list.
 */
function membershipChannels(membership: Rec): string[] {
  return [listChannel(membership.listId), userChannel(membership.userId)];
}

/** Creates (or returns the existing) membership of a user in a list. */
export function addMembership(
  ctx: Ctx,
  listId: number,
  userId: number,
  status: 'member' | 'pending',
  createdAt?: unknown,
): { membership: Rec; created: boolean } {
  // An existing membership comes back untouched: the given status and `createdAt` are ignored, so
  // calling this with 'member' does not promote a pending one. No event is sent either, and
  // `created` tells the caller which case it was.
  const existing = membershipOf(ctx.app, userId, listId);
  if (existing) return { membership: existing, created: false };
  const membership = createRecord(ctx.app, 'listMemberships', {
    listId,
    userId,
    status,
    settings: { notifications: 'mentions_of_me' },
    ...(typeof createdAt === 'string' ? { createdAt } : {}),
  });
  // Listeners hear of the membership first and then, if this was the second one, of the list
  // becoming shared. The count in `refreshShared` needs the record to be stored already.
  emit(ctx, membershipChannels(membership), 'listmembership_new', copy(membership));
  refreshShared(ctx, listId);
  return { membership, created: true };
}

function postList(ctx: Ctx): Reply {
  const userId = requireUser(ctx);
  const fields = listFields(bodyObject(ctx));
  // A title of blanks alone is refused, but an accepted title is stored as sent, without trimming.
  if (typeof fields.title !== 'string' || fields.title.trim() === '') {
    throw errors.invalid({ title: ["title can't be blank"] });
  }
  if (fields.type !== undefined && !LIST_TYPES.includes(String(fields.type))) {
    throw errors.invalid({ type: ['type must be tasks, habits or events'] });
  }
  const list = createList(ctx.app, userId, fields);
  // Only the author's own channel is told, because the list has no memberships yet.
  emit(ctx, [userChannel(userId)], 'list_new', copy(list));
  return { body: copy(list) };
}

function getList(ctx: Ctx): Reply {
  const userId = requireUser(ctx);
  return { body: copy(requireMemberList(ctx.app, userId, pathId(ctx))) };
}

function patchList(ctx: Ctx): Reply {
  const userId = requireUser(ctx);
  const list = requireMemberList(ctx.app, userId, pathId(ctx));
  checkRevision(list, ctx.body);
  // The record is changed before the event is built, so both the event and the answer carry the
  // new state.
  changeRecord(ctx.app, 'lists', list, listFields(bodyObject(ctx)));
  emit(ctx, [listChannel(list.id)], 'list_update', copy(list));
  return { body: copy(list) };
}

function postMembership(ctx: Ctx): Reply {
  const callerId = requireUser(ctx);
  const body = bodyObject(ctx);
  const listId = bodyId(ctx, body, 'listId')!;
  // Without a `userId` the request concerns the caller.
  const userId = bodyId(ctx, body, 'userId') ?? callerId;
  const list = requireRecord(ctx.app, 'lists', listId);
  // The author creates its own membership right after the list, before holding one.
  const bootstrap = list.authorId === callerId && userId === callerId;
  if (!bootstrap && !isMember(ctx.app, callerId, listId)) throw errors.accessDenied();
  // The user is looked up after the access check, so a caller who may not add to this list is
  // denied whether or not the user exists.
  requireRecord(ctx.app, 'users', userId);
  // Only the author joins at once; everyone else is invited and becomes a member by accepting.
  const status = bootstrap ? 'member' : 'pending';
  const { membership } = addMembership(ctx, listId, userId, status, body.createdAt);
  return { body: copy(membership) };
}

function deleteMembership(ctx: Ctx): Reply {
  const callerId = requireUser(ctx);
  const id = pathId(ctx);
  const membership = ctx.app.store.get('listMemberships', id);
  if (!membership) {
    ctx.flags.push(`membership ${id} to delete does not exist`);
    throw errors.notFound('ListMembership');
  }
  const listId = membership.listId as number;
  const list = ctx.app.store.get('lists', listId);
  const own = membership.userId === callerId;
  // Anyone may give up their own membership. Removing someone else takes a member of the list, and
  // the list's author cannot be removed by others.
  if (!own) {
    if (!isMember(ctx.app, callerId, listId)) throw errors.accessDenied();
    if (list && list.authorId === membership.userId) throw errors.accessDenied();
  }
  ctx.app.store.remove('listMemberships', id);
  forgetInvitation(ctx.app, id);
  // The list's events stop reaching the former member's sockets at once; his own channel
  // still tells him of the removal.
  const ended = ctx.app.realtime.withdraw(membership.userId as number, listChannel(listId));
  if (ended.length > 0) ctx.flags.push(`ended the list channel on sockets ${ended.join(', ')}`);
  // The record is already out of the store, but the object read earlier still supplies the
  // channels and the event's content.
  emit(ctx, membershipChannels(membership), 'listmembership_destroy', copy(membership));
  // This applies only when someone else removed the member; whoever leaves by themselves keeps
  // their tasks in the list. Each deleted task gets its own event, so open clients can drop it.
  if (!own && ctx.app.settings.deleteTasksOfRemovedMembers) {
    const tasks = ctx.app.store.where(
      'tasks',
      (task) => task.listId === listId && task.authorId === membership.userId,
    );
    for (const task of tasks) {
      ctx.app.store.remove('tasks', task.id as number);
      emit(ctx, [listChannel(listId)], 'task_destroy', copy(task));
    }
  }
  touchList(ctx.app, listId);
  // This has to follow the removal, since it counts the stored memberships: going from 2 to 1
  // turns `isShared` off.
  refreshShared(ctx, listId);
  return { body: {} };
}

function patchMembershipSettings(ctx: Ctx): Reply {
  const callerId = requireUser(ctx);
  const membership = requireRecord(ctx.app, 'listMemberships', pathId(ctx));
  // Notification settings are personal, so not even other members of the list may change them.
  if (membership.userId !== callerId) throw errors.accessDenied();
  checkRevision(membership, ctx.body);
  const body = bodyObject(ctx);
  if (
    body.notifications !== undefined &&
    !NOTIFICATION_CHOICES.includes(String(body.notifications))
  ) {
    throw errors.invalid({ notifications: ['notifications is not a known choice'] });
  }
  // The settings are copied and then changed, so keys the body does not name are kept, and the
  // stored object changes only through `changeRecord`.
  const settings = { ...((membership.settings as Rec) ?? {}) };
  if (body.notifications !== undefined) settings.notifications = body.notifications;
  changeRecord(ctx.app, 'listMemberships', membership, { settings });
  emit(ctx, membershipChannels(membership), 'listmembership_update', copy(membership));
  return { body: copy(membership) };
}

function postItemPositions(ctx: Ctx): Reply {
  const userId = requireUser(ctx);
  const body = bodyObject(ctx);
  const listId = bodyId(ctx, body, 'listId')!;
  requireMemberList(ctx.app, userId, listId);
  flagLocalValues(ctx, body.values);
  // A missing or non-array `values` is stored as an empty order, whereas `patchItemPositions`
  // refuses a non-array.
  const values = Array.isArray(body.values) ? body.values : [];
  // One record per list: a second creation updates the first.
  const existing = ctx.app.store.find('itemPositions', (record) => record.listId === listId);
  if (existing) {
    changeRecord(ctx.app, 'itemPositions', existing, { values });
    emit(ctx, [listChannel(listId)], 'itempositions_update', copy(existing));
    return { body: copy(existing) };
  }
  const created = createRecord(ctx.app, 'itemPositions', {
    listId,
    values,
    createdAt: body.createdAt,
  });
  emit(ctx, [listChannel(listId)], 'itempositions_new', copy(created));
  return { body: copy(created) };
}

function patchItemPositions(ctx: Ctx): Reply {
  const userId = requireUser(ctx);
  // The record is read first because only it tells which list the caller has to be a member of.
  const record = requireRecord(ctx.app, 'itemPositions', pathId(ctx));
  requireMemberList(ctx.app, userId, record.listId as number);
  const body = bodyObject(ctx);
  flagLocalValues(ctx, body.values);
  if (body.values !== undefined && !Array.isArray(body.values)) {
    throw errors.invalid({ values: ['values must be a list'] });
  }
  // Only an array or undefined gets this far. An empty array is truthy and clears the order;
  // without `values` the stored order stays.
  changeRecord(ctx.app, 'itemPositions', record, body.values ? { values: body.values } : {});
  emit(ctx, [listChannel(record.listId)], 'itempositions_update', copy(record));
  return { body: copy(record) };
}

// The caller's lists through a filter (the app looks a creation up this way when its answer was lost).
function getLists(ctx: Ctx): Reply {
  const userId = requireUser(ctx);
  const ids = memberListIds(ctx.app, userId);
  // The lists are narrowed to the caller's memberships before the request's filter is applied to
  // them.
  const lists = ctx.app.store.where('lists', (list) => ids.has(list.id as number));
  return { body: readThroughFilter(ctx.app, 'lists', lists, filterOf(ctx)) };
}

export function registerListRoutes(router: Router<Ctx>): void {
  router
    .post('/lists', postList)
    .get('/lists', getLists)
    .get('/lists/:id', getList)
    .patch('/lists/:id', patchList)
    .post('/list-memberships', postMembership)
    .delete('/list-memberships/:id', deleteMembership)
    .patch('/list-memberships/:id/settings', patchMembershipSettings)
    .post('/item-positions', postItemPositions)
    .patch('/item-positions/:id', patchItemPositions);
}
