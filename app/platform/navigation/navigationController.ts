import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { setBackFallback } from './backHandlers';
import { reportOpenLayers } from './backLayers';
import { isScreenRegistered, loadScreenCode, reportCodeFailure } from './registeredScreens';
import {
  clearStackEntries,
  createEntry,
  getEntry,
  releaseStackEntries,
  removeEntry,
  type ScreenEntry,
} from './screenEntries';
import type {
  InAppNotificationParams,
  LightBoxParams,
  ScreenId,
  ScreenParams,
  SingleScreenAppParams,
} from './types';
import { logger } from '../../logger';

/** Route params: only the key of the in-memory entry. */
export interface RouteParams {
  entry: string;
  [key: string]: unknown;
}

export const navigationRef = createNavigationContainerRef<Record<string, RouteParams>>();

const DEFAULT_NOTIFICATION_SECONDS = 2;

// --- the app's root: each start replaces the whole stack ---------------------------------------

export interface AppRoot {
  generation: number;
  entryKey: string;
  screen: ScreenId;
}

let root: AppRoot | null = null;
const rootListeners = new Set<() => void>();
let pending: NavigationAction[] = [];

export function getRoot(): AppRoot | null {
  return root;
}

export function subscribeRoot(listener: () => void): () => void {
  rootListeners.add(listener);
  return () => rootListeners.delete(listener);
}

/** Starts a single-stack app on one screen, dropping whatever was shown before. */
export function startSingleScreenApp({ screen, animationType }: SingleScreenAppParams): void {
  clearStackEntries();
  clearOverlays();
  pending = [];
  waiting = null;
  const entry = createEntry({
    kind: 'stack',
    screen: screen.screen,
    title: screen.title,
    style: screen.navigatorStyle ?? {},
    animationType: animationType ?? 'fade',
  });
  root = { generation: (root?.generation ?? 0) + 1, entryKey: entry.key, screen: screen.screen };
  for (const listener of [...rootListeners]) listener();
}

/** The state a fresh stack container starts from. */
export function initialStackState(start: AppRoot): PartialState<NavigationState> {
  return { index: 0, routes: [{ name: start.screen, params: { entry: start.entryKey } }] };
}

// --- moves that wait for a screen's code -----------------------------------------------------

// A move to a screen whose code is still loading waits for it, and every move asked for after it
// waits its turn, so the screens change in the order asked. A new start drops the moves waiting.
// A move whose code does not come is handed to its screens' registration, which may ask again.
let waiting: { last: Promise<void> } | null = null;

function inTurn(screen: ScreenId | undefined, move: () => void): void {
  const loading = screen === undefined ? undefined : loadScreenCode(screen);
  if (!loading && !waiting) {
    move();
    return;
  }
  const queue = (waiting ??= { last: Promise.resolve() });
  const last = queue.last
    .then(() => loading)
    .then(
      () => {
        if (waiting === queue) move();
      },
      (error: unknown) => {
        if (waiting !== queue || screen === undefined) return;
        logger.warn(`The code of the screen "${screen}" did not load.`, error);
        reportCodeFailure(screen, () => inTurn(screen, move));
      },
    )
    .catch((error: unknown) => logger.warn('A move failed.', error))
    .finally(() => {
      if (waiting === queue && queue.last === last) waiting = null;
    });
  queue.last = last;
}

function known(screen: ScreenId): boolean {
  if (isScreenRegistered(screen)) return true;
  logger.warn(`No screen is registered as "${screen}".`);
  return false;
}

// --- the stack -----------------------------------------------------------------------------

function dispatch(action: NavigationAction): void {
  if (navigationRef.isReady()) navigationRef.dispatch(action);
  else pending.push(action);
}

/** Sends the actions asked for before the container was ready. */
export function flushPendingActions(): void {
  const queued = pending;
  pending = [];
  for (const action of queued) navigationRef.dispatch(action);
}

function canGoBack(): boolean {
  return navigationRef.isReady() && navigationRef.canGoBack();
}

function stackEntry(params: ScreenParams): ScreenEntry {
  return createEntry({
    kind: 'stack',
    screen: params.screen,
    title: params.title,
    passProps: params.passProps ?? {},
    animationType: params.animationType ?? 'slide-horizontal',
    style: params.navigatorStyle ?? {},
    buttons: params.navigatorButtons ?? {},
    overrideBackPress: params.overrideBackPress ?? false,
  });
}

export function pushScreen(params: ScreenParams): void {
  if (!known(params.screen)) return;
  inTurn(params.screen, () => {
    const entry = stackEntry(params);
    dispatch(StackActions.push(params.screen, { entry: entry.key }));
  });
}

export function popScreen(): void {
  inTurn(undefined, () => {
    if (canGoBack()) dispatch(StackActions.pop());
  });
}

export function popToRootScreen(): void {
  inTurn(undefined, () => {
    if (canGoBack()) dispatch(StackActions.popToTop());
  });
}

export function resetStack(params: ScreenParams): void {
  if (!known(params.screen)) return;
  inTurn(params.screen, () => {
    const entry = stackEntry(params);
    dispatch(
      CommonActions.reset({
        index: 0,
        routes: [{ name: params.screen, params: { entry: entry.key } }],
      }),
    );
  });
}

/** The entry of the screen on top of the stack. */
function currentStackEntry(): ScreenEntry | undefined {
  if (!navigationRef.isReady()) return undefined;
  const params = navigationRef.getCurrentRoute()?.params as RouteParams | undefined;
  return getEntry(params?.entry);
}

const stackListeners = new Set<() => void>();

/** How many screens the stack holds: 1 for the root alone, 0 before the app starts. */
export function stackDepth(): number {
  if (navigationRef.isReady()) return navigationRef.getRootState()?.routes.length ?? 1;
  return root ? 1 : 0;
}

/** Told whenever the stack changes, a new start included. */
export function subscribeStack(listener: () => void): () => void {
  stackListeners.add(listener);
  rootListeners.add(listener);
  return () => {
    stackListeners.delete(listener);
    rootListeners.delete(listener);
  };
}

/** Frees the props of screens that have left the stack, and tells who follows the stack. */
export function stackChanged(state: NavigationState | undefined): void {
  const present = new Set<string>();
  for (const route of state?.routes ?? []) {
    const key = (route.params as RouteParams | undefined)?.entry;
    if (key) present.add(key);
  }
  releaseStackEntries(present);
  for (const listener of [...stackListeners]) listener();
}

// --- light boxes and in-app notifications, drawn over the stack -------------------------------

export interface Overlays {
  lightBoxes: readonly ScreenEntry[];
  notifications: readonly ScreenEntry[];
}

let overlays: Overlays = { lightBoxes: [], notifications: [] };
const overlayListeners = new Set<() => void>();
const notificationTimers = new Map<string, ReturnType<typeof setTimeout>>();

export function getOverlays(): Overlays {
  return overlays;
}

export function subscribeOverlays(listener: () => void): () => void {
  overlayListeners.add(listener);
  return () => overlayListeners.delete(listener);
}

function setOverlays(next: Overlays): void {
  overlays = next;
  reportOpenLayers('lightBoxes', next.lightBoxes.length);
  for (const listener of [...overlayListeners]) listener();
}

function clearOverlays(): void {
  for (const timer of notificationTimers.values()) clearTimeout(timer);
  notificationTimers.clear();
  for (const entry of [...overlays.lightBoxes, ...overlays.notifications]) removeEntry(entry.key);
  setOverlays({ lightBoxes: [], notifications: [] });
}

export function showLightBox({ screen, passProps, style }: LightBoxParams): void {
  if (!known(screen)) return;
  inTurn(screen, () => {
    const entry = createEntry({
      kind: 'lightBox',
      screen,
      passProps: passProps ?? {},
      lightBoxStyle: style ?? {},
    });
    setOverlays({ ...overlays, lightBoxes: [...overlays.lightBoxes, entry] });
  });
}

/** Dismisses one light box: the given one, or the top one. */
export function dismissLightBox(key?: string): void {
  inTurn(undefined, () => {
    const target = key ?? overlays.lightBoxes[overlays.lightBoxes.length - 1]?.key;
    if (!target || !overlays.lightBoxes.some((entry) => entry.key === target)) return;
    removeEntry(target);
    setOverlays({ ...overlays, lightBoxes: overlays.lightBoxes.filter((e) => e.key !== target) });
  });
}

function dismissNotification(key: string): void {
  notificationTimers.delete(key);
  removeEntry(key);
  setOverlays({
    ...overlays,
    notifications: overlays.notifications.filter((entry) => entry.key !== key),
  });
}

export function showInAppNotification({
  screen,
  passProps,
  autoDismissTimerSec,
}: InAppNotificationParams): void {
  if (!known(screen)) return;
  inTurn(screen, () => {
    const entry = createEntry({ kind: 'notification', screen, passProps: passProps ?? {} });
    setOverlays({ ...overlays, notifications: [...overlays.notifications, entry] });
    const seconds = autoDismissTimerSec ?? DEFAULT_NOTIFICATION_SECONDS;
    notificationTimers.set(
      entry.key,
      setTimeout(() => dismissNotification(entry.key), seconds * 1000),
    );
  });
}

// --- the back key when no screen took it --------------------------------------------------------

function defaultBack(): boolean {
  if (overlays.lightBoxes.length > 0) {
    dismissLightBox();
    return true;
  }
  const current = currentStackEntry();
  if (current?.overrideBackPress && current.eventHandler) {
    current.eventHandler({ type: 'NavBarButtonPress', id: 'backPress' });
    return true;
  }
  if (canGoBack()) {
    navigationRef.dispatch(StackActions.pop());
    return true;
  }
  return false;
}

setBackFallback(defaultBack);
