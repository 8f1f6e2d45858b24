// A store for the row components' tests: the real slice reducers and thunks, every plain
// action recorded, and a helper that draws a row inside the store's provider.

import { render } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';
import { thunk } from 'redux-thunk';

import { initialSlices } from '../store/initialState';
import { initialOffline } from '../store/outbox/offlineReducer';
import { rootReducer } from '../store/reducers';
import type { AppAction, AppDispatch, RootState, SlicesState } from '../store/types';
import { StoreProvider } from './StoreProvider';

export const ROW_TEST_USER = { id: 7, firstName: 'Ann', access_token: 'token' };

export function createRowTestStore(slices: Partial<SlicesState> = {}) {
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
    AppUser: { ...ROW_TEST_USER },
    ...slices,
    offline: initialOffline(),
  };
  const store = createStore(reducer as never, preloaded as never, applyMiddleware(thunk, record));
  return {
    getState: () => store.getState() as RootState,
    dispatch: store.dispatch as AppDispatch,
    subscribe: store.subscribe,
    actions,
    /** The recorded actions of one type. */
    ofType: (type: string) => actions.filter((action) => action.type === type),
  };
}

export type RowTestStore = ReturnType<typeof createRowTestStore>;

export function renderInStore(store: RowTestStore, element: ReactElement) {
  const utils = render(<StoreProvider store={store}>{element}</StoreProvider>);
  return {
    ...utils,
    redraw: (next: ReactElement) =>
      utils.rerender(<StoreProvider store={store}>{next}</StoreProvider>),
  };
}
