/*
 * Collects a user name or e-mail address, asks the server for a reset and turns the answer into
 * one alert. The dispatched request's result goes through resetOutcome, which narrows it to a
 * small set of outcomes; 'requested' leads back to the previous screen and the others leave the
 * user on the form. Text and loading flag live in this component, so swapping the form for the
 * spinner during the request does not lose what was typed.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { RequestPasswordReset } from '../../actions/account';
import { Colors } from '../../components/Colors';
import { Fonts } from '../../components/Fonts';
import { Config } from '../../config';
import { fillIn, strings } from '../../i18n';
import { alert } from '../../platform/dialogs';
import type { NavigatorStyle } from '../../platform/navigation';
import type { Navigator } from '../shell/screenParams';
import type { AppDispatch } from '../../store/types';
import { EmailField } from './AuthFields';
import { AuthPage, AuthSpinner } from './AuthParts';
import { AuthStyles } from './AuthStyles';
import { resetOutcome, type ResetOutcome } from './resetOutcome';
import { NextButton } from './NextButton';

/**
 * The text is looked up with its {email} slot still in it and filled afterwards. Filling first
 * would make the lookup key depend on the configured address.
 */
const RESET_SENT_MESSAGE =
  'An email has been sent with instructions on how to reset your password. If you do not receive an email shortly, please contact us at {email}.';

export interface ForgotPasswordScreenProps {
  navigator: Navigator;
}

// Every alert but the confirmation leaves the typed text for another try.
function showOutcome(outcome: Exclude<ResetOutcome, 'requested'>): void {
  // No onPress here: dismissing the alert must not navigate, unlike the confirmation's button.
  const ok = [{ text: strings('Ok') }];
  if (outcome === 'notFound') {
    alert(
      strings('Not Found'),
      strings('Could not find a user with the provided email or username'),
      ok,
    );
  } else if (outcome === 'noConnection') {
    alert(
      strings('No Connection'),
      strings('Please connect to the internet to request a password reset.'),
      ok,
    );
  } else {
    // Takes whatever outcome is left, so an outcome added to ResetOutcome later gets this general
    // message until it has a branch of its own.
    alert(
      strings('Reset Failed'),
      strings('The reset could not be requested. Please try again.'),
      ok,
    );
  }
}

/** Asks the server to e-mail password-reset instructions for a user name or e-mail address. */
export function ForgotPasswordScreen({ navigator }: ForgotPasswordScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const [username, setUsername] = useState('');
  const [loading, setLoading] = useState(false);

  // Shared by the keyboard's submit and the button, so the blank check covers both.
  const resetPassword = async () => {
    // Nothing to look up yet: ask for it instead of sending an empty request.
    if (username.trim() === '') {
      alert(strings('Please enter your username or email address.'), undefined, [
        { text: strings('Ok') },
      ]);
      // Returns before loading is set, so the form stays mounted and the field can be corrected at
      // once.
      return;
    }
    // From here the spinner replaces the form, which also removes the button and so prevents a
    // second request while this one runs.
    setLoading(true);
    // Sent exactly as typed: the server decides what it matches.
    const outcome = resetOutcome(await dispatch(RequestPasswordReset(username)));
    // The confirmation is handled here rather than in showOutcome because its button needs the
    // navigator. The type of showOutcome excludes 'requested', so the compiler keeps the two
    // apart.
    if (outcome === 'requested') {
      alert(
        strings('Reset Requested'),
        fillIn(strings(RESET_SENT_MESSAGE), { email: Config.SUPPORT_EMAIL }),
        [{ text: strings('Ok'), onPress: () => navigator.pop() }],
      );
    } else showOutcome(outcome);
    // Reached after both branches, without waiting for the alert to be dismissed, so the form is
    // back with its text behind the dialog.
    setLoading(false);
  };

  // This early return has to stay below the hooks, which React requires to run in the same order
  // on each render.
  if (loading) {
    return <AuthSpinner testID="forgot_password_loading" />;
  }

  return (
    <AuthPage
      testID="forgot_password_screen"
      title={strings('Forgot Password')}
      tagline={strings("Don't worry we can help!")}
    >
      <View style={[AuthStyles.formGroup, styles.form]}>
        <EmailField
          testID="forgot_password_input"
          label={strings('Username / Email')}
          value={username}
          onChangeText={setUsername}
          returnKeyType="done"
          onSubmitEditing={() => void resetPassword()}
        />
      </View>
      <View style={AuthStyles.nextButtonContainer}>
        <NextButton
          testID="send_reset_link_button"
          title={strings('Send Reset Link')}
          onPress={() => void resetPassword()}
        />
      </View>
    </AuthPage>
  );
}

// Attached to the function itself as a static property; satisfies checks the shape without
// widening the type.
ForgotPasswordScreen.navigatorStyle = {
  navBarBackgroundColor: Colors.white,
  navBarButtonColor: Colors.lotraBlue,
  topBarElevationShadowEnabled: true,
  navBarTitleFontFamily: Fonts.medium,
} satisfies NavigatorStyle;

const styles = StyleSheet.create({
  form: { marginTop: 5 },
});
