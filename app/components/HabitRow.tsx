import React, { useReducer, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { dayOfValue, recordDay, selectToday } from '../selectors/days';
import { habitPeriodOf, habitTargetOf } from '../selectors/habitPeriods';
import { makeHistoryForHabitByIdSelector } from '../selectors/habits';
import { useTheme } from '../services/ThemeManager';
import type { Habit, HabitHistory, AppDispatch, RootState } from '../store/types';
import { AnimatedTouchable } from './AnimatedTouchable';
import { completeHabit } from './habitCompletion';
import { CheckBox } from './CheckBox';
import { ItemRowStyles } from './ItemRowStyles';
import { useDispatch, useSelector } from 'react-redux';
import { shownTitle } from '../shared/textLimits';

export interface HabitRowProps {
  habit: Habit;
  /** The day shown: it fixes the period counted and the day a check-in is dated on. */
  viewingDate: unknown;
  onHabitSelection: (habit: Habit) => void;
  /** Called after a check-in is added, with false. */
  habitCompletedTrigger: (habit: Habit, flag: boolean) => void;
  disabled?: boolean;
  /** Agenda mode: a weekly or monthly habit shows only on the day of its period's check-in. */
  calendar?: boolean;
  /** Hides the row once the period's target is reached. */
  skipIfComplete?: boolean;
}

const DOT_SIZE = 10;
const DOT_SPACING = 12;

/** Whether the agenda hides the habit on the viewed day: it was done on another day of the period. */
function doneOnAnotherDay(
  habit: Habit,
  histories: readonly HabitHistory[],
  viewingDate: unknown,
): boolean {
  if (habitPeriodOf(habit) === 'day' || histories.length === 0) return false;
  return recordDay(histories[0].createdAt) !== (dayOfValue(viewingDate) ?? selectToday());
}

/** The row of a habit: its box, title and, for targets of two or more, one dot per check-in. */
export function HabitRow({
  habit,
  viewingDate,
  onHabitSelection,
  habitCompletedTrigger,
  disabled = false,
  calendar = false,
  skipIfComplete = false,
}: HabitRowProps) {
  const { get } = useTheme();
  const dispatch = useDispatch<AppDispatch>();
  // One memo per row, so many rows do not evict one another's results.
  const [selectHistories] = useState(makeHistoryForHabitByIdSelector);
  const histories = useSelector((state: RootState) =>
    selectHistories(state, { habit, viewingDate }),
  );
  // A tap that changes nothing in the store still draws the box again from the store's count.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const target = habitTargetOf(habit);
  const reached = histories.length >= target;
  if (reached && skipIfComplete) return null;
  if (calendar && doneOnAnotherDay(habit, histories, viewingDate)) return null;

  const onTap = () => {
    if (disabled) return;
    const outcome = dispatch(completeHabit(habit, histories, viewingDate));
    if (outcome === 'checkedIn') habitCompletedTrigger(habit, false);
    else if (outcome === 'unchanged') redraw();
  };

  const colour = get('habitPrimary');
  return (
    // A link, not a button: it opens the habit, and a button may not hold the row's check box.
    <AnimatedTouchable
      onPress={() => onHabitSelection(habit)}
      testID="habit-row"
      accessibilityRole="link"
    >
      <View style={ItemRowStyles.row}>
        <CheckBox kind="habit" checked={reached} onTap={onTap} label={shownTitle(habit.title)} />
        <View style={ItemRowStyles.column}>
          <Text
            allowFontScaling={false}
            numberOfLines={1}
            style={[ItemRowStyles.title, styles.title, { color: get('typeface') }]}
          >
            {shownTitle(habit.title)}
          </Text>
          {target >= 2 ? (
            <View style={styles.dots} testID="habit-dots">
              {Array.from({ length: target }, (_, index) => (
                <View
                  key={index}
                  testID={index < histories.length ? 'habit-dot-filled' : 'habit-dot-open'}
                  style={[
                    styles.dot,
                    { borderColor: colour },
                    { backgroundColor: index < histories.length ? colour : get('background') },
                  ]}
                />
              ))}
            </View>
          ) : null}
        </View>
      </View>
    </AnimatedTouchable>
  );
}

const styles = StyleSheet.create({
  title: { lineHeight: 32 },
  dots: { flexDirection: 'row', marginBottom: 5 },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    borderWidth: 1,
    marginRight: DOT_SPACING - DOT_SIZE,
  },
});
