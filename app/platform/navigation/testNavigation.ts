import {
  dismissLightBox,
  getOverlays,
  popToRootScreen,
  pushScreen,
  showInAppNotification,
  showLightBox,
} from './navigationController';
import { registeredScreenIds } from './registeredScreens';
import type { ScreenId } from './types';

/** What the screen tour of a test build may do: open any registered screen with given props. */
interface TestNavigation {
  screenIds: () => ScreenId[];
  /** The names of the test hosts that can stand in for the home screen. */
  testHosts: readonly string[];
  push: (screen: ScreenId, passProps?: Record<string, unknown>, title?: string) => void;
  showLightBox: (screen: ScreenId, passProps?: Record<string, unknown>) => void;
  showInAppNotification: (screen: ScreenId, passProps?: Record<string, unknown>) => void;
  /** Back to the first screen of the stack, with every light box closed. */
  backToRoot: () => void;
}

declare global {
  // Set in test builds only, for the screen tour that opens every screen in every language.
  var __LOTRA_NAVIGATION__: TestNavigation | undefined;
}

/** Lets the screen tour open screens directly (the test build alone imports this). */
export function exposeNavigationForTests(testHosts: readonly string[]): void {
  globalThis.__LOTRA_NAVIGATION__ = {
    screenIds: registeredScreenIds,
    testHosts,
    push: (screen, passProps, title) => pushScreen({ screen, passProps, title }),
    showLightBox: (screen, passProps) => showLightBox({ screen, passProps }),
    // Long enough for the tour to look at it; it is taken away with the next screen.
    showInAppNotification: (screen, passProps) =>
      showInAppNotification({ screen, passProps, autoDismissTimerSec: 60 }),
    backToRoot: () => {
      while (getOverlays().lightBoxes.length > 0) dismissLightBox();
      popToRootScreen();
    },
  };
}
