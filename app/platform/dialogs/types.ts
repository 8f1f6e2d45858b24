export type DialogButtonStyle = 'default' | 'cancel' | 'destructive';

export interface DialogButton {
  text: string;
  style?: DialogButtonStyle;
  onPress?: () => void;
}

export interface AlertOptions {
  /** Whether a tap outside the alert (or the back key) closes it; off unless set. */
  cancelable?: boolean;
  /** Called when the alert is closed without a button. */
  onDismiss?: () => void;
}

export interface ConfirmOptions {
  /** Default "OK". */
  confirmText?: string;
  /** Default "Cancel". */
  cancelText?: string;
  /** Draws the confirm button as destructive. */
  destructive?: boolean;
  /** Puts the cancel button before the confirm button (default: confirm first). */
  cancelFirst?: boolean;
  cancelable?: boolean;
}

export type AutoCapitalize = 'none' | 'sentences' | 'words' | 'characters';

export interface PromptOptions {
  /** Default "OK". */
  confirmText?: string;
  /** Default "Cancel". */
  cancelText?: string;
  autoCapitalize?: AutoCapitalize;
  /** Whether a tap outside (or the back key) cancels it; on unless set to false. */
  cancelable?: boolean;
  /** The longest text it answers; a longer one (where it cannot be held back) is cut. */
  maxLength?: number;
}

export interface ListOptions {
  /** A button under the items that closes the list without a choice. */
  cancelText?: string;
  /** Whether a tap outside (or the back key) closes it; on unless set to false. */
  cancelable?: boolean;
}

/** Where a popup menu opens: the anchor view's frame in window coordinates (`measureInWindow`). */
export interface MenuAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ActionSheetOptions {
  title?: string;
  message?: string;
  options: string[];
  /** The entry that closes the sheet; choosing it answers null. */
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
}

export type ToastDuration = 'short' | 'long';

export type ToastPosition = 'bottom' | 'center';

export const TOAST_DURATION_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };
