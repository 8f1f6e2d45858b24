import { useEffect } from 'react';

import { addBackHandler } from '../navigation/backHandlers';
import { useBackKey as useBackKeyListener } from '../navigation/backKey';

/**
 * While `onBack` is set, the back key (Escape in a browser) calls it and goes no further. It
 * joins the one stack of back handlers, newest first, so an open dialog closes before a screen
 * pops.
 */
export function useBackKey(onBack: (() => void) | null): void {
  useBackKeyListener();
  useEffect(() => {
    if (!onBack) return undefined;
    return addBackHandler(() => {
      onBack();
      return true;
    });
  }, [onBack]);
}
