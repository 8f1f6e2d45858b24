/*
 * Shows and edits a single stored habit, with each change dispatched to the store as it is made
 * instead of through a save button. The passed habit supplies only its id; the selectors read the
 * record and its check-ins back from the store, so a dispatched change returns as new props for
 * the rows. The title is the exception: typed text waits in local state and is saved on submit or
 * when the screen unmounts. A ref shared by rendering, saving and deletion carries the latest
 * title and a deleted flag to that final save.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { DestroyHabit, UpdateHabit, findStoredHabit } from '../../../actions/habits';
import { AnimatedTouchable } from '../../../components/AnimatedTouchable';
import { completeHabit } from '../../../components/habitCompletion';
import { CheckBox } from '../../../components/CheckBox';
import { NavigationBar } from '../../../components/NavigationBar';
import { alert } from '../../../platform/dialogs';
import type { ScreenProps } from '../../shell/screenParams';
import { selectToday } from '../../../selectors/days';
import { historyForHabitNowById } from '../../../selectors/habits';
import { useTheme } from '../../../services/ThemeManager';
import type {
  AppDispatch,
  Habit,
  HabitHistory,
  RecordId,
  RootState,
  TaskReminderEntry,
} from '../../../store/types';
import { DetailRowStyles } from '../shared/DetailRowStyles';
import { ReminderRow } from '../task/ReminderRow';
import { TaskDetailStyles } from '../task/TaskDetailScreen';
import { TimeEstimateRow } from '../task/TimeEstimateRow';
import {
  isDoneForPeriod,
  recurrenceWithReminder,
  recurrenceWithoutReminder,
  targetDots,
} from './habitDetailLogic';
import { HabitRepeatRow } from './HabitRepeatRow';
import { HabitTargetRow } from './HabitTargetRow';
import { TITLE_MAX_LENGTH } from '../../../shared/textLimits';
import { Colors } from '../../../components/Colors';

export type HabitDetailScreenProps = ScreenProps<'habit.edit'>;

/**
 * One shared array, because useSelector compares results by reference: a fresh [] from the
 * selector would count as a change on every store update and re-render the screen.
 */
const NO_CHECK_INS: HabitHistory[] = [];

/**
 * Only undefined and null count as a missing id; the strict comparisons let any other value, even
 * 0, reach the lookup.
 */
function storedHabitOf(state: RootState, id: RecordId | undefined): Habit | undefined {
  return id === undefined || id === null ? undefined : findStoredHabit(state, id);
}

/**
 * One habit: title, this period's check-in, target, repeat, reminder time, estimate. Everything
 * is read from the stored habit, so a habit opened by its id alone shows what the device holds.
 */
export function HabitDetailScreen({ habit: passedHabit, navigator }: HabitDetailScreenProps) {
  const { get } = useTheme();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const habitId = passedHabit?.id;
  const habit = useSelector((state: RootState) => storedHabitOf(state, habitId));
  const histories = useSelector((state: RootState) =>
    habit ? historyForHabitNowById(state, { habit }) : NO_CHECK_INS,
  );
  const titleInput = useRef<TextInput>(null);
  // Holds only what was typed, since the input is uncontrolled and starts from the stored title
  // through defaultValue. An empty string therefore means either untouched or emptied, and in both
  // cases the stored title is kept.
  const [habitTitle, setHabitTitle] = useState('');
  // The latest typed title, for the save on leaving; cleared by a deletion.
  const latest = useRef({ habitTitle, deleted: false });
  // Refreshed on every render, because useRef ignores its argument after the first one. Only the
  // title is written, so a deleted flag that has been set survives later renders.
  latest.current.habitTitle = habitTitle;

  const primary = get('habitPrimary');
  useEffect(() => {
    navigator.setStyle({ statusBarColor: primary });
  }, [navigator, primary, habit, histories]);

  // Reads the habit from the store at the moment of saving, not from the render. The whole record
  // is spread into the update, so a copy from an earlier render could undo a target or repeat
  // changed since. Nothing is dispatched after a deletion, when the habit is no longer stored, or
  // when the title is blank: '   ' trims to '' and is dropped.
  const saveTypedTitle = useCallback(() => {
    const { habitTitle: typed, deleted } = latest.current;
    const stored = storedHabitOf(store.getState(), habitId);
    if (deleted || !stored || typed.trim() === '') return;
    dispatch(UpdateHabit({ ...stored, id: stored.id as RecordId, title: typed }));
  }, [dispatch, store, habitId]);

  const saveOnLeaving = useRef(saveTypedTitle);
  saveOnLeaving.current = saveTypedTitle;
  // The empty dependency list makes this cleanup run at unmount only. Going through the ref calls
  // the newest callback; depending on saveTypedTitle directly would also save each time that
  // callback changed.
  useEffect(() => () => saveOnLeaving.current(), []);

  // Must stay below all the hooks: the habit can vanish from the store while the screen is
  // mounted, and React needs the same hooks to run on every render.
  if (!habit || habit.id === undefined) return <View testID="habit-detail-empty" />;
  // Spreading the habit alone would leave the id typed as possibly undefined, so the updates below
  // add this checked one after the spread.
  const id = habit.id;

  const saveTitle = () => {
    titleInput.current?.blur();
    saveTypedTitle();
  };

  // A falsy result from recurrenceWithReminder means there is nothing to store, and the habit
  // stays as it is.
  const saveReminder = (reminder: TaskReminderEntry) => {
    const recurrence = recurrenceWithReminder(habit, reminder);
    if (recurrence) dispatch(UpdateHabit({ ...habit, id, recurrence }));
  };

  // Nothing is removed until the destructive button is pressed; Cancel has no handler and changes
  // nothing.
  const deleteHabitAndPop = () => {
    alert('Delete Habit Forever?', habit.title ?? '', [
      {
        text: 'Delete',
        style: 'destructive',
        // The flag is set before the dispatch and the pop, because popping unmounts the screen and
        // triggers the save on leaving. Without it, a typed title could be sent as an update for a
        // habit that was just destroyed.
        onPress: () => {
          latest.current.deleted = true;
          dispatch(DestroyHabit({ id }));
          navigator.pop();
        },
      },
      { text: 'Cancel', style: 'cancel' },
    ]);
  };

  const dots = targetDots(habit, histories.length);
  // In the updates that spread the habit, the changed field comes last so that it wins over the
  // stored value; the repeat row sends just the id and the recurrence. With
  // keyboardShouldPersistTaps set to "handled", a tap on the check box or a row works while the
  // title's keyboard is open.
  return (
    <View style={[styles.page, { backgroundColor: get('background') }]} testID="habit-detail">
      <NavigationBar
        title="Edit Habit"
        popActionIcon="arrow-back"
        customBackgroundColor={primary}
        navigator={navigator}
      />
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
        <View
          style={[DetailRowStyles.row, styles.titleRow, { borderBottomColor: get('dividerLine') }]}
        >
          <View style={DetailRowStyles.taskTitleRow}>
            <CheckBox
              kind="habit"
              checked={isDoneForPeriod(habit, histories.length)}
              onTap={() => dispatch(completeHabit(habit, histories, selectToday()))}
              label={habit.title}
            />
            <TextInput
              ref={titleInput}
              testID="habit-title-input"
              accessibilityLabel="Title"
              defaultValue={habit.title ?? ''}
              maxLength={TITLE_MAX_LENGTH}
              onChangeText={setHabitTitle}
              onSubmitEditing={saveTitle}
              underlineColorAndroid="transparent"
              style={[TaskDetailStyles.titleLabel, styles.titleField, { color: get('typeface') }]}
            />
          </View>
          {dots.length > 0 ? (
            <View style={styles.dots} testID="habit-target-dots">
              {dots.map((filled, place) => (
                <View
                  key={place}
                  style={[
                    styles.dot,
                    { borderColor: primary, backgroundColor: filled ? primary : get('background') },
                  ]}
                />
              ))}
            </View>
          ) : null}
        </View>
        <HabitTargetRow
          habit={habit}
          onValueChange={(target) => dispatch(UpdateHabit({ ...habit, id, target }))}
        />
        <HabitRepeatRow
          habit={habit}
          onValueChange={(recurrence) => dispatch(UpdateHabit({ id, recurrence }))}
        />
        <ReminderRow
          habit={habit}
          color={primary}
          navigator={navigator}
          onDateChange={saveReminder}
          onDestroy={() =>
            dispatch(UpdateHabit({ ...habit, id, recurrence: recurrenceWithoutReminder(habit) }))
          }
        />
        <TimeEstimateRow
          task={habit}
          navigator={navigator}
          onEstimateChange={(minutes) => dispatch(UpdateHabit({ ...habit, id, timeEst: minutes }))}
          onDestroy={() => dispatch(UpdateHabit({ ...habit, id, timeEst: null }))}
        />
        <AnimatedTouchable
          onPress={deleteHabitAndPop}
          testID="delete-habit-button"
          accessibilityRole="button"
        >
          <View style={DetailRowStyles.deleteTaskButton}>
            <Text allowFontScaling={false} style={DetailRowStyles.deleteTaskLabel}>
              Delete Habit
            </Text>
          </View>
        </AnimatedTouchable>
      </ScrollView>
    </View>
  );
}

// The native bar is hidden because the screen draws its own NavigationBar. The red is a fixed
// starting value; the effect above replaces it with the theme's habit colour after mounting.
HabitDetailScreen.navigatorStyle = { navBarHidden: true, statusBarColor: Colors.red };

const styles = StyleSheet.create({
  page: { flex: 1 },
  titleRow: { alignItems: 'flex-start', minHeight: 64 },
  titleField: { flex: 1, padding: 0, margin: 0, marginLeft: 4, alignSelf: 'center' },
  dots: { flexDirection: 'row', marginTop: 10, marginLeft: 47 },
  dot: { width: 12, height: 12, borderRadius: 6, borderWidth: 1.5, marginRight: 12 },
});
