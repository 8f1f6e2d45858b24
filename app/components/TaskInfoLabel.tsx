/*
 * Turns one value of a task into a small coloured chip, or into nothing. The type picks a
 * formatter from taskChips, which yields text (plus a colour or a past flag) or an empty result
 * when there is nothing to show. Icon and background are then handed to a shared Chip that does
 * the drawing.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../services/ThemeManager';
import { Colors } from './Colors';
import { Fonts } from './Fonts';
import { Icon, type IconName } from './Icon';
import { dueChip, estimateText, reminderChip } from './taskChips';

type TaskInfoLabelType = 'dueDate' | 'reminder' | 'timeEst';

export interface TaskInfoLabelProps {
  /**
   * The union with string accepts other names too; those compile and fall through to the final
   * null.
   */
  type: TaskInfoLabelType | string;
  /** The due day, the reminder time or the estimate in minutes. */
  value: unknown;
}

function Chip({ icon, text, background }: { icon: IconName; text: string; background: string }) {
  const { get } = useTheme();
  // Text and icon take the theme's background colour, so they read as cut out of the chip.
  const foreground = get('background');
  return (
    <View style={[styles.chip, { backgroundColor: background }]} testID="task-chip">
      <Icon name={icon} size={15} color={foreground} />
      <Text allowFontScaling={false} style={[styles.text, { color: foreground }]}>
        {text}
      </Text>
    </View>
  );
}

/** One chip of a task row: its due day, its reminder or its time estimate. */
export function TaskInfoLabel({ type, value }: TaskInfoLabelProps) {
  const { get } = useTheme();
  if (type === 'dueDate') {
    const chip = dueChip(value);
    return chip ? <Chip icon="calendar" text={chip.text} background={get(chip.colour)} /> : null;
  }
  if (type === 'reminder') {
    const chip = reminderChip(value);
    // Unlike the other two types, an unreadable reminder leaves an empty view in its place instead
    // of null.
    if (!chip) return <View testID="task-chip-placeholder" />;
    // A reminder already past is dimmed to the disabled colour at 0.5.
    const background = chip.past ? get('disabledIcon', 0.5) : get('icon');
    return <Chip icon="bell" text={chip.text} background={background} />;
  }
  if (type === 'timeEst') {
    const text = estimateText(value);
    return text ? <Chip icon="timer-outline" text={text} background={Colors.labelGreen} /> : null;
  }
  return null;
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 3,
    paddingHorizontal: 5,
    paddingVertical: 2,
    marginRight: 5,
    marginBottom: 3,
  },
  text: { fontFamily: Fonts.medium, fontSize: 13, marginLeft: 3 },
});
