// The app-wide duties the home screen takes on once a user is known: its hooks on shared
// services, the reconnect sync and the launch counter.

import { isLightSyncDue } from '../../actions/lastSync';
import { now } from '../../platform/clock';
import type { Navigator, ScreenParams } from '../../platform/navigation';
import { getItem, setItem, StorageKeys } from '../../platform/storage';
import { ApiErrorHandler } from '../../services/ApiErrorHandler';
import { NotificationManager, type ScreenRequest } from '../../services/NotificationManager';

export const STATS_SHEET_STYLE = {
  justifyContent: 'flex-end',
  backgroundBlur: 'none',
  backgroundColor: 'rgba(0,0,0,0.5)',
  tapBackgroundToDismiss: true,
} as const;

/** The launch counter stops here; the review prompt and the stats sheet read it. */
export const LAUNCH_COUNT_LIMIT = 4;

/** Where a lost session leaves the user: the welcome screen, told the user was signed out. */
export const WELCOME_AFTER_LOG_OUT: ScreenParams = {
  screen: 'lotra.init',
  animationType: 'fade',
  passProps: { logout: true },
};

/** Opens a screen that a tapped notification asks for: the stats sheet as a light box. */
export function openRequestedScreen(navigator: Navigator, request: ScreenRequest): void {
  if (request.screen === 'modal.statsSheet') {
    navigator.showLightBox({ screen: 'modal.statsSheet', style: STATS_SHEET_STYLE });
  } else {
    navigator.push(request);
  }
}

/**
 * Installs this home screen's hooks on the error handler and the notification manager (they
 * stay until a later home screen replaces them), then opens a screen a notification asked for
 * before any home screen existed.
 */
export function installHomeHooks(navigator: Navigator): void {
  ApiErrorHandler.resetNavigationStack = () => navigator.resetTo(WELCOME_AFTER_LOG_OUT);
  NotificationManager.pushToScreen = (request) => openRequestedScreen(navigator, request);
  const waiting = NotificationManager.waitingScreen;
  if (waiting) {
    // Taken once, so a later home screen (after a new sign-in) does not open it again.
    NotificationManager.waitingScreen = null;
    navigator.push(waiting);
  }
}

/** Whether a change of the props brings the device back online while no sync runs. */
export function cameBackOnline(
  wasSyncing: boolean | undefined,
  online: boolean | undefined,
  previousConnectionStatus: boolean | undefined,
): boolean {
  return wasSyncing !== true && online === true && previousConnectionStatus === false;
}

export interface ReconnectActions {
  syncAppUser: () => void;
  pullUsers: () => void;
}

/**
 * After a reconnect: unless the last light sync is fresh, syncs and pulls the users on the
 * next frame, the sync first. Resolves whether it asked for them.
 */
export async function checkIfWeCanSync(actions: ReconnectActions): Promise<boolean> {
  const at = now();
  if (!(await isLightSyncDue(at))) return false;
  requestAnimationFrame(() => actions.syncAppUser());
  requestAnimationFrame(() => actions.pullUsers());
  return true;
}

/** The launch counter's next value, or null to leave it: 1 first, then up to the limit. */
export function nextLaunchCount(stored: unknown): number | null {
  if (stored === null || stored === undefined) return 1;
  const count = parseInt(String(stored), 10);
  return Number.isFinite(count) && count < LAUNCH_COUNT_LIMIT ? count + 1 : null;
}

export async function countLaunch(): Promise<void> {
  const next = nextLaunchCount(await getItem<unknown>(StorageKeys.APP_LAUNCH_COUNT));
  if (next !== null) await setItem(StorageKeys.APP_LAUNCH_COUNT, next);
}
