/*
 * Shows the e-mail switch and the daily summary switch with its time, and saves each change as it
 * is made. Local state is filled from the settings record once and then leads: a handler updates
 * it first and sends only the changed fields through `save`. Switching the summary on opens the
 * time picker, and the switch stays on only if a time comes back; switching it off clears the
 * time. Without a savable record both switches are disabled and `save` does nothing.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { UpdateUserSettings } from '../../actions/userSettings';
import { AnimatedTouchable } from '../../components/AnimatedTouchable';
import { Colors } from '../../components/Colors';
import { SettingsRowStyles, SwitchRow } from '../../components/settingsRows';
import { nextFrame } from '../../platform/frames';
import { addBackHandler, type ScreenComponent } from '../../platform/navigation';
import type { Navigator } from '../shell/screenParams';
import { openTimeDialog, type PickedTime } from '../../platform/pickers';
import { getItem } from '../../platform/storage';
import { getUserSettings, hasSavableSettings } from '../../selectors/userSettings';
import { useTheme } from '../../services/ThemeManager';
import type { AppDispatch, UserSettings } from '../../store/types';
import { logger } from '../../logger';

interface NotificationSettingsScreenProps {
  navigator: Navigator;
}

const PUSH_NOTIFICATIONS_ENABLED = 'PUSH_NOTIFICATIONS_ENABLED';

/** The hour the time picker offers when no summary time was ever stored. */
const DEFAULT_SUMMARY_TIME: PickedTime = { hour: 11, minute: 0 };

/**
 * The type of a stored time with null and undefined taken out; in this screen's state null means
 * that no summary is set.
 */
type SummaryTime = NonNullable<UserSettings['dailySummaryTime']>;

/**
 * Checks the record's value at run time before it reaches the picker or the text. An hour of 24, a
 * fraction or the string "7" fails, and the screen then treats the summary as not set.
 */
function isSummaryTime(value: unknown): value is SummaryTime {
  if (typeof value !== 'object' || value === null) return false;
  const { hour, minute } = value as Record<string, unknown>;
  return (
    Number.isInteger(hour) &&
    Number.isInteger(minute) &&
    (hour as number) >= 0 &&
    (hour as number) <= 23 &&
    (minute as number) >= 0 &&
    (minute as number) <= 59
  );
}

/** A time of day on a 12-hour clock, as "6:30 PM". */
export function summaryTimeText({ hour, minute }: SummaryTime): string {
  // Hours 0 and 12 leave a remainder of 0 and are written as 12. 18:30 gives 18 % 12 = 6 and so
  // "6:30 PM"; 0:05 gives "12:05 AM".
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${twelve}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** E-mail notifications and the daily summary with its time of day. */
export const NotificationSettingsScreen: ScreenComponent = function NotificationSettingsScreen({
  navigator,
}: NotificationSettingsScreenProps) {
  const { get } = useTheme();
  const dispatch = useDispatch<AppDispatch>();
  const userSettings = useSelector(getUserSettings);
  const savable = hasSavableSettings(userSettings);
  // Taken from the record once: the switches show what this screen last saved.
  const [emailNotifications, setEmailNotifications] = useState(
    userSettings.emailNotifications === true,
  );
  const [dailySummaryTime, setDailySummaryTime] = useState<SummaryTime | null>(() =>
    isSummaryTime(userSettings.dailySummaryTime) ? userSettings.dailySummaryTime : null,
  );
  // Kept apart from the time because the two differ while the picker is open for the first time:
  // the switch is already on and there is no time yet.
  const [dailySummarySwitch, setDailySummarySwitch] = useState(dailySummaryTime !== null);
  const [, setPushNotificationsEnabled] = useState(false);
  // Read after the awaits below, since the picker or the storage may answer when the screen is
  // gone.
  const mounted = useRef(true);

  useEffect(() => {
    // While the screen is mounted a back press pops it, and returning true marks the press as
    // handled. The handler must be released on leaving, or it would go on popping for other
    // screens.
    const release = addBackHandler(() => {
      navigator.pop();
      return true;
    });
    return () => {
      mounted.current = false;
      release();
    };
  }, [navigator]);

  useEffect(() => {
    void nextFrame()
      .then(() => getItem<unknown>(PUSH_NOTIFICATIONS_ENABLED))
      .then((stored) => {
        if (mounted.current && stored === true) setPushNotificationsEnabled(true);
      });
  }, []);

  // Sends the record's id with the changed fields alone, leaving the other settings out of the
  // update.
  const save = (changes: Partial<UserSettings>) => {
    if (savable) dispatch(UpdateUserSettings({ id: userSettings.id, ...changes }));
  };

  const toggleEmailNotifications = (value: boolean) => {
    setEmailNotifications(value);
    save({ emailNotifications: value });
  };

  /** Opens the picker at `from`; a chosen time is shown and saved, a dismissal saves nothing. */
  const openTimePicker = async (from: SummaryTime | null): Promise<boolean> => {
    let picked: PickedTime | null;
    try {
      // Starts at the given time or, for null, at 11:00. Both spreads supply the hour and minute
      // the dialog needs.
      picked = await openTimeDialog({ ...(from ?? DEFAULT_SUMMARY_TIME), is24Hour: false });
    } catch {
      logger.warn('Cannot open time picker');
      // A picker that fails to open counts as a dismissal, so the caller turns the switch back
      // off.
      return false;
    }
    if (!picked) return false;
    // Takes over just the two fields, so that nothing else the picker may return gets into the
    // saved record.
    const time = { hour: picked.hour, minute: picked.minute };
    // Only the state depends on the screen being there. The save below runs either way, so a time
    // chosen as the screen closes is not lost.
    if (mounted.current) {
      setDailySummaryTime(time);
      setDailySummarySwitch(true);
    }
    save({ dailySummaryTime: time });
    return true;
  };

  const toggleDailySummary = async (value: boolean) => {
    // Moves the switch at once, before the picker has answered; the last line of this function
    // takes it back if no time was chosen.
    setDailySummarySwitch(value);
    if (!value) {
      // Forgets the time as well, so switching on again starts the picker at 11:00 and not at the
      // old time.
      setDailySummaryTime(null);
      save({ dailySummaryTime: null });
      return;
    }
    // Switched on, the summary has a time only once one is chosen.
    const chosen = await openTimePicker(dailySummaryTime);
    if (!chosen && mounted.current) setDailySummarySwitch(false);
  };

  // Needs both the switch and a time, so nothing is drawn while the first time is being chosen. A
  // press here ignores the picker's result: after a dismissal the old time and the switch stay as
  // they are.
  const renderDailySummaryTime = () =>
    dailySummarySwitch && dailySummaryTime ? (
      <AnimatedTouchable onPress={() => void openTimePicker(dailySummaryTime)}>
        <Text
          allowFontScaling={false}
          style={[SettingsRowStyles.altText, { color: Colors.lotraBlue }]}
        >
          {summaryTimeText(dailySummaryTime)}
        </Text>
      </AnimatedTouchable>
    ) : null;

  return (
    <View
      style={[styles.screen, { backgroundColor: get('background') }]}
      testID="notification_settings_screen"
    >
      <ScrollView>
        <SwitchRow
          title="Email Notifications"
          value={emailNotifications}
          onValueChange={toggleEmailNotifications}
          disabled={!savable}
        />
        <SwitchRow
          title="Daily Summary"
          value={dailySummarySwitch}
          onValueChange={(value) => void toggleDailySummary(value)}
          renderDynamicContent={renderDailySummaryTime}
          disabled={!savable}
        />
      </ScrollView>
    </View>
  );
};

NotificationSettingsScreen.navigatorStyle = { navBarHidden: true };

const styles = StyleSheet.create({
  screen: { flex: 1, paddingTop: 25 },
});
