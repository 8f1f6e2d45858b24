/*
 * Draws one journal record as a card and picks the row by its modelName: a task row inside a
 * pressable link, or a habit row that handles its own presses. Selecting either pushes the
 * matching edit screen with the record in passProps, while completing it goes up through
 * itemCompletedTrigger. The component is memoised on shallow equality, so a parent that passes a
 * new callback or day object on each render makes every card render again.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AnimatedTouchable } from '../../../components/AnimatedTouchable';
import { HabitRow } from '../../../components/HabitRow';
import { TaskRow } from '../../../components/TaskRow';
import type { JournalListItem as JournalListRecord } from '../../../selectors/journal';
import { useTheme } from '../../../services/ThemeManager';
import type { Habit, Task } from '../../../store/types';
import type { JournalDay, JournalNavigator } from './journalTypes';

export interface JournalListItemProps {
  item: JournalListRecord;
  /**
   * Without a day there is no viewing date to give the rows, so the card stays empty.
   */
  day?: JournalDay | null;
  navigator: JournalNavigator;
  itemCompletedTrigger(item: Task | Habit): void;
}

/** One card of the journal list: a task or habit row that opens its details when pressed. */
export const JournalListItem = memo(function JournalListItem({
  item,
  day,
  navigator,
  itemCompletedTrigger,
}: JournalListItemProps) {
  const { get } = useTheme();

  // Used twice for a task, by the surrounding link and by the row itself, so both ways of
  // selecting it open the same screen.
  const _onTaskSelection = () =>
    navigator.push({
      screen: 'task.edit',
      title: 'Edit Task',
      animationType: 'slide-horizontal',
      passProps: { task: item },
    });
  const _onHabitSelection = () =>
    navigator.push({
      screen: 'habit.edit',
      title: 'Edit Habit',
      animationType: 'slide-horizontal',
      passProps: { habit: item },
    });

  // Stays null when there is no day or when modelName is neither 'Task' nor 'Habit'. The card is
  // still drawn then, with its margin and shadow but no content.
  let content = null;
  if (day && item.modelName === 'Task') {
    content = (
      // A link, not a button: it opens the task, and a button may not hold the row's check box.
      <AnimatedTouchable
        onPress={_onTaskSelection}
        testID={`journal-open-${item.key}`}
        accessibilityRole="link"
      >
        <TaskRow
          task={item as Task}
          taskCompletedTrigger={itemCompletedTrigger}
          onTaskSelection={_onTaskSelection}
          viewingDate={day.dateValue}
        />
      </AnimatedTouchable>
    );
  } else if (day && item.modelName === 'Habit') {
    // No link is wrapped around this row, unlike the task's; the selection handler is passed in
    // and the row decides when to call it. skipIfComplete is set here because the list is meant
    // for what is still open.
    content = (
      <HabitRow
        habit={item as Habit}
        viewingDate={day.dateValue}
        skipIfComplete
        habitCompletedTrigger={itemCompletedTrigger}
        onHabitSelection={_onHabitSelection}
      />
    );
  }
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: get('background'), shadowColor: get('disabledIcon') },
      ]}
      testID={`journal-item-${item.key}`}
    >
      {content}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    borderRadius: 6,
    margin: 5,
    elevation: 2,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    overflow: 'hidden',
  },
});
