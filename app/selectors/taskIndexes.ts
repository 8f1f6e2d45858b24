// Indexes over the `Tasks` slice that follow it change by change: after an update, whatever one
// changed task does not concern keeps its previous value (the same reference), so a list's view,
// a day's journal or the agenda is worked out again only when a task of its own changed.

import type { Task } from '../store/types';
import { idKey } from './recordIds';

// Past this many changed tasks (a pull, a restore) a full pass is cheaper than telling them apart.
const MAX_TOLD_CHANGES = 256;

/**
 * The tasks that differ between two versions of the slice, old and new versions both; null when
 * too many changed to be worth telling apart. Reducers keep unchanged records as they were, so
 * a record compares by reference.
 */
export function changedTasks(before: readonly Task[], after: readonly Task[]): Task[] | null {
  // An update moves its record to the end: only the stretch between the common start and the
  // common end is compared, as sets.
  let start = 0;
  const shorter = Math.min(before.length, after.length);
  while (start < shorter && before[start] === after[start]) start += 1;
  let endBefore = before.length;
  let endAfter = after.length;
  while (endBefore > start && endAfter > start && before[endBefore - 1] === after[endAfter - 1]) {
    endBefore -= 1;
    endAfter -= 1;
  }
  const removed = before.slice(start, endBefore);
  const added = after.slice(start, endAfter);
  const kept = new Set(added);
  const earlier = new Set(removed);
  const changed: Task[] = [];
  for (const task of removed) if (!kept.has(task)) changed.push(task);
  for (const task of added) if (!earlier.has(task)) changed.push(task);
  return changed.length > MAX_TOLD_CHANGES ? null : changed;
}

export interface Recomputing {
  recomputations(): number;
  resetRecomputations(): void;
}

interface Kept<C, R> {
  tasks: readonly Task[];
  context: C;
  result: R;
}

// Days and lists come and go; a few dozen memos cover every screen at once.
const MAX_KEPT = 64;

/**
 * A value computed from the tasks for one key (a day, a list), kept while every task that
 * changed since is no concern of it: `concerns` is asked about old and new versions alike.
 */
export function keptWhileUnaffected<C, R>(options: {
  concerns(task: Task, context: C): boolean;
  compute(tasks: readonly Task[], context: C): R;
}): Recomputing & { get(tasks: readonly Task[], key: string, context: C): R } {
  const kept = new Map<string, Kept<C, R>>();
  let recomputations = 0;
  return {
    get(tasks, key, context) {
      const previous = kept.get(key);
      if (previous && previous.tasks === tasks) return previous.result;
      if (previous) {
        const changed = changedTasks(previous.tasks, tasks);
        if (changed && !changed.some((task) => task && options.concerns(task, context))) {
          previous.tasks = tasks;
          return previous.result;
        }
        kept.delete(key);
      }
      recomputations += 1;
      const result = options.compute(tasks, context);
      kept.set(key, { tasks, context, result });
      if (kept.size > MAX_KEPT) kept.delete(kept.keys().next().value as string);
      return result;
    },
    recomputations: () => recomputations,
    resetRecomputations: () => {
      recomputations = 0;
    },
  };
}

/**
 * Tasks by the key of their list, in slice order. Each list's array is the previous one while
 * none of its tasks changed, so a list's view keeps its result when another list changes.
 */
export function groupTasksByList(): Recomputing & {
  get(tasks: readonly Task[]): ReadonlyMap<string, readonly Task[]>;
} {
  let last: { tasks: readonly Task[]; byList: Map<string, Task[]> } | null = null;
  let recomputations = 0;
  return {
    get(tasks) {
      if (last && last.tasks === tasks) return last.byList;
      recomputations += 1;
      const byList = new Map<string, Task[]>();
      for (const task of tasks) {
        const key = idKey(task?.listId);
        if (key === undefined) continue;
        const group = byList.get(key);
        if (group) group.push(task);
        else byList.set(key, [task]);
      }
      if (last) {
        for (const [key, group] of byList) {
          const before = last.byList.get(key);
          if (before && sameItems(before, group)) byList.set(key, before);
        }
      }
      last = { tasks, byList };
      return byList;
    },
    recomputations: () => recomputations,
    resetRecomputations: () => {
      recomputations = 0;
    },
  };
}

function sameItems(a: readonly Task[], b: readonly Task[]): boolean {
  if (a.length !== b.length) return false;
  for (let at = 0; at < a.length; at += 1) if (a[at] !== b[at]) return false;
  return true;
}
