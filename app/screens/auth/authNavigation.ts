import { Colors } from '../../components/Colors';
import type { NavigatorStyle } from '../../platform/navigation';
import type { OnboardingStepId } from '../onboarding/onboardingChain';
import type { Navigator } from '../shell/screenParams';

/** The bar of every sign-in and onboarding screen pushed by another: white, blue, flat. */
export const AUTH_PUSHED_BAR_STYLE: NavigatorStyle = {
  navBarBackgroundColor: Colors.white,
  navBarButtonColor: Colors.lotraBlue,
  navBarNoBorder: true,
  navBarTextFontBold: true,
  topBarElevationShadowEnabled: false,
};

/** The static bar of the sign-up and onboarding screens. */
export const AUTH_SCREEN_STYLE: NavigatorStyle = {
  navBarBackgroundColor: Colors.white,
  statusBarColor: Colors.white,
  statusBarTextColorScheme: 'dark',
};

/** Opens the next step of the onboarding, telling it its place in the chain. */
export function pushOnboardingStep(
  navigator: Navigator,
  screen: OnboardingStepId,
  screenIndex: number,
) {
  navigator.push({
    screen,
    animationType: 'slide-horizontal',
    passProps: { screenIndex },
    navigatorStyle: AUTH_PUSHED_BAR_STYLE,
  });
}
