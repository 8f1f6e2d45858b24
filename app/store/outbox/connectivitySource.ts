// How the outbox learns whether the device is online: the device's connectivity, or a source set
// by hand.

import type {
  ConnectivityListener,
  ConnectivitySource,
} from '../../platform/deviceConnectivity/types';

export type { ConnectivityListener, ConnectivitySource };

/** A source set by hand: for tests, tools and runs without a device. */
export interface ManualConnectivity extends ConnectivitySource {
  set(online: boolean): void;
}

export function manualConnectivity(initial: boolean): ManualConnectivity {
  let online = initial;
  const listeners = new Set<ConnectivityListener>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      listener(online);
      return () => listeners.delete(listener);
    },
    set(next) {
      online = next;
      for (const listener of [...listeners]) listener(online);
    },
  };
}
