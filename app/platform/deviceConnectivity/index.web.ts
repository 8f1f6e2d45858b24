import type { ConnectivitySource } from './types';

/** The browser's online and offline events. */
export const deviceConnectivity: ConnectivitySource = {
  subscribe(listener) {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    // Reported asynchronously, as the native source does.
    const initial = setTimeout(() => listener(navigator.onLine !== false), 0);
    return () => {
      clearTimeout(initial);
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
