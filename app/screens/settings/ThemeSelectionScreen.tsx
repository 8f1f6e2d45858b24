/*
 * Lists the themes and, on a tap, switches the app's theme, tracks the choice, dispatches the save
 * and recolours the status bar. The theme in use comes from `useTheme`, while the store's settings
 * record decides whether a tap has an effect at all. A theme is known throughout by its position
 * in `ThemeManager.returnAllThemes()`: that number is compared with the current theme, applied,
 * tracked and saved, so reordering the list would change what saved numbers mean.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { UpdateUserSettings } from '../../actions/userSettings';
import { Icon } from '../../components/Icon';
import { NavigationBar } from '../../components/NavigationBar';
import { SettingsRow, SettingsRowStyles } from '../../components/settingsRows';
import { strings } from '../../i18n';
import { CompanionBridge } from '../../platform/companionBridge';
import type { ScreenComponent } from '../../platform/navigation';
import type { Navigator } from '../shell/screenParams';
import { isIOS } from '../../platform/os';
import { getUserSettings, hasSavableSettings } from '../../selectors/userSettings';
import { Analytics } from '../../services/Analytics';
import { ThemeManager, useTheme, type Theme } from '../../services/ThemeManager';
import type { AppDispatch } from '../../store/types';
import { Colors } from '../../components/Colors';

interface ThemeSelectionScreenProps {
  navigator: Navigator;
}

/**
 * The fills come from the theme on offer, but the edge comes from the theme in use, since that one
 * colours the screen behind the circles.
 */
function ThemePreview({ theme }: { theme: Theme }) {
  const { get } = useTheme();
  // A thin edge keeps a circle visible on a screen of its own colour.
  const edge = { borderColor: get('dividerLine') };
  return (
    <View style={styles.preview}>
      <View style={[styles.circle, edge, { backgroundColor: theme.background }]} />
      <View style={[styles.circle, edge, styles.overlap, { backgroundColor: theme.icon }]} />
    </View>
  );
}

/** One row per colour theme; a tap applies the theme at once and saves it for the account. */
export const ThemeSelectionScreen: ScreenComponent = function ThemeSelectionScreen({
  navigator,
}: ThemeSelectionScreenProps) {
  const { theme: current, get } = useTheme();
  const dispatch = useDispatch<AppDispatch>();
  const userSettings = useSelector(getUserSettings);
  const savable = hasSavableSettings(userSettings);

  // Sets the bar on mount and again whenever the theme or the settings record changes, so a theme
  // changed elsewhere while this screen is mounted reaches the bar too.
  useEffect(() => {
    navigator.setStyle({
      statusBarColor: get('icon'),
      statusBarTextColorScheme: get('statusBarTextColorScheme'),
    });
  }, [navigator, get, current, userSettings]);

  const setTheme = (index: number): false => {
    ThemeManager.setTheme(index);
    Analytics.track('Theme Set', { value: index, interface: 'settings' });
    if (isIOS) CompanionBridge.setIconForThemeNumber(Math.trunc(index));
    // The record is spread first and `theme` comes last, so the new number wins and the other
    // fields survive: `{ id: 9, theme: 0, enablePriority: true }` with index 1 is saved with theme
    // 1 and the rest as it was.
    dispatch(UpdateUserSettings({ ...userSettings, theme: index }));
    navigator.setStyle({
      statusBarColor: get('icon'),
      statusBarTextColorScheme: get('statusBarTextColorScheme'),
    });
    return false;
  };
  // The choice is the account's: without a saved settings record there is nowhere to keep it.
  const handleSelection = (index: number) => {
    // This check comes before every effect, so without a record the theme, the tracking and the
    // status bar stay untouched as well, not just the save.
    if (savable) setTheme(index);
  };

  return (
    <View style={[styles.screen, { backgroundColor: get('background') }]} testID="theme_screen">
      <NavigationBar title="Themes" popActionIcon="arrow-back" navigator={navigator} />
      <ScrollView style={{ backgroundColor: get('background') }}>
        {ThemeManager.returnAllThemes().map((theme, index) => (
          <View key={index} style={styles.entry}>
            <SettingsRow
              title={theme.name}
              onSelection={() => handleSelection(index)}
              altComponent={
                index === current ? (
                  <Icon
                    name="check"
                    size={20}
                    color={get('icon')}
                    accessibilityLabel={strings('Selected')}
                  />
                ) : (
                  <ThemePreview theme={theme} />
                )
              }
            />
            <View style={[SettingsRowStyles.rowDivider, { borderColor: get('dividerLine') }]} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
};

// The platform's bar is hidden because the screen draws its own `NavigationBar`; the effect sets
// the theme's status bar colour over this fixed one.
ThemeSelectionScreen.navigatorStyle = { navBarHidden: true, statusBarColor: Colors.statusBarBlue };

/**
 * A radius of 15 is half of 30, which makes the circles round. The second is pulled 10 back over
 * the first, so a preview is 30 + 30 - 10 = 50 wide.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  entry: { marginTop: 10 },
  preview: { flexDirection: 'row' },
  circle: { width: 30, height: 30, borderRadius: 15, borderWidth: 1 },
  overlap: { marginLeft: -10 },
});
