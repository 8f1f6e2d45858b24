// Authorizes private realtime channels in batches: the channels asked for on one socket within a
// short window go to the API server in one request, and each asked-for channel gets its own
// verdict from the answer.

import { isPlainObject } from '../shared/guards';
import { logger } from '../logger';

export interface ChannelAuthorization {
  auth: string;
  channel_data?: string;
  shared_secret?: string;
}

export type AuthorizationCallback = (
  error: ChannelAuthorizationError | null,
  authorization: ChannelAuthorization | null,
) => void;

/** Where and how one connection's authorizations are asked for. */
export interface AuthorizationTarget {
  endpoint: string;
  headers: Record<string, string>;
  /** The window in ms; 0 when unset. */
  delay?: number;
}

/** A refused or failed authorization of one channel; `status` when the server named one. */
export class ChannelAuthorizationError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'ChannelAuthorizationError';
  }
}

interface BatchReply {
  status: number;
  text: string;
}

/** Sends one batch; resolves with the answer's status and text, rejects when nothing came back. */
export type BatchSender = (
  endpoint: string,
  headers: Record<string, string>,
  body: string,
) => Promise<BatchReply>;

const fetchBatch: BatchSender = async (endpoint, headers, body) => {
  const response = await fetch(endpoint, { method: 'POST', headers, body });
  return { status: response.status, text: await response.text() };
};

interface AuthorizationBuffer {
  socketId: string;
  endpoint: string;
  delay: number;
  headers: Record<string, string>;
  /** Channel name to every callback waiting for it, in the order the names were asked for. */
  requests: Map<string, AuthorizationCallback[]>;
  timer: ReturnType<typeof setTimeout> | null;
}

function refusal(status: number, channelName: string): ChannelAuthorizationError {
  return new ChannelAuthorizationError(
    `The authorization of ${channelName} was refused with status ${status}`,
    status,
  );
}

/** The verdict for one channel from a readable batch answer. */
function verdictFor(
  answer: unknown,
  channelName: string,
): { error: ChannelAuthorizationError } | { authorization: ChannelAuthorization } {
  const entry =
    isPlainObject(answer) && Object.prototype.hasOwnProperty.call(answer, channelName)
      ? answer[channelName]
      : undefined;
  if (!isPlainObject(entry)) return { error: refusal(404, channelName) };
  const status = entry.status;
  if (status !== undefined && status !== null && Number(status) !== 200) {
    const code = Number(status);
    return { error: refusal(Number.isInteger(code) ? code : 500, channelName) };
  }
  const data = entry.data;
  // The realtime library reads `auth` from the data; without it the subscription cannot be sent.
  if (!isPlainObject(data) || typeof data.auth !== 'string') {
    return {
      error: new ChannelAuthorizationError(
        `The authorization of ${channelName} holds no signature`,
      ),
    };
  }
  return { authorization: data as unknown as ChannelAuthorization };
}

export class BufferedChannelAuthorizer {
  private readonly buffers = new Map<string, AuthorizationBuffer>();

  constructor(private readonly send: BatchSender = fetchBatch) {}

  /** Waits for the window of the socket's buffer, then authorizes the channel with its batch. */
  authorize(
    target: AuthorizationTarget,
    socketId: string,
    channelName: string,
    callback: AuthorizationCallback,
  ): void {
    const key = `${socketId}:${target.endpoint}`;
    let buffer = this.buffers.get(key);
    if (!buffer) {
      buffer = {
        socketId,
        endpoint: target.endpoint,
        delay: target.delay ?? 0,
        headers: target.headers,
        requests: new Map(),
        timer: null,
      };
      this.buffers.set(key, buffer);
    }
    // The latest headers win: they carry the session's current token.
    buffer.headers = target.headers;
    // A second request for a name already waiting joins it, so both callers get the verdict.
    const waiting = buffer.requests.get(channelName);
    if (waiting) waiting.push(callback);
    else buffer.requests.set(channelName, [callback]);
    if (!buffer.timer) this.startWindow(key, buffer);
  }

  /**
   * Drops every batch still waiting for its window, each caller told it failed: once the
   * connection is closed (a log-out) no request may leave with the old session's token.
   */
  cancelAll(): void {
    const buffers = [...this.buffers.values()];
    this.buffers.clear();
    const closed = new ChannelAuthorizationError('The connection was closed');
    for (const buffer of buffers) {
      if (buffer.timer) clearTimeout(buffer.timer);
      buffer.timer = null;
      for (const callbacks of buffer.requests.values()) answer(callbacks, closed, null);
      buffer.requests.clear();
    }
  }

  private startWindow(key: string, buffer: AuthorizationBuffer): void {
    buffer.timer = setTimeout(() => {
      buffer.timer = null;
      if (buffer.requests.size === 0) {
        // Idle: a later request starts a new buffer and window, exactly as this one would.
        this.buffers.delete(key);
        return;
      }
      const batch = buffer.requests;
      buffer.requests = new Map();
      void this.sendBatch(buffer, batch);
      this.startWindow(key, buffer);
    }, buffer.delay);
  }

  private async sendBatch(
    buffer: AuthorizationBuffer,
    batch: Map<string, AuthorizationCallback[]>,
  ): Promise<void> {
    const channelNames = [...batch.keys()];
    const headers = { ...buffer.headers, 'Content-Type': 'application/json;charset=UTF-8' };
    const body = JSON.stringify({ socket_id: buffer.socketId, channel_names: channelNames });
    let reply: BatchReply;
    try {
      reply = await this.send(buffer.endpoint, headers, body);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      const failure = new ChannelAuthorizationError(`The authorization request failed: ${reason}`);
      for (const name of channelNames) answer(batch.get(name), failure, null);
      return;
    }
    if (reply.status !== 200) {
      for (const name of channelNames) answer(batch.get(name), refusal(reply.status, name), null);
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(reply.text);
    } catch {
      const failure = new ChannelAuthorizationError(
        `JSON returned from webapp was invalid, yet status code was 200. Data was: ${reply.text}`,
      );
      for (const name of channelNames) answer(batch.get(name), failure, null);
      return;
    }
    for (const name of channelNames) {
      const verdict = verdictFor(parsed, name);
      if ('error' in verdict) answer(batch.get(name), verdict.error, null);
      else answer(batch.get(name), null, verdict.authorization);
    }
  }
}

function answer(
  callbacks: AuthorizationCallback[] | undefined,
  error: ChannelAuthorizationError | null,
  authorization: ChannelAuthorization | null,
): void {
  for (const callback of callbacks ?? []) {
    try {
      callback(error, authorization);
    } catch (failure) {
      // One subscriber's fault must not keep the verdict from the others.
      logger.warn('A channel authorization callback failed', failure);
    }
  }
}
