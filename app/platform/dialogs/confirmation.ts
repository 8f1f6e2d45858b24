/*
 * Turns an alert that reports through callbacks into one promise of a boolean: the button presses
 * and the dismissal handed to `show` are what settle it.
 */
import type { AlertOptions, ConfirmOptions, DialogButton } from './types';

type ShowAlert = (
  title: string,
  message: string | undefined,
  buttons: DialogButton[],
  options: AlertOptions,
) => void;

/** A two-button alert through `show` that answers true for the confirm button, else false. */
export function confirmThrough(
  show: ShowAlert,
  title: string,
  message: string | undefined,
  options: ConfirmOptions,
): Promise<boolean> {
  return new Promise((resolve) => {
    const confirmButton: DialogButton = {
      text: options.confirmText ?? 'OK',
      style: options.destructive ? 'destructive' : 'default',
      // A promise settles once, so a dismissal reported after this press cannot turn the true into
      // false.
      onPress: () => resolve(true),
    };
    const cancelButton: DialogButton = {
      text: options.cancelText ?? 'Cancel',
      style: 'cancel',
      onPress: () => resolve(false),
    };
    show(
      title,
      message,
      options.cancelFirst ? [cancelButton, confirmButton] : [confirmButton, cancelButton],
      { cancelable: options.cancelable, onDismiss: () => resolve(false) },
    );
  });
}
