import type { Subtask } from '../../../store/types';

export type SubtaskEditEnd =
  /** Blank after trimming: the stored title comes back and the field stays open. */
  | { kind: 'restore'; title: string }
  /** Unchanged: the field closes and nothing is sent. */
  | { kind: 'close' }
  /** Changed: the field closes and the new title is sent. */
  | { kind: 'save'; title: string };

/** What ending the edit of a subtask's title does. */
export function endSubtaskEdit(typed: string, stored: Pick<Subtask, 'title'>): SubtaskEditEnd {
  const storedTitle = stored.title ?? '';
  if (typed.trim() === '') return { kind: 'restore', title: storedTitle };
  return typed === storedTitle ? { kind: 'close' } : { kind: 'save', title: typed };
}
