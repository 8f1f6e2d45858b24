import type { ScreenComponent } from '../../platform/navigation';
import { QuickAddKeyboardTestHost } from '../home/QuickAddKeyboardTestHost';
import { QuickAddTestHost } from '../home/QuickAddTestHost';
import { ListPreviewTestHost } from '../manage/ListPreviewTestHost';
import { NotificationSettingsScreen } from '../settings/NotificationSettingsScreen';

declare global {
  // Set by the end-to-end harness before the bundle runs, in test builds only.
  var __LOTRA_TEST_HOME__: string | undefined;
}

/** A screen that fails as it draws, so a test sees what a person sees then. */
function RenderErrorTestHost(): never {
  throw new Error('The test host failed to draw, as asked');
}

// Hosts that let a browser test reach a component on its own, in place of the home screen. The
// notification settings screen and the list preview have no way in from the app, and the browser
// never shows the quick-add keyboards, so tests open them here.
const TEST_HOSTS: Record<string, ScreenComponent> = {
  quickAdd: QuickAddTestHost,
  quickAddKeyboard: QuickAddKeyboardTestHost,
  notificationSettings: NotificationSettingsScreen,
  listPreview: ListPreviewTestHost,
  renderError: RenderErrorTestHost,
};

/** The names of the test hosts, for the screen tour. */
export const TEST_HOST_NAMES: readonly string[] = Object.keys(TEST_HOSTS);

/** The screens the harness asked to stand in for others (the test build alone imports this). */
export function testScreenOverrides(): { 'lotra.home'?: ScreenComponent } {
  const host = TEST_HOSTS[globalThis.__LOTRA_TEST_HOME__ ?? ''];
  return host ? { 'lotra.home': host } : {};
}
