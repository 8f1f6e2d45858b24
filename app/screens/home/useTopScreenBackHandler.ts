import { useEffect, useRef } from 'react';

import { addBackHandler } from '../../platform/navigation';
import type { Navigator } from '../shell/screenParams';
import { getOverlays } from '../../platform/navigation/navigationController';

/**
 * Gives the back key to `handler` while this screen is the top one. A screen stays mounted under
 * the screens pushed over it, and those must keep the key (back from the login screen returns to
 * the welcome screen instead of leaving the app); a light box over it is closed first.
 */
export function useTopScreenBackHandler(navigator: Navigator, handler: () => boolean): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    let onTop = true;
    const stopEvents = navigator.setOnNavigatorEvent((event) => {
      if (event.type !== 'ScreenChangedEvent') return;
      if (event.id === 'willAppear' || event.id === 'didAppear') onTop = true;
      if (event.id === 'willDisappear' || event.id === 'didDisappear') onTop = false;
    });
    const removeHandler = addBackHandler(
      () => onTop && getOverlays().lightBoxes.length === 0 && latest.current(),
    );
    return () => {
      removeHandler();
      stopEvents();
    };
  }, [navigator]);
}
