import type { TabLink } from './tabSync';

// A device runs one store: there are no other tabs to share the queue with.
export const tabLink: TabLink | null = null;
