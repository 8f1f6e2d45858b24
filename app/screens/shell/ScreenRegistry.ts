import { strings } from '../../i18n';
import { alert } from '../../platform/dialogs';
import {
  Navigation,
  type ScreenComponent,
  type StoreProviderComponent,
} from '../../platform/navigation';
import { ForgotPasswordScreen } from '../auth/ForgotPasswordScreen';
import { LoginScreen } from '../auth/LoginScreen';
import { SignUpScreen } from '../auth/SignUpScreen';
import { WelcomeScreen } from '../auth/WelcomeScreen';
import { OnboardingCategoriesScreen } from '../onboarding/OnboardingCategoriesScreen';
import {
  OnboardingBillsScreen,
  OnboardingHabitsScreen,
  OnboardingSchoolScreen,
  OnboardingShoppingScreen,
} from '../onboarding/OnboardingSuggestionScreen';
import { LATER_SCREEN_IDS, type LaterScreenId } from './laterScreenIds';
import { LaunchHandlerScreen } from './LaunchHandlerScreen';
import type { ScreenId, ScreenProps } from './screenParams';
import { TransferScreen } from './TransferScreen';

// The screens of the first bundle, in the order of registration: every screen a person sees
// before signing in. The others (laterScreenIds.ts) follow them. Screens open one another only
// by these ids; notification data may name them too.
const FIRST_SCREENS: {
  [Id in Exclude<ScreenId, LaterScreenId>]: ScreenComponent<ScreenProps<Id>>;
} = {
  'lotra.handler': LaunchHandlerScreen,
  'lotra.init': WelcomeScreen,
  'lotra.transfer': TransferScreen,
  'auth.login': LoginScreen,
  'auth.signup': SignUpScreen,
  'auth.forgotPassword': ForgotPasswordScreen,
  'onboarding.categories': OnboardingCategoriesScreen,
  'onboarding.school': OnboardingSchoolScreen,
  'onboarding.bills': OnboardingBillsScreen,
  'onboarding.shopping': OnboardingShoppingScreen,
  'onboarding.habits': OnboardingHabitsScreen,
};

// The later screens' code failed to come (offline before the page had stored it): the person is
// told, and may ask again for the move that waited for it.
function offerToRetry(retry: () => void): void {
  alert(
    strings('No Connection'),
    strings('This screen could not be loaded. Please check your connection and try again.'),
    [
      { text: strings('Cancel'), style: 'cancel' },
      { text: strings('Try Again'), onPress: retry },
    ],
  );
}

export const ScreenRegistry = {
  /** Registers every screen id, each bound to the store through the provider. */
  registerScreens<S>(store: S, Provider: StoreProviderComponent<S>): void {
    for (const [id, component] of Object.entries(FIRST_SCREENS)) {
      Navigation.registerComponent(id as ScreenId, () => component, store, Provider);
    }
    Navigation.registerLaterComponents(
      LATER_SCREEN_IDS,
      () => import('./laterScreens').then(({ LATER_SCREENS }) => LATER_SCREENS),
      store,
      Provider,
      offerToRetry,
    );
    // The end-to-end test build may stand a test host in for a screen (see testScreens.ts). The
    // flag is a constant of the build, so no other build's bundle holds the test hosts: the
    // require sits inside the branch the bundler drops (one after an early return would stay).
    if (process.env.LOTRA_TEST_BUILD === '1') {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { testScreenOverrides } = require('./testScreens') as typeof import('./testScreens');
      for (const [id, component] of Object.entries(testScreenOverrides())) {
        Navigation.registerComponent(id as ScreenId, () => component, store, Provider);
      }
    }
  },
};
