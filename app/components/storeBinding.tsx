import React, {
  createContext,
  useContext,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';

import { Provider as ReduxProvider } from 'react-redux';

import type { RootState } from '../store/types';

// The binding between screens and the store: a provider, hooks and a small `connect`. A bound
// component redraws only when what it selects changes.

type AnyDispatch = (action: any) => any;

export interface BindableStore<S = RootState> {
  getState(): S;
  dispatch: AnyDispatch;
  subscribe(listener: () => void): () => void;
}

const StoreContext = createContext<BindableStore<any> | null>(null);

export function StoreProvider({
  store,
  children,
}: {
  store: BindableStore<any>;
  children?: ReactNode;
}) {
  // react-redux's hooks work under the same provider while screens move over to them.
  return (
    <ReduxProvider store={store as any}>
      <StoreContext.Provider value={store}>{children}</StoreContext.Provider>
    </ReduxProvider>
  );
}

export function useAppStore<S = RootState>(): BindableStore<S> {
  const store = useContext(StoreContext);
  if (!store) throw new Error('No store: the component is drawn outside StoreProvider.');
  return store;
}

export function useAppDispatch(): AnyDispatch {
  return useAppStore().dispatch;
}

export type EqualityFn<T> = (a: T, b: T) => boolean;

/** Reads part of the state; redraws when the selected value changes by `isEqual`. */
export function useAppSelector<T, S = RootState>(
  selector: (state: S) => T,
  isEqual: EqualityFn<T> = Object.is,
): T {
  const store = useAppStore<S>();
  const cache = useRef<{ state: S; selector: (state: S) => T; value: T } | null>(null);
  const getSnapshot = () => {
    const state = store.getState();
    const last = cache.current;
    if (last && last.state === state && last.selector === selector) return last.value;
    const value = selector(state);
    const kept = last && isEqual(last.value, value) ? last.value : value;
    cache.current = { state, selector, value: kept };
    return kept;
  };
  return useSyncExternalStore(store.subscribe, getSnapshot, getSnapshot);
}

export function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

const REACT_STATICS = new Set(['displayName', 'propTypes', 'defaultProps', 'contextType']);

type MapState<S, Own, StateProps> = (state: S, ownProps: Own) => StateProps;
type MapDispatch<Own, DispatchProps> =
  | ((dispatch: AnyDispatch, ownProps: Own) => DispatchProps)
  | { [K in keyof DispatchProps]: (...args: any[]) => unknown };

/**
 * Binds a component to the store: `mapState` picks props from the state (compared shallowly),
 * `mapDispatch` gives action props (a function of dispatch, or an object of action creators).
 */
export function connect<
  StateProps extends object,
  DispatchProps extends object,
  Own extends object,
  S = RootState,
>(mapState: MapState<S, Own, StateProps> | null, mapDispatch?: MapDispatch<Own, DispatchProps>) {
  return function bind(Component: ComponentType<any>): ComponentType<Own> {
    function Bound(ownProps: Own) {
      const store = useAppStore<S>();
      const selectState = useMemo(
        () => (state: S) => (mapState ? mapState(state, ownProps) : ({} as StateProps)),
        [ownProps],
      );
      const stateProps = useAppSelector(selectState, shallowEqual);
      const dispatchProps = useMemo(() => {
        if (!mapDispatch) return { dispatch: store.dispatch };
        if (typeof mapDispatch === 'function') return mapDispatch(store.dispatch, ownProps);
        const bound: Record<string, (...args: unknown[]) => unknown> = {};
        const creators = mapDispatch as Record<string, (...args: unknown[]) => unknown>;
        for (const [name, creator] of Object.entries(creators)) {
          bound[name] = (...args: unknown[]) => store.dispatch(creator(...args));
        }
        return bound;
      }, [store, ownProps]);
      return <Component {...ownProps} {...stateProps} {...dispatchProps} />;
    }
    // Statics (a screen's navigator style and buttons) stay reachable on the bound component.
    for (const key of Object.keys(Component)) {
      if (!REACT_STATICS.has(key)) (Bound as any)[key] = (Component as any)[key];
    }
    Bound.displayName = `Bound(${Component.displayName ?? Component.name ?? 'Component'})`;
    return Bound;
  };
}
