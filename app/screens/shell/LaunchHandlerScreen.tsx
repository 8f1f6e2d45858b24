import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ResetJournalDays } from '../../actions/interfaceState';
import { SyncAppUser } from '../../actions/pullAndSync';
import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch, RootState } from '../../store/types';
import type { ScreenProps } from './screenParams';
import { isIOS } from '../../platform/os';
import { getNativeDefault, NATIVE_SESSION_TOKEN_KEY } from '../../platform/storage';
import { ThemeManager } from '../../services/ThemeManager';
import { chosenTheme, signedInUser } from './launchDecision';
import { LAUNCH_STATUS_BAR_COLOR } from './shellStyle';
import { Colors } from '../../components/Colors';

/**
 * The root of every start: a white page that waits for the persisted state, then decides once:
 * a signed-in user gets a sync and the home screen, anybody else the welcome screen.
 */
export function LaunchHandlerScreen({ navigator }: ScreenProps<'lotra.handler'>) {
  // Exactly these three inputs, so the journal days this screen writes do not wake it again.
  const appUser = useSelector((state: RootState) => state.AppUser);
  const rehydrationDone = useSelector(
    (state: RootState) => state.CurrentUI?.RehydrationDone === true,
  );
  const userSettings = useSelector((state: RootState) => state.UserSettings);
  const dispatch = useDispatch<AppDispatch>();
  const syncingRequired = useRef(true);
  const welcomeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    dispatch(ResetJournalDays());
    if (!appUser || !rehydrationDone || !syncingRequired.current) return;
    syncingRequired.current = false;
    if (signedInUser(appUser)) {
      const theme = chosenTheme(userSettings);
      if (theme !== undefined) ThemeManager.setTheme(theme);
      navigator.resetTo({ screen: 'lotra.home', title: 'Home', animationType: 'fade' });
      // Home draws from the restored records first; the sync's answers come after that paint.
      requestAnimationFrame(() => setTimeout(() => dispatch(SyncAppUser()), 0));
    } else {
      welcomeTimer.current = setTimeout(() => {
        navigator.push({
          screen: 'lotra.init',
          title: 'Home',
          animationType: 'fade',
          overrideBackPress: true,
        });
      }, 1);
    }
  }, [appUser, rehydrationDone, userSettings, dispatch, navigator]);

  useEffect(() => {
    // A session left by the older native release (iOS) is handed to the transfer screen, which
    // removes it once the server has answered for it.
    if (isIOS) {
      const token = getNativeDefault(NATIVE_SESSION_TOKEN_KEY);
      if (token) {
        navigator.resetTo({
          screen: 'lotra.transfer',
          title: 'Home',
          animationType: 'fade',
          passProps: { access_token: token },
        });
      }
    }
    return () => clearTimeout(welcomeTimer.current);
  }, [navigator]);

  return <View style={styles.page} testID="launch_handler" />;
}

LaunchHandlerScreen.navigatorStyle = {
  navBarHidden: true,
  statusBarColor: LAUNCH_STATUS_BAR_COLOR,
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
});
