// Events of event lists with their checklists and per-user completion. Every change is applied
// to the store at once and queued in the outbox; the server answers the complete, uncomplete and
// checklist routes with the whole event. Changes that can move an event's reminder ask for a
// reschedule of every local reminder.

import { requestReminderReschedule } from '../services/NotificationManager';
import {
  ADD_EVENT,
  CREATE_EVENT_COMMIT,
  CREATE_EVENT_FAILED,
  DESTROY_EVENT_COMMIT,
  DESTROY_EVENT_FAILED,
  HYDRATE_EVENTS,
  REMOVE_EVENT,
  SYNC_EVENTS_FOR_LIST,
  UPDATE_EVENT,
  UPDATE_EVENT_COMMIT,
  UPDATE_EVENT_FAILED,
} from '../store/actionTypes';
import { checklistIds } from '../store/send/checklistIds';
import type { Event, EventChecklistTask, List, RecordId, RootState } from '../store/types';
import {
  appUserIdOf,
  isLocalId,
  newLocalId,
  outboxEntry,
  queuedAction,
  recordIdOf,
  sessionOptions,
  without,
  type AppDispatch,
  type AppThunk,
  type GetState,
  type QueuedRequest,
  recordsNewerThanAnswer,
  withStoredNewer,
} from './actionSupport';
import { creationTime } from '../shared/recordDates';
import {
  findStoredRecord,
  dropFromDevice,
  queueRemoval,
  queueUpdate,
  SERVER_KEPT_FIELDS,
  type RecordKind,
} from './recordChanges';
import { logger } from '../logger';

export type EventChange = Partial<Event> & { id: RecordId };
type EventRef = Pick<Event, 'id'> & Partial<Event>;

const EVENTS = {
  slice: 'Events',
  route: '/events',
  payloadKey: 'TheEvent',
  model: 'Events',
  serverFields: SERVER_KEPT_FIELDS,
  revised: true,
  update: {
    change: UPDATE_EVENT,
    commit: UPDATE_EVENT_COMMIT,
    rollback: UPDATE_EVENT_FAILED,
  },
  removal: {
    change: REMOVE_EVENT,
    commit: DESTROY_EVENT_COMMIT,
    rollback: DESTROY_EVENT_FAILED,
  },
} satisfies RecordKind;

function hasEventReminder(event: unknown): boolean {
  const reminders = (event as Event | null | undefined)?.eventReminders;
  return Array.isArray(reminders) && reminders.length > 0;
}

/** The stored event an id names (`findStoredRecord`). */
export function findStoredEvent(state: RootState, id: RecordId): Event | undefined {
  return findStoredRecord(state, 'Events', id);
}

function sameUser(a: unknown, b: unknown): boolean {
  return a === b || (a != null && b != null && String(a) === String(b));
}

/**
 * Replaces the slice with what a pull fetched. Given `askedAt` (when the pull asked), the stored
 * events (with their checklists) the answer cannot know stay, with their former local ids.
 */
export function HydrateEvents(events: Event[], askedAt?: number): AppThunk {
  return (dispatch, getState) => {
    const state = getState();
    const all = withStoredNewer(state, state.Events, events, askedAt);
    dispatch({ type: HYDRATE_EVENTS, payload: { Events: all } });
  };
}

/** Adds an event under a local id and queues its creation; resolves at once with the local record. */
export function CreateEvent(event: Partial<Event>): AppThunk<Promise<Event>> {
  return (dispatch, getState) => {
    const created: Event = { ...event, id: newLocalId(), createdAt: creationTime() };
    const entry = outboxEntry(
      {
        method: 'POST',
        route: '/events',
        body: without(created, ['id']),
        config: sessionOptions(getState()),
      },
      CREATE_EVENT_COMMIT,
      CREATE_EVENT_FAILED,
      created.id,
    );
    dispatch(queuedAction(ADD_EVENT, { TheEvent: created }, entry));
    if (hasEventReminder(created)) requestReminderReschedule(getState);
    return Promise.resolve(created);
  };
}

/**
 * Sends the fields that differ from the stored event, on the revision it has now; the slice
 * merges them into the stored event. Reschedules when the stored event or the change has a
 * reminder, so moving the start or clearing the reminder does not leave the old notification
 * behind.
 */
export function UpdateEvent(change: EventChange): AppThunk {
  return (dispatch, getState) => {
    const queued = queueUpdate(dispatch, getState, 'UpdateEvent', EVENTS, change);
    if (queued && (hasEventReminder(change) || hasEventReminder(queued.stored)))
      requestReminderReschedule(getState);
  };
}

/**
 * Toggles the signed-in user's completion of the stored event. The body is the event as it was
 * before the toggle; the route tells the direction. Other members' completions stay.
 */
export function CompleteEvent(event: EventRef): AppThunk {
  return (dispatch, getState) => {
    const state = getState();
    const givenId = recordIdOf(event);
    const stored = givenId === undefined ? undefined : findStoredEvent(state, givenId);
    const userId = appUserIdOf(state);
    if (!stored || userId === undefined) {
      logger.warn('CompleteEvent: the event is not on this device or nobody is signed in', givenId);
      return;
    }
    const before = Array.isArray(stored.completedByIds) ? stored.completedByIds : [];
    const completing = !before.some((id) => sameUser(id, userId));
    const completedByIds = completing
      ? [...before, userId]
      : before.filter((id) => !sameUser(id, userId));
    const entry = outboxEntry(
      {
        method: 'POST',
        route: `/events/${stored.id}/${completing ? 'complete' : 'uncomplete'}`,
        body: without(stored, ['id', ...SERVER_KEPT_FIELDS]),
        config: sessionOptions(state),
      },
      UPDATE_EVENT_COMMIT,
      UPDATE_EVENT_FAILED,
      stored.id,
    );
    dispatch(queuedAction(UPDATE_EVENT, { TheEvent: { ...stored, completedByIds } }, entry));
  };
}

/** Removes the event at once and queues its deletion. */
export function DestroyEvent(event: EventRef): AppThunk {
  return (dispatch, getState) => {
    const queued = queueRemoval(dispatch, getState, 'DestroyEvent', EVENTS, event);
    if (queued && (hasEventReminder(event) || hasEventReminder(queued.stored)))
      requestReminderReschedule(getState);
  };
}

/** Removes events from the device only (the user left or lost their list). */
export function DropEvents(events: Event[]): AppThunk {
  return (dispatch, getState) => {
    if (dropFromDevice(dispatch, EVENTS, events)) requestReminderReschedule(getState);
  };
}

/**
 * Puts a list's events as a sync fetched them in place of the stored ones, keeping the ones the
 * answer cannot know (`recordsNewerThanAnswer`). Reschedules when a
 * replaced or a new event has a reminder, since a sync may move or clear one.
 */
export function SyncEventsForList(list: List, events: Event[], askedAt?: number): AppThunk {
  return (dispatch, getState) => {
    const given = Array.isArray(events) ? events : [];
    const state = getState();
    const replaced = state.Events.filter((event) => event.listId === list?.id);
    const newer = recordsNewerThanAnswer(state, state.Events, list?.id, given, askedAt);
    dispatch({ type: SYNC_EVENTS_FOR_LIST, payload: { List: list, Events: [...given, ...newer] } });
    if (given.some(hasEventReminder) || replaced.some(hasEventReminder))
      requestReminderReschedule(getState);
  };
}

// Checklist operations: each writes the whole changed event to the store at once and queues a
// request whose answer is the whole event. They work on the stored event, so an older copy held
// by a screen neither loses entries added since nor names an id the event no longer has.

function currentEvent(state: RootState, event: EventRef): Event {
  const id = recordIdOf(event);
  return (id === undefined ? undefined : findStoredEvent(state, id)) ?? { ...event };
}

function entriesOf(event: Event): EventChecklistTask[] {
  return Array.isArray(event.tasks) ? event.tasks : [];
}

/** Whether a stored entry is the one an id names, also after its creation got a server id. */
function namesEntry(entry: EventChecklistTask, id: RecordId | undefined): boolean {
  if (id === undefined || id === null) return false;
  if (entry.id === id) return true;
  return isLocalId(id) && entry.id !== undefined && checklistIds.serverIdFor(id) === entry.id;
}

function queueChecklistChange(
  dispatch: AppDispatch,
  getState: GetState,
  changed: Event,
  request: Omit<QueuedRequest, 'config'>,
): Event {
  const entry = outboxEntry(
    { ...request, config: sessionOptions(getState()) },
    UPDATE_EVENT_COMMIT,
    UPDATE_EVENT_FAILED,
    changed.id,
  );
  dispatch(queuedAction(UPDATE_EVENT, { TheEvent: changed }, entry));
  return changed;
}

/** Appends a checklist entry ({`title`}) under a local id; resolves with the changed event. */
export function CreateEventTask(
  event: EventRef,
  task: Partial<EventChecklistTask>,
): AppThunk<Promise<Event>> {
  return (dispatch, getState) => {
    const stored = currentEvent(getState(), event);
    const created: EventChecklistTask = { ...task, id: newLocalId(), createdAt: creationTime() };
    const changed: Event = { ...stored, tasks: [...entriesOf(stored), created] };
    return Promise.resolve(
      queueChecklistChange(dispatch, getState, changed, {
        method: 'POST',
        route: `/events/${stored.id}/tasks`,
        body: without(created, ['id', 'createdAt']),
      }),
    );
  };
}

/** The stored entry a given entry names, and the id the event holds it under now. */
function matchEntry(stored: Event, task: EventChecklistTask) {
  const entries = entriesOf(stored);
  const matched = entries.find((entry) => namesEntry(entry, task.id));
  const others = entries.filter((entry) => !namesEntry(entry, task.id));
  return { matched, others, id: matched?.id ?? task.id };
}

type ChecklistEntryChange = (
  found: ReturnType<typeof matchEntry>,
  entriesRoute: string,
) => { tasks: EventChecklistTask[]; request: Omit<QueuedRequest, 'config'> };

/**
 * Queues a change of the stored entry `task` names: `change` gets that entry, the others and the
 * id it goes by now, and gives the event's new entries and the request that sends the change.
 */
function changeChecklistEntry(
  event: EventRef,
  task: EventChecklistTask,
  change: ChecklistEntryChange,
): AppThunk<Promise<Event>> {
  return (dispatch, getState) => {
    const stored = currentEvent(getState(), event);
    const { tasks, request } = change(matchEntry(stored, task), `/events/${stored.id}/tasks`);
    return Promise.resolve(queueChecklistChange(dispatch, getState, { ...stored, tasks }, request));
  };
}

/** Replaces a checklist entry by the given one, moved to the end; resolves with the changed event. */
export function UpdateEventTask(
  event: EventRef,
  task: EventChecklistTask,
): AppThunk<Promise<Event>> {
  return changeChecklistEntry(event, task, ({ others, id }, route) => {
    const updated: EventChecklistTask = { ...task, id };
    return {
      tasks: [...others, updated],
      request: { method: 'PATCH', route: `${route}/${id}`, body: without(updated, ['id']) },
    };
  });
}

/**
 * Flips a checklist entry's completion, read from the stored entry so two taps in a row toggle
 * twice. One route serves both directions: the body's `complete` tells which.
 */
export function CompleteEventTask(
  event: EventRef,
  task: EventChecklistTask,
): AppThunk<Promise<Event>> {
  return changeChecklistEntry(event, task, ({ matched, others, id }, route) => {
    const current = matched ?? task;
    const toggled: EventChecklistTask = { ...current, id, complete: current.complete !== true };
    return {
      tasks: [...others, toggled],
      request: {
        method: 'POST',
        route: `${route}/${id}/complete`,
        body: without(toggled, ['id']),
      },
    };
  });
}

/** Removes a checklist entry; resolves with the changed event. */
export function DeleteEventTask(
  event: EventRef,
  task: EventChecklistTask,
): AppThunk<Promise<Event>> {
  return changeChecklistEntry(event, task, ({ others, id }, route) => ({
    tasks: others,
    request: { method: 'DELETE', route: `${route}/${id}`, body: without(task, ['id']) },
  }));
}
