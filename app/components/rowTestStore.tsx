// The store of the row components' tests: the app's test store with a signed-in user, and a
// helper that draws a row inside its provider.

import { render } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { createAppTestStore } from '../store/appTestStore';
import type { SlicesState } from '../store/types';
import { StoreProvider } from './StoreProvider';

export const ROW_TEST_USER = { id: 7, firstName: 'Ann', access_token: 'token' };

export function createRowTestStore(slices: Partial<SlicesState> = {}) {
  return createAppTestStore({ slices: { AppUser: { ...ROW_TEST_USER }, ...slices } });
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
