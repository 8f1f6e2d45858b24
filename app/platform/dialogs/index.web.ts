import { confirmThrough } from './confirmation';
import {
  hostActionSheet,
  hostAlert,
  hostList,
  hostMenu,
  hostPrompt,
  hostToast,
} from './hostDialogs';
import type {
  ActionSheetOptions,
  AlertOptions,
  ConfirmOptions,
  DialogButton,
  ListOptions,
  MenuAnchor,
  PromptOptions,
  ToastDuration,
  ToastPosition,
} from './types';

export { DialogHost } from './DialogHost';
export { TOAST_DURATION_MS } from './types';
export type {
  ActionSheetOptions,
  AlertOptions,
  AutoCapitalize,
  ConfirmOptions,
  DialogButton,
  DialogButtonStyle,
  ListOptions,
  MenuAnchor,
  PromptOptions,
  ToastDuration,
  ToastPosition,
} from './types';

// The browser has no alerts, menus or toasts of the app's kind (and react-native-web's Alert does
// nothing), so every dialog is drawn by `DialogHost`.

export function alert(
  title: string,
  message?: string,
  buttons?: DialogButton[],
  options?: AlertOptions,
): void {
  hostAlert(title, message, buttons, options);
}

/** Answers true when the confirm button is chosen; false for cancel or a dismissal. */
export function confirm(
  title: string,
  message?: string,
  options: ConfirmOptions = {},
): Promise<boolean> {
  return confirmThrough(hostAlert, title, message, options);
}

/** Answers the entered text, or null when cancelled. */
export function prompt(
  title: string,
  message?: string,
  defaultValue = '',
  options: PromptOptions = {},
): Promise<string | null> {
  return hostPrompt(title, message, defaultValue, options);
}

/** Answers the index of the chosen item, or null when closed without a choice. */
export function showList(
  title: string,
  items: string[],
  options: ListOptions = {},
): Promise<number | null> {
  return hostList(title, items, options);
}

/** A popup menu at the anchor; answers the chosen index, or null when dismissed. */
export function showMenu(items: string[], anchor?: MenuAnchor): Promise<number | null> {
  return hostMenu(items, anchor);
}

/** Answers the chosen index; null for the cancel entry or a dismissal. */
export function showActionSheet(options: ActionSheetOptions): Promise<number | null> {
  return hostActionSheet(options);
}

export function toast(
  message: string,
  duration: ToastDuration = 'short',
  position: ToastPosition = 'bottom',
): void {
  hostToast(message, duration, position);
}
