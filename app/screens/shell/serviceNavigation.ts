// What the services ask of the navigation, handed to them by the composition root: the reset
// after a lost session, and the screens that tapped notifications name, opened over the home
// screen once one is up.

import { Navigation } from '../../platform/navigation';
import type { Navigator, ScreenParams } from './screenParams';
import type { ScreenRequest } from '../../services/NotificationManager';
import { Colors } from '../../components/Colors';

/** Where a lost session leaves the user: the welcome screen, told the user was signed out. */
const WELCOME_AFTER_LOG_OUT: ScreenParams = {
  screen: 'lotra.init',
  animationType: 'fade',
  passProps: { logout: true },
};

const STATS_SHEET_STYLE = {
  justifyContent: 'flex-end',
  backgroundBlur: 'none',
  backgroundColor: Colors.black50,
  tapBackgroundToDismiss: true,
} as const;

export function resetToWelcome(): void {
  Navigation.resetTo(WELCOME_AFTER_LOG_OUT);
}

/** Opens a screen that a tapped notification asks for: the stats sheet as a light box. */
function openOver(navigator: Navigator, request: ScreenRequest): void {
  if (request.screen === 'modal.statsSheet') {
    navigator.showLightBox({ screen: 'modal.statsSheet', style: STATS_SHEET_STYLE });
  } else {
    navigator.push(request);
  }
}

/** The screens tapped notifications ask for; those asked for before a home screen was up wait. */
class RequestedScreens {
  /** The last screen asked for before a home screen was up. */
  waitingScreen: ScreenRequest | null = null;
  private navigator: Navigator | null = null;

  open(request: ScreenRequest): void {
    if (this.navigator) openOver(this.navigator, request);
    else this.waitingScreen = request;
  }

  /** Each home screen, once built: later requests open over it, and a waiting one opens now. */
  homeScreenUp(navigator: Navigator): void {
    this.navigator = navigator;
    const waiting = this.waitingScreen;
    if (!waiting) return;
    // Taken once, so a later home screen (after a new sign-in) does not open it again.
    this.waitingScreen = null;
    navigator.push(waiting);
  }

  /** A home screen taken down: requests wait again until the next one is up. */
  homeScreenGone(navigator: Navigator): void {
    if (this.navigator === navigator) this.navigator = null;
  }
}

export const requestedScreens = new RequestedScreens();
