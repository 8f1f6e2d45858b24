// For the tests of the sign-in and onboarding screens: the app's test store, online unless told
// otherwise, a navigator that records its calls and hands out the screen's event handler, and
// a helper that draws a screen inside the store's provider.

import { render } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { StoreProvider } from '../../components/StoreProvider';
import type { NavigatorEvent } from '../../platform/navigation';
import { makeTestNavigator } from '../../platform/navigation/testNavigator';
import { createAppTestStore } from '../../store/appTestStore';
import type { SlicesState } from '../../store/types';

export function createAuthTestStore(slices: Partial<SlicesState> = {}, online = true) {
  return createAppTestStore({ slices, offline: { online } });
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
