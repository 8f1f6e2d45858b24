import type { Page, WebSocketRoute } from 'playwright-core';

import type { DevServer } from '../../devserver';
import { eventually } from './standIn';

export interface NetworkSwitch {
  /** Cuts the API and the realtime server off; the page itself still loads. */
  goOffline(): Promise<void>;
  goOnline(): Promise<void>;
  readonly offline: boolean;
  /** The API requests cut off so far, as "METHOD /path", oldest first. */
  readonly refused: readonly string[];
}

// The browser's connectivity events, as a device reports losing and regaining its network.
async function announce(page: Page, event: 'online' | 'offline'): Promise<void> {
  await page.evaluate((name) => window.dispatchEvent(new Event(name)), event);
}

/**
 * A browser context set offline could not reload the app, so "offline" means: every request to
 * the API is aborted as if there were no network, and the realtime socket is dropped and cannot
 * connect again. Install it once per page, before the first switch; it lasts across reloads.
 */
export async function installNetworkSwitch(page: Page, server: DevServer): Promise<NetworkSwitch> {
  let offline = false;
  const refused: string[] = [];
  const sockets = new Set<WebSocketRoute>();
  await page.route(
    (url) => url.href.startsWith(server.apiUrl),
    (route) => {
      if (!offline) return route.fallback();
      const { pathname } = new URL(route.request().url());
      refused.push(`${route.request().method()} ${pathname}`);
      return route.abort('internetdisconnected');
    },
  );
  await page.routeWebSocket(
    (url) => url.port === String(server.realtimePort),
    (socket) => {
      if (offline) socket.close({ code: 4100, reason: 'offline' });
      else {
        sockets.add(socket);
        socket.connectToServer();
      }
    },
  );
  return {
    async goOffline() {
      offline = true;
      // The socket open now was connected before the switch: it goes down like a lost network.
      const open = [...sockets];
      sockets.clear();
      await Promise.all(open.map((socket) => socket.close({ code: 4100, reason: 'offline' })));
      await announce(page, 'offline');
    },
    async goOnline() {
      offline = false;
      await announce(page, 'online');
    },
    get offline() {
      return offline;
    },
    refused,
  };
}

/**
 * Waits until a request on `route` is cut off after the first `since` refusals: the app tried
 * the head of its queue there (a queued creation tried before is first looked up there).
 */
export function triedWhileOffline(network: NetworkSwitch, route: string, since = 0): Promise<void> {
  return eventually(
    () => network.refused.slice(since).some((request) => request.endsWith(` ${route}`)),
    `a request on ${route} sent and cut off`,
  );
}
