import { useEffect } from 'react';

import { handleBackPress } from './backHandlers';
import { sharedListener } from './sharedListener';

// In a browser the Escape key stands in for the back key. Every host that needs the key (the
// navigation, the dialog host) mounts this hook; one window listener serves them all, asking the
// one stack of back handlers.
const escapeKey = sharedListener(() => {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    if (handleBackPress()) event.preventDefault();
  };
  window.addEventListener('keydown', onKeyDown);
  return () => window.removeEventListener('keydown', onKeyDown);
});

export function useBackKey(): void {
  useEffect(() => escapeKey.acquire(), []);
}

/** A page cannot close itself; leaving the app from the back key does nothing here. */
export function exitApp(): void {}
