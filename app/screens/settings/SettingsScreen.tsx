/*
 * Draws the settings list and turns a tap or a switch into a pushed sub-screen, a dispatched
 * action, an opened outside page or the log-out. The store is the source of what the switches
 * show: the screen selects its slices, `settingsSwitches` derives the positions from them, and a
 * toggle dispatches a change instead of keeping local state. Toggles that go through
 * `saveSettings` change the user settings record and depend on `savable`; those for haptics,
 * reminders and gifs change interface state and work without that record. The log-out asks first,
 * then awaits the account's log-out before it resets navigation.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { shallowEqual, useDispatch, useSelector, useStore } from 'react-redux';

import { LogOutAppUser } from '../../actions/account';
import {
  SetAutomaticRemindersValue,
  SetDisableHapticValue,
  SetGifPopupValue,
} from '../../actions/interfaceState';
import { UpdateUserSettings } from '../../actions/userSettings';
import { AnimatedTouchable } from '../../components/AnimatedTouchable';
import { Colors } from '../../components/Colors';
import { Fonts } from '../../components/Fonts';
import { Icon } from '../../components/Icon';
import { NavigationBar } from '../../components/NavigationBar';
import { SectionHeader } from '../../components/SectionHeader';
import { SettingsRow, SettingsRowStyles, SwitchRow } from '../../components/settingsRows';
import { Config } from '../../config';
import { fillIn, Strings, strings } from '../../i18n';
import { CompanionBridge } from '../../platform/companionBridge';
import { getAppVersion, getBuildNumber } from '../../platform/device';
import { alert, showActionSheet, showList } from '../../platform/dialogs';
import { HapticFeedback } from '../../platform/haptics';
import type { ScreenComponent } from '../../platform/navigation';
import type { Navigator } from '../shell/screenParams';
import { isIOS } from '../../platform/os';
import { appUserSelector } from '../../selectors/appUser';
import { getUserSettings, hasSavableSettings } from '../../selectors/userSettings';
import { Analytics } from '../../services/Analytics';
import { ThemeManager, useTheme } from '../../services/ThemeManager';
import { unsentChangeCount } from '../../store/outbox/offlineReducer';
import type { AppDispatch, RootState, UserSettings } from '../../store/types';
import { Chevron } from './Chevron';
import { FeatureList } from './FeatureList';
import { logOutQuestion } from './logOutQuestion';
import { LOVE_LOTRA_TITLE, loveLotraChoices, openPage } from './outsidePages';
import { settingsSwitches } from './settingsValues';

interface SettingsScreenProps {
  navigator: Navigator;
}

/** The sub-screens the settings open. */
type SettingsPageId =
  | 'settings.profile'
  | 'settings.calendar'
  | 'settings.feedback'
  | 'settings.about'
  | 'settings.themeSelection';

/**
 * Returns a new object on each call, so two results are never the same reference even when their
 * fields are equal. The `shallowEqual` given to `useSelector` depends on this flat shape: a nested
 * object built here would count as changed after each dispatch.
 */
const selectScreenState = (state: RootState) => ({
  firstName: appUserSelector(state).firstName,
  userSettings: getUserSettings(state),
  currentUI: state.CurrentUI,
});

/** The account and device options, the ways to the settings sub-screens, and the log-out. */
export const SettingsScreen: ScreenComponent = function SettingsScreen({
  navigator,
}: SettingsScreenProps) {
  // `theme` is not read while rendering. It is taken for the dependency list of the style effect,
  // so a theme change applies the colours again even if `get` keeps its identity.
  const { theme, get } = useTheme();
  const dispatch = useDispatch<AppDispatch>();
  // The store itself is taken so that `logoutUser` can read the outbox at the moment of the press,
  // without a subscription that would render this screen again whenever the outbox changes.
  const store = useStore<RootState>();
  // `shallowEqual` compares the three fields one by one. With the default reference check, the
  // fresh object from the selector would cause a render after every dispatched action.
  const { firstName, userSettings, currentUI } = useSelector(selectScreenState, shallowEqual);
  // Derived anew on each render from both slices, so a switch moves when its dispatched change
  // reaches the store and not by itself.
  const switches = settingsSwitches(currentUI, userSettings);
  // Until the server knows the record by its id, nothing can be saved on it.
  const savable = hasSavableSettings(userSettings);

  // Colours the status bar and the screen background from the theme after rendering, in place of
  // the fixed status bar colour in `navigatorStyle`. It runs again when the theme or the selected
  // data changes.
  useEffect(() => {
    navigator.setStyle({
      statusBarColor: get('icon'),
      screenBackgroundColor: get('background'),
      statusBarTextColorScheme: get('statusBarTextColorScheme'),
    });
  }, [navigator, get, theme, userSettings, currentUI, firstName]);

  // The one way from here to a sub-screen. The `SettingsPageId` type makes a misspelt or unlisted
  // screen id a compile error, so a new sub-screen must be added to that union first.
  const push = (screen: SettingsPageId, title: string) =>
    navigator.push({ screen, title, animationType: 'slide-horizontal' });
  const goToEditProfile = () => push('settings.profile', 'Edit Profile');
  const goToCalendarSettings = () => push('settings.calendar', 'Calendar Settings');
  const goToFeedback = () => push('settings.feedback', 'Feedback');
  const goToAbout = () => push('settings.about', 'About');
  const goToThemeSelection = () => push('settings.themeSelection', 'Themes');

  // Sends a complete settings record: the current one is spread first and `changes` after it, so
  // the changed keys win and the others keep their values. For example, `{ enablePriority: true }`
  // replaces that one field alone. Reversing the spreads would put the old value back.
  const saveSettings = (changes: Partial<UserSettings>) => {
    // When the record is not savable the change is dropped without a message, so the rows that
    // lead here must show that state themselves. Fun Notifications is disabled then, and
    // `FeatureList` gets `undefined` for its values.
    if (savable) dispatch(UpdateUserSettings({ ...userSettings, ...changes }));
  };
  const toggleFunNotifications = (value: boolean) => saveSettings({ campaignNotifications: value });
  // `FeatureList` has a prop of the same spelling, so a rename has to cover both.
  const toggleListDueBages = (value: boolean) => {
    saveSettings({ enableListDueBadges: value });
    Analytics.track('List Badges Set', { value, interface: 'settings' });
  };
  const togglePriority = (value: boolean) => saveSettings({ enablePriority: value });

  // The store keeps the opposite of what the switch shows, hence the negation: switching on passes
  // `true` here and dispatches `false` as the disable flag.
  const toggleHapticFeedback = (value: boolean) => {
    dispatch(SetDisableHapticValue(!value));
    // The haptics service is told directly as well as the store. Both must change together, or the
    // switch and the device's behaviour would disagree.
    if (value) HapticFeedback.enable();
    else HapticFeedback.disable();
  };
  // The direction is carried by the event's name and not by a property, so on and off are counted
  // as two separate events.
  const toggleAutomaticReminders = (value: boolean) => {
    Analytics.track(value ? 'Enable Automatic Reminders' : 'Disable Automatic Reminders');
    dispatch(SetAutomaticRemindersValue(value));
  };
  const toggleGifPopup = (value: boolean) => dispatch(SetGifPopupValue(value));

  // Lets the user pick one of the outside pages. Titles and choices share their order, so the
  // index that comes back from the dialog finds the page in `choices`.
  const openLoveLotraOptions = async () => {
    const choices = loveLotraChoices();
    const titles = choices.map((choice) => choice.title);
    // Cancel is appended last on both platforms, which keeps the indexes of the real choices
    // unchanged. The action sheet is also told which button cancels: with three choices, that is
    // index 3.
    const index = isIOS
      ? await showActionSheet({
          title: LOVE_LOTRA_TITLE,
          options: [...titles, 'Cancel'],
          cancelButtonIndex: titles.length,
        })
      : await showList(LOVE_LOTRA_TITLE, [...titles, 'Cancel']);
    // Two outcomes mean that nothing was chosen: `null`, and the index of Cancel, which lies one
    // past the end of `choices` and so gives `undefined`. Neither opens a page.
    const chosen = index === null ? undefined : choices[index];
    if (chosen) openPage(chosen.url);
  };

  // The welcome screen shows once the device holds nothing of the user: a reload or the next
  // person's sign-in can no longer meet her. The account's log-out also closes the realtime
  // connection.
  const logOut = async () => {
    // Puts the icon for theme 0 back, on iOS only, and makes no call when that theme is already in
    // use. The theme is read before the log-out begins.
    if (isIOS && ThemeManager._theme !== 0) CompanionBridge.setIconForThemeNumber(0);
    // The await keeps the order: navigation is reset after the log-out has resolved, not while it
    // is still running.
    await dispatch(LogOutAppUser());
    navigator.resetTo({ screen: 'lotra.init', animationType: 'fade', passProps: { logout: true } });
  };
  // Reads the offline state when the button is pressed, so the question is built from the number
  // of unsent changes and the connection state of that moment. Only the Log Out answer goes on to
  // `logOut`; Cancel leaves everything as it is.
  const logoutUser = () => {
    const { offline } = store.getState();
    alert('Log Out', logOutQuestion(unsentChangeCount(offline), offline.online), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Log Out', onPress: () => void logOut() },
    ]);
  };

  const typeface = { color: get('typeface') };
  // One element placed several times below. React elements are immutable descriptions, so sharing
  // it is fine and each place still gets its own view.
  const divider = (
    <View style={[SettingsRowStyles.rowDivider, { borderColor: get('dividerLine') }]} />
  );
  // The translation row appears only when the language in use is not `en`. In the footer, a first
  // name that is not a string is replaced by empty text, so the word "undefined" cannot appear
  // after the heart.
  return (
    <View style={[styles.screen, { backgroundColor: get('background') }]} testID="settings_screen">
      <NavigationBar title="Settings" popActionIcon="arrow-back" navigator={navigator} />
      <ScrollView style={{ backgroundColor: get('background') }}>
        <SectionHeader title={strings('Account')} />
        <SettingsRow title="Profile" onSelection={goToEditProfile} altComponent={<Chevron />} />
        {divider}

        <SectionHeader title={strings('General')} />
        <SettingsRow title="Select Calendars" onSelection={goToCalendarSettings} />
        <FeatureList
          goToThemeSelection={goToThemeSelection}
          isListBadgeEnabled={savable ? switches.listBadges : undefined}
          toggleListDueBages={toggleListDueBages}
          userSettings={savable ? userSettings : undefined}
          togglePriority={togglePriority}
        />
        <SwitchRow
          title={strings('Fun Notifications')}
          value={switches.funNotifications}
          onValueChange={toggleFunNotifications}
          disabled={!savable}
        />
        <SwitchRow
          title={strings('Haptic Feedback')}
          value={switches.hapticFeedback}
          onValueChange={toggleHapticFeedback}
        />
        <SwitchRow
          title={strings('Automatic Reminders')}
          value={switches.automaticReminders}
          onValueChange={toggleAutomaticReminders}
        />
        <SwitchRow title={strings('Gifs')} value={switches.gifs} onValueChange={toggleGifPopup} />
        <SettingsRow
          title="Import from Wunderlist"
          onSelection={() => openPage(Config.WUNDERLIST_IMPORT_URL)}
        />
        {divider}

        <SectionHeader title={strings('Info')} />
        {Strings.stringsObject.getLanguage() !== 'en' ? (
          <SettingsRow
            title="Help Translate Lotra"
            description="Support for your language is currently in beta."
            onSelection={() => openPage(Config.TRANSLATIONS_URL)}
          />
        ) : null}
        <SettingsRow
          title="Feedback & Support"
          onSelection={goToFeedback}
          altComponent={<Chevron />}
        />
        <SettingsRow title="Love Lotra?" onSelection={() => void openLoveLotraOptions()} />
        <SettingsRow
          title="Feature Request"
          onSelection={() => openPage(Config.FEATURE_REQUEST_URL)}
        />
        <SettingsRow title="About" onSelection={goToAbout} altComponent={<Chevron />} />
        {divider}

        <View style={styles.logOutSpace} />
        {divider}
        <AnimatedTouchable onPress={logoutUser} testID="log_out_button">
          <Text allowFontScaling={false} style={styles.logOut}>
            {strings('Log Out')}
          </Text>
        </AnimatedTouchable>
        {divider}

        <View style={styles.footer}>
          <View style={styles.footerLine}>
            <Text allowFontScaling={false} style={[styles.footerText, typeface]}>
              {'We '}
            </Text>
            <Icon name="heart" size={20} color={Colors.red} accessibilityLabel="love" />
            <Text allowFontScaling={false} style={[styles.footerText, typeface]}>
              {` ${typeof firstName === 'string' ? firstName : ''}`}
            </Text>
          </View>
          <Text allowFontScaling={false} style={[styles.footerText, typeface]}>
            {fillIn(strings('Made in {town}'), { town: Config.HOME_TOWN })}
          </Text>
          <Text allowFontScaling={false} style={[styles.footerText, typeface]}>
            {`v${getAppVersion()} (Build: ${getBuildNumber()})`}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
};

// The navigator's own bar is hidden because the screen draws a `NavigationBar` itself. The status
// bar colour here is a fixed one, since a static property cannot read the theme from the hook.
SettingsScreen.navigatorStyle = { navBarHidden: true, statusBarColor: Colors.statusBarBlue };

/**
 * Built once when the module loads, so nothing here can follow the theme. Theme colours are merged
 * in beside these styles at render time; the red of the log-out text is the same in each theme.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  logOutSpace: { height: 30 },
  logOut: {
    fontFamily: Fonts.sfbold,
    fontSize: 16,
    color: Colors.red,
    textAlign: 'center',
    padding: 20,
  },
  footer: { alignItems: 'center', paddingVertical: 20 },
  footerLine: { flexDirection: 'row', alignItems: 'center' },
  footerText: { fontSize: 13, textAlign: 'center', lineHeight: 22 },
});
