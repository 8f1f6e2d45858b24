import type { ComponentType } from 'react';

import type { ScreenComponent, ScreenId, StoreProviderComponent } from './types';

export interface RegisteredScreen {
  getComponent: () => ScreenComponent;
  store: unknown;
  Provider: StoreProviderComponent<unknown>;
}

const screens = new Map<ScreenId, RegisteredScreen>();

/** Registers a screen id; registering an id again replaces its screen. */
export function registerComponent<S>(
  id: ScreenId,
  getComponent: () => ScreenComponent,
  store: S,
  Provider: StoreProviderComponent<S>,
): void {
  screens.set(id, { getComponent, store, Provider: Provider as ComponentType<any> });
}

export function getRegisteredScreen(id: ScreenId): RegisteredScreen | undefined {
  return screens.get(id);
}

/** The registered ids, in the order of registration. */
export function registeredScreenIds(): ScreenId[] {
  return [...screens.keys()];
}
