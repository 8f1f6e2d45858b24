/*
 * Exchanges an access token for a signed-in user behind a blank page, then resets the navigation
 * to home or welcome. Two effects share the work and meet through the store: one dispatches the
 * transfer and handles how it settles, the other watches the AppUser slice and goes home once it
 * holds a user. On success the first effect therefore leaves the navigation to the second. On
 * failure it drops or keeps the stored token, tells the user and resets to welcome.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { TransferUserFromLegacyApp } from '../../actions/account';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { AppDispatch, RootState } from '../../store/types';
import { alert } from '../../platform/dialogs';
import type { ScreenProps } from './screenParams';
import { NATIVE_SESSION_TOKEN_KEY, removeNativeDefault } from '../../platform/storage';
import { ThemeManager } from '../../services/ThemeManager';
import { chosenTheme, signedInUser } from './launchDecision';
import { LAUNCH_STATUS_BAR_COLOR } from './shellStyle';
import { transferOutcome, type TransferSettlement } from './transferOutcome';
import { Colors } from '../../components/Colors';

/**
 * The keys are the outcomes other than signedIn, so indexing by outcome type-checks once signedIn
 * has returned.
 */
const FAILURE_MESSAGES = {
  refused: 'Your earlier session could not be restored. Please log in again.',
  unreachable: 'Lotra could not reach the server to restore your session. Please log in again.',
} as const;

/**
 * Signs in with the session an older native release left behind, then goes home. The stored
 * session is forgotten once the server has answered for it; a failure leads to the welcome screen.
 */
export function TransferScreen({ navigator, access_token }: ScreenProps<'lotra.transfer'>) {
  const appUser = useSelector((state: RootState) => state.AppUser);
  const userSettings = useSelector((state: RootState) => state.UserSettings);
  const store = useStore<RootState>();
  const dispatch = useDispatch<AppDispatch>();
  // The effect that goes home reruns whenever the user or the settings change. This ref survives
  // renders without causing one, so a later change to either does not set the theme and reset to
  // home again.
  const wentHome = useRef(false);

  useEffect(() => {
    let mounted = true;
    const settle = (settlement: TransferSettlement) => {
      // The store is read when the transfer settles, because the appUser of the render that
      // started this effect would still be the one from before the sign-in.
      const outcome = transferOutcome(settlement, !!signedInUser(store.getState().AppUser));
      // Without an answer the session is kept, so the next start tries it again.
      if (outcome !== 'unreachable') removeNativeDefault(NATIVE_SESSION_TOKEN_KEY);
      // This check comes after the token's removal, so an answer that arrives once the screen is
      // gone still clears the token but neither alerts nor navigates.
      if (outcome === 'signedIn' || !mounted) return;
      alert('Error!', FAILURE_MESSAGES[outcome]);
      navigator.resetTo({ screen: 'lotra.init', animationType: 'fade', overrideBackPress: true });
    };
    // Both handlers go to a single then, so an error thrown inside settle for an answer is not
    // passed to settle again as a failed transfer.
    Promise.resolve(dispatch(TransferUserFromLegacyApp(access_token))).then(
      (answer) => settle({ answer }),
      (failure) => settle({ failure }),
    );
    return () => {
      mounted = false;
    };
  }, [access_token, dispatch, navigator, store]);

  useEffect(() => {
    if (wentHome.current || !signedInUser(appUser)) return;
    wentHome.current = true;
    // The theme is set before the reset, so it is already in place when home is opened. Theme 2 is
    // applied, while 0 comes back as undefined and leaves the theme alone.
    const theme = chosenTheme(userSettings);
    if (theme !== undefined) ThemeManager.setTheme(theme);
    navigator.resetTo({ screen: 'lotra.home', title: 'Home', animationType: 'fade' });
  }, [appUser, userSettings, navigator]);

  return <View style={styles.page} testID="transfer_screen" />;
}

TransferScreen.navigatorStyle = { navBarHidden: true, statusBarColor: LAUNCH_STATUS_BAR_COLOR };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
});
