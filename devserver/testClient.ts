// Small clients for tests that talk to a running stand-in: JSON requests as the app sends
// them, and a Pusher-protocol socket that records the frames it receives.

import WebSocket from 'ws';

/**
 * `body` is `{}` for an empty answer and undefined for text that is not JSON. `text` holds the
 * answer as it came, so a test can still look at it then.
 */
export interface JsonAnswer<T = any> {
  status: number;
  body: T;
  text: string;
}

export interface RequestOptions {
  token?: string;
  filter?: unknown;
  headers?: Record<string, string>;
}

/** Sends a JSON request the way the app does: raw token, "filter" as encoded JSON text. */
export async function request<T = any>(
  baseUrl: string,
  method: string,
  route: string,
  body?: unknown,
  options: RequestOptions = {},
): Promise<JsonAnswer<T>> {
  let url = baseUrl + route;
  if (options.filter !== undefined) {
    // A route that already has a query gets "&": `/tasks?limit=5` with the filter `{"a":1}`
    // becomes `/tasks?limit=5&filter=%7B%22a%22%3A1%7D`.
    url += `${url.includes('?') ? '&' : '?'}filter=${encodeURIComponent(JSON.stringify(options.filter))}`;
  }
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    ...options.headers,
  };
  // Set after `options.headers` is spread in, so a token wins over an Authorization given there.
  if (options.token) headers.Authorization = options.token;
  const sent = method === 'DELETE' && body === undefined ? {} : body;
  // fetch throws on a GET with a body, so a body passed along with GET is dropped here.
  const response = await fetch(url, {
    method,
    headers,
    body: method === 'GET' || sent === undefined ? undefined : JSON.stringify(sent),
  });
  const text = await response.text();
  let parsed: unknown = {};
  if (text !== '') {
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
  }
  return { status: response.status, body: parsed as T, text };
}

export interface PusherFrame {
  event: string;
  channel?: string;
  data: any;
}

/** A Pusher-protocol client over `ws`, parsing each frame's JSON `data`. */
export class PusherTestSocket {
  /**
   * Frames no `next` call has claimed yet: a frame is taken out when it is handed over.
   */
  readonly frames: PusherFrame[] = [];
  socketId = '';
  private waiters: {
    test: (frame: PusherFrame) => boolean;
    resolve: (frame: PusherFrame) => void;
  }[] = [];
  private socket: WebSocket;
  closeCode?: number;

  private constructor(url: string) {
    this.socket = new WebSocket(url);
    this.socket.on('message', (raw) => {
      const message = JSON.parse(raw.toString()) as PusherFrame;
      let data = message.data;
      // The protocol puts `data` in the frame as JSON text of its own, so `"{\"id\":1}"` needs
      // this second parse to become `{ id: 1 }`.
      if (typeof data === 'string') {
        try {
          data = JSON.parse(data);
        } catch {
          // Left as text.
        }
      }
      const frame = { ...message, data };
      // Stored before the waiters run, because a waiter's `resolve` looks the frame up here to
      // remove it. On a missing frame `indexOf` gives -1, and `splice(-1, 1)` would drop the
      // newest other one.
      this.frames.push(frame);
      this.waiters = this.waiters.filter((waiter) => {
        if (!waiter.test(frame)) return true;
        waiter.resolve(frame);
        return false;
      });
    });
    this.socket.on('close', (code) => {
      this.closeCode = code;
    });
  }

  static async connect(host: string, port: number, key: string): Promise<PusherTestSocket> {
    const client = new PusherTestSocket(
      `ws://${host}:${port}/app/${key}?protocol=7&client=js&version=8.4.0&flash=false`,
    );
    // The constructor returns before the socket is open. Waiting for this frame makes sure the
    // client can send, and gives the socket id that channel signatures are made over.
    const established = await client.next(
      (frame) => frame.event === 'pusher:connection_established',
    );
    client.socketId = established.data.socket_id;
    return client;
  }

  /** The next frame (already received or still to come) that passes the test. */
  next(test: (frame: PusherFrame) => boolean, timeoutMs = 2000): Promise<PusherFrame> {
    // Searches from the oldest frame, so repeated calls with one test hand out matching frames in
    // order of arrival.
    const seen = this.frames.find(test);
    if (seen) {
      this.frames.splice(this.frames.indexOf(seen), 1);
      return Promise.resolve(seen);
    }
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('No matching frame arrived')), timeoutMs);
      this.waiters.push({
        test,
        resolve: (frame) => {
          clearTimeout(timer);
          this.frames.splice(this.frames.indexOf(frame), 1);
          resolve(frame);
        },
      });
    });
  }

  send(event: string, data: unknown): void {
    this.socket.send(JSON.stringify({ event, data }));
  }

  /** Subscribes a channel with an `auth` value and waits for the server's verdict. */
  async subscribe(channel: string, auth: string): Promise<PusherFrame> {
    // A refusal resolves too and does not reject, so the caller has to look at the frame's
    // `event`.
    this.send('pusher:subscribe', { channel, auth });
    return this.next(
      (frame) =>
        (frame.event === 'pusher_internal:subscription_succeeded' && frame.channel === channel) ||
        frame.event === 'pusher:error',
    );
  }

  close(): Promise<void> {
    // A closed socket emits no second "close", so waiting for one would never end.
    if (this.socket.readyState === WebSocket.CLOSED) return Promise.resolve();
    return new Promise((resolve) => {
      this.socket.once('close', () => resolve());
      // Drops the connection without the closing handshake, so it does not depend on the server's
      // reply.
      this.socket.terminate();
    });
  }

  waitForClose(): Promise<number> {
    if (this.closeCode !== undefined) return Promise.resolve(this.closeCode);
    return new Promise((resolve) => this.socket.once('close', (code) => resolve(code)));
  }
}
