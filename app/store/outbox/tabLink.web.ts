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
      // Held until the tab closes: the request's promise never settles.
      void locks.request(LOCK, () => {
        granted();
        return new Promise<never>(() => undefined);
      });
    },
  };
}

export const tabLink: TabLink | null = browserTabLink();
