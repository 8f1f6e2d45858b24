import { AnimatedTouchable } from '../../components/AnimatedTouchable';
import { Fonts } from '../../components/Fonts';
import { Navigation, type StoreProviderComponent } from '../../platform/navigation';
import { ScreenRegistry } from './ScreenRegistry';
import { LAUNCH_STATUS_BAR_COLOR } from './shellStyle';

/** Starts (or starts again) the one stack of the app on a fresh launch handler. */
function startApp(): void {
  Navigation.startSingleScreenApp({
    screen: {
      screen: 'lotra.handler',
      title: 'Welcome',
      navigatorStyle: { navBarHidden: true, statusBarColor: LAUNCH_STATUS_BAR_COLOR },
    },
    animationType: 'fade',
  });
}

/**
 * Registers every screen bound to the store and the bars' look, then starts the app once its
 * root view is up and again at every later launch (the platform re-creating the window while the
 * logic runs on).
 */
export function setUpAppEntry<S>(store: S, Provider: StoreProviderComponent<S>): Promise<void> {
  ScreenRegistry.registerScreens(store, Provider);
  Navigation.setBarLook({ Pressable: AnimatedTouchable, fonts: Fonts });
  return Navigation.isAppLaunched().then((launched) => {
    if (launched) startApp();
    Navigation.registerAppLaunchedListener(startApp);
  });
}
