// When the app may stop running soon: on a device, leaving the foreground (the system may end
// the process from there without another word).

import { AppState } from 'react-native';

/** Calls `listener` each time the app leaves the foreground; returns the unsubscribe. */
export function onPageExit(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') listener();
  });
  return () => subscription.remove();
}
