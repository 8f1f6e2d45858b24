/*
 * Greets the person above an emoji belt and sends them on to the onboarding categories or to the
 * login. Mounting already does work of its own: it starts analytics and crash reporting, begins
 * loading the later screens and takes over the back key, all before a button is pressed. The
 * reporter made then is kept in state and handed to the login, while the way to onboarding first
 * clears the stored onboarding answers. The view reads nothing from the store; connect only
 * supplies it with the reset action.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DeleteOnboard } from '../../actions/onboarding';
import { AnimatedTouchable } from '../../components/AnimatedTouchable';
import { Colors } from '../../components/Colors';
import { Fonts } from '../../components/Fonts';
import { connect } from 'react-redux';
import { Config } from '../../config';
import { strings, WELCOME_TAGLINE } from '../../i18n';
import { exitApp, Navigation, type NavigatorStyle } from '../../platform/navigation';
import type { Navigator } from '../shell/screenParams';
import { Analytics } from '../../services/Analytics';
import { startCrashReporting, type CrashReporter } from '../../services/crashReporting';
import { useTopScreenBackHandler } from '../home/useTopScreenBackHandler';
import { EmojiBelt } from './EmojiBelt';
import { FadeToWhite } from './FadeToWhite';
import { PRODUCT_NAME, welcomeTitleParts } from './welcomeTitle';
import { logger } from '../../logger';

/**
 * Used twice: as the panel's height and as the fade's distance from the panel's bottom edge. The
 * fade therefore starts exactly where the panel ends and, measured from the bottom of the screen,
 * covers 400 to 540.
 */
const PANEL_HEIGHT = 400;
const FADE_HEIGHT = 140;

/** How the screens that the welcome screen opens look. */
const PUSHED_SCREEN_STYLE: NavigatorStyle = {
  navBarBackgroundColor: Colors.white,
  navBarButtonColor: Colors.lotraBlue,
  navBarNoBorder: true,
  navBarTextFontBold: true,
  topBarElevationShadowEnabled: false,
};

export interface WelcomeScreenProps {
  navigator: Navigator;
  /**
   * Already bound to dispatch by connect, so calling it is enough to clear the store.
   */
  resetOnboarding: () => void;
}

/** The first screen of anybody not signed in: a greeting, then onboarding or the login. */
function WelcomeScreenView({ navigator, resetOnboarding }: WelcomeScreenProps) {
  // Made with every welcome screen (so again after a log-out) and handed on to the login.
  const [bugsnagClient] = useState<CrashReporter | null>(() => {
    // The initialiser has to return the reporter at once, so the analytics set-up is left running
    // beside it. Its failure is caught here because nothing else waits for that promise.
    void Analytics.setUp(Config.MIXPANEL_KEY).catch((error: unknown) =>
      logger.warn('Analytics could not be set up', error),
    );
    return startCrashReporting();
  });

  // The screens past this one come in a bundle of their own: it loads while this one shows.
  useEffect(() => {
    // Runs once per mount as a head start. A failure is only logged and leaves both buttons
    // working as before.
    Navigation.loadLaterScreens().catch((error: unknown) =>
      logger.warn('The later screens did not load; they load when opened.', error),
    );
  }, []);

  // Back from here leaves the app; it never returns to the launch screen.
  useTopScreenBackHandler(navigator, () => {
    exitApp();
    // Marks the press as handled, which handleBackPress reports to its caller. The hook calls this
    // only while the welcome screen is on top, so a pushed screen keeps its own back behaviour.
    return true;
  });

  const goToOnboardingCategories = () => {
    // Comes before the push so that the categories open on an empty state. It runs on each press,
    // because somebody may go in, choose categories, come back and start again.
    resetOnboarding();
    navigator.push({
      screen: 'onboarding.categories',
      animationType: 'slide-horizontal',
      navigatorStyle: PUSHED_SCREEN_STYLE,
    });
  };

  const goToLogin = () => {
    // The reporter is passed on as it is, including null when startCrashReporting gave none.
    navigator.push({
      screen: 'auth.login',
      animationType: 'slide-horizontal',
      passProps: { bugsnagClient },
      navigatorStyle: PUSHED_SCREEN_STYLE,
    });
  };

  // The belt comes first so that the panel is painted over it. welcomeTitleParts splits the
  // translated greeting around the product name and puts the coloured element there, wherever the
  // language places it; the element needs its key because the parts are rendered as an array.
  return (
    <View style={styles.screen} testID="welcome_screen">
      <EmojiBelt />
      <View style={styles.panel}>
        {/* The emoji fade out above the panel, so its texts stand on plain white. */}
        <View style={styles.fade} testID="welcome_fade">
          <FadeToWhite solidFrom={1} />
        </View>
        <View style={styles.section}>
          <Text allowFontScaling={false} style={styles.title} testID="welcome_to_lotra">
            {welcomeTitleParts(
              strings('Welcome to Lotra'),
              <Text key="name" style={styles.productName}>
                {PRODUCT_NAME}
              </Text>,
            )}
          </Text>
          <Text allowFontScaling={false} style={styles.tagline}>
            {strings(WELCOME_TAGLINE)}
          </Text>
        </View>
        <View style={[styles.section, styles.buttons]}>
          <AnimatedTouchable
            bounce
            testID="get_started_button"
            onPress={goToOnboardingCategories}
            style={styles.getStarted}
          >
            <Text allowFontScaling={false} style={styles.getStartedText}>
              {strings('Get Started')}
            </Text>
          </AnimatedTouchable>
          <AnimatedTouchable bounce testID="existing_user_button" onPress={goToLogin}>
            <Text allowFontScaling={false} style={styles.existingUser}>
              {strings('Existing User?')}
            </Text>
          </AnimatedTouchable>
        </View>
      </View>
    </View>
  );
}

// Has to be assigned before connect wraps the view below: connect copies such static fields to the
// component it returns at that moment, and the exported wrapper is the one that gets registered.
WelcomeScreenView.navigatorStyle = {
  navBarHidden: true,
  statusBarHidden: true,
  statusBarColor: Colors.statusBarBlue,
} satisfies NavigatorStyle;

/** The welcome screen bound to the store ("lotra.init"). */
export const WelcomeScreen = connect(null, { resetOnboarding: DeleteOnboard })(WelcomeScreenView);

/**
 * The fade is positioned absolutely, so it takes no share of the panel's height, which the two
 * flex sections divide between them. The radius of 25 is half the button's height of 50, giving
 * fully round ends; changing one means changing the other.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: PANEL_HEIGHT,
    backgroundColor: Colors.white,
  },
  fade: { position: 'absolute', left: 0, right: 0, bottom: PANEL_HEIGHT, height: FADE_HEIGHT },
  section: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttons: { justifyContent: 'space-between', paddingTop: 10, paddingBottom: 30 },
  title: {
    fontFamily: Fonts.sfbold,
    fontSize: 30,
    textAlign: 'center',
    color: Colors.ink,
    marginHorizontal: 20,
  },
  productName: { color: Colors.lotraBlue },
  tagline: {
    fontFamily: Fonts.sfsemibold,
    fontSize: 18,
    lineHeight: 22,
    color: Colors.black40,
    textAlign: 'center',
    maxWidth: 250,
    marginTop: 10,
  },
  getStarted: {
    width: 265,
    height: 50,
    borderRadius: 25,
    backgroundColor: Colors.lotraBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  getStartedText: { fontFamily: Fonts.bold, fontSize: 20, color: Colors.white },
  existingUser: { fontFamily: Fonts.sfsemibold, fontSize: 18, color: Colors.black40 },
});
