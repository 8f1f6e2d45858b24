/*
 * Renders a task's due day as a row and lets the user set, change or clear it. The due day is read
 * from the task on each render and decides between two layouts: a labelled date with a clear mark,
 * or a plain prompt that opens the date dialog. Both layouts carry the repeat selector. Picked
 * days and clearing go out through callbacks and nothing is stored here, so the row changes once
 * the parent passes an updated task.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DAY_FORMAT } from '../../../shared/recordDates';
import { AnimatedTouchable } from '../../../components/AnimatedTouchable';
import { Icon } from '../../../components/Icon';
import { LocalizedMoment, shortDayText } from '../../../i18n/LocalizedMoment';
import { fillInParts, strings } from '../../../i18n';
import { now } from '../../../platform/clock';
import type { Navigator } from '../../shell/screenParams';
import { openDateDialog } from '../../../platform/pickers';
import { useTheme } from '../../../services/ThemeManager';
import type { Task } from '../../../store/types';
import { DetailRowStyles, horizontalRow } from '../shared/DetailRowStyles';
import { dueLabel } from './repeatLogic';
import { RepeatSelector } from './RepeatSelector';
import { readDay } from './taskDetailLogic';
import { logger } from '../../../logger';

export interface DueDateRowProps {
  task: Task;
  navigator?: Navigator;
  /** The picked day as "YYYY-MM-DD". */
  onDateChange: (day: string) => void;
  /**
   * Goes straight to the clear mark's press, which is drawn only while the task has a readable due
   * day.
   */
  onDestroy: () => void;
}

const CLOSE_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * Fills up to two digits, so 3 becomes "03" while 12 stays "12".
 */
function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** The due day ("Due:" or "Overdue:"), its repeat mark and its clear mark. */
export function DueDateRow({ task, navigator, onDateChange, onDestroy }: DueDateRowProps) {
  const { get } = useTheme();
  // A falsy result means there is no day to show, which selects the prompt layout, greys the
  // calendar icon and lets the whole row open the dialog.
  const due = readDay(task.dueDate);

  // Shared by the row, the prompt and the shown date. A failure of the dialog is caught and logged
  // here because the callers discard the promise with void.
  const openDatePicker = async () => {
    // The dialog starts on the current due day, or on the present day when none is set.
    const start = due ? due.startOf('day').valueOf() : now();
    try {
      const day = await openDateDialog({ date: start });
      // A falsy result leaves the due day alone. The month is written as it arrives, so the dialog
      // must count months from 1: year 2024, month 3, day 5 gives "2024-03-05".
      if (day) onDateChange(`${day.year}-${pad(day.month)}-${pad(day.day)}`);
    } catch (error) {
      logger.warn('Cannot open date picker', error);
    }
  };

  // With a due day set, a tap on the row's empty space does nothing, so a near miss of the repeat
  // or clear control does not open the dialog.
  const rowTapped = () => {
    if (!due) void openDatePicker();
  };

  // The label is a translation key with a {date} slot. Filling the slot with a nested Text
  // underlines just the day and leaves its place in the sentence to the translation.
  const renderDueDate = (label: 'Due: {date}' | 'Overdue: {date}') => (
    <View style={styles.value}>
      <AnimatedTouchable onPress={() => void openDatePicker()} testID="due-date-value">
        <View style={styles.dueParts}>
          <Text allowFontScaling={false} style={[styles.dueText, { color: get('icon') }]}>
            {fillInParts(strings(label), {
              date: (
                <Text key="date" style={styles.underlined}>
                  {shortDayText(LocalizedMoment(task.dueDate ?? '', DAY_FORMAT))}
                </Text>
              ),
            })}
          </Text>
        </View>
      </AnimatedTouchable>
      <View style={styles.spacer} />
      <View style={styles.repeatSlot}>
        <RepeatSelector task={task} navigator={navigator} />
      </View>
      <AnimatedTouchable
        onPress={onDestroy}
        hitSlop={CLOSE_HIT_SLOP}
        style={styles.closeSlot}
        testID="due-date-clear"
        accessibilityLabel={strings('Remove Due Date')}
      >
        <Icon name="close" size={20} color={get('disabledIcon')} />
      </AnimatedTouchable>
    </View>
  );

  return (
    // The row only widens the target of its controls, so it is no control of its own.
    <AnimatedTouchable onPress={rowTapped} testID="due-date-row" accessibilityRole="none">
      <View style={[DetailRowStyles.row, horizontalRow, { borderBottomColor: get('dividerLine') }]}>
        <View style={DetailRowStyles.iconCell}>
          <Icon name="calendar" size={20} color={get(due ? 'icon' : 'disabledIcon')} />
        </View>
        {due ? (
          renderDueDate(dueLabel(task, now()))
        ) : (
          <View style={styles.value}>
            <AnimatedTouchable onPress={() => void openDatePicker()} testID="due-date-add">
              <Text
                allowFontScaling={false}
                style={[DetailRowStyles.rowText, { color: get('disabledIcon') }]}
              >
                {strings('Due Date')}
              </Text>
            </AnimatedTouchable>
            <View style={styles.spacer} />
            <RepeatSelector task={task} navigator={navigator} />
          </View>
        )}
      </View>
    </AnimatedTouchable>
  );
}

/**
 * The spacer takes the free width and so pushes the repeat selector, and the clear mark when
 * shown, to the row's far end.
 */
const styles = StyleSheet.create({
  value: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  dueParts: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  dueText: { fontFamily: DetailRowStyles.rowText.fontFamily, fontSize: 16 },
  underlined: { textDecorationLine: 'underline' },
  spacer: { flex: 1 },
  repeatSlot: { width: 30, alignItems: 'center' },
  closeSlot: { width: 20 },
});
