/*
 * Draws three days as pages of a sideways scroller, each a list split into parts of the day.
 * Tasks, habits and events come from the store, pass through a ref that freezes them while the
 * host marks the agenda inactive, and are sorted into sections for each page on every drawing. The
 * page number is kept apart from the scroll position: arrows set it at once and scroll there,
 * while swipes set it once they settle. Theme colours are read during drawing, so a theme change
 * has to force a redraw.
 */
import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  ScrollView,
  SectionList,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { CompleteEvent } from '../../../actions/events';
import { AddXP } from '../../../actions/streak';
import { AnimatedTouchable } from '../../../components/AnimatedTouchable';
import { EventRow } from '../../../components/EventRow';
import { Fonts } from '../../../components/Fonts';
import { Icon } from '../../../components/Icon';
import { HabitRow } from '../../../components/HabitRow';
import { SectionHeader } from '../../../components/SectionHeader';
import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch, Event, Habit, Task } from '../../../store/types';
import { TaskRow } from '../../../components/TaskRow';
import { strings } from '../../../i18n';
import { now } from '../../../platform/clock';
import type { Navigator } from '../../shell/screenParams';
import { findForCal as findEventsForCal } from '../../../selectors/events';
import { HabitSelectors } from '../../../selectors/habits';
import { findForCal as findTasksForCal } from '../../../selectors/tasks';
import { ThemeManager } from '../../../services/ThemeManager';
import { agendaHeaderText } from './agendaHeader';
import {
  agendaPages,
  isPlaceholder,
  placeholderText,
  sortItemsIntoSections,
  type AgendaEntry,
  type AgendaItems,
  type AgendaPage,
  type AgendaSection,
} from './agendaSections';
import { SidePatch } from './SidePatch';

/**
 * Pages count from 1, so a page's scroll offset is (page - 1) * width.
 */
const FIRST_PAGE = 1;
const TODAY_PAGE = 2;
const LAST_PAGE = 3;
// A swipe that ends without a momentum report (a browser) counts once scrolling pauses.
const SETTLE_AFTER_MS = 150;
/**
 * Spread into each push, so the three edit screens open with the same animation; "as const" keeps
 * the literal type.
 */
const EDIT = { animationType: 'slide-horizontal' } as const;

export interface AgendaScreenProps {
  navigator: Navigator;
  /**
   * False holds the drawing as it is (while the host hides the agenda). Opened on its own, as
   * from a notification, it has no host and follows the store.
   */
  active?: boolean;
}

/**
 * The kind is part of the key because a task and an event may share an id: task_5 and event_5 stay
 * apart. A record without an id falls back to its index, and a placeholder is named after its
 * section.
 */
function entryKey(entry: AgendaEntry, index: number): string {
  if (isPlaceholder(entry)) return `empty_${entry.section}`;
  return `${entry.kind}_${String(entry.record.id ?? index)}`;
}

/** Yesterday, today and tomorrow side by side, each in morning, afternoon and evening. */
export function AgendaScreen({ navigator, active }: AgendaScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { width } = useWindowDimensions();
  // The count is never read; raising it is just a way to draw again. React keeps redraw the same
  // function throughout, so the theme effect can use it without listing it.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Worked out once at mounting, so redraws keep the same three days and page keys.
  const [pages] = useState(() => agendaPages(now()));
  const [page, setPage] = useState(TODAY_PAGE);
  const pager = useRef<ScrollView>(null);
  // Kept in a ref, since restarting the timer on each scroll event must not cause a drawing.
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const tasks = useSelector(findTasksForCal);
  const habits = useSelector(HabitSelectors.findAll);
  const events = useSelector(findEventsForCal);
  // Starts with the items of the first drawing, so an agenda mounted inactive still shows what the
  // store held then.
  const shown = useRef<AgendaItems>({ tasks, habits, events });
  // Store changes still draw the screen while it is inactive, but the lists keep reading the old
  // items from the ref. The first drawing with active no longer false catches up.
  if (active !== false) shown.current = { tasks, habits, events };

  // Pages have the window's width, so today's page is reached without measuring.
  useEffect(() => {
    // With a window 400 wide this goes to x = 400, the second page. It is not animated, so
    // yesterday does not slide past on opening.
    pager.current?.scrollTo({ x: (TODAY_PAGE - 1) * width, animated: false });
    // Only at the start: a later width change keeps the page the user chose.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // The manager is given an object with forceUpdate, as a class component would have. The same
    // object is kept for the cleanup, so the entry removed is the one added.
    const view = { forceUpdate: redraw };
    ThemeManager.attachComponentToUpdates(view);
    return () => {
      ThemeManager.removeComponentFromUpdates(view);
      // A swipe may have left its timer running; cleared here, it cannot set the page after
      // unmounting.
      clearTimeout(settleTimer.current);
    };
  }, []);

  const openTask = useCallback(
    (task: Task) =>
      navigator.push({ screen: 'task.edit', title: 'Edit Task', passProps: { task }, ...EDIT }),
    [navigator],
  );
  const openHabit = useCallback(
    (habit: Habit) =>
      navigator.push({ screen: 'habit.edit', title: 'Edit Habit', passProps: { habit }, ...EDIT }),
    [navigator],
  );
  // The event screen takes its record as item, unlike the task and habit screens, whose props
  // carry the record's own name.
  const openEvent = useCallback(
    (item: Event) =>
      navigator.push({ screen: 'event.edit', title: 'Edit Event', passProps: { item }, ...EDIT }),
    [navigator],
  );
  // Passed to the rows as their completion callbacks: a finished task gives 2 XP and a finished
  // habit 4. Completing an event dispatches CompleteEvent instead, and no XP is added here.
  const awardTask = useCallback(() => dispatch(AddXP(2)), [dispatch]);
  const awardHabit = useCallback(() => dispatch(AddXP(4)), [dispatch]);
  const completeEvent = useCallback((event: Event) => dispatch(CompleteEvent(event)), [dispatch]);

  // The page is set without waiting for the scroll to end, so the arrows dim at once and a quick
  // second tap counts from the new page.
  const scrollToPage = (next: number) => {
    pager.current?.scrollTo({ x: (next - 1) * width, animated: true });
    setPage(next);
  };
  const forward = () => {
    if (page < LAST_PAGE) scrollToPage(page + 1);
  };
  const back = () => {
    if (page > FIRST_PAGE) scrollToPage(page - 1);
  };
  // Rounds to the nearest page and keeps the result within 1 to 3. At width 400, offset 400 gives
  // 1 + 1 = 2 and offset 620 gives 2 + 1 = 3; an overscroll to -250 gives 0, which is raised to 1.
  const pageAt = (offset: number) =>
    Math.min(Math.max(Math.round(offset / width) + 1, FIRST_PAGE), LAST_PAGE);
  const onMomentumEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The momentum report is final, so the waiting timer is dropped and cannot set the page a
    // second time.
    clearTimeout(settleTimer.current);
    setPage(pageAt(event.nativeEvent.contentOffset.x));
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The offset is read now and kept for the timer, so the callback does not depend on the event
    // object later.
    const offset = event.nativeEvent.contentOffset.x;
    clearTimeout(settleTimer.current);
    // Each scroll event restarts the wait, so only the last offset of a movement decides the page,
    // 150 ms after scrolling stops. Scrolls started by the arrows pass through here too and settle
    // on the page already set.
    settleTimer.current = setTimeout(() => setPage(pageAt(offset)), SETTLE_AFTER_MS);
  };

  const renderEntry = ({
    item,
    section,
  }: {
    item: AgendaEntry;
    section: AgendaSection & { day: number };
  }) => {
    // Placeholders come first: they carry only a section and no record, and past this test the
    // type is narrowed to entries with a kind.
    if (isPlaceholder(item)) {
      return (
        <Text
          allowFontScaling={false}
          style={[styles.placeholder, { color: ThemeManager.get('typeface') }]}
        >
          {strings(placeholderText(item.section))}
        </Text>
      );
    }
    // Each kind needs its own row and callbacks. The switch has no default, so a new kind of entry
    // needs a case here to be drawn.
    switch (item.kind) {
      case 'habit':
        // The row gets the page's day, not today's date, because the same habit can be listed on
        // more than one page.
        return (
          <HabitRow
            habit={item.record}
            viewingDate={section.day}
            calendar
            habitCompletedTrigger={awardHabit}
            onHabitSelection={openHabit}
          />
        );
      case 'event':
        return (
          <EventRow item={item.record} completeEvent={completeEvent} onEventSelection={openEvent} />
        );
      case 'task':
        return (
          // A link, not a button: it opens the task, and a button may not hold the check box.
          <AnimatedTouchable
            onPress={() => openTask(item.record)}
            style={{ width }}
            accessibilityRole="link"
          >
            <TaskRow task={item.record} taskCompletedTrigger={awardTask} />
          </AnimatedTouchable>
        );
    }
  };

  const renderPage = (agendaPage: AgendaPage) => {
    const header = agendaHeaderText(agendaPage.day, now());
    const headerText = { color: ThemeManager.get('eventHeader') };
    // Sorts the items in the ref, not the fresh selector results, which is what makes the freeze
    // work. The page's day is added to each section because renderEntry receives the section but
    // not the page.
    const sections = sortItemsIntoSections(shown.current, agendaPage.day, now()).map((section) => ({
      ...section,
      day: agendaPage.day,
    }));
    return (
      <View key={agendaPage.key} style={{ width }} testID={`agenda_page_${agendaPage.key}`}>
        <View style={[styles.header, { backgroundColor: ThemeManager.get('eventPrimary') }]}>
          {header.small ? (
            <Text allowFontScaling={false} style={[styles.small, headerText]}>
              {header.small}
            </Text>
          ) : null}
          <Text allowFontScaling={false} style={[styles.large, headerText]} testID="agenda_day">
            {strings(header.large)}
          </Text>
        </View>
        <SectionList
          style={{ backgroundColor: ThemeManager.get('background') }}
          sections={sections}
          keyExtractor={entryKey}
          renderItem={renderEntry}
          renderSectionHeader={({ section }) => <SectionHeader title={strings(section.title)} />}
          ListFooterComponent={<View style={styles.footer} />}
          stickySectionHeadersEnabled={false}
        />
      </View>
    );
  };

  // The arrows take the background colour, as they lie over the header and its eventPrimary fill.
  const arrowColor = ThemeManager.get('background');
  return (
    <View style={styles.screen} testID="agenda_screen">
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        contentOffset={{ x: (TODAY_PAGE - 1) * width, y: 0 }}
        onMomentumScrollEnd={onMomentumEnd}
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        {pages.map((agendaPage) => renderPage(agendaPage))}
      </ScrollView>
      {(['back', 'forward'] as const).map((direction) => {
        const isBack = direction === 'back';
        // Follows the same limits that back and forward check, so an arrow is dimmed exactly when
        // pressing it does nothing. It stays pressable.
        const dimmed = page === (isBack ? FIRST_PAGE : LAST_PAGE);
        return (
          // Positioned from outside: the pressable's bounce wraps whatever style it is given.
          <View key={direction} style={[styles.arrowSlot, isBack ? styles.left : styles.right]}>
            <AnimatedTouchable
              bounce
              onPress={isBack ? back : forward}
              testID={`agenda_${direction}`}
              accessibilityLabel={strings(isBack ? 'Previous' : 'Next')}
              style={[styles.arrow, isBack ? styles.arrowLeft : styles.arrowRight]}
            >
              <SidePatch side={isBack ? 'left' : 'right'} />
              <Icon
                name={isBack ? 'arrow-left' : 'arrow-right'}
                size={20}
                color={arrowColor}
                style={{ opacity: dimmed ? 0.15 : 1 }}
              />
            </AnimatedTouchable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The arrow slots lie over the pager, outside it, so they stay put while pages move beneath. At 10
 * from the top and 60 high they sit centred in the 80-high header; changing one height means
 * adjusting the others.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { height: 80, alignItems: 'center', justifyContent: 'center' },
  small: { fontFamily: Fonts.medium, fontSize: 11, opacity: 0.5 },
  large: { fontFamily: Fonts.sfsemibold, fontSize: 28 },
  placeholder: { textAlign: 'center', opacity: 0.5, paddingVertical: 16, paddingHorizontal: 20 },
  footer: { height: 55 },
  arrowSlot: { position: 'absolute', top: 10 },
  left: { left: 0 },
  right: { right: 0 },
  arrow: { width: 100, height: 60, justifyContent: 'center' },
  arrowLeft: { alignItems: 'flex-start', paddingLeft: 16 },
  arrowRight: { alignItems: 'flex-end', paddingRight: 16 },
});
