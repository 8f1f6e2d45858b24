/*
 * Puts dialogs into the store for the host to draw and hands their answers back to the caller.
 * Each function fills in the defaults and stores a callback with the dialog; the answer arrives
 * later through that callback. A null id means the dialog was not opened, so the callback would
 * never run and the function reports "nothing chosen" itself.
 */
import { openDialog, openToast } from './dialogStore';
import {
  TOAST_DURATION_MS,
  type ActionSheetOptions,
  type AlertOptions,
  type DialogButton,
  type ListOptions,
  type MenuAnchor,
  type PromptOptions,
  type ToastDuration,
  type ToastPosition,
} from './types';

// Dialogs drawn by `DialogHost`, for platforms whose own dialog of that kind is missing.

export function hostAlert(
  title: string,
  message?: string,
  buttons?: DialogButton[],
  options: AlertOptions = {},
): void {
  const id = openDialog({
    kind: 'alert',
    title,
    message,
    // Like the system's alert: without buttons it has one that only closes it.
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
    cancelable: options.cancelable ?? false,
    onDismiss: options.onDismiss,
  });
  // Not shown is closed without a button.
  if (id === null) options.onDismiss?.();
}

export function hostPrompt(
  title: string,
  message: string | undefined,
  defaultValue: string,
  options: PromptOptions,
): Promise<string | null> {
  return new Promise((resolve) => {
    const id = openDialog({
      kind: 'prompt',
      title,
      message,
      defaultValue,
      confirmText: options.confirmText ?? 'OK',
      cancelText: options.cancelText ?? 'Cancel',
      autoCapitalize: options.autoCapitalize ?? 'sentences',
      cancelable: options.cancelable ?? true,
      maxLength: options.maxLength,
      onAnswer: resolve,
    });
    // Without this the promise would stay pending and its caller would wait forever.
    if (id === null) resolve(null);
  });
}

export function hostList(
  title: string,
  items: string[],
  options: ListOptions,
): Promise<number | null> {
  return new Promise((resolve) => {
    const id = openDialog({
      kind: 'list',
      title,
      items,
      cancelText: options.cancelText,
      cancelable: options.cancelable ?? true,
      onAnswer: resolve,
    });
    if (id === null) resolve(null);
  });
}

/**
 * An empty menu is not opened at all and answers null at once, even with a host mounted.
 */
export function hostMenu(items: string[], anchor?: MenuAnchor): Promise<number | null> {
  return new Promise((resolve) => {
    const id =
      items.length > 0 ? openDialog({ kind: 'menu', items, anchor, onAnswer: resolve }) : null;
    if (id === null) resolve(null);
  });
}

export function hostActionSheet(options: ActionSheetOptions): Promise<number | null> {
  return new Promise((resolve) => {
    const id = openDialog({
      kind: 'menu',
      title: options.title,
      message: options.message,
      items: options.options,
      cancelIndex: options.cancelButtonIndex,
      destructiveIndex: options.destructiveButtonIndex,
      // With a cancel index of 3, choosing 3 gives null and choosing 1 gives 1. Without a cancel
      // index no number matches, so each choice passes through, and so does the null of a
      // dismissal.
      onAnswer: (index) => resolve(index === options.cancelButtonIndex ? null : index),
    });
    if (id === null) resolve(null);
  });
}

export function hostToast(message: string, duration: ToastDuration, position: ToastPosition): void {
  openToast(message, TOAST_DURATION_MS[duration], position);
}
