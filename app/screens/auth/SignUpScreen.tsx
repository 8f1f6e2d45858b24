/*
 * Draws the sign-up form and runs the two ways to an account, by email or through Facebook, which
 * meet in the same first pull and reset to home. While either runs, a loading flag swaps the form
 * for a spinner; the field texts are kept in this component's state, so a failure brings the form
 * back as it was filled in. Success leaves the flag on, because the reset replaces the screen. The
 * Log In bar button arrives as a navigator event and opens the login with the reporter made here,
 * while the reporter received as a prop goes to home.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { CreateAppUser, LoginAppUserWithFacebook } from '../../actions/account';
import { RehydrationDone, SetSyncingStatus } from '../../actions/interfaceState';
import { PullAppUser } from '../../actions/pullAndSync';
import { Fonts } from '../../components/Fonts';
import { Config } from '../../config';
import { fillInParts, strings } from '../../i18n';
import { alert, toast } from '../../platform/dialogs';
import { openLink } from '../../platform/links';
import type { NavigatorButtons, NavigatorStyle } from '../../platform/navigation';
import type { Navigator } from '../shell/screenParams';
import { isIOS } from '../../platform/os';
import { Analytics } from '../../services/Analytics';
import { startCrashReporting, type CrashReporter } from '../../services/crashReporting';
import type { AppDispatch, RootState } from '../../store/types';
import { AUTH_PUSHED_BAR_STYLE, AUTH_SCREEN_STYLE } from './authNavigation';
import { EmailField, focusOnIOS, PasswordField } from './AuthFields';
import { AuthPage, AuthSpinner } from './AuthParts';
import { AuthStyles } from './AuthStyles';
import { InputField } from './InputField';
import { FacebookButton } from './FacebookButton';
import { facebookErrorText, signInWithFacebook } from './facebookSignIn';
import { FACEBOOK_FAILED_MESSAGE } from './loginOutcome';
import { signUpBody, signUpOutcome, signUpProblem } from './signUpForm';
import { NextButton } from './NextButton';
import { logger } from '../../logger';
import { NAME_MAX_LENGTH } from '../../shared/textLimits';
import { Colors } from '../../components/Colors';

export interface SignUpScreenProps {
  navigator: Navigator;
  /** Handed on to the home screen; the screen makes its own for the login screen. */
  bugsnagClient?: unknown;
  /** The position in the onboarding chain; not used here. */
  screenIndex?: number;
}

/** A notice about a field: a centred toast where toasts exist, an alert on iOS. */
function notifyUser(message: string): void {
  // The message must already be translated by the caller; only the alert's title is translated
  // here.
  if (isIOS) alert(strings('Sign Up Error'), message);
  else toast(message, 'short', 'center');
}

/** The last step of the onboarding: the account is made and the starter lists follow. */
export function SignUpScreen({ navigator, bugsnagClient }: SignUpScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  // Only an explicit false counts as offline. A store without the offline slice, or without a
  // value in it, is treated as connected.
  const online = useSelector((state: RootState) => state.offline?.online !== false);
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  // Made once with the screen and handed to the login screen.
  const [ownReporter] = useState<CrashReporter | null>(() => {
    // Sits in a state initialiser so that the re-render after each keystroke does not start it
    // again. The set-up is not awaited, and its rejection is caught here, so failing analytics
    // cost a warning and do not hold up the screen.
    void Analytics.setUp(Config.MIXPANEL_KEY).catch((error: unknown) =>
      logger.warn('Analytics could not be set up', error),
    );
    return startCrashReporting();
  });

  // The value returned by setOnNavigatorEvent becomes the effect's cleanup, so the subscription
  // ends on unmount or before a new one is made for another navigator.
  useEffect(
    () =>
      navigator.setOnNavigatorEvent((event) => {
        // The id has to match the button declared in navigatorButtons below; other events pass by
        // unused.
        if (event.type !== 'NavBarButtonPress' || event.id !== 'login') return;
        navigator.push({
          screen: 'auth.login',
          title: '',
          animationType: 'slide-horizontal',
          passProps: { bugsnagClient: ownReporter },
          navigatorStyle: AUTH_PUSHED_BAR_STYLE,
        });
      }),
    [navigator, ownReporter],
  );

  // The account exists now: home opens whatever the first pull's outcome.
  const pullAndGoHome = async () => {
    // Set before the pull starts, and not switched off by this function on either outcome.
    dispatch(SetSyncingStatus(true));
    try {
      // Home waits until the pull settles, so a slow pull keeps the spinner up. A rejection is
      // logged and falls through to the same two steps as a success.
      await dispatch(PullAppUser());
    } catch (error) {
      logger.warn('Sign-up: the first pull failed', error);
    }
    dispatch(RehydrationDone());
    // A reset instead of a push makes home the only screen, leaving no finished sign-up form
    // beneath it to go back to.
    navigator.resetTo({
      screen: 'lotra.home',
      title: 'Home',
      animationType: 'slide-horizontal',
      overrideBackPress: true,
      passProps: { bugsnagClient },
    });
  };

  const _signUpButtonPressed = async () => {
    // Both kinds of problem return before loading is set, so the form stays mounted. The offline
    // message is shown as signUpProblem gives it, while a field message is passed through
    // strings() first.
    const problem = signUpProblem(online, { fullName, email, password });
    if (problem?.kind === 'offline') {
      alert(problem.message);
      return;
    }
    if (problem) {
      notifyUser(strings(problem.message));
      return;
    }
    // From here the spinner replaces the form, so the button cannot be pressed a second time while
    // the account is being made.
    setLoading(true);
    // A failed request is read from the resolved value: signUpOutcome turns an error body or an
    // Error object into a message.
    const result = await dispatch(CreateAppUser(signUpBody({ fullName, email, password })));
    const outcome = signUpOutcome(result);
    if (!outcome.signedUp) {
      setLoading(false);
      // Text from the server is shown as received; the app's own text is a key for strings().
      alert(outcome.fromServer ? outcome.message : strings(outcome.message));
      return;
    }
    await pullAndGoHome();
  };

  const continueWithFacebook = async () => {
    setLoading(true);
    // No try is needed around this: signInWithFacebook catches what the Facebook calls or this
    // callback throw and returns it as kind 'failed'.
    const result = await signInWithFacebook((userId, accessToken) =>
      dispatch(LoginAppUserWithFacebook(userId, accessToken)),
    );
    if (result.kind === 'signedIn') {
      await pullAndGoHome();
      return;
    }
    // A cancelled sign-in matches none of the branches below, so the form returns without a
    // message. In a refusal, only the shared fallback text is translated; it is recognised by
    // comparison with the constant, and other reasons are shown unchanged.
    setLoading(false);
    if (result.kind === 'noToken') alert(strings(FACEBOOK_FAILED_MESSAGE));
    else if (result.kind === 'refused')
      alert(result.message === FACEBOOK_FAILED_MESSAGE ? strings(result.message) : result.message);
    else if (result.kind === 'failed') alert(facebookErrorText(result.error));
  };

  const openPage = (url: string) => {
    // A page that does not open is only logged; the person gets no message.
    void openLink(url).then((opened) => {
      if (!opened) logger.warn('Sign-up: could not open', url);
    });
  };

  // A link of the terms line, in place in the translated sentence.
  const pageLink = (name: 'terms' | 'privacy', text: string, url: string) => (
    <Text
      key={name}
      role="link"
      style={styles.termsLink}
      onPress={() => openPage(url)}
      testID={`signup_${name}_link`}
    >
      {text}
    </Text>
  );

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (loading) {
    return <AuthSpinner testID="signup_loading" />;
  }

  // The name and email fields give focusOnIOS the ref of the field that follows, and submitting
  // the password runs the same handler as the button, so both ways pass the same checks. In the
  // terms line, fillInParts puts the link elements where {terms} and {privacy} stand, so a
  // translation can order them freely but has to keep both placeholders.
  return (
    <AuthPage
      testID="signup_screen"
      title={strings('Save It')}
      tagline={strings(
        'Signing up means that everything you add will be synced, saved, and backed up.',
      )}
    >
      <View style={AuthStyles.formGroup}>
        <InputField
          testID="signup_name_input"
          maxLength={NAME_MAX_LENGTH}
          label={strings('Full Name')}
          value={fullName}
          onChangeText={setFullName}
          autoCapitalize="words"
          returnKeyType="next"
          onSubmitEditing={focusOnIOS(emailField)}
        />
        <EmailField
          ref={emailField}
          testID="signup_email_input"
          label={strings('Email')}
          value={email}
          onChangeText={setEmail}
          returnKeyType="next"
          onSubmitEditing={focusOnIOS(passwordField)}
        />
        <PasswordField
          ref={passwordField}
          testID="signup_password_input"
          value={password}
          onChangeText={setPassword}
          onSubmitEditing={() => void _signUpButtonPressed()}
        />
      </View>
      <View style={styles.signUpBand}>
        <NextButton
          testID="signup_button"
          title={strings('Sign Up For Free')}
          onPress={() => void _signUpButtonPressed()}
        />
      </View>
      <FacebookButton
        testID="facebook_signup_button"
        title={strings('Continue with Facebook')}
        iconSize={25}
        onPress={() => void continueWithFacebook()}
      />
      <Text allowFontScaling={false} style={styles.terms}>
        {fillInParts(strings('By signing up, I agree to the {terms} and {privacy}.'), {
          terms: pageLink('terms', strings('Terms of Service'), Config.TERMS_URL),
          privacy: pageLink('privacy', strings('Privacy Policy'), Config.PRIVACY_URL),
        })}
      </Text>
    </AuthPage>
  );
}

SignUpScreen.navigatorStyle = AUTH_SCREEN_STYLE satisfies NavigatorStyle;

// The title is translated once, when the module is evaluated, and not on each render. The id is
// what the navigator event handler compares with.
SignUpScreen.navigatorButtons = {
  rightButtons: [
    { id: 'login', title: strings('Log In'), buttonFontSize: 18, buttonFontWeight: 'bold' },
  ],
} satisfies NavigatorButtons;

const styles = StyleSheet.create({
  signUpBand: { height: 120, marginTop: 50, alignItems: 'center', justifyContent: 'center' },
  terms: {
    width: 250,
    alignSelf: 'center',
    marginVertical: 20,
    textAlign: 'center',
    fontFamily: Fonts.sfregular,
    fontSize: 12,
    lineHeight: 17,
    color: Colors.black25,
  },
  termsLink: { textDecorationLine: 'underline' },
});
