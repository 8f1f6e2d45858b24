/*
 * Shows and edits a reminder, either a task's date and time or a habit's time of day; passing a
 * habit switches the mode. On iOS every edit goes through one sheet opened by the navigator, while
 * other platforms use separate date and time dialogs. The reminderLogic helpers work out where a
 * picker starts and build the new entry from its result. Entries leave through onDateChange and
 * removals through onDestroy, and the row keeps no state, so it shows a change once new props
 * arrive.
 */
import React from 'react';
import { StyleSheet, Text, View, type ColorValue } from 'react-native';

import { AnimatedTouchable } from '../../../components/AnimatedTouchable';
import { Icon } from '../../../components/Icon';
import { LocalizedMoment, shortDayText } from '../../../i18n/LocalizedMoment';
import { formatSheetDateTime, readSheetDateTime } from '../../../components/sheets/sheetDateTime';
import { fillInParts, strings } from '../../../i18n';
import { now } from '../../../platform/clock';
import type { Navigator } from '../../shell/screenParams';
import { isIOS } from '../../../platform/os';
import { openDateDialog, openTimeDialog } from '../../../platform/pickers';
import { useTheme } from '../../../services/ThemeManager';
import type { Habit, Task, TaskReminderEntry } from '../../../store/types';
import { DetailRowStyles, horizontalRow } from '../shared/DetailRowStyles';
import { BOTTOM_SHEET_STYLE } from '../shared/sheetStyles';
import {
  dateDialogStart,
  habitReminderTime,
  isReminderSet,
  reminderAt,
  reminderAtTime,
  reminderOnDay,
  suggestedReminderStart,
  timeDialogStart,
} from './reminderLogic';
import { logger } from '../../../logger';

export interface ReminderRowProps {
  navigator?: Navigator;
  reminder?: TaskReminderEntry | null;
  /**
   * Only the due date is needed, and it is used just for working out where a picker starts.
   */
  task?: Pick<Task, 'dueDate'>;
  /** When given, the row shows and edits the habit's daily reminder time. */
  habit?: Pick<Habit, 'recurrence'>;
  /**
   * Replaces the theme's icon colour for the label of a set reminder and for its date and time.
   * The bell and the clear mark keep their theme colours.
   */
  color?: ColorValue;
  onDateChange: (reminder: TaskReminderEntry) => void;
  /**
   * Gets the reminder prop as it is, so it must accept null and undefined, for instance when a
   * habit's time is cleared and no reminder was passed.
   */
  onDestroy: (reminder: TaskReminderEntry | null | undefined) => void;
}

const CLOSE_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** A task's one reminder (date and time), or a habit's reminder time. */
export function ReminderRow(props: ReminderRowProps) {
  const { navigator, reminder, task, habit, color, onDateChange, onDestroy } = props;
  const { get } = useTheme();
  // Drives the bell's colour, the label and the accessibility role. What follows the label is
  // decided separately in renderDate.
  const isSet = isReminderSet(reminder, habit);
  const shownColor = color ?? get('icon');

  // Needs a navigator and does nothing without one. A habit is asked for a time alone, a task for
  // date and time together. When no start can be suggested, the sheet receives a null date.
  const openSheet = () => {
    if (!navigator) return;
    const start = suggestedReminderStart(reminder, task, habit, now());
    navigator.showLightBox({
      screen: 'modal.dateTimePickerSheet',
      passProps: {
        title: strings('Reminder'),
        date: start === null ? null : formatSheetDateTime(start),
        mode: habit ? 'time' : 'datetime',
        // Null, or a text that cannot be read as a date and time, removes the reminder. For a
        // habit the new entry is built from an empty object, so nothing of the reminder prop is
        // carried into it.
        saveValue: (value: string | null) => {
          const instant = value === null ? null : readSheetDateTime(value);
          if (instant === null) onDestroy(reminder);
          else onDateChange(reminderAt(habit ? {} : reminder, instant));
        },
      },
      style: BOTTOM_SHEET_STYLE,
    });
  };

  // Asks for the day only. The same start goes to the dialog and to reminderOnDay, so the new
  // entry is worked out from the instant the dialog opened on. A falsy result changes nothing.
  const openDatePicker = async () => {
    if (isIOS) return openSheet();
    const start = dateDialogStart(reminder, task, now());
    try {
      const day = await openDateDialog({ date: start });
      if (day) onDateChange(reminderOnDay(reminder, start, day));
    } catch (error) {
      logger.warn('Cannot open date picker', error);
    }
  };

  // Counterpart of openDatePicker for the time. On iOS both lead to the same sheet, so tapping the
  // date or the time there makes no difference.
  const openTimePicker = async () => {
    if (isIOS) return openSheet();
    // The habit's own time is not handed to the row, so its dialog starts at the present time.
    const entry = habit ? {} : reminder;
    const start = timeDialogStart(entry, now());
    // Turns the starting instant into local clock time for the dialog: an instant that falls on
    // 14:35 local time opens it at hour 14, minute 35.
    const at = new Date(start);
    try {
      const time = await openTimeDialog({ hour: at.getHours(), minute: at.getMinutes() });
      if (time) onDateChange(reminderAtTime(entry, start, time));
    } catch (error) {
      logger.warn('Cannot open time picker', error);
    }
  };

  // On iOS a tap on the row opens the sheet even when a reminder is set. Elsewhere a reminder with
  // a date ignores the tap, because its date and time each open their own dialog; otherwise a
  // habit asks for a time and a task for a day.
  const rowTapped = () => {
    if (isIOS) return openSheet();
    if (reminder?.date) return;
    void (habit ? openTimePicker() : openDatePicker());
  };

  // Built once per render and placed by whichever branch of renderDate has something to remove.
  const clear = (
    <AnimatedTouchable
      onPress={() => onDestroy(reminder)}
      hitSlop={CLOSE_HIT_SLOP}
      style={styles.close}
      testID="reminder-clear"
      accessibilityLabel={strings('Remove Reminder')}
    >
      <Icon name="close" size={20} color={get('disabledIcon')} />
    </AnimatedTouchable>
  );

  // The habit check comes first, so a date on the reminder prop is not shown for a habit.
  const renderDate = () => {
    if (!habit && reminder?.date) {
      const date = LocalizedMoment(reminder.date, 'YYYY-MM-DD HH:mm');
      // A date that cannot be read still gets the clear mark, so the user can remove the entry
      // although there is nothing to display.
      if (!date.isValid()) return clear;
      const links = {
        date: (
          <AnimatedTouchable
            key="date"
            onPress={() => void openDatePicker()}
            testID="reminder-date"
          >
            <Text allowFontScaling={false} style={[styles.link, { color: shownColor }]}>
              {shortDayText(date)}
            </Text>
          </AnimatedTouchable>
        ),
        time: (
          <AnimatedTouchable
            key="time"
            onPress={() => void openTimePicker()}
            testID="reminder-time"
          >
            <Text allowFontScaling={false} style={[styles.link, { color: shownColor }]}>
              {date.format('LT')}
            </Text>
          </AnimatedTouchable>
        ),
      };
      // Filling the pattern gives a mix of strings and controls. The strings need a Text of their
      // own, because React Native does not allow bare strings inside a View; the controls already
      // carry keys and go in unchanged.
      return (
        <View style={styles.value}>
          {/* The date and the time in the language's order, each its own control. */}
          {fillInParts(strings('{date} at {time}'), links).map((part, index) =>
            typeof part === 'string' ? (
              <Text
                key={index}
                allowFontScaling={false}
                style={[styles.at, { color: get('icon', 0.75) }]}
              >
                {part}
              </Text>
            ) : (
              part
            ),
          )}
          <View style={styles.spacer} />
          {clear}
        </View>
      );
    }
    // Testing the type instead of truthiness keeps hour 0, midnight, as a set time. A missing or
    // negative hour counts as no time.
    const time = habitReminderTime(habit);
    if (habit && typeof time?.hour === 'number' && time.hour >= 0) {
      // Today's date merely carries the time and is not shown. A missing or unreadable minute
      // becomes 0, so hour 7 without a minute shows as 7:00 in the locale's time format.
      const shown = LocalizedMoment(now())
        .hour(time.hour)
        .minute(Number(time.minute) || 0);
      return (
        <View style={styles.value}>
          <AnimatedTouchable onPress={() => void openTimePicker()} testID="reminder-time">
            <Text allowFontScaling={false} style={[styles.link, { color: shownColor }]}>
              {shown.format('LT')}
            </Text>
          </AnimatedTouchable>
          <View style={styles.spacer} />
          {clear}
        </View>
      );
    }
    // Nothing to show or clear, so the label stands alone in the row.
    return null;
  };

  return (
    // Once set, the date, the time and the clear control are the row's controls.
    <AnimatedTouchable
      onPress={rowTapped}
      testID="reminder-row"
      accessibilityRole={isSet ? 'none' : undefined}
    >
      <View style={[DetailRowStyles.row, horizontalRow, { borderBottomColor: get('dividerLine') }]}>
        <View style={DetailRowStyles.iconCell}>
          <Icon name="bell" size={20} color={get(isSet ? 'icon' : 'disabledIcon')} />
        </View>
        <Text
          allowFontScaling={false}
          style={[DetailRowStyles.rowText, { color: isSet ? shownColor : get('disabledIcon') }]}
        >
          {isSet ? strings('Reminder:') : strings('Reminder')}
        </Text>
        {renderDate()}
      </View>
    </AnimatedTouchable>
  );
}

/**
 * The spacer fills the width between the time and the clear mark, which keeps the mark at the
 * row's end whatever the length of the text.
 */
const styles = StyleSheet.create({
  value: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 6 },
  link: {
    fontFamily: DetailRowStyles.rowText.fontFamily,
    fontSize: 18,
    textDecorationLine: 'underline',
  },
  at: { fontFamily: DetailRowStyles.rowText.fontFamily, fontSize: 18 },
  spacer: { flex: 1 },
  close: { width: 20 },
});
