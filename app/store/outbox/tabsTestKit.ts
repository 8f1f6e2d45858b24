import type { TabLink, TabMessage } from './tabSync';

// Tabs of one browser: a channel that hands each message to every other open tab a moment
// later (as a copy), and one lock, granted in the order it was asked for.
export function browser() {
  const listeners = new Map<string, (message: TabMessage) => void>();
  let inTransit = 0;
  // Tabs busy with a long task: their messages wait until it ends.
  const held = new Map<string, string[]>();
  const deliver = (origin: string, text: string) => {
    const waiting = held.get(origin);
    if (waiting) {
      waiting.push(text);
      return;
    }
    inTransit += 1;
    setTimeout(() => {
      inTransit -= 1;
      listeners.get(origin)?.(JSON.parse(text));
    }, 0);
  };
  type Request = { origin: string; granted: () => void };
  let waiting: Request[] = [];
  let owner: Request | null = null;
  const grantNext = () => {
    const next = waiting.shift();
    owner = next ?? null;
    next?.granted();
  };
  return {
    /** Resolves once no message is on its way and the tabs have done what the last ones asked. */
    async quiet(): Promise<void> {
      for (let calm = 0; calm < 2;) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        calm = inTransit === 0 ? calm + 1 : 0;
      }
    },
    tab(origin: string): TabLink & { close(): void } {
      return {
        origin,
        post(message) {
          const text = JSON.stringify(message);
          for (const other of listeners.keys()) if (other !== origin) deliver(other, text);
        },
        subscribe(listener) {
          listeners.set(origin, listener);
        },
        whenOwner(granted) {
          const request = { origin, granted };
          waiting.push(request);
          if (owner === null) grantNext();
          return () => {
            waiting = waiting.filter((candidate) => candidate !== request);
            if (owner === request) grantNext();
          };
        },
        close() {
          listeners.delete(origin);
          waiting = waiting.filter((candidate) => candidate.origin !== origin);
          if (owner?.origin === origin) grantNext();
        },
      };
    },
    busy(origin: string) {
      held.set(origin, []);
    },
    done(origin: string) {
      const messages = held.get(origin) ?? [];
      held.delete(origin);
      for (const text of messages) deliver(origin, text);
    },
  };
}
