/*
 * Builds the object through which a screen asks for moves: stack and overlay calls go to the
 * shared controller, while style, buttons and the event handler belong to that screen's own entry.
 */
import {
  dismissLightBox,
  popScreen,
  popToRootScreen,
  pushScreen,
  resetStack,
  showInAppNotification,
  showLightBox,
} from './navigationController';
import { updateEntry, type ScreenEntry } from './screenEntries';
import type { Navigator } from './types';

const navigators = new WeakMap<ScreenEntry, Navigator>();

/** The `navigator` a shown screen receives; one per shown screen, so it stays the same object. */
export function navigatorFor(entry: ScreenEntry): Navigator {
  const existing = navigators.get(entry);
  if (existing) return existing;
  const navigator: Navigator = {
    push: pushScreen,
    pop: popScreen,
    popToRoot: popToRootScreen,
    resetTo: resetStack,
    showLightBox,
    // Drops whatever arguments a caller passes, so none is taken for a key.
    dismissLightBox: () => dismissLightBox(),
    showInAppNotification,
    setStyle: (style) => updateEntry(entry.key, { style }),
    setButtons: (buttons) => updateEntry(entry.key, { buttons }),
    setOnNavigatorEvent: (handler) => {
      entry.eventHandler = handler;
      return () => {
        // A remover called late leaves a newer handler in place.
        if (entry.eventHandler === handler) entry.eventHandler = undefined;
      };
    },
  };
  navigators.set(entry, navigator);
  return navigator;
}
