// Requests to the persistence of the store, made by dispatching them. The store answers the
// dispatch with a promise; no slice reduces them.

import type { AppAction } from '../types';

export const STORED_STATE_REWRITE = '@@persist/REWRITE';

/**
 * Asks for the whole state to be written now, replacing everything stored. `dispatch` answers
 * a promise that settles once it is stored (at once in a store that saves nothing).
 */
export const rewriteStoredState = (): AppAction => ({ type: STORED_STATE_REWRITE });
