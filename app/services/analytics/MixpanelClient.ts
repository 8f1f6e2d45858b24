import { now } from '../../platform/clock';
import { timeUuid } from '../../platform/random';
import { getItem, setItem } from '../../platform/storage';
import { logger } from '../../logger';

// A small client of the analytics service's HTTP API: events go to "/track", people properties
// to "/engage", each as a JSON list of one entry.

export type AnalyticsProperties = Record<string, unknown>;

/** Sends one JSON body to a route of the analytics service; rejects when it was not taken. */
export type AnalyticsPoster = (route: string, body: unknown) => Promise<void>;

/** The analytics library as the app's analytics service uses it. */
export interface AnalyticsLibrary {
  init(token: string): Promise<void>;
  identify(distinctId: string): void;
  track(event: string, properties: AnalyticsProperties): void;
  set(properties: AnalyticsProperties): void;
  getDistinctId(callback: (distinctId: string) => void): void;
  /** Forgets the identified person: the device goes on under a new anonymous id. */
  reset(): void;
}

/** Where the library keeps the distinct id, so a device stays one person across runs. */
export const DISTINCT_ID_STORAGE_KEY = 'ANALYTICS_DISTINCT_ID';

/** Calls made before set-up wait in memory; past this many the oldest are dropped. */
export const MAX_WAITING_CALLS = 200;

// Calls wait until set-up is done, run at once when ready, and are dropped when there is no token.
type Phase = 'waiting' | 'ready' | 'off';

export function postToAnalyticsService(baseUrl: string): AnalyticsPoster {
  return async (route, body) => {
    const response = await fetch(baseUrl + route, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`The analytics service answered ${response.status}`);
  };
}

export class MixpanelClient implements AnalyticsLibrary {
  private phase: Phase = 'waiting';
  private setUp: Promise<void> | null = null;
  private token = '';
  private distinctId = '';
  private waiting: (() => void)[] = [];

  constructor(private readonly post: AnalyticsPoster) {}

  /**
   * Sets the library up with the project token and restores the device's distinct id. Calls made
   * before this finishes are kept and run once it has; without a token they are dropped, now and
   * later. Only the first set-up counts: the token is one per build.
   */
  init(token: string): Promise<void> {
    if (this.setUp) return this.setUp;
    if (!token) {
      this.phase = 'off';
      this.waiting = [];
      this.setUp = Promise.resolve();
      return this.setUp;
    }
    this.setUp = this.start(token);
    return this.setUp;
  }

  identify(distinctId: string): void {
    this.whenReady(() => {
      this.distinctId = distinctId;
      void setItem(DISTINCT_ID_STORAGE_KEY, distinctId);
    });
  }

  track(event: string, properties: AnalyticsProperties): void {
    // The event happened now, even when it is sent after set-up.
    const time = now();
    const insertId = timeUuid();
    this.whenReady(() => {
      this.send('/track', [
        {
          event,
          properties: {
            ...properties,
            token: this.token,
            distinct_id: this.distinctId,
            time,
            $insert_id: insertId,
          },
        },
      ]);
    });
  }

  set(properties: AnalyticsProperties): void {
    this.whenReady(() => {
      this.send('/engage', [
        { $token: this.token, $distinct_id: this.distinctId, $set: { ...properties } },
      ]);
    });
  }

  getDistinctId(callback: (distinctId: string) => void): void {
    this.whenReady(() => callback(this.distinctId));
  }

  reset(): void {
    const anonymous = timeUuid();
    // Stored at once, so the next run starts anonymous even if this one is never set up; and
    // again in turn, after any identify still waiting for the set-up.
    void setItem(DISTINCT_ID_STORAGE_KEY, anonymous);
    this.whenReady(() => {
      this.distinctId = anonymous;
      void setItem(DISTINCT_ID_STORAGE_KEY, anonymous);
    });
  }

  private async start(token: string): Promise<void> {
    const stored = await getItem<unknown>(DISTINCT_ID_STORAGE_KEY);
    if (typeof stored === 'string' && stored !== '') {
      this.distinctId = stored;
    } else {
      this.distinctId = timeUuid();
      void setItem(DISTINCT_ID_STORAGE_KEY, this.distinctId);
    }
    this.token = token;
    this.phase = 'ready';
    const calls = this.waiting;
    this.waiting = [];
    for (const call of calls) this.run(call);
  }

  private whenReady(call: () => void): void {
    if (this.phase === 'ready') this.run(call);
    else if (this.phase !== 'off') {
      this.waiting.push(call);
      if (this.waiting.length > MAX_WAITING_CALLS) this.waiting.shift();
    }
  }

  // Analytics never breaks its caller: a fault is logged and the call is dropped.
  private run(call: () => void): void {
    try {
      call();
    } catch (error) {
      logger.warn('Analytics: a call failed', error);
    }
  }

  private send(route: string, body: unknown): void {
    Promise.resolve()
      .then(() => this.post(route, body))
      .catch((error: unknown) => logger.warn(`Analytics: could not send to ${route}`, error));
  }
}
