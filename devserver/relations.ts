// The relations a filter's `include` may name, per record kind.

import type { App, Ctx } from './context';
import {
  FilterError,
  embedRelations,
  parseFilter,
  selectRecords,
  type Rec,
  type RelationResolver,
  type Scope,
} from './filter';
import { errors } from './http';
import type { Kind } from './store';

/**
 * Returns a lookup that joins kind and relation into one key: for kind `lists` and relation
 * `tasks` the key is `lists.tasks`, answered by the tasks whose `listId` equals the parent's `id`.
 * Each call asks the store again, so nothing is cached between parents.
 */
function relationResolver(app: App): RelationResolver {
  // `as const` keeps `many` a literal `true` instead of widening it to boolean, so the flag tells
  // the `records` shape from the single `record` shape.
  const many = (kind: Kind, test: (record: Rec) => boolean) => ({
    many: true as const,
    kind,
    records: app.store.where(kind, test),
  });
  const one = (kind: Kind, test: (record: Rec) => boolean) => ({
    many: false as const,
    kind,
    record: app.store.find(kind, test),
  });
  return (kind, parent, relation) => {
    switch (`${kind}.${relation}`) {
      case 'users.folders':
        return many('folders', (record) => record.userId === parent.id);
      case 'users.score':
        return one('scores', (record) => record.userId === parent.id);
      case 'users.positions':
        return one('positions', (record) => record.userId === parent.id);
      case 'users.listMemberships':
        return many('listMemberships', (record) => record.userId === parent.id);
      case 'users.settings':
        return one('userSettings', (record) => record.userId === parent.id);
      // Here the link sits on the parent: its `listId` is matched with the list's `id`. With
      // another status than 'member' the relation is still known and merely has no record, unlike
      // the `undefined` of the default case.
      case 'listMemberships.list':
        // An invitation does not show the list's contents before it is accepted.
        return parent.status === 'member'
          ? one('lists', (record) => record.id === parent.listId)
          : { many: false, kind: 'lists', record: undefined };
      case 'listMemberships.settings':
        // A membership's settings are its own field, offered as a relation as well.
        return {
          many: false,
          kind: 'membershipSettings',
          record: parent.settings as Rec | undefined,
        };
      case 'lists.memberships':
        return many('listMemberships', (record) => record.listId === parent.id);
      case 'lists.itemPositions':
        return one('itemPositions', (record) => record.listId === parent.id);
      case 'lists.tasks':
        return many('tasks', (record) => record.listId === parent.id);
      case 'lists.events':
        return many('events', (record) => record.listId === parent.id);
      case 'lists.habits':
        return many('habits', (record) => record.listId === parent.id);
      case 'tasks.subtasks':
        return many('subtasks', (record) => record.taskId === parent.id);
      case 'tasks.attachments':
        return many('attachments', (record) => record.taskId === parent.id);
      case 'habits.histories':
        return many('habitHistories', (record) => record.habitId === parent.id);
      // `undefined` in place of a relation object marks the name as unknown for this kind. A new
      // relation needs its own case above.
      default:
        return undefined;
    }
  };
}

/** The request's "filter" query value, 400 when it is not a filter this server reads. */
export function filterOf(ctx: Ctx): Scope {
  try {
    return parseFilter(ctx.query.filter);
  } catch (error) {
    // Only a filter error is the client's mistake; other errors go on unchanged, so a server fault
    // is not reported as a 400.
    if (error instanceof FilterError) throw errors.badRequest(error.message);
    throw error;
  }
}

/** Reads records through a filter, an unknown relation answering 400. */
export function readThroughFilter(app: App, kind: Kind, records: Rec[], filter: Scope): Rec[] {
  const options = { timeZone: app.settings.timeZone };
  try {
    // Selection comes first, so relations are embedded just for the records that passed the
    // filter, and both steps use the same time zone.
    const selected = selectRecords(records, filter, options);
    return embedRelations(kind, selected, filter.include, relationResolver(app), options);
  } catch (error) {
    if (error instanceof FilterError) throw errors.badRequest(error.message);
    throw error;
  }
}
