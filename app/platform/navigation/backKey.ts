import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { handleBackPress } from './backHandlers';

/**
 * Listens to the hardware back key. Mount it after the navigation container: the platform asks
 * the newest listener first, so ours comes before the container's own.
 */
export function useBackKey(): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handleBackPress);
    return () => subscription.remove();
  }, []);
}

/** Leaves the app (Android); what the welcome screen's back key does. */
export function exitApp(): void {
  BackHandler.exitApp();
}
