/*
 * Shows a strip of recent days above the habits of one list, grouped into sections by frequency.
 * The chosen day is the state that ties the two together: a press on the strip sets it, and it is
 * passed to the rows as the day they show. Habits come from the store through a selector and are
 * turned into sections; with no section at all, a picture takes the place of the list. Taps on a
 * row push the edit screen, while completions go up to the parent through its trigger.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { Pressable, SectionList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { SyncAppUserLists } from '../../actions/pullAndSync';
import { Fonts } from '../../components/Fonts';
import { HabitRow } from '../../components/HabitRow';
import { listEndAboveQuickAdd } from '../../components/quickAdd/panelCover';
import { SectionHeader } from '../../components/SectionHeader';
import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch, Habit, RootState } from '../../store/types';
import { now } from '../../platform/clock';
import { habitsForListById } from '../../selectors/habits';
import { useTheme } from '../../services/ThemeManager';
import { buildHabitSections } from './habitSections';
import { habitStripDays, isSameDay } from './habitStrip';
import { EmptyListPicture } from './EmptyListPicture';
import type { HabitListViewProps } from './listViewTypes';
import { RefreshableScrollView } from './RefreshableScrollView';
import { useListRefresh } from './useListRefresh';

/** A habit list: the last seven days to choose from, and the habits by how often they repeat. */
export function HabitListView({ list, habitCompletedTrigger, navigator }: HabitListViewProps) {
  const { get } = useTheme();
  const { width, height } = useWindowDimensions();
  const dispatch = useDispatch<AppDispatch>();
  // Starts as the present moment and becomes the start of a day once the strip is pressed. The
  // initial function runs on the first render alone, so later renders keep the user's choice.
  const [viewingDate, setViewingDate] = useState(() => now());
  const { refreshing, run } = useListRefresh();
  // The callback keeps the selector the same function until the list changes, so a render caused
  // by the strip does not bring a new selector with it.
  const groups = useSelector(
    useCallback((state: RootState) => habitsForListById(state, { list }), [list]),
  );
  // Choosing another day leaves the groups as they are, so the sections are not built again for
  // it.
  const sections = useMemo(() => buildHabitSections(groups), [groups]);
  const days = habitStripDays(now());

  // Kept stable while the navigator is the same, so rows do not receive a new handler on each
  // render of the view.
  const onHabitSelection = useCallback(
    (habit: Habit) =>
      navigator.push({
        screen: 'habit.edit',
        title: 'Edit Habit',
        animationType: 'slide-horizontal',
        passProps: { habit },
      }),
    [navigator],
  );

  // Syncs this one list, not all the user's lists; run is given the work as a function, so the
  // sync starts when run calls it.
  const onRefresh = () => run(() => dispatch(SyncAppUserLists([list.id])));

  // The list is keyed by the chosen day, so pressing another day mounts a new list: rows start
  // without state from the day before, and the scroll position goes back to the top. The empty
  // branch passes no onRefresh and so offers no pull to refresh. Its picture height is held at
  // zero or above, since a window 200 high would otherwise give 200 - 220 = -20.
  return (
    <View style={styles.view} testID="habit-list">
      <View style={styles.strip} testID="habit-day-strip" accessibilityRole="tablist">
        {days.map((day) => {
          // Compared by day and not by value, because the first viewingDate carries a time of day
          // and would not equal any day's start.
          const chosen = isSameDay(day.start, viewingDate);
          return (
            <Pressable
              key={day.start}
              onPress={() => setViewingDate(day.start)}
              testID={`habit-day-${day.label}`}
              accessibilityRole="tab"
              aria-selected={chosen}
            >
              <View style={[styles.day, { width: width / days.length }]}>
                <Text
                  allowFontScaling={false}
                  style={[styles.dayLabel, { color: get('typeface') }]}
                >
                  {day.label}
                </Text>
                <View
                  style={[
                    styles.underline,
                    { backgroundColor: chosen ? get('habitPrimary') : 'transparent' },
                  ]}
                  testID={chosen ? 'habit-day-chosen' : undefined}
                />
              </View>
            </Pressable>
          );
        })}
      </View>
      {sections.length === 0 ? (
        <RefreshableScrollView refreshing={false} testID="habit-list-empty">
          <EmptyListPicture
            kind="habits"
            colour={get('habitPrimary')}
            width={width}
            height={Math.max(0, height - 220)}
          />
        </RefreshableScrollView>
      ) : (
        <SectionList
          key={viewingDate}
          sections={sections}
          keyExtractor={(habit) => String(habit.id)}
          stickySectionHeadersEnabled={false}
          renderSectionHeader={({ section }) => <SectionHeader title={section.title} list={list} />}
          renderItem={({ item }) => (
            <HabitRow
              habit={item}
              viewingDate={viewingDate}
              habitCompletedTrigger={habitCompletedTrigger}
              onHabitSelection={onHabitSelection}
            />
          )}
          contentContainerStyle={[styles.rows, { paddingBottom: listEndAboveQuickAdd() }]}
          renderScrollComponent={(props) => (
            <RefreshableScrollView
              {...props}
              refreshing={refreshing}
              onRefresh={onRefresh}
              refreshColor={get('habitPrimary')}
            />
          )}
        />
      )}
    </View>
  );
}

/**
 * A day centres its children, which would shrink the empty underline to no width; alignSelf
 * stretch makes it span the day's share of the strip.
 */
const styles = StyleSheet.create({
  view: { flex: 1 },
  strip: { flexDirection: 'row' },
  day: { alignItems: 'center', paddingTop: 12 },
  dayLabel: { fontFamily: Fonts.medium, fontSize: 11, paddingBottom: 8 },
  underline: { height: 2, alignSelf: 'stretch' },
  rows: { paddingTop: 5 },
});
