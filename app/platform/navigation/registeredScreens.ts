import type { ComponentType } from 'react';

import type { ScreenComponent, ScreenId, StoreProviderComponent } from './types';

export interface RegisteredScreen {
  getComponent: () => ScreenComponent;
  store: unknown;
  Provider: StoreProviderComponent<unknown>;
}

/** Every registered id, in the order of registration; null while its screen's code loads. */
const screens = new Map<ScreenId, RegisteredScreen | null>();
/** Given a move whose screen's code did not come, and a way to ask for that move again. */
export type CodeFailureHandler = (retry: () => void) => void;

interface LaterCode {
  load: () => Promise<void>;
  onLoadFailed: CodeFailureHandler;
}

/** The ids whose screen's code is not in yet: what fetches it, and what a failure shows. */
const loaders = new Map<ScreenId, LaterCode>();

/** Registers a screen id; registering an id again replaces its screen. */
export function registerComponent<S>(
  id: ScreenId,
  getComponent: () => ScreenComponent,
  store: S,
  Provider: StoreProviderComponent<S>,
): void {
  screens.set(id, { getComponent, store, Provider: Provider as ComponentType<any> });
  loaders.delete(id);
}

/**
 * Registers screen ids whose code comes later, in a bundle of its own: `load` fetches it the
 * first time one of them is asked for (and again after a failure) and gives each id's screen.
 * A move to one of them whose code fails to come is handed to `onLoadFailed`.
 */
export function registerLaterComponents<S, Id extends ScreenId>(
  ids: readonly Id[],
  load: () => Promise<Record<Id, ScreenComponent>>,
  store: S,
  Provider: StoreProviderComponent<S>,
  onLoadFailed: CodeFailureHandler,
): void {
  let loading: Promise<void> | undefined;
  const code: LaterCode = {
    load: () =>
      (loading ??= load().then(
        (components) => {
          for (const id of ids) {
            // An id registered again meanwhile keeps its new screen.
            if (loaders.get(id) === code)
              registerComponent(id, () => components[id], store, Provider);
          }
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
    onLoadFailed,
  };
  for (const id of ids) {
    screens.set(id, null);
    loaders.set(id, code);
  }
}

/** The screen of an id, once its code is in. */
export function getRegisteredScreen(id: ScreenId): RegisteredScreen | undefined {
  return screens.get(id) ?? undefined;
}

export function isScreenRegistered(id: ScreenId): boolean {
  return screens.has(id);
}

/** Fetches the code of an id's screen; undefined when it is in already. */
export function loadScreenCode(id: ScreenId): Promise<void> | undefined {
  return loaders.get(id)?.load();
}

/** Hands a move whose screen's code did not come to the handler its registration gave. */
export function reportCodeFailure(id: ScreenId, retry: () => void): void {
  loaders.get(id)?.onLoadFailed(retry);
}

/** Fetches the code of every screen that is not in yet, before anybody asks for them. */
export function loadLaterScreens(): Promise<void> {
  return Promise.all([...new Set(loaders.values())].map((code) => code.load())).then(
    () => undefined,
  );
}

/** The registered ids, in the order of registration. */
export function registeredScreenIds(): ScreenId[] {
  return [...screens.keys()];
}
