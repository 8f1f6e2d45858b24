/*
 * Shows a habit's target and lets the user pick another from a platform chooser. Both choosers
 * answer with a position in `TARGET_CHOICES`, which is turned into a number, shown at once from
 * local state and handed to the parent. Saving is left to the parent's callback.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AnimatedTouchable } from '../../../components/AnimatedTouchable';
import { Icon } from '../../../components/Icon';
import { showActionSheet, showList } from '../../../platform/dialogs';
import { isIOS } from '../../../platform/os';
import { habitTargetOf } from '../../../selectors/habitPeriods';
import { useTheme } from '../../../services/ThemeManager';
import type { Habit } from '../../../store/types';
import { DetailRowStyles, horizontalRow } from '../shared/DetailRowStyles';
import { TARGET_CHOICES, targetOfChoice } from './habitDetailLogic';

export interface HabitTargetRowProps {
  /** The stored habit. */
  habit: Habit;
  /**
   * Called once per completed choice, even when the chosen target equals the current one.
   */
  onValueChange: (target: number, habit: Habit) => void;
}

function chooseTarget(): Promise<number | null> {
  if (isIOS) {
    // Cancel is appended after the ten targets, so it sits at index 10 and indexes 0 to 9 remain
    // valid targets.
    return showActionSheet({
      title: 'Target',
      options: [...TARGET_CHOICES, 'Cancel'],
      cancelButtonIndex: TARGET_CHOICES.length,
    });
  }
  // The spread makes a mutable copy of the readonly list.
  return showList('Target', [...TARGET_CHOICES]);
}

/** How many check-ins make the habit done for a period, chosen from 1 to 10. */
export function HabitTargetRow({ habit, onValueChange }: HabitTargetRowProps) {
  const { get } = useTheme();
  // Follows the user's choices from here on, not later changes made elsewhere.
  const [target, setTarget] = useState(() => habitTargetOf(habit));
  const colour = get('habitPrimary');

  const openChoice = async () => {
    const index = await chooseTarget();
    // Covers both ways out: null for no choice, and index 10 for the Cancel entry of the action
    // sheet.
    if (index === null || index >= TARGET_CHOICES.length) return;
    // Index 3 holds the entry "4", which becomes the number 4.
    const chosen = targetOfChoice(TARGET_CHOICES[index]);
    setTarget(chosen);
    onValueChange(chosen, habit);
  };

  return (
    <AnimatedTouchable
      onPress={() => void openChoice()}
      testID="habit-target-row"
      accessibilityRole="button"
      accessibilityLabel={`Target: ${target}`}
    >
      <View style={[DetailRowStyles.row, horizontalRow, { borderBottomColor: get('dividerLine') }]}>
        <View style={DetailRowStyles.iconCell}>
          <Icon name="target" size={20} color={colour} />
        </View>
        <Text
          allowFontScaling={false}
          style={[DetailRowStyles.rowText, styles.text, { color: colour }]}
        >
          {`Target:  ${target}`}
        </Text>
      </View>
    </AnimatedTouchable>
  );
}

const styles = StyleSheet.create({ text: { flex: 1 } });
