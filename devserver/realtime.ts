// A Pusher-protocol (version 7) WebSocket server: connection handshake, ping/pong, private
// channel subscriptions checked against the HMAC signature the API's authorization batch
// hands out, and delivery of channel events.

import crypto from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { WebSocketServer, type WebSocket } from 'ws';

import type { Json } from './http';

const ACTIVITY_TIMEOUT_SECONDS = 120;

/** Close codes as pusher-js reads them: 4000-4099 give up, 4100-4199 back off, 4200-4299 retry. */
const CLOSE_UNKNOWN_APP = 4001;

interface Connection {
  id: string;
  socket: WebSocket;
  channels: Set<string>;
  /** Private channel to the user whose authorization signed it for this socket. */
  grants: Map<string, number>;
  /** The user whose token authorized channels for this socket, once one did. */
  userId?: number;
  tokenHash?: string;
}

interface RealtimeLogEntry {
  service: 'ws';
  method: string;
  path: string;
  body?: Json;
  answer?: Json;
  flags?: string[];
}

export interface Delivery {
  delivered: string[];
  excluded?: string;
  flags: string[];
}

export interface RealtimeOptions {
  key: string;
  secret: string;
  log: (entry: RealtimeLogEntry) => void;
  /** Whether a scripted fault swallows this ping (to let the client's pong time-out fire). */
  silencePing: (socketId: string) => boolean;
  /** Whether the token hash a socket was authorized with has been revoked since. */
  isRevoked: (tokenHash: string) => boolean;
}

export interface SocketInfo {
  id: string;
  userId?: number;
  channels: string[];
}

export class Realtime {
  private server = http.createServer((_request, response) => {
    response.writeHead(426, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify({ error: 'WebSocket connections only' }));
  });
  private wss = new WebSocketServer({ server: this.server });
  private connections = new Map<string, Connection>();

  constructor(private readonly options: RealtimeOptions) {
    this.wss.on('connection', (socket, request) => this.accept(socket, request));
  }

  listen(port: number, host: string): Promise<number> {
    return new Promise((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, host, () => {
        this.server.off('error', reject);
        resolve((this.server.address() as AddressInfo).port);
      });
    });
  }

  /**
   * The `auth` value that lets a socket subscribe a private channel, signed on behalf of a user:
   * it holds until that user's access to the channel ends (`withdraw`).
   */
  authorize(socketId: string, channel: string, userId: number): string {
    this.connections.get(socketId)?.grants.set(channel, userId);
    return this.sign(socketId, channel);
  }

  /**
   * Ends a user's subscriptions of a channel, and the signatures that allowed them, on every
   * socket; answers the sockets that lost it.
   */
  withdraw(userId: number, channel: string): string[] {
    const ended: string[] = [];
    for (const connection of this.connections.values()) {
      if (connection.grants.get(channel) !== userId) continue;
      connection.grants.delete(channel);
      if (connection.channels.delete(channel)) ended.push(connection.id);
    }
    return ended;
  }

  /**
   * Ends the private subscriptions, and the signatures that allowed them, of every socket the
   * token authorized channels for: a token that was revoked (a log-out) stands for no access.
   * Answers the sockets that lost a channel.
   */
  withdrawToken(tokenHash: string): string[] {
    const ended: string[] = [];
    for (const connection of this.connections.values()) {
      if (connection.tokenHash !== tokenHash) continue;
      connection.grants.clear();
      const before = connection.channels.size;
      for (const channel of [...connection.channels]) {
        if (channel.startsWith('private-')) connection.channels.delete(channel);
      }
      if (connection.channels.size < before) ended.push(connection.id);
    }
    return ended;
  }

  private sign(socketId: string, channel: string): string {
    const signature = crypto
      .createHmac('sha256', this.options.secret)
      .update(`${socketId}:${channel}`)
      .digest('hex');
    return `${this.options.key}:${signature}`;
  }

  /** Notes which user (and token) authorized channels for a socket. */
  noteAuthorization(socketId: string, userId: number, tokenHash: string): void {
    const connection = this.connections.get(socketId);
    if (connection) {
      connection.userId = userId;
      connection.tokenHash = tokenHash;
    }
  }

  hasSocket(socketId: string): boolean {
    return this.connections.has(socketId);
  }

  /** Sends an event to every subscriber of the channels, except the socket that caused it. */
  publish(channels: string[], event: string, data: Json, exceptSocket?: string): Delivery {
    const delivered: string[] = [];
    const flags: string[] = [];
    for (const channel of channels) {
      const frame = JSON.stringify({ event, channel, data: JSON.stringify(data) });
      for (const connection of this.connections.values()) {
        if (connection.id === exceptSocket || !connection.channels.has(channel)) continue;
        connection.socket.send(frame);
        delivered.push(connection.id);
        if (connection.tokenHash && this.options.isRevoked(connection.tokenHash)) {
          flags.push(`delivered ${event} to socket ${connection.id} of a revoked token`);
        }
      }
    }
    const excluded = exceptSocket && this.connections.has(exceptSocket) ? exceptSocket : undefined;
    return { delivered, excluded, flags };
  }

  sockets(): SocketInfo[] {
    return [...this.connections.values()].map((connection) => ({
      id: connection.id,
      userId: connection.userId,
      channels: [...connection.channels],
    }));
  }

  /** Closes sockets chosen by id or user (all when neither is given); no code terminates them. */
  drop(choice: { socketId?: string; userId?: number; code?: number; reason?: string }): string[] {
    const dropped: string[] = [];
    for (const connection of [...this.connections.values()]) {
      if (choice.socketId !== undefined && connection.id !== choice.socketId) continue;
      if (choice.userId !== undefined && connection.userId !== choice.userId) continue;
      if (choice.code === undefined) connection.socket.terminate();
      else connection.socket.close(choice.code, choice.reason ?? '');
      this.connections.delete(connection.id);
      dropped.push(connection.id);
    }
    return dropped;
  }

  close(): Promise<void> {
    for (const connection of this.connections.values()) connection.socket.terminate();
    this.connections.clear();
    return new Promise((resolve) => {
      this.wss.close(() => {
        this.server.closeAllConnections();
        this.server.close(() => resolve());
      });
    });
  }

  private accept(socket: WebSocket, request: http.IncomingMessage): void {
    const url = new URL(request.url ?? '/', 'http://realtime.local');
    const match = /^\/app\/([^/]+)$/.exec(url.pathname);
    if (!match || decodeURIComponent(match[1]) !== this.options.key) {
      this.options.log({
        service: 'ws',
        method: 'CONNECT',
        path: url.pathname,
        flags: ['unknown app key'],
      });
      socket.close(CLOSE_UNKNOWN_APP, 'App key not in this cluster');
      return;
    }
    const id = `${crypto.randomInt(1, 2 ** 31)}.${crypto.randomInt(1, 2 ** 31)}`;
    const connection: Connection = { id, socket, channels: new Set(), grants: new Map() };
    this.connections.set(id, connection);
    socket.on('close', () => {
      if (this.connections.get(id) === connection) this.connections.delete(id);
    });
    socket.on('error', () => socket.terminate());
    socket.on('message', (raw) => this.receive(connection, raw.toString()));
    this.send(connection, 'pusher:connection_established', {
      socket_id: id,
      activity_timeout: ACTIVITY_TIMEOUT_SECONDS,
    });
    this.options.log({
      service: 'ws',
      method: 'CONNECT',
      path: url.pathname,
      answer: { socket_id: id },
    });
  }

  private send(connection: Connection, event: string, data: Json, channel?: string): void {
    const frame: Record<string, unknown> = { event, data: JSON.stringify(data) };
    if (channel) frame.channel = channel;
    connection.socket.send(JSON.stringify(frame));
  }

  private receive(connection: Connection, text: string): void {
    let message: { event?: unknown; data?: unknown; channel?: unknown };
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    // Clients may send `data` as an object or as JSON text.
    let data = message.data;
    if (typeof data === 'string') {
      try {
        data = JSON.parse(data);
      } catch {
        // Left as text.
      }
    }
    const body = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
    switch (message.event) {
      case 'pusher:ping':
        if (this.options.silencePing(connection.id)) {
          this.options.log({
            service: 'ws',
            method: 'PING',
            path: connection.id,
            flags: ['ping left unanswered'],
          });
          return;
        }
        connection.socket.send(JSON.stringify({ event: 'pusher:pong', data: {} }));
        return;
      case 'pusher:pong':
        return;
      case 'pusher:subscribe':
        this.subscribe(connection, body);
        return;
      case 'pusher:unsubscribe':
        if (typeof body.channel === 'string') connection.channels.delete(body.channel);
        return;
      default:
        return;
    }
  }

  private subscribe(connection: Connection, body: Record<string, unknown>): void {
    const channel = typeof body.channel === 'string' ? body.channel : '';
    const auth = typeof body.auth === 'string' ? body.auth : '';
    let refusal: string | undefined;
    if (!channel) refusal = 'No channel given';
    else if (channel.startsWith('presence-')) refusal = 'Presence channels are not supported';
    else if (channel.startsWith('private-') && !this.validAuth(connection.id, channel, auth)) {
      refusal = 'Invalid signature';
    } else if (channel.startsWith('private-') && !connection.grants.has(channel)) {
      // A signature outlives nothing: once the access it stood for ended, it is refused.
      refusal = 'Authorization withdrawn';
    }
    this.options.log({
      service: 'ws',
      method: 'SUBSCRIBE',
      path: channel,
      body: { socket_id: connection.id },
      answer: refusal ? { error: refusal } : { subscribed: true },
    });
    if (refusal) {
      // The connection stays open; only this channel is refused.
      connection.socket.send(
        JSON.stringify({ event: 'pusher:error', data: { code: null, message: refusal } }),
      );
      this.send(
        connection,
        'pusher:subscription_error',
        { type: 'AuthError', error: refusal, status: 401 },
        channel,
      );
      return;
    }
    connection.channels.add(channel);
    this.send(connection, 'pusher_internal:subscription_succeeded', {}, channel);
  }

  private validAuth(socketId: string, channel: string, auth: string): boolean {
    const expected = Buffer.from(this.sign(socketId, channel));
    const given = Buffer.from(auth);
    return expected.length === given.length && crypto.timingSafeEqual(expected, given);
  }
}
