// The store of the action creators' tests: the app's test store with a signed-in user. Every
// plain action it reduces is recorded, and its queue holds the entries the actions queued.

import { createAppTestStore, type AppTestStore } from '../store/appTestStore';
import type { OfflineState, OutboxEntry, SlicesState } from '../store/types';

export const TEST_TOKEN = 'token-abc';
export const TEST_USER = {
  id: 7,
  firstName: 'Ann',
  email: 'ann@example.com',
  access_token: TEST_TOKEN,
};

/**
 * The `createdAt` of a creation made while the clock stands at `iso` (whole seconds): that time,
 * or a few milliseconds later after earlier creations at the same time.
 */
export const createdAtOn = (iso: string): unknown =>
  expect.stringMatching(new RegExp(`^${iso.slice(0, 19)}\\.\\d{3}Z$`));

export interface ActionTestStore extends AppTestStore {
  /** The entries queued since the store was made, in order. */
  entries(): OutboxEntry[];
}

export function createActionTestStore(
  slices: Partial<SlicesState> = {},
  offline: Partial<OfflineState> = {},
): ActionTestStore {
  const store = createAppTestStore({ slices: { AppUser: { ...TEST_USER }, ...slices }, offline });
  return { ...store, entries: store.queued };
}
