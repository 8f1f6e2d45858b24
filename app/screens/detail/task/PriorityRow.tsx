/*
 * Shows a task's priority as a group of marks and offers the choices as labels beside it. The
 * stored priority is normalised once per render, and that value drives both the marks and the
 * highlighted label. A tap reports the choice to the parent and to analytics but changes nothing
 * locally, so the highlight moves when the parent passes the changed task.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AnimatedTouchable } from '../../../components/AnimatedTouchable';
import { Icon } from '../../../components/Icon';
import { strings } from '../../../i18n';
import { HapticFeedback } from '../../../platform/haptics';
import type { Navigator } from '../../shell/screenParams';
import { Analytics } from '../../../services/Analytics';
import { useTheme } from '../../../services/ThemeManager';
import type { Task } from '../../../store/types';
import { DetailRowStyles, horizontalRow } from '../shared/DetailRowStyles';
import { PRIORITY_CHOICES, priorityValue, type PriorityChoice } from './rowLabels';

export interface PriorityRowProps {
  task?: Partial<Task>;
  /**
   * Receives the task as it was passed in, not a changed copy; applying the value is left to the
   * parent.
   */
  onPriorityChange?: (value: PriorityChoice['value'], task: Partial<Task>) => void;
  navigator?: Navigator;
}

const LABEL_HIT_SLOP = { top: 10, bottom: 10, left: 5, right: 5 };
/**
 * Defined once at module level, so a row without a task hands the same object to its callback on
 * every render.
 */
const EMPTY_TASK: Partial<Task> = {};

/** The task's priority as bars, set with the four labels beside them. */
export function PriorityRow({ task = EMPTY_TASK, onPriorityChange }: PriorityRowProps) {
  const { get } = useTheme();
  // Null means no priority: one grey mark is drawn and no choice with a numeric value is
  // highlighted. A number gives that many marks, so 2 draws two.
  const current = priorityValue(task.priority);

  // Runs on every tap, also on the label already highlighted. The event is tracked even without an
  // onPriorityChange callback, but not if that callback throws, since tracking comes last.
  const choose = (choice: PriorityChoice) => {
    HapticFeedback.generate(1);
    onPriorityChange?.(choice.value, task);
    Analytics.track('Priority Set', {
      taskId: task.id,
      value: choice.value,
      interface: 'task.details',
      model: 'task',
    });
  };

  return (
    <View
      style={[DetailRowStyles.row, horizontalRow, { borderBottomColor: get('dividerLine') }]}
      testID="priority-row"
    >
      <View
        style={[DetailRowStyles.iconCell, styles.bars]}
        testID={`priority-bars-${current ?? 0}`}
      >
        {current === null ? (
          <Icon name="exclamation-thick" size={20} color={get('disabledIcon')} />
        ) : (
          Array.from({ length: current }, (_, index) => (
            <Icon
              key={index}
              name="exclamation-thick"
              size={20}
              color={get('icon')}
              style={styles.bar}
            />
          ))
        )}
      </View>
      <View style={styles.labels}>
        {PRIORITY_CHOICES.map((choice) => (
          <AnimatedTouchable
            key={choice.label}
            bounce
            hitSlop={LABEL_HIT_SLOP}
            onPress={() => choose(choice)}
            testID={`priority-${choice.label}`}
          >
            <Text
              allowFontScaling={false}
              style={[
                DetailRowStyles.rowText,
                { color: get(choice.value === current ? 'icon' : 'disabledIcon') },
              ]}
            >
              {strings(choice.label)}
            </Text>
          </AnimatedTouchable>
        ))}
      </View>
    </View>
  );
}

/**
 * The bar style gives each 20-point mark a width of 6, so three marks take 18 points rather than
 * 60 and fit the icon cell as a tight group.
 */
const styles = StyleSheet.create({
  bars: { flexDirection: 'row' },
  bar: { width: 6 },
  labels: { flex: 1, flexDirection: 'row', justifyContent: 'space-around' },
});
