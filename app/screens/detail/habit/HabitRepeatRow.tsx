/*
 * Shows how often a habit repeats and lets the user change it from a menu. The shown frequency is
 * local state, seeded from the habit; a pick updates it at once and hands the parent a recurrence
 * built from the chosen frequency and the stored habit. The row dispatches nothing itself, so
 * saving is left to onValueChange.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AnimatedTouchable } from '../../../components/AnimatedTouchable';
import { chooseFromMenu } from '../../../components/choiceMenu';
import { Icon } from '../../../components/Icon';
import { useTheme } from '../../../services/ThemeManager';
import type { Habit, Recurrence } from '../../../store/types';
import { DetailRowStyles, horizontalRow } from '../shared/DetailRowStyles';
import { REPEAT_CHOICES, initialFrequency, repeatRecurrence } from './habitDetailLogic';

export interface HabitRepeatRowProps {
  /** The stored habit: a new repeat keeps its reminder time. */
  habit: Habit;
  onValueChange: (recurrence: Recurrence, habit: Habit) => void;
}

/** Daily, weekly or monthly: an action sheet on iOS, a menu at the control elsewhere. */
export function HabitRepeatRow({ habit, onValueChange }: HabitRepeatRowProps) {
  const { get } = useTheme();
  const anchor = useRef<View>(null);
  // The initializer runs on mount only; from then on the frequency changes through a pick in the
  // menu.
  const [frequency, setFrequency] = useState(() => initialFrequency(habit));
  const colour = get('habitPrimary');
  // Falls back to 'Daily' when the frequency matches none of the offered choices.
  const label = REPEAT_CHOICES.find((choice) => choice.frequency === frequency)?.label ?? 'Daily';

  // The menu answers with a position, which is valid for REPEAT_CHOICES because the entries are
  // mapped from it in the same order. Null means no choice was made, and neither the label nor the
  // habit changes.
  const openChoice = async () => {
    const index = await chooseFromMenu({
      title: 'Repeat',
      entries: REPEAT_CHOICES.map((choice) => choice.label),
      cancelText: 'Cancel',
      anchor: anchor.current,
    });
    if (index === null) return;
    const chosen = REPEAT_CHOICES[index].frequency;
    setFrequency(chosen);
    onValueChange(repeatRecurrence(chosen, habit), habit);
  };

  // The anchor view has collapsable={false} because Android may otherwise flatten a layout-only
  // view away, leaving the ref without a native view to place the menu at.
  return (
    <View style={[DetailRowStyles.row, horizontalRow, { borderBottomColor: get('dividerLine') }]}>
      <View style={DetailRowStyles.iconCell}>
        <Icon name="calendar" size={20} color={colour} />
      </View>
      <Text allowFontScaling={false} style={[DetailRowStyles.rowText, { color: colour }]}>
        Repeat:
      </Text>
      <AnimatedTouchable
        onPress={() => void openChoice()}
        testID="habit-repeat-choice"
        accessibilityRole="button"
        accessibilityLabel={`Repeat: ${label}`}
      >
        <View ref={anchor} collapsable={false} style={styles.choice}>
          <Text allowFontScaling={false} style={[DetailRowStyles.rowText, { color: colour }]}>
            {` ${label}`}
          </Text>
          <Icon name="menu-down" size={20} color={colour} />
        </View>
      </AnimatedTouchable>
    </View>
  );
}

const styles = StyleSheet.create({ choice: { flexDirection: 'row', alignItems: 'center' } });
