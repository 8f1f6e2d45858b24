// Bob, offline, adds tasks, habits and events to Ann's shared lists; Ann removes him meanwhile.
// His device, sending through the real outbox to the stand-in, keeps them in lists of his own and
// tells him.

import { request } from '../../devserver/testClient';
import { alert } from '../platform/dialogs';
import { isLocalId } from './actionSupport';
import { CompleteEvent, CreateEvent, CreateEventTask, DropEvents } from './events';
import { CreateHabitHistory } from './habitHistories';
import { CreateHabit } from './habits';
import { goOnlineAndDrain, offlineDeviceFixture } from './offlineDeviceKit';
import { CreateSubtask } from './subtasks';
import { CreateTask, DestroyTask, DropTasks, UpdateTask } from './tasks';

// Replaced so that the notices shown to the user can be counted and their titles read.
jest.mock('../platform/dialogs', () => ({ alert: jest.fn() }));
jest.mock('../services/NotificationManager', () => ({
  requestReminderReschedule: jest.fn(),
  NotificationManager: { connect: jest.fn() },
}));

beforeEach(() => jest.mocked(alert).mockClear());

/**
 * Ann is the author of each list and Bob a plain member, so she can remove him and any list he
 * authors later must be a new one. The order matters: `bobId` takes the first user and `shared`
 * the first list.
 */
const kit = offlineDeviceFixture({
  users: [
    { key: 'bob', email: 'bob@lotra.test', password: 'secret-bob', firstName: 'Bob' },
    { key: 'ann', email: 'ann@lotra.test', password: 'secret-ann', firstName: 'Ann' },
  ],
  lists: [
    {
      key: 'shared',
      title: 'Shared',
      category: 'shopping',
      author: 'ann',
      members: [{ user: 'bob', status: 'member' }],
      tasks: [{ title: 'Buy stamps' }],
    },
    {
      key: 'gym',
      title: 'Gym',
      type: 'habits',
      author: 'ann',
      members: [{ user: 'bob', status: 'member' }],
    },
    {
      key: 'trips',
      title: 'Trips',
      type: 'events',
      author: 'ann',
      members: [{ user: 'bob', status: 'member' }],
    },
  ],
});

/**
 * These are functions so that the seed is read at the moment of the call, not while the module
 * loads.
 */
const shared = () => kit.seed.lists[0];
const listOf = (key: string) => kit.seed.lists.find((list) => list.key === key)!;
const bobId = () => kit.seed.users[0].id;

/**
 * Deletes Bob's membership directly on the server with Ann's token, so his device learns nothing
 * of it until it goes online. The default list is worked out anew at each call.
 */
async function annRemovesBob(listId = shared().id): Promise<void> {
  const membership = kit.server
    .records('listMemberships')
    .find((entry) => entry.listId === listId && entry.userId === bobId());
  const answer = await request(
    kit.server.apiUrl,
    'DELETE',
    `/list-memberships/${String(membership?.id)}`,
    {},
    { token: kit.seed.tokens.ann },
  );
  // Checked here so that a removal that did not happen fails at once, and not as a puzzling result
  // after the drain.
  expect(answer.status).toBe(200);
}

describe('tasks added offline to a list the user was removed from', () => {
  it('are kept with their subtasks and changes in a new list of his own, and he is told once', async () => {
    const parcel = await kit.store.dispatch(
      CreateTask({ title: 'Post the parcel', listId: shared().id }),
    );
    // The subtask names its task by a local id, so it can reach the server only once the task has
    // been created there.
    await kit.store.dispatch(CreateSubtask({ title: 'Find tape', taskId: parcel.id }));
    const keys = await kit.store.dispatch(CreateTask({ title: 'Fetch keys', listId: shared().id }));
    kit.store.dispatch(UpdateTask({ id: keys.id, note: 'From the porch' }));
    // A sync that no longer found the list took this task off the device before it was sent.
    kit.store.dispatch(
      DropTasks([kit.store.getState().Tasks.find((task) => task.id === keys.id)!]),
    );
    // Has to come before the device goes online; otherwise the queued tasks would simply be
    // accepted into Ann's list.
    await annRemovesBob();

    await goOnlineAndDrain(kit.device);

    const lists = kit.server.records('lists').filter((list) => list.authorId === bobId());
    // One new list holds both tasks, with the title and category of the list he lost.
    expect(lists.map((list) => [list.title, list.category])).toEqual([['Shared', 'shopping']]);
    const kept = kit.server.records('tasks').filter((task) => task.listId === lists[0].id);
    // Sorted, as the order of arrival is not what is tested. `?? null` treats a missing note and a
    // null one alike. The note on `Fetch keys` shows that its queued update was kept along with
    // its creation.
    expect(kept.map((task) => [task.title, task.note ?? null]).sort()).toEqual([
      ['Fetch keys', 'From the porch'],
      ['Post the parcel', null],
    ]);
    const parcelOnServer = kept.find((task) => task.title === 'Post the parcel');
    expect(
      kit.server.records('subtasks').filter((subtask) => subtask.taskId === parcelOnServer?.id),
    ).toEqual([expect.objectContaining({ title: 'Find tape' })]);
    // On the device they sit in his new list, none under a local id.
    const shown = kit.store.getState().Tasks.filter((task) => task.listId === lists[0].id);
    expect(shown.map((task) => task.title).sort()).toEqual(['Fetch keys', 'Post the parcel']);
    expect(kit.store.getState().Tasks.some((task) => isLocalId(task.id))).toBe(false);
    // Ann's list left his device with its last waiting task.
    const others = [listOf('gym').id, listOf('trips').id];
    expect(
      kit.store
        .getState()
        .Lists.map((list) => list.id)
        .filter((id) => !others.includes(id as number)),
    ).toEqual([lists[0].id]);
    // Two tasks were rescued from the same list, yet he is told once.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(jest.mocked(alert).mock.calls[0][0]).toBe('Tasks Kept');
    expect(jest.mocked(alert).mock.calls[0][1]).toMatch(
      /^You are no longer a member of “Shared”\./,
    );
  });

  it('leaves a task deleted meanwhile deleted', async () => {
    const task = await kit.store.dispatch(CreateTask({ title: 'Never mind', listId: shared().id }));
    kit.store.dispatch(DestroyTask(task));
    await annRemovesBob();

    await goOnlineAndDrain(kit.device);

    // With the only waiting task deleted again there is nothing to keep, so neither a new list nor
    // a notice appears.
    expect(kit.server.records('lists').filter((list) => list.authorId === bobId())).toEqual([]);
    expect(kit.server.records('tasks').map((entry) => entry.title)).toEqual(['Buy stamps']);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('habits and events added offline to lists the user was removed from', () => {
  it('are kept with his check-ins, checklist and completion in new lists of his own of their types', async () => {
    const swim = await kit.store.dispatch(CreateHabit({ title: 'Swim', listId: listOf('gym').id }));
    // The check-in names the habit by its local id and carries its own time, which must survive
    // the move to the new list.
    kit.store.dispatch(
      CreateHabitHistory({ habitId: swim.id!, createdAt: '2024-05-01T07:00:00.000Z' }),
    );
    const paris = await kit.store.dispatch(
      CreateEvent({ title: 'Paris', listId: listOf('trips').id, start: '2024-05-03 09:00' }),
    );
    await kit.store.dispatch(CreateEventTask(paris, { title: 'Passport' }));
    kit.store.dispatch(CompleteEvent(paris));
    const rome = await kit.store.dispatch(
      CreateEvent({ title: 'Rome', listId: listOf('trips').id, start: '2024-05-04 09:00' }),
    );
    // A sync that no longer found the list took this event off the device before it was sent.
    kit.store.dispatch(
      DropEvents([kit.store.getState().Events.find((event) => event.id === rome.id)!]),
    );
    // Each list has its own membership, so he is removed from both. He stays in the shared list,
    // which is why it is still on his device at the end.
    await annRemovesBob(listOf('gym').id);
    await annRemovesBob(listOf('trips').id);

    await goOnlineAndDrain(kit.device);

    const own = kit.server.records('lists').filter((list) => list.authorId === bobId());
    expect(own.map((list) => [list.title, list.type]).sort()).toEqual([
      ['Gym', 'habits'],
      ['Trips', 'events'],
    ]);
    const gym = own.find((list) => list.type === 'habits')!;
    const trips = own.find((list) => list.type === 'events')!;
    const habits = kit.server.records('habits').filter((habit) => habit.listId === gym.id);
    expect(habits.map((habit) => habit.title)).toEqual(['Swim']);
    // Cutting at 16 characters compares the time down to the minute, `2024-05-01T07:00`, whatever
    // way the server writes seconds. The author has to be Bob.
    expect(
      kit.server
        .records('habitHistories')
        .filter((history) => history.habitId === habits[0].id)
        .map((history) => [history.authorId, String(history.createdAt).slice(0, 16)]),
    ).toEqual([[bobId(), '2024-05-01T07:00']]);
    const events = kit.server.records('events').filter((event) => event.listId === trips.id);
    expect(events.map((event) => event.title).sort()).toEqual(['Paris', 'Rome']);
    const parisOnServer = events.find((event) => event.title === 'Paris')!;
    // An event's checklist is nested in the event record itself, unlike subtasks, which the server
    // holds as records of their own.
    expect(parisOnServer.tasks).toEqual([expect.objectContaining({ title: 'Passport' })]);
    expect(parisOnServer.completedByIds).toEqual([bobId()]);
    // On the device they sit in his new lists, none under a local id; Ann's lists are gone.
    const state = kit.store.getState();
    expect(state.Habits.map((habit) => [habit.title, habit.listId])).toEqual([['Swim', gym.id]]);
    expect(state.Events.map((event) => event.listId)).toEqual([trips.id, trips.id]);
    expect(
      [...state.Habits, ...state.Events, ...state.HabitHistories].some((record) =>
        isLocalId(record.id),
      ),
    ).toBe(false);
    // Both sides go through the same default sort, which compares ids as strings, so the order is
    // equal even where it is not numeric.
    expect(state.Lists.map((list) => list.id).sort()).toEqual(
      [shared().id, gym.id, trips.id].sort(),
    );
    // One notice for each kind of record, in whichever order they were shown.
    expect(
      jest
        .mocked(alert)
        .mock.calls.map((call) => call[0])
        .sort(),
    ).toEqual(['Events Kept', 'Habits Kept']);
  });
});
