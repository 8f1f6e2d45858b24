import React from 'react';

import { navigatorFor } from './navigator';
import { getRegisteredScreen } from './registeredScreens';
import type { ScreenEntry } from './screenEntries';

/** Draws a registered screen with its props and navigator, inside its store binding. */
export function ScreenView({ entry }: { entry: ScreenEntry | undefined }) {
  const registered = entry ? getRegisteredScreen(entry.screen) : undefined;
  if (!entry || !registered) return null;
  const { Provider, store, getComponent } = registered;
  const Component = getComponent();
  return (
    <Provider store={store}>
      <Component {...entry.passProps} navigator={navigatorFor(entry)} />
    </Provider>
  );
}
