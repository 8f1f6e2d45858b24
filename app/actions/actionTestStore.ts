// A store for the action creators' tests: the real slice reducers and thunks, no outbox. Every
// dispatched plain action is recorded, so a test can read the queued entries it carried.

import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';
import { thunk } from 'redux-thunk';

import { initialSlices } from '../store/initialState';
import { rootReducer } from '../store/reducers';
import { initialOffline } from '../store/outbox/offlineReducer';
import type { AppAction, OfflineState, OutboxEntry, RootState, SlicesState } from '../store/types';
import type { AppDispatch } from './actionSupport';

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

export interface ActionTestStore {
  dispatch: AppDispatch;
  getState(): RootState;
  /** Plain actions in the order they were dispatched. */
  actions: AppAction[];
  /** The outbox entries of the dispatched actions, in order. */
  entries(): OutboxEntry[];
}

export function createActionTestStore(
  slices: Partial<SlicesState> = {},
  offline: Partial<OfflineState> = {},
): ActionTestStore {
  const actions: AppAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as AppAction);
    return next(action);
  };
  const reducer = (state: RootState | undefined, action: AppAction): RootState => {
    const current = state as RootState;
    return { ...rootReducer(current, action), offline: current.offline };
  };
  const preloaded: RootState = {
    ...initialSlices(),
    AppUser: { ...TEST_USER },
    ...slices,
    offline: { ...initialOffline(), ...offline },
  };
  const store = createStore(reducer as never, preloaded as never, applyMiddleware(thunk, record));
  return {
    dispatch: store.dispatch as AppDispatch,
    getState: () => store.getState() as RootState,
    actions,
    entries: () =>
      actions
        .map((action) => action.meta?.offline)
        .filter((entry): entry is OutboxEntry => !!entry),
  };
}
