// How the outbox learns whether the device is online.

export type ConnectivityListener = (online: boolean) => void;

export interface ConnectivitySource {
  /** Reports the current connectivity soon after subscribing, then every change. */
  subscribe(listener: ConnectivityListener): () => void;
}
