import { useEffect } from 'react';

import { handleBackPress } from './backHandlers';

/**
 * In a browser the Escape key stands in for the back key. Listening on the window lets
 * listeners on the document (an open dialog) take the key first and mark it handled.
 */
export function useBackKey(): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (handleBackPress()) event.preventDefault();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, []);
}

/** A page cannot close itself; leaving the app from the back key does nothing here. */
export function exitApp(): void {}
