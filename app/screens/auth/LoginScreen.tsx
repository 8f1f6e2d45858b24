/*
 * Signs in an existing account with typed credentials or through Facebook, then hands over to
 * home. Both routes set the loading flag, reduce the answer to an outcome and, on success, meet in
 * pullAndGoHome, which pulls the account, stores the onboarding step and pushes the home screen in
 * that order. On failure the flag is cleared and an alert explains; the texts are kept in this
 * component's state, so they reappear with the form. The view gets its actions as props, and the
 * connected export at the end binds them to the store.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Text, View, type TextInput } from 'react-native';

import { LoginAppUserWithFacebook, LoginAppUserWithUsernamePassword } from '../../actions/account';
import { SetSyncingStatus } from '../../actions/interfaceState';
import { DeleteOnboard } from '../../actions/onboarding';
import { PullAppUser } from '../../actions/pullAndSync';
import { AnimatedTouchable } from '../../components/AnimatedTouchable';
import { Colors } from '../../components/Colors';
import { connect } from 'react-redux';
import { strings } from '../../i18n';
import { alert } from '../../platform/dialogs';
import type { NavigatorButtons, NavigatorStyle } from '../../platform/navigation';
import type { Navigator } from '../shell/screenParams';
import { setItem, StorageKeys } from '../../platform/storage';
import { AUTH_PUSHED_BAR_STYLE } from './authNavigation';
import { EmailField, focusOnIOS, PasswordField } from './AuthFields';
import { AuthPage, AuthSpinner } from './AuthParts';
import { AuthStyles } from './AuthStyles';
import { FacebookButton } from './FacebookButton';
import { facebookErrorText, signInWithFacebook } from './facebookSignIn';
import {
  loginFieldsFilled,
  loginIdentifier,
  loginOutcome,
  type LoginOutcome,
} from './loginOutcome';
import { NextButton } from './NextButton';
import { logger } from '../../logger';

const LOGIN_TAGLINE = 'Pick up right where you left off.';

export interface LoginScreenProps {
  navigator: Navigator;
  /**
   * Not used here, only passed on to the home screen.
   */
  bugsnagClient?: unknown;
  /**
   * The result is left as unknown on purpose of typing: loginOutcome is what interprets it.
   */
  loginWithUsername: (identifier: string, password: string) => Promise<unknown>;
  loginWithFacebook: (userId: string, token: string) => Promise<unknown>;
  pullAppUser: () => Promise<unknown>;
  turnSyncingStatusOn: () => void;
  resetOnboarding: () => void;
}

function plainAlert(message: string): void {
  alert(message);
}

/**
 * Also used when a field is empty, so an incomplete form and refused credentials read the same to
 * the user.
 */
function showLoginFailed(): void {
  alert(strings('Error!'), strings('Incorrect username or password'), [{ text: 'OK' }]);
}

// Only a refusal blames the credentials; the typed texts stay for another try either way.
function showLoginOutcome(outcome: Exclude<LoginOutcome, 'signedIn'>): void {
  if (outcome === 'refused') showLoginFailed();
  else if (outcome === 'noConnection') {
    alert(strings('No Connection'), strings('Please connect to the internet to log in.'), [
      { text: 'OK' },
    ]);
  } else {
    alert(strings('Error!'), strings('The login could not be completed. Please try again.'), [
      { text: 'OK' },
    ]);
  }
}

/** Sign-in of an existing account by user name or e-mail address and password, or Facebook. */
export function LoginScreenView(props: LoginScreenProps) {
  const { navigator } = props;
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const passwordField = useRef<TextInput>(null);
  // Holds the props of the latest render, so the navigator handler and the async steps call
  // current props without being recreated.
  const latest = useRef(props);
  latest.current = props;

  useEffect(
    () =>
      navigator.setOnNavigatorEvent((event) => {
        // The id must match the one in navigatorButtons below; other events and buttons are
        // ignored.
        if (event.type !== 'NavBarButtonPress' || event.id !== 'signup') return;
        // Runs before the push, so the onboarding screen is opened after the reset has been
        // dispatched.
        latest.current.resetOnboarding();
        navigator.push({
          screen: 'onboarding.categories',
          animationType: 'slide-horizontal',
          navigatorStyle: AUTH_PUSHED_BAR_STYLE,
        });
      }),
    [navigator],
  );

  // The account is signed in; the pull's outcome does not hold the user back from home.
  const pullAndGoHome = async () => {
    // Read once, so the whole sequence uses the same props even if the screen renders again during
    // the pull.
    const current = latest.current;
    current.turnSyncingStatusOn();
    try {
      await current.pullAppUser();
    } catch (error) {
      logger.warn('Login: the first pull failed', error);
    }
    // Awaited before the push, so home is opened only after the write has settled.
    await setItem(StorageKeys.ONBOARDING_STEP, 1);
    navigator.push({
      screen: 'lotra.home',
      title: 'Home',
      animationType: 'slide-horizontal',
      overrideBackPress: true,
      passProps: { bugsnagClient: current.bugsnagClient },
    });
  };

  const _loginButtonPressed = async () => {
    setLoading(true);
    // Checked before any request. Loading is set and cleared again in the same synchronous
    // stretch, so the spinner has no chance to appear.
    if (!loginFieldsFilled(username, password)) {
      setLoading(false);
      showLoginFailed();
      return;
    }
    // Only the identifier is normalised, for example ' AnnB ' to 'annb'; the password goes through
    // as typed, since blanks and capitals count in it.
    const result = await latest.current.loginWithUsername(loginIdentifier(username), password);
    const outcome = loginOutcome(result);
    if (outcome !== 'signedIn') {
      // The form is brought back before the alert, so it is there when the user dismisses the
      // message.
      setLoading(false);
      showLoginOutcome(outcome);
      return;
    }
    // Loading stays true on this path, leaving the spinner up until home covers the screen.
    await pullAndGoHome();
  };

  const continueWithFacebook = async () => {
    setLoading(true);
    // signInWithFacebook deals with the permission prompt and token and calls back with both
    // values for the server login. Its result is told apart by kind.
    const result = await signInWithFacebook((userId, accessToken) =>
      latest.current.loginWithFacebook(userId, accessToken),
    );
    if (result.kind === 'signedIn') {
      await pullAndGoHome();
      return;
    }
    setLoading(false);
    // A kind not listed here, such as a cancelled prompt, ends without an alert; the form has
    // already returned.
    if (result.kind === 'noToken') plainAlert('Was unable to complete login with facebook');
    else if (result.kind === 'refused') plainAlert(result.message);
    else if (result.kind === 'failed') plainAlert(facebookErrorText(result.error));
  };

  const goToForgotPassword = () =>
    navigator.push({
      screen: 'auth.forgotPassword',
      title: '',
      animationType: 'slide-horizontal',
      navigatorStyle: AUTH_PUSHED_BAR_STYLE,
    });

  // Replaces the whole form, so neither login button can be pressed again while an attempt runs.
  if (loading) {
    return <AuthSpinner testID="login_loading" />;
  }

  return (
    <AuthPage
      testID="login_screen"
      title={strings('Welcome back')}
      tagline={strings(LOGIN_TAGLINE)}
      taglineLines={1}
    >
      <View style={AuthStyles.formGroup}>
        <EmailField
          testID="login_identifier_input"
          label={strings('Username / Email')}
          value={username}
          onChangeText={setUsername}
          returnKeyType="next"
          onSubmitEditing={focusOnIOS(passwordField)}
        />
        <PasswordField
          ref={passwordField}
          testID="login_password_input"
          value={password}
          onChangeText={setPassword}
          onSubmitEditing={() => void _loginButtonPressed()}
        />
      </View>
      <View style={AuthStyles.nextButtonContainer}>
        <NextButton
          testID="login_button"
          title={strings('Log In')}
          onPress={() => void _loginButtonPressed()}
        />
      </View>
      <FacebookButton
        testID="facebook_login_button"
        title={strings('Log In with Facebook')}
        iconSize={28}
        onPress={() => void continueWithFacebook()}
      />
      <View style={AuthStyles.existingUserButtonContainer}>
        <AnimatedTouchable bounce testID="forgot_password_button" onPress={goToForgotPassword}>
          <Text allowFontScaling={false} style={AuthStyles.existingUserButton}>
            {strings('Forgot Password?')}
          </Text>
        </AnimatedTouchable>
      </View>
    </AuthPage>
  );
}

LoginScreenView.navigatorStyle = {
  navBarBackgroundColor: Colors.white,
  navBarButtonColor: Colors.lotraBlue,
  statusBarColor: Colors.white,
  statusBarTextColorScheme: 'dark',
} satisfies NavigatorStyle;

LoginScreenView.navigatorButtons = {
  rightButtons: [
    { id: 'signup', title: strings('Sign Up'), buttonFontSize: 18, buttonFontWeight: 'bold' },
  ],
} satisfies NavigatorButtons;

/** The login screen bound to the store ("auth.login"). */
export const LoginScreen = connect(null, {
  loginWithUsername: LoginAppUserWithUsernamePassword,
  loginWithFacebook: LoginAppUserWithFacebook,
  pullAppUser: PullAppUser,
  // Wrapped because the view calls this prop without arguments, while the action needs the value
  // true.
  turnSyncingStatusOn: () => SetSyncingStatus(true),
  resetOnboarding: DeleteOnboard,
})(LoginScreenView);
