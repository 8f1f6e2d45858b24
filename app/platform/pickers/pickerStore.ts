import { reportOpenLayers } from '../navigation/backLayers';
import type { PickedDay, PickedTime } from './types';

// The date and time dialogs that `PickerHost` draws: the open ones, topmost last.

export type OpenPicker =
  | {
      kind: 'date';
      id: number;
      date: number;
      minDate: number | null;
      maxDate: number | null;
      onAnswer: (day: PickedDay | null) => void;
    }
  | {
      kind: 'time';
      id: number;
      hour: number;
      minute: number;
      is24Hour: boolean;
      onAnswer: (time: PickedTime | null) => void;
    };

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;

export interface PickerState {
  pickers: readonly OpenPicker[];
  /** The mounted hosts in the order they mounted; the first draws. */
  hosts: readonly number[];
}

let state: PickerState = { pickers: [], hosts: [] };
let nextId = 1;
let nextHostId = 1;
const listeners = new Set<() => void>();

function update(next: PickerState): void {
  state = next;
  // Each open dialog is one step of the back key (and of the browser's history).
  reportOpenLayers('pickers', next.pickers.length);
  listeners.forEach((listener) => listener());
}

export function getPickerState(): PickerState {
  return state;
}

export function subscribeToPickers(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Counts a mounted host; answers its id and the function that unregisters it. Only the host
 * mounted first draws, so a screen may mount one of its own beside the app's without doubles.
 */
export function registerPickerHost(): { hostId: number; unregister: () => void } {
  const hostId = nextHostId++;
  update({ ...state, hosts: [...state.hosts, hostId] });
  return {
    hostId,
    unregister: () => update({ ...state, hosts: state.hosts.filter((id) => id !== hostId) }),
  };
}

/** Opens a dialog; throws when no host is mounted to draw it. */
export function openPicker(picker: WithoutId<OpenPicker>): void {
  if (state.hosts.length === 0) throw new Error('no PickerHost is mounted');
  update({ ...state, pickers: [...state.pickers, { ...picker, id: nextId++ } as OpenPicker] });
}

/** Closes the dialog and gives its answer, once: a second answer to a closed dialog is dropped. */
export function answerPicker<P extends OpenPicker>(
  picker: P,
  value: Parameters<P['onAnswer']>[0],
): void {
  if (!state.pickers.some((open) => open.id === picker.id)) return;
  update({ ...state, pickers: state.pickers.filter((open) => open.id !== picker.id) });
  (picker.onAnswer as (answer: typeof value) => void)(value);
}
