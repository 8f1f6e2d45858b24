/*
 * Opens a web page whose address is built from the configured base and the user's access token,
 * under a bar with a back button. `syllabusPage` is called once, on the first render, and its
 * result decides the rest: a page goes to the web view with its address and origin, and an empty
 * result puts a notice in its place.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { AnimatedTouchable } from '../../components/AnimatedTouchable';
import { Fonts } from '../../components/Fonts';
import { Icon } from '../../components/Icon';
import { Config } from '../../config';
import { strings } from '../../i18n';
import { getModel } from '../../platform/device';
import type { NavigatorStyle } from '../../platform/navigation';
import type { Navigator } from '../shell/screenParams';
import { PageView } from '../../platform/webView';
import { selectAccessToken } from '../../selectors/appUser';
import { useTheme } from '../../services/ThemeManager';
import type { RootState } from '../../store/types';
import { syllabusPage } from './syllabusAddress';
import { Colors } from '../../components/Colors';

export interface SyllabusImportScreenProps {
  navigator: Navigator;
}

/** The service's syllabus import page, signed in as the current user. */
export function SyllabusImportScreen({ navigator }: SyllabusImportScreenProps) {
  const { get } = useTheme();
  // The store is taken directly and not through a selector hook, so a later token change neither
  // redraws this screen nor alters the address already in use.
  const store = useStore<RootState>();
  // The token is read once, as the page loads, and goes nowhere but into the page's address.
  const [page] = useState(() =>
    syllabusPage(Config.SYLLABUS_IMPORT_BASE_URL, selectAccessToken(store.getState())),
  );

  // Runs after the first draw and again when the theme's `get` changes, so the status bar follows
  // the theme while the screen is open.
  useEffect(() => {
    navigator.setStyle({ statusBarColor: get('icon') });
  }, [navigator, get]);

  // A model name containing "iPhone X" gives 8 + 23 = 31, any other gives 8. The match is on part
  // of the name, so "iPhone XR" gets 31 too.
  const topInset = 8 + (getModel().includes('iPhone X') ? 23 : 0);
  return (
    <View
      style={[styles.screen, { backgroundColor: get('background') }]}
      testID="syllabus_import_screen"
    >
      <View style={[styles.bar, { paddingTop: topInset }]}>
        <AnimatedTouchable
          bounce
          testID="pop_action_button"
          accessibilityRole="button"
          accessibilityLabel={strings('Back')}
          onPress={() => navigator.pop()}
          style={styles.back}
        >
          <Icon name="arrow-left" size={30} color={get('icon')} />
        </AnimatedTouchable>
      </View>
      {page ? (
        <PageView
          address={page.address}
          origin={page.origin}
          title={strings('Syllabus Import')}
          style={styles.page}
          testID="syllabus_page"
        />
      ) : (
        <Text style={[styles.notice, { color: get('typeface') }]}>
          {strings('The syllabus import cannot be opened.')}
        </Text>
      )}
    </View>
  );
}

// With the navigation bar hidden, the back button drawn above is the screen's own way out. The
// colour here is a starting value, which the effect replaces with the theme's.
SyllabusImportScreen.navigatorStyle = {
  navBarHidden: true,
  statusBarColor: Colors.statusBarBlue,
} satisfies NavigatorStyle;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { flexDirection: 'row' },
  back: { width: 48, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1 },
  notice: { margin: 20, textAlign: 'center', fontFamily: Fonts.regular, fontSize: 16 },
});
