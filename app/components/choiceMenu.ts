import type { View } from 'react-native';

import { showActionSheet, showMenu, type MenuAnchor } from '../platform/dialogs';
import { isIOS } from '../platform/os';

// A view that never reports its frame (it left the screen) opens the menu unanchored.
const MEASURE_TIMEOUT_MS = 50;

/** Where a view sits on the window, for a popup menu opened at it. */
function anchorOf(view: View | null): Promise<MenuAnchor | undefined> {
  return new Promise((resolve) => {
    if (!view || typeof view.measureInWindow !== 'function') {
      resolve(undefined);
      return;
    }
    setTimeout(() => resolve(undefined), MEASURE_TIMEOUT_MS);
    try {
      view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
    } catch {
      resolve(undefined);
    }
  });
}

export interface ChoiceMenu {
  /** iOS only: the sheet's title. */
  title?: string;
  entries: readonly string[];
  /** Added after the entries ("Cancel"); on iOS it is the sheet's cancel entry. */
  cancelText?: string;
  /** Whether Android's menu lists the cancel entry too (as an ordinary last entry). */
  cancelOnAndroid?: boolean;
  anchor: View | null;
}

/**
 * An action sheet on iOS, a popup menu at the anchor elsewhere. Answers the index of the chosen
 * entry, or null for the cancel entry or a dismissal.
 */
export async function chooseFromMenu(menu: ChoiceMenu): Promise<number | null> {
  const { entries, cancelText } = menu;
  if (isIOS) {
    const options = cancelText ? [...entries, cancelText] : [...entries];
    const cancel = cancelText ? options.length - 1 : undefined;
    const index = await showActionSheet({
      title: menu.title,
      options,
      cancelButtonIndex: cancel,
      destructiveButtonIndex: cancel,
    });
    return index !== null && index < entries.length ? index : null;
  }
  const items = cancelText && menu.cancelOnAndroid ? [...entries, cancelText] : [...entries];
  const index = await showMenu(items, await anchorOf(menu.anchor));
  return index !== null && index < entries.length ? index : null;
}
