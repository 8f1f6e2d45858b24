import { ActionSheetIOS, Alert, ToastAndroid } from 'react-native';

import { isIOS } from '../os';
import { confirmThrough } from './confirmation';
import { hostActionSheet, hostList, hostMenu, hostPrompt, hostToast } from './hostDialogs';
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
import { logger } from '../../logger';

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

// The system's alerts everywhere, iOS's prompts and action sheets, Android's toasts; the rest
// (Android's list dialogs, input dialogs and popup menus, and a toast on iOS) is drawn by
// `DialogHost`. A dialog that cannot be opened is logged and answers "nothing chosen".

function reportUnopened(what: string, error: unknown): void {
  logger.warn(`Dialogs: could not open the ${what}`, error);
}

export function alert(
  title: string,
  message?: string,
  buttons?: DialogButton[],
  options: AlertOptions = {},
): void {
  try {
    Alert.alert(title, message, buttons, {
      cancelable: options.cancelable ?? false,
      onDismiss: options.onDismiss,
    });
  } catch (error) {
    reportUnopened('alert', error);
    options.onDismiss?.();
  }
}

/** Answers true when the confirm button is chosen; false for cancel or a dismissal. */
export function confirm(
  title: string,
  message?: string,
  options: ConfirmOptions = {},
): Promise<boolean> {
  return confirmThrough(alert, title, message, options);
}

/** Answers the entered text, or null when cancelled. */
export function prompt(
  title: string,
  message?: string,
  defaultValue = '',
  options: PromptOptions = {},
): Promise<string | null> {
  if (!isIOS) return hostPrompt(title, message, defaultValue, options);
  return new Promise((resolve) => {
    try {
      Alert.prompt(
        title,
        message,
        [
          { text: options.cancelText ?? 'Cancel', style: 'cancel', onPress: () => resolve(null) },
          {
            text: options.confirmText ?? 'OK',
            onPress: (value?: string) => resolve((value ?? '').slice(0, options.maxLength)),
          },
        ],
        'plain-text',
        defaultValue,
      );
    } catch (error) {
      reportUnopened('prompt', error);
      resolve(null);
    }
  });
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
  if (!isIOS) return hostActionSheet(options);
  return new Promise((resolve) => {
    try {
      ActionSheetIOS.showActionSheetWithOptions(options, (index) =>
        resolve(index === options.cancelButtonIndex ? null : index),
      );
    } catch (error) {
      reportUnopened('action sheet', error);
      resolve(null);
    }
  });
}

export function toast(
  message: string,
  duration: ToastDuration = 'short',
  position: ToastPosition = 'bottom',
): void {
  if (isIOS) {
    hostToast(message, duration, position);
    return;
  }
  try {
    ToastAndroid.showWithGravity(
      message,
      duration === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT,
      position === 'center' ? ToastAndroid.CENTER : ToastAndroid.BOTTOM,
    );
  } catch (error) {
    reportUnopened('toast', error);
  }
}
