/*
 * Draws a static page with two groups of rows, where pressing a row hands its address from the
 * configuration to `openPage`. All colours on the page come from the theme, read again on each
 * render. The status bar lies outside the rendered tree, so an effect passes its colours to the
 * navigator instead.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { NavigationBar } from '../../components/NavigationBar';
import { SectionHeader } from '../../components/SectionHeader';
import { SettingsRow } from '../../components/settingsRows';
import { Config } from '../../config';
import type { ScreenComponent } from '../../platform/navigation';
import type { Navigator } from '../shell/screenParams';
import { useTheme } from '../../services/ThemeManager';
import { openPage } from './outsidePages';
import { Colors } from '../../components/Colors';

interface AboutScreenProps {
  navigator: Navigator;
}

/** The app's web site, social pages and legal pages. */
export const AboutScreen: ScreenComponent = function AboutScreen({ navigator }: AboutScreenProps) {
  const { theme, get } = useTheme();

  // `theme` is not read in the body; it is listed so that a change of theme runs the effect again
  // even if `get` stays the same function.
  useEffect(() => {
    navigator.setStyle({
      statusBarColor: get('icon'),
      statusBarTextColorScheme: get('statusBarTextColorScheme'),
    });
  }, [navigator, get, theme]);

  return (
    <View style={[styles.screen, { backgroundColor: get('background') }]} testID="about_screen">
      <NavigationBar title="About" popActionIcon="arrow-back" navigator={navigator} />
      <ScrollView style={{ backgroundColor: get('background') }} contentContainerStyle={styles.top}>
        <SectionHeader title="Social" />
        <SettingsRow title="Lotra Website" onSelection={() => openPage(Config.WEBSITE_URL)} />
        <SettingsRow
          title="Follow us on Twitter"
          onSelection={() => openPage(Config.TWITTER_PAGE_URL)}
        />
        <SettingsRow
          title="Like us on Facebook"
          onSelection={() => openPage(Config.FACEBOOK_PAGE_URL)}
        />
        <SectionHeader title="Legal" />
        <SettingsRow title="Terms of Use" onSelection={() => openPage(Config.TERMS_URL)} />
        <SettingsRow title="Privacy Policy" onSelection={() => openPage(Config.PRIVACY_URL)} />
      </ScrollView>
    </View>
  );
};

// This static style cannot read the theme; the effect above sets the status bar to theme colours
// once the screen has mounted.
AboutScreen.navigatorStyle = { navBarHidden: true, statusBarColor: Colors.statusBarBlue };

const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { paddingTop: 10 },
});
