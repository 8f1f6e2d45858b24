// How the outbox learns whether the device is online.

export type ConnectivityListener = (online: boolean) => void;

export interface ConnectivitySource {
  /** Reports the current connectivity soon after subscribing, then every change. */
  subscribe(listener: ConnectivityListener): () => void;
}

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
