import { timeUuid } from '../../platform/random';
import type { TabLink, TabMessage } from './tabSync';

const CHANNEL = 'lotra-outbox';
const LOCK = 'lotra-outbox';

// Tabs of one browser profile share the stored queue: they talk over a broadcast channel, and
// the Web Locks API lets one of them at a time send. A browser without either keeps the old
// way of one tab alone.
function browserTabLink(): TabLink | null {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (typeof BroadcastChannel === 'undefined' || !locks) return null;
  const channel = new BroadcastChannel(CHANNEL);
  const origin = globalThis.crypto?.randomUUID?.() ?? timeUuid();
  return {
    origin,
    post(message) {
      channel.postMessage(message);
    },
    subscribe(listener) {
      channel.addEventListener('message', (event: MessageEvent<TabMessage>) =>
        listener(event.data),
      );
    },
    whenOwner(granted) {
      const withdraw = new AbortController();
      let given = false;
      let release: (() => void) | undefined;
      // Held until given up or the tab closes: the lock lasts while the callback's promise does.
      locks
        .request(LOCK, { signal: withdraw.signal }, () => {
          return new Promise<void>((resolve) => {
            release = resolve;
            if (given) resolve();
            else granted();
          });
        })
        // Withdrawn before it was granted.
        .catch(() => undefined);
      return () => {
        given = true;
        if (release) release();
        else withdraw.abort();
      };
    },
  };
}

export const tabLink: TabLink | null = browserTabLink();
