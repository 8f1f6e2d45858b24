import { reportOpenLayers } from '../navigation/backLayers';
import type { AutoCapitalize, DialogButton, MenuAnchor, ToastPosition } from './types';
import { logger } from '../../logger';

// The dialogs that `DialogHost` draws in the page: the open ones, topmost last, and the toast on
// show (toasts take turns; only the newest waits).

export type OpenDialog =
  | {
      kind: 'alert';
      id: number;
      title: string;
      message?: string;
      buttons: DialogButton[];
      cancelable: boolean;
      onDismiss?: () => void;
    }
  | {
      kind: 'prompt';
      id: number;
      title: string;
      message?: string;
      defaultValue: string;
      confirmText: string;
      cancelText: string;
      autoCapitalize: AutoCapitalize;
      cancelable: boolean;
      maxLength?: number;
      onAnswer: (text: string | null) => void;
    }
  | {
      kind: 'list';
      id: number;
      title: string;
      items: string[];
      cancelText?: string;
      cancelable: boolean;
      onAnswer: (index: number | null) => void;
    }
  | {
      kind: 'menu';
      id: number;
      title?: string;
      message?: string;
      items: string[];
      anchor?: MenuAnchor;
      cancelIndex?: number;
      destructiveIndex?: number;
      onAnswer: (index: number | null) => void;
    };

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;

export type NewDialog = WithoutId<OpenDialog>;

export interface OpenToast {
  id: number;
  message: string;
  durationMs: number;
  position: ToastPosition;
}

export interface DialogState {
  dialogs: readonly OpenDialog[];
  toast: OpenToast | null;
}

let state: DialogState = { dialogs: [], toast: null };
let waitingToast: OpenToast | null = null;
let toastMayGive = false;
const toastTimers: {
  minimum?: ReturnType<typeof setTimeout>;
  end?: ReturnType<typeof setTimeout>;
} = {};
let nextId = 1;
let mountedHosts = 0;
const listeners = new Set<() => void>();

function update(next: DialogState): void {
  state = next;
  // Each open dialog is one step of the back key (and of the browser's history).
  reportOpenLayers('dialogs', next.dialogs.length);
  listeners.forEach((listener) => listener());
}

export function getDialogState(): DialogState {
  return state;
}

export function subscribeToDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Counts the mounted hosts, so a dialog with nowhere to show is reported instead of lost. */
export function registerHost(): () => void {
  mountedHosts += 1;
  return () => {
    mountedHosts -= 1;
  };
}

function hostIsMounted(what: string): boolean {
  if (mountedHosts > 0) return true;
  logger.warn(`Dialogs: no DialogHost is mounted, the ${what} is not shown`);
  return false;
}

/** Opens a dialog; answers its id, or null when there is no host to show it. */
export function openDialog(dialog: NewDialog): number | null {
  if (!hostIsMounted(dialog.kind)) return null;
  const id = nextId++;
  update({ ...state, dialogs: [...state.dialogs, { ...dialog, id } as OpenDialog] });
  return id;
}

/** Closes the dialog; answers false when it was already closed, so an answer is given once. */
export function closeDialog(id: number): boolean {
  if (!state.dialogs.some((dialog) => dialog.id === id)) return false;
  update({ ...state, dialogs: state.dialogs.filter((dialog) => dialog.id !== id) });
  return true;
}

/** How long a toast shows at least before a newer one takes its place. */
const TOAST_MINIMUM_MS = 1000;

function showToast(next: OpenToast | null): void {
  clearTimeout(toastTimers.minimum);
  clearTimeout(toastTimers.end);
  waitingToast = null;
  update({ ...state, toast: next });
  if (!next) return;
  toastMayGive = false;
  toastTimers.minimum = setTimeout(
    () => {
      toastMayGive = true;
      if (waitingToast) showToast(waitingToast);
    },
    Math.min(TOAST_MINIMUM_MS, next.durationMs),
  );
  toastTimers.end = setTimeout(() => showToast(waitingToast), next.durationMs);
}

/**
 * Shows a toast. Toasts take turns, but only the newest waits: it takes over once the one shown
 * has been up for a moment, so a burst of notices never keeps old ones on screen for long.
 */
export function openToast(message: string, durationMs: number, position: ToastPosition): void {
  if (!hostIsMounted('toast')) return;
  const toast = { id: nextId++, message, durationMs, position };
  if (!state.toast || toastMayGive) showToast(toast);
  else waitingToast = toast;
}
