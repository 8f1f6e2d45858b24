// The lists and tasks of a large account, shaped as the server sends them, and the wait for a
// store to have stored them, for the benches of the store.

export const iso = (n: number) => new Date(Date.UTC(2024, 0, 1) + n * 60_000).toISOString();

export function listsOf(count: number) {
  return Array.from({ length: count }, (_, n) => ({
    id: n + 1,
    title: `List ${n}`,
    type: n % 3 === 0 ? 'tasks' : n % 3 === 1 ? 'habits' : 'events',
    category: 'misc',
    icon: 'blue_book',
    settings: { notifications: 'mentions_of_me' },
    isShared: false,
    authorId: 1,
    revision: 1,
    createdAt: iso(n),
    modelName: 'List',
  }));
}

/** `count` tasks spread over lists 1 to `lists`, ids from 10,000. */
export function tasksOf(count: number, lists: number) {
  return Array.from({ length: count }, (_, n) => ({
    id: 10_000 + n,
    listId: (n % lists) + 1,
    title: `Task number ${n} with a title of usual length`,
    note: n % 4 === 0 ? 'A short note about the task' : '',
    dueDate: '2024-03-01',
    recurrence: null,
    taskReminders: [{ id: n, date: '2024-03-01 09:00' }],
    timeEst: 30,
    priority: n % 4,
    complete: false,
    completedDate: null,
    completedById: null,
    assignedToId: null,
    authorId: 1,
    reflection: null,
    revision: 2,
    createdAt: iso(n),
    updatedAt: iso(n + 1),
    modelName: 'Task',
  }));
}

/**
 * Resolves once the store has written every change and gathered its rows into pages: nothing
 * more was written over three turns of a tenth of a second.
 */
export async function storageSettled(
  persistor: { flush(): Promise<void> },
  backend: { bytesWritten: number },
): Promise<void> {
  for (let calm = 0; calm < 3;) {
    const before = backend.bytesWritten;
    await persistor.flush();
    await new Promise((resolve) => setTimeout(resolve, 100));
    calm = backend.bytesWritten === before ? calm + 1 : 0;
  }
}
