// The stand-in server with its realtime port, for tests of the app's realtime connection.
import WebSocket from 'ws';

import { startDevServer, type DevServer } from '../../devserver';
import { Config } from '../config';

/** Starts the stand-in on free ports and points the app's settings at its API and realtime. */
export async function startRealtimeStandIn(): Promise<DevServer> {
  // The realtime library's sockets.
  (globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;
  const server = await startDevServer({ port: 0, realtimePort: 0, testHooks: true });
  Object.assign(Config, {
    API_SERVER_URL: server.apiUrl,
    REALTIME_HOST: server.realtimeHost,
    REALTIME_PORT: server.realtimePort,
    REALTIME_TLS: false,
    PUSHER_KEY: server.pusherKey,
  });
  return server;
}
