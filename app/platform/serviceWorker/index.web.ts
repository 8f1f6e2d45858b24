import { logger } from '../../logger';

// The exported page installs the app: its service worker (made by the web export, see
// scripts/finish-web-export.ts) precaches the shell, bundle, fonts and images, so a reload
// offline opens the app with the data on the device.
const SERVICE_WORKER_URL = '/sw.js';

/**
 * Registers the export's service worker once the page has loaded, so its downloads wait for the
 * first screen's. Without a service worker in the browser the app still runs, online only.
 */
export function installOfflineShell(): void {
  if (!('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(SERVICE_WORKER_URL).catch((error: unknown) => {
      logger.warn('The service worker did not register; the app will not open offline.', error);
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
