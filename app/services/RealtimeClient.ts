// The one realtime connection: the user's channel and one channel per joined list, authorized
// in batches by the API server. Records changed elsewhere arrive as events on these channels;
// the channel bindings turn them into store actions.

import PusherLibrary from 'pusher-js';

import { Config } from '../config';
import { findAppUserActiveMemberships, selectAppUserId } from '../selectors/listMemberships';
import { isLocalId } from '../store/send/localIds';
import type { AppStoreHandle, AppUser, RecordId } from '../store/types';
import { ApiClient } from './ApiClient';
import {
  BufferedChannelAuthorizer,
  ChannelAuthorizationError,
  type AuthorizationTarget,
} from './BufferedChannelAuthorizer';
import { logger } from '../logger';

type Pusher = PusherLibrary;

// The React Native build hands the class over as `Pusher`; the browser and Node builds as the
// module itself.
const PusherClass: typeof PusherLibrary =
  (PusherLibrary as unknown as { Pusher?: typeof PusherLibrary }).Pusher ?? PusherLibrary;

const AUTHORIZATION_DELAY_MS = 1000;
const ACTIVITY_TIMEOUT_MS = 30000;
const PONG_TIMEOUT_MS = 30000;

/** A connection-state change as the realtime library reports it. */
export interface ConnectionStateChange {
  previous: string;
  current: string;
}

export type ChannelEventListener = (change: ConnectionStateChange) => void;

/** Binds one record kind's event names on the current connection. */
export type ChannelBinding = () => void;

export type RealtimeEventHandler = (data: unknown) => void;

/** Told when the channels asked for have all been answered and at least one was subscribed. */
export type SubscribedListener = () => void;

// The states in which the library reconnects by itself: such a connection is kept.
const LIVE_STATES = new Set(['connecting', 'connected']);

/** "private-" + kind + "-" + id. */
export function channelName(kind: string, id: RecordId): string {
  return `private-${kind}-${id}`;
}

// Channel ids are server ids: whole numbers, or their digits as text (realtime payloads). A local
// id has no channel until its creation is committed.
function channelIdOf(id: unknown): string | undefined {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id > 0 ? String(id) : undefined;
  if (typeof id !== 'string' || isLocalId(id)) return undefined;
  return /^[A-Za-z0-9_-]+$/.test(id) && !/^0+$/.test(id) ? id : undefined;
}

export interface RealtimeClientOptions {
  clientKey: string;
  authorizer?: BufferedChannelAuthorizer;
  authorizationDelayMs?: number;
}

export class RealtimeClientService {
  /** The current connection; none before the first pull or sync and after the log-out screen's disconnect. */
  pusherInstance: Pusher | null = null;
  /** Called with every connection-state change. */
  channelEventListeners: ChannelEventListener[] = [];
  /**
   * Channel names to subscribe when the connection reaches "connected". Rebuilt at every
   * "connected" from the store (the user's channel and the lists the user is a member of), so a
   * new connection gets every channel, and a channel left is not subscribed again.
   */
  subscriptionQueue: string[] = [];

  private connectedStore: AppStoreHandle | null = null;
  private channelBindings: ChannelBinding[] = [];
  private subscribedListener: SubscribedListener | null = null;
  // A channel was subscribed since the listener was last told.
  private subscribedSinceTold = false;
  // Where the current connection's channels are authorized, with the session's token. Held here
  // alone, so the token goes with the connection: the realtime library keeps every connection it
  // made reachable (its network listeners), and with it whatever its handlers close over.
  private authorizationTarget: AuthorizationTarget | null = null;
  private readonly clientKey: string;
  private readonly authorizer: BufferedChannelAuthorizer;
  private readonly authorizationDelayMs: number;

  constructor(options: RealtimeClientOptions) {
    this.clientKey = options.clientKey;
    this.authorizer = options.authorizer ?? new BufferedChannelAuthorizer();
    this.authorizationDelayMs = options.authorizationDelayMs ?? AUTHORIZATION_DELAY_MS;
  }

  /** Hands the client the store, which the channel bindings read and dispatch through. */
  connect({ store }: { store: AppStoreHandle }): void {
    this.connectedStore = store;
  }

  /** The store handed over at start, if any. */
  get store(): AppStoreHandle | null {
    return this.connectedStore;
  }

  /** The binding routines run on every new connection, in order. */
  setChannelBindings(bindings: ChannelBinding[]): void {
    this.channelBindings = [...bindings];
  }

  /**
   * The one listener told once every channel asked for has been answered (a burst of them at a
   * connect is told once), if one was subscribed: from then on its events arrive.
   */
  setSubscribedListener(listener: SubscribedListener | null): void {
    this.subscribedListener = listener;
  }

  /** The current connection's socket id, once it has one. */
  get socketId(): string | undefined {
    return this.pusherInstance?.connection.socket_id || undefined;
  }

  get connectionState(): string | undefined {
    return this.pusherInstance?.connection.state;
  }

  /**
   * Opens a connection for the user, replacing the current one, unless that one is of the same
   * session and connected or connecting (the library reconnects it by itself).
   */
  initPusherInstance(user: AppUser): void {
    const userId = channelIdOf(user?.id);
    if (userId === undefined || typeof user.access_token !== 'string' || !user.access_token) {
      logger.warn('initPusherInstance: the user has no id or no token; no connection was opened');
      return;
    }
    const endpoint = `${Config.API_SERVER_URL}/users/${userId}/authorizePusherChannelBatch`;
    const current = this.authorizationTarget;
    const sameSession =
      current?.endpoint === endpoint && current.headers.Authorization === user.access_token;
    if (sameSession && LIVE_STATES.has(this.connectionState ?? '')) return;
    this.disconnect();
    this.authorizationTarget = {
      endpoint,
      headers: { 'X-Client-Key': this.clientKey, Authorization: user.access_token },
      delay: this.authorizationDelayMs,
    };
    const pusher = new PusherClass(Config.PUSHER_KEY, {
      cluster: Config.PUSHER_CLUSTER,
      wsHost: Config.REALTIME_HOST,
      wsPort: Config.REALTIME_PORT,
      wssPort: Config.REALTIME_PORT,
      forceTLS: Config.REALTIME_TLS,
      enabledTransports: Config.REALTIME_TLS ? ['ws', 'wss'] : ['ws'],
      enableStats: false,
      activityTimeout: ACTIVITY_TIMEOUT_MS,
      pongTimeout: PONG_TIMEOUT_MS,
      channelAuthorization: {
        customHandler: ({ socketId, channelName: name }, callback) => {
          const target = this.pusherInstance === pusher ? this.authorizationTarget : null;
          if (!target) {
            callback(new ChannelAuthorizationError('The connection was closed'), null);
            return;
          }
          this.authorizer.authorize(target, socketId, name, (error, authorization) => {
            callback(error, authorization);
            // A refused channel is answered too: the others' subscriptions may be told now.
            if (error) this.noteSubscriptionAnswered(pusher);
          });
        },
      },
    });
    this.pusherInstance = pusher;
    for (const binding of this.channelBindings) {
      try {
        binding();
      } catch (error) {
        logger.warn('A realtime channel binding failed', error);
      }
    }
    // Bound after the library's own handler, which marks the channel subscribed first.
    pusher.connection.bind('message', (event: { event?: unknown }) => {
      const succeeded = event?.event === 'pusher_internal:subscription_succeeded';
      if (!succeeded || this.pusherInstance !== pusher) return;
      this.subscribedSinceTold = true;
      this.noteSubscriptionAnswered(pusher);
    });
    pusher.connection.bind('state_change', (change: ConnectionStateChange) => {
      // A replaced connection no longer speaks for the app.
      if (this.pusherInstance === pusher) this.deliverChannelEvent(change);
    });
    // The library starts connecting inside its constructor, before anything could bind.
    const state = pusher.connection.state;
    if (state !== 'initialized')
      this.deliverChannelEvent({ previous: 'initialized', current: state });
  }

  /** Binds a handler to an event name on the current connection, on any subscribed channel. */
  bindEvent(eventName: string, handler: RealtimeEventHandler): void {
    this.pusherInstance?.bind(eventName, (data: unknown) => {
      try {
        handler(data);
      } catch (error) {
        // A bad event must not break the connection's handling of the next one.
        logger.warn(`Handling the realtime event ${eventName} failed`, error);
      }
    });
  }

  /** Subscribes "private-" + kind + "-" + id for each distinct, non-empty id, now or when connected. */
  subscribeToChannels(kind: string, ids: unknown[]): void {
    const names = new Set<string>();
    for (const id of Array.isArray(ids) ? ids : []) {
      const channelId = channelIdOf(id);
      if (channelId !== undefined) names.add(channelName(kind, channelId));
    }
    for (const name of names) {
      if (this.pusherInstance && this.pusherInstance.connection.state === 'connected') {
        this.pusherInstance.subscribe(name);
      } else if (!this.subscriptionQueue.includes(name)) {
        this.subscriptionQueue.push(name);
      }
    }
  }

  unSubscribeFromChannel(kind: string, id: RecordId): void {
    const name = channelName(kind, id);
    logger.debug(`Unsubscribing from ${name}`);
    this.subscriptionQueue = this.subscriptionQueue.filter((queued) => queued !== name);
    this.pusherInstance?.unsubscribe(name);
  }

  onChannelEvent(listener: ChannelEventListener): void {
    this.channelEventListeners.push(listener);
  }

  deliverChannelEvent(change: ConnectionStateChange): void {
    for (const listener of this.channelEventListeners) {
      try {
        listener(change);
      } catch (error) {
        logger.warn('A realtime state listener failed', error);
      }
    }
    if (change.current !== 'connected' || !this.pusherInstance) return;
    const wanted = this.channelsOfStore();
    const names = wanted
      ? [...new Set([...wanted, ...this.subscriptionQueue])]
      : this.subscriptionQueue;
    for (const name of names) this.pusherInstance.subscribe(name);
    if (wanted) this.subscriptionQueue = wanted;
  }

  // Tells the listener once no channel of the connection waits for its subscription's answer.
  private noteSubscriptionAnswered(pusher: Pusher): void {
    if (this.pusherInstance !== pusher || !this.subscribedSinceTold) return;
    if (pusher.allChannels().some((channel) => channel.subscriptionPending)) return;
    this.subscribedSinceTold = false;
    try {
      this.subscribedListener?.();
    } catch (error) {
      logger.warn('A realtime subscription listener failed', error);
    }
  }

  /** Disconnects and forgets the connection (log-out); later subscriptions wait in the queue. */
  disconnect(): void {
    const pusher = this.pusherInstance;
    this.pusherInstance = null;
    this.subscribedSinceTold = false;
    this.authorizationTarget = null;
    this.authorizer.cancelAll();
    if (!pusher) return;
    pusher.disconnect();
    // The library lists every connection it made, for its start-up; a closed one is done with.
    const made = PusherClass.instances;
    const at = Array.isArray(made) ? made.indexOf(pusher) : -1;
    if (at >= 0) made.splice(at, 1);
  }

  /** Log-out: disconnects and forgets the channels still waiting to be subscribed. */
  endSession(): void {
    this.disconnect();
    this.subscriptionQueue = [];
  }

  // The channels the signed-in user belongs on, or undefined without a store to read.
  private channelsOfStore(): string[] | undefined {
    if (!this.store) return undefined;
    const state = this.store.getState();
    const names: string[] = [];
    const userId = channelIdOf(selectAppUserId(state));
    if (userId !== undefined) names.push(channelName('user', userId));
    for (const membership of findAppUserActiveMemberships(state)) {
      const listId = channelIdOf(membership.listId);
      if (listId === undefined) continue;
      const name = channelName('list', listId);
      if (!names.includes(name)) names.push(name);
    }
    return names;
  }
}

export const RealtimeClient = new RealtimeClientService({ clientKey: ApiClient.CLIENT_KEY });
