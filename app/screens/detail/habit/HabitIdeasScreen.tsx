/*
 * Lists suggested habits as check rows and creates the picked ones in the list whose id was passed
 * in. The picks live in an array of flags that runs parallel to HABIT_IDEAS: a row tap flips the
 * flag at its index, and the same flag drives the check mark and the accessibility state. Nothing
 * reaches the store until "Add" is pressed, so going back before that discards the picks.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { CreateHabit } from '../../../actions/habits';
import { AnimatedTouchable } from '../../../components/AnimatedTouchable';
import { Fonts } from '../../../components/Fonts';
import { Icon } from '../../../components/Icon';
import { NavigationBar } from '../../../components/NavigationBar';
import { PrimaryButtonStyles } from '../../../components/settingsRows';
import type { ScreenProps } from '../../shell/screenParams';
import { useTheme } from '../../../services/ThemeManager';
import type { AppDispatch } from '../../../store/types';
import { HABIT_IDEAS, pickedIdeas } from './habitIdeas';
import { Colors } from '../../../components/Colors';

export type HabitIdeasScreenProps = ScreenProps<'habit.ideas'>;

// The screen's texts stay in English in every language; only the bar title is translated.
const HEADER = 'We are what we repeatedly do. Pick some habits you would like to repeatedly do!';

/** Offers the suggested habits; "Add" creates the picked ones in the list and returns. */
export function HabitIdeasScreen({ listId, navigator }: HabitIdeasScreenProps) {
  const { get } = useTheme();
  const dispatch = useDispatch<AppDispatch>();
  // One flag per idea, at the same index as its title. The two arrays must keep the same length
  // and order, or a tap would mark a different habit.
  const [selected, setSelected] = useState<boolean[]>(() => HABIT_IDEAS.map(() => false));

  // Builds a new array from the current one, so React sees a change and quick successive taps all
  // count. With three ideas, tapping index 1 turns [false, false, false] into [false, true,
  // false]; tapping it again restores the first state.
  const selectHabit = (index: number) =>
    setSelected((current) => current.map((value, at) => (at === index ? !value : value)));

  const createHabits = () => {
    // Each title becomes its own CreateHabit. The results are not awaited, so the screen pops
    // without waiting for them; with no titles to create, it simply pops.
    for (const title of pickedIdeas(selected)) void dispatch(CreateHabit({ title, listId }));
    navigator.pop();
  };

  const typeface = get('typeface');
  // The title doubles as the row's React key, so the suggested titles must be unique.
  return (
    <View style={[styles.page, { backgroundColor: get('background') }]} testID="habit-ideas">
      <NavigationBar title="Habit Ideas" popActionIcon="arrow-back" navigator={navigator} />
      <View style={[styles.header, { borderBottomColor: get('dividerLine') }]}>
        <Text style={[styles.headerText, { color: typeface }]}>{HEADER}</Text>
      </View>
      <ScrollView style={styles.page}>
        {HABIT_IDEAS.map((title, index) => (
          <AnimatedTouchable
            key={title}
            onPress={() => selectHabit(index)}
            accessibilityRole="checkbox"
            accessibilityLabel={title}
            accessibilityState={{ checked: selected[index] }}
          >
            <View style={[styles.row, { borderBottomColor: get('dividerLine') }]}>
              <Text style={[styles.title, { color: typeface }]}>{title}</Text>
              {selected[index] ? <Icon name="check" size={18} color={get('icon')} /> : null}
            </View>
          </AnimatedTouchable>
        ))}
      </ScrollView>
      <AnimatedTouchable onPress={createHabits} accessibilityRole="button" accessibilityLabel="Add">
        <View style={[PrimaryButtonStyles.container, styles.add, { backgroundColor: get('icon') }]}>
          <Text style={[PrimaryButtonStyles.label, { color: get('background') }]}>Add</Text>
        </View>
      </AnimatedTouchable>
    </View>
  );
}

// Hides the native bar, since the screen renders its own NavigationBar.
HabitIdeasScreen.navigatorStyle = { navBarHidden: true, statusBarColor: Colors.statusBarBlue };

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { padding: 15, borderBottomWidth: 0.5 },
  headerText: { fontFamily: Fonts.sfmedium, fontSize: 16, textAlign: 'center', opacity: 0.75 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    minHeight: 50,
    borderBottomWidth: 0.5,
  },
  title: { fontFamily: Fonts.sfmedium, fontSize: 18, flex: 1 },
  add: { height: 50, margin: 15, borderRadius: 5 },
});
