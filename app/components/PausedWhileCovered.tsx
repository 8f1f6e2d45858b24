import React, { useContext, useEffect, useState, type ReactNode } from 'react';
import { ReactReduxContext } from 'react-redux';

import { useScreenCovered } from '../platform/navigation';
import { pausableStore } from './pausableStore';
import { StoreProvider } from './StoreProvider';

/**
 * Its children read the store as it was when another screen covered theirs, so a covered screen
 * does no work per change; they catch up once when it shows again.
 */
export function PausedWhileCovered({ children }: { children?: ReactNode }) {
  const store = useContext(ReactReduxContext)?.store;
  const covered = useScreenCovered();
  const [paused] = useState(() => (store ? pausableStore(store) : null));
  useEffect(() => paused?.setPaused(covered), [paused, covered]);
  // Drawn outside any store (a screen's own test), there is nothing to pause.
  if (!paused) return <>{children}</>;
  return <StoreProvider store={paused}>{children}</StoreProvider>;
}
