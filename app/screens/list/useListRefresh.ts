import { useCallback, useEffect, useRef, useState } from 'react';

import { REFRESH_SETTLE_MS } from './listViewTypes';
import { logger } from '../../logger';

/**
 * The pull-to-refresh indicator of a list view: `run` shows it while the sync runs and clears
 * it shortly after the sync settles, whether it succeeded or failed.
 */
export function useListRefresh() {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      mounted.current = false;
      clearTimeout(timer.current);
    },
    [],
  );

  const run = useCallback((sync: () => Promise<unknown>, settleMs = REFRESH_SETTLE_MS) => {
    setRefreshing(true);
    const clear = () => {
      if (!mounted.current) return;
      if (settleMs === 0) setRefreshing(false);
      else timer.current = setTimeout(() => mounted.current && setRefreshing(false), settleMs);
    };
    sync().then(clear, (error: unknown) => {
      logger.warn('The list could not be synced', error);
      clear();
    });
  }, []);

  return { refreshing, setRefreshing, run };
}
