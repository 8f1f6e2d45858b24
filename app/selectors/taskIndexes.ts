// Indexes over the `Tasks` slice that follow it change by change: after an update, whatever one
// changed task does not concern keeps its previous value (the same reference), so a list's view,
// a day's journal or the agenda is worked out again only when a task of its own changed.

import { sliceStepBetween } from '../store/sliceSteps';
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
  return compared(before, after).changed;
}

/**
 * What one record op did to the slice, when it did no more than take records out and append
 * records at the end (an update takes its record out and appends the new version): every other
 * task kept its place among the rest.
 */
interface TasksStep {
  removed: readonly Task[];
  appended: readonly Task[];
}

/** The step from one version of the slice to the other, or null for any other change. */
function sliceStep(before: readonly Task[], after: readonly Task[]): TasksStep | null {
  return compared(before, after).step;
}

interface Comparison {
  before: readonly Task[];
  after: readonly Task[];
  changed: Task[] | null;
  step: TasksStep | null;
}

// Every index asks about the same two versions after a change; they are compared once.
let lastComparison: Comparison | null = null;

function compared(before: readonly Task[], after: readonly Task[]): Comparison {
  if (lastComparison && lastComparison.before === before && lastComparison.after === after) {
    return lastComparison;
  }
  lastComparison = {
    before,
    after,
    ...(stepOfRecordOp(before, after) ?? findChanges(before, after)),
  };
  return lastComparison;
}

/** The change a record op reported it made: no task needs to be compared. */
function stepOfRecordOp(
  before: readonly Task[],
  after: readonly Task[],
): { changed: Task[] | null; step: TasksStep } | undefined {
  const made = sliceStepBetween(before, after);
  if (!made) return undefined;
  const step = { removed: made.removed as Task[], appended: made.appended as Task[] };
  const changed = [...step.removed, ...step.appended];
  return { changed: changed.length > MAX_TOLD_CHANGES ? null : changed, step };
}

function findChanges(
  before: readonly Task[],
  after: readonly Task[],
): { changed: Task[] | null; step: TasksStep | null } {
  // Only the stretch between the common start and the common end differs.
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
  const atEnd = endAfter === after.length;
  // An update takes its record out and appends the new version: the rest moved up by one.
  if (removed.length === added.length && removed.length > 0 && isShiftedByOne(removed, added)) {
    const [out, appended] = [removed[0], added[added.length - 1]];
    return {
      changed: [out, appended],
      step: atEnd ? { removed: [out], appended: [appended] } : null,
    };
  }
  const kept = new Set(added);
  const earlier = new Set(removed);
  const changed: Task[] = [];
  for (const task of removed) if (!kept.has(task)) changed.push(task);
  for (const task of added) if (!earlier.has(task)) changed.push(task);
  if (changed.length > MAX_TOLD_CHANGES) return { changed: null, step: null };
  if (added.length === 0) return { changed, step: { removed, appended: [] } };
  if (removed.length === 0 && atEnd) return { changed, step: { removed: [], appended: added } };
  return { changed, step: null };
}

function isShiftedByOne(removed: readonly Task[], added: readonly Task[]): boolean {
  for (let at = 0; at < added.length - 1; at += 1) {
    if (added[at] !== removed[at + 1]) return false;
  }
  return true;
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
      const step = last ? sliceStep(last.tasks, tasks) : null;
      const changed = last && !step ? changedTasks(last.tasks, tasks) : null;
      let byList: Map<string, Task[]>;
      if (last && step) byList = stepGroups(last.byList, step);
      else if (last && changed) byList = regroup(last.byList, tasks, changed);
      else byList = groupAll(tasks, last?.byList);
      last = { tasks, byList };
      return byList;
    },
    recomputations: () => recomputations,
    resetRecomputations: () => {
      recomputations = 0;
    },
  };
}

function addTo(byList: Map<string, Task[]>, task: Task): void {
  const key = idKey(task?.listId);
  if (key === undefined) return;
  const group = byList.get(key);
  if (group) group.push(task);
  else byList.set(key, [task]);
}

/** Every list grouped afresh; a group equal to the one before is that one. */
function groupAll(
  tasks: readonly Task[],
  previous: ReadonlyMap<string, Task[]> | undefined,
): Map<string, Task[]> {
  const byList = new Map<string, Task[]>();
  for (const task of tasks) addTo(byList, task);
  if (previous) {
    for (const [key, group] of byList) {
      const before = previous.get(key);
      if (before && sameItems(before, group)) byList.set(key, before);
    }
  }
  return byList;
}

/** Only the lists of the changed tasks (old and new versions) grouped again; the rest kept. */
function regroup(
  previous: ReadonlyMap<string, Task[]>,
  tasks: readonly Task[],
  changed: readonly Task[],
): Map<string, Task[]> {
  // 12 and "12" name one list: both stored forms of an affected list count.
  const storedIds = new Set<unknown>();
  const byList = new Map(previous);
  for (const task of changed) {
    const key = idKey(task?.listId);
    if (key === undefined) continue;
    storedIds.add(key);
    if (String(Number(key)) === key) storedIds.add(Number(key));
    byList.delete(key);
  }
  for (const task of tasks) if (storedIds.has(task?.listId)) addTo(byList, task);
  return byList;
}

/**
 * The groups after a step: each list of a task taken out without it, each list of an appended
 * task with it at the end. No other task is visited, so a change costs the size of its lists.
 */
function stepGroups(previous: ReadonlyMap<string, Task[]>, step: TasksStep): Map<string, Task[]> {
  const byList = new Map(previous);
  const out = new Set(step.removed);
  for (const key of new Set(step.removed.map((task) => idKey(task?.listId)))) {
    const group = key === undefined ? undefined : previous.get(key);
    if (key === undefined || !group) continue;
    const rest = group.filter((task) => !out.has(task));
    if (rest.length > 0) byList.set(key, rest);
    else byList.delete(key);
  }
  const grown = new Set<string>();
  for (const task of step.appended) {
    const key = idKey(task?.listId);
    if (key === undefined) continue;
    const group = byList.get(key);
    if (group && grown.has(key)) group.push(task);
    else byList.set(key, group ? [...group, task] : [task]);
    grown.add(key);
  }
  return byList;
}

function sameItems(a: readonly Task[], b: readonly Task[]): boolean {
  if (a.length !== b.length) return false;
  for (let at = 0; at < a.length; at += 1) if (a[at] !== b[at]) return false;
  return true;
}
