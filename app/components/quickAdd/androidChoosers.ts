// The tools' choosers on the Android road (the browser's too): popup menus anchored at the tool,
// and the date and time dialogs. Each answers what was chosen, or null for a dismissal.

import type { View } from 'react-native';

import { now } from '../../platform/clock';
import { showMenu, type MenuAnchor } from '../../platform/dialogs';
import {
  openDateDialog,
  openTimeDialog,
  type DateDialogOptions,
  type PickedDay,
} from '../../platform/pickers';
import { dayAtTimeOf, withTimeOfDay } from './quickAddOptions';
import { logger } from '../../logger';

// A view that is not laid out (or a renderer that cannot measure) never answers.
const ANCHOR_WAIT_MS = 100;

/** The view's frame in the window, for anchoring a menu; none when it cannot be measured. */
function measureAnchor(view: View | null): Promise<MenuAnchor | undefined> {
  return new Promise((resolve) => {
    if (!view || typeof view.measureInWindow !== 'function') {
      resolve(undefined);
      return;
    }
    const timer = setTimeout(() => resolve(undefined), ANCHOR_WAIT_MS);
    view.measureInWindow((x, y, width, height) => {
      clearTimeout(timer);
      resolve({ x, y, width, height });
    });
  });
}

/** The index of the chosen entry; null when dismissed or when the menu fails. */
export async function chooseFromMenu(
  labels: readonly string[],
  anchorView: View | null,
): Promise<number | null> {
  try {
    return await showMenu([...labels], await measureAnchor(anchorView));
  } catch (error) {
    logger.error('The quick-add menu failed', error);
    return null;
  }
}

/** The picked day; null when dismissed or when the dialog cannot be opened. */
export async function chooseDay(options: DateDialogOptions): Promise<PickedDay | null> {
  try {
    return await openDateDialog(options);
  } catch (error) {
    logger.warn('Cannot open date picker', error instanceof Error ? error.message : error);
    return null;
  }
}

/**
 * The custom reminder: a day (the reminder at now's time of day on it), then a time for it.
 * The day starts at `startingDay`, else today. `set` gets every step: the reminder is cleared
 * first, so a dismissed day leaves none. Failing dialogs end the steps quietly.
 */
export async function chooseCustomReminder(
  startingDay: number | null,
  set: (reminder: number | null) => void,
): Promise<void> {
  set(null);
  try {
    const day = await openDateDialog({ date: startingDay ?? now() });
    if (!day) return;
    const reminder = dayAtTimeOf(day, now());
    set(reminder);
    const at = new Date(reminder);
    const time = await openTimeDialog({
      hour: at.getHours(),
      minute: at.getMinutes(),
      is24Hour: false,
    });
    if (time) set(withTimeOfDay(reminder, time));
  } catch {
    // Nothing more is chosen; what was set stays.
  }
}
