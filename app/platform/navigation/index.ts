import { isAppLaunched, registerAppLaunchedListener } from './appLaunch';
import { resetStack, startSingleScreenApp } from './navigationController';
import {
  loadLaterScreens,
  registerComponent,
  registerLaterComponents,
  registeredScreenIds,
} from './registeredScreens';
import { setBarLook } from './screenOptions';

export { addBackHandler, type BackHandlerFn } from './backHandlers';
export { exitApp } from './backKey';
export { useBackLayer } from './backLayers';
export { NavigationHost } from './NavigationHost';
export { useScreenCovered } from './screenCovered';
export * from './types';

/**
 * Screen registration and app start; every other move goes through a screen's `navigator`,
 * except a reset asked for before any screen is up (`resetTo`).
 */
export const Navigation = {
  registerComponent,
  registerLaterComponents,
  loadLaterScreens,
  registeredScreenIds,
  startSingleScreenApp,
  resetTo: resetStack,
  isAppLaunched,
  registerAppLaunchedListener,
  setBarLook,
};
