import { useEffect } from 'react';

import { handleBackPress } from './backHandlers';
import { sharedListener } from './sharedListener';

// In a browser the Escape key stands in for the back key. Every host that needs the key (the
// navigation, the dialog host) mounts this hook; one window listener serves them all, asking the
// one stack of back handlers. It listens before the page's elements do, because a text field
// keeps its keys from reaching the window, and the focus often rests in one while a menu is open.
const escapeKey = sharedListener(() => {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    if (handleBackPress()) event.preventDefault();
  };
  window.addEventListener('keydown', onKeyDown, true);
  return () => window.removeEventListener('keydown', onKeyDown, true);
});

export function useBackKey(): void {
  useEffect(() => escapeKey.acquire(), []);
}

/** A page cannot close itself; leaving the app from the back key does nothing here. */
export function exitApp(): void {}
