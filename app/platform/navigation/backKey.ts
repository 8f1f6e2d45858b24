import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { handleBackPress } from './backHandlers';
import { sharedListener } from './sharedListener';

// Every host that needs the hardware back key (the navigation, the dialog host) mounts this
// hook; one platform listener serves them all, asking the one stack of back handlers.
const hardwareBackKey = sharedListener(() => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handleBackPress);
  return () => subscription.remove();
});

export function useBackKey(): void {
  useEffect(() => hardwareBackKey.acquire(), []);
}

/** Leaves the app (Android); what the welcome screen's back key does. */
export function exitApp(): void {
  BackHandler.exitApp();
}
