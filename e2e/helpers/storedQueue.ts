import { v1 as uuidv1 } from 'uuid';

import { storedRecordRows, type Rec } from './appState';

// Rows of the persisted state that stand for changes made on the device and still queued, as
// the task actions queue them: the optimistic record and its outbox entry.

type Rows = [string, string][];
type Changes = [string, string | null][];

export function newLocalId(): string {
  return `local_${uuidv1()}`;
}

function nextSeqOf(rows: Rows): number {
  const meta = rows.find(([key]) => key === 'offline/meta');
  const stored = meta ? Number(JSON.parse(meta[1]).nextSeq) : 1;
  const queued = rows
    .filter(([key]) => key.startsWith('offline/q/'))
    .map(([key]) => parseInt(key.slice('offline/q/'.length), 10) + 1);
  return Math.max(stored, ...queued);
}

const recordKey = (id: number | string) => `${typeof id === 'number' ? 'n' : 's'}${id}`;

function storedRowOf(rows: Rows, slice: string, id: number | string) {
  return storedRecordRows(rows)[slice]?.get(recordKey(id));
}

function lastOrderOf(rows: Rows, slice: string): number {
  const records = storedRecordRows(rows)[slice] ?? new Map();
  return Math.max(0, ...[...records.values()].map((row) => Number(row.s) || 0));
}

function storedRecord(rows: Rows, slice: string, id: number | string): Rec | undefined {
  return storedRowOf(rows, slice, id)?.r;
}

export interface QueuedChange {
  /** The record as the device shows it once the change is made. */
  record: Rec;
  entry: Rec;
  action: { type: string; payload: unknown };
}

/** A task created on the device: POST "/tasks" with its local id. */
export function taskCreation(task: Rec, token: string, createdAt: string): QueuedChange {
  const id = newLocalId();
  const record = { ...task, id, createdAt, modelName: 'Task' };
  const { id: _local, ...body } = record;
  const meta = { localId: id };
  return {
    record,
    entry: {
      effect: {
        route: '/tasks',
        method: 'POST',
        body,
        config: { access_token: token },
        model: 'Tasks',
        type: 'ADD_TASK',
      },
      commit: { type: 'CREATE_TASK_COMMIT', meta },
      rollback: { type: 'CREATE_TASK_FAILED', meta: { ...meta } },
    },
    action: { type: 'ADD_TASK', payload: { Task: record } },
  };
}

/** A change of a stored task: PATCH "/tasks/:id". */
export function taskUpdate(stored: Rec, changes: Rec, token: string): QueuedChange {
  const fields = { ...changes, id: stored.id };
  const { id, ...body } = fields;
  const meta = { localId: id };
  return {
    record: { ...stored, ...fields },
    entry: {
      effect: {
        route: `/tasks/${id}`,
        method: 'PATCH',
        body,
        config: { access_token: token },
        model: 'Tasks',
      },
      commit: { type: 'UPDATE_TASK_COMMIT', meta },
      rollback: { type: 'UPDATE_TASK_FAILED', meta: { ...meta } },
    },
    action: { type: 'UPDATE_TASK', payload: { Task: fields } },
  };
}

/** The stored task with that id, as the device last saved it. */
export function storedTask(rows: Rows, id: number | string): Rec {
  const task = storedRecord(rows, 'Tasks', id);
  if (!task) throw new Error(`task ${id} is not stored on the device`);
  return task;
}

/** The rows that add `changes` to the stored queue (and their records to the Tasks slice). */
export function queueRows(rows: Rows, changes: QueuedChange[]): Changes {
  let seq = nextSeqOf(rows);
  let order = lastOrderOf(rows, 'Tasks');
  const written: Changes = [];
  const records = new Map<string, { s: number; r: Rec }>();
  for (const change of changes) {
    const key = `Tasks/${recordKey(change.record.id)}`;
    const kept = storedRowOf(rows, 'Tasks', change.record.id);
    const s = records.get(key)?.s ?? kept?.s ?? (order += 1);
    // A later change of the same record merges into what the earlier one left.
    records.set(key, { s, r: { ...records.get(key)?.r, ...change.record } });
    written.push([
      `offline/q/${seq}`,
      JSON.stringify({ v: { seq, entry: change.entry, attempts: 0, action: change.action } }),
    ]);
    seq += 1;
  }
  for (const [key, value] of records) written.push([key, JSON.stringify(value)]);
  written.push(['offline/meta', JSON.stringify({ nextSeq: seq })]);
  return written;
}
