// For the tests of the sign-in and onboarding screens: a store with the real reducers (the
// connectivity flag included), a navigator that records its calls and hands out the screen's
// event handler, and a helper that draws a screen inside the store's provider.

import { render } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';

import { StoreProvider } from '../../components/StoreProvider';
import type { NavigatorEvent } from '../../platform/navigation';
import { makeTestNavigator } from '../../platform/navigation/testNavigator';
import { initialSlices } from '../../store/initialState';
import { initialOffline, offlineReducer } from '../../store/outbox/offlineReducer';
import { rootReducer } from '../../store/reducers';
import type { AppAction, AppDispatch, RootState, SlicesState } from '../../store/types';

export function createAuthTestStore(slices: Partial<SlicesState> = {}, online = true) {
  const reducer = (state: RootState | undefined, action: AppAction): RootState => ({
    ...rootReducer(state, action),
    offline: offlineReducer(state?.offline, action),
  });
  const preloaded: RootState = {
    ...initialSlices(),
    ...slices,
    offline: { ...initialOffline(), online },
  };
  const store = createStore(reducer as never, preloaded as never, applyMiddleware(thunk));
  return {
    getState: () => store.getState() as RootState,
    dispatch: store.dispatch as AppDispatch,
    subscribe: store.subscribe,
  };
}

export type AuthTestStore = ReturnType<typeof createAuthTestStore>;

export function makeAuthNavigator() {
  let handler: ((event: NavigatorEvent) => void) | undefined;
  const navigator = makeTestNavigator();
  navigator.setOnNavigatorEvent.mockImplementation((next: (event: NavigatorEvent) => void) => {
    handler = next;
    return () => undefined;
  });
  /** Presses a bar button of the screen, as the native bar reports it. */
  const pressBarButton = (id: string) => handler?.({ type: 'NavBarButtonPress', id });
  return { navigator, pressBarButton };
}

export function renderScreen(store: AuthTestStore, element: ReactElement) {
  return render(<StoreProvider store={store}>{element}</StoreProvider>);
}
