/*
 * Lays out one journal day and connects it to the store. The day passed in goes through three
 * memoised selectors, whose results feed the progress bar, the item list and the timeline, while
 * the health panel gets the day itself and a flag. Two store flags choose what is offered: the
 * calendar button disappears once sync is enabled, and from then on the timeline receives a
 * callback for loading device events. Switching sync on runs in a fixed order: ask for access,
 * enable it in the store, then open the settings after a short delay.
 */
import React, { useCallback, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { EnableCalendar, HydrateCalendarEvents } from '../../../actions/calendars';
import { Initialize } from '../../../actions/health';
import { AnimatedTouchable } from '../../../components/AnimatedTouchable';
import { Fonts } from '../../../components/Fonts';
import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch, RootState, Habit, Task } from '../../../store/types';
import { strings } from '../../../i18n';
import {
  calendarsAvailable,
  isCalendarReadable,
  requestAuthorization,
} from '../../../platform/calendar';
import { getModel } from '../../../platform/device';
import { toast } from '../../../platform/dialogs';
import { getEnabled } from '../../../selectors/calendar';
import {
  makeJournalListDataByDay,
  makeProgressBarData,
  makeTimelineSelectorByDay,
} from '../../../selectors/journal';
import { useTheme } from '../../../services/ThemeManager';
import { DayPager } from './DayPager';
import { DayProgressBar } from './DayProgressBar';
import { DayTimeline } from './DayTimeline';
import { HealthPanel } from './HealthPanel';
import { JournalList } from './JournalList';
import type { JournalDay, JournalNavigator } from './journalTypes';
import { logger } from '../../../logger';

const DUE_DATE_IMAGE = require('../sidebar/images/due-date.png');

/** The calendar settings open this long after sync is switched on, once the store has it. */
const CALENDAR_SETTINGS_DELAY_MS = 50;

export interface DayViewProps {
  days: readonly JournalDay[];
  currentIndex: number;
  setCurrentIndex(index: number): void;
  day: JournalDay;
  itemCompletedTrigger(item: Task | Habit): void;
  navigator: JournalNavigator;
  /** The view's close operation; nothing in the day view calls it. */
  onClose?: () => void;
}

/**
 * Builds a fresh trio of selectors per call. DayView hands this function itself to useState, so it
 * runs for the first render of a mounted view and the same selectors serve later renders; calling
 * it on each render would throw the memos away.
 */
function makeDaySelectors() {
  return {
    listData: makeJournalListDataByDay(),
    timelineData: makeTimelineSelectorByDay(),
    progressData: makeProgressBarData(),
  };
}

/**
 * The optional chaining lets a state without a HealthKit slice count as not initialised, and the
 * strict comparison turns undefined into false, so the panel receives a real boolean.
 */
const selectHealthKitInitialized = (state: RootState) => state.HealthKit?.enabled === true;
const selectCalendarEnabled = (state: RootState) => getEnabled(state) === true;

/** One journal day: its pager, progress, open items, health figures and timeline. */
export function DayView({
  days,
  currentIndex,
  setCurrentIndex,
  day,
  itemCompletedTrigger,
  navigator,
}: DayViewProps) {
  const { get } = useTheme();
  const { width, height } = useWindowDimensions();
  const dispatch = useDispatch<AppDispatch>();
  // One set of selectors per day view, so their memos are not shared.
  const [selectors] = useState(makeDaySelectors);
  // This wrapper is a new object on each render, so a selector memo can hold only if it compares
  // the day inside it and not the wrapper.
  const props = { day };
  const listData = useSelector((state: RootState) => selectors.listData(state, props));
  const timelineData = useSelector((state: RootState) => selectors.timelineData(state, props));
  const progressData = useSelector((state: RootState) => selectors.progressData(state, props));
  const healthKitInitialized = useSelector(selectHealthKitInitialized);
  const calendarEnabled = useSelector(selectCalendarEnabled);

  // The void drops the dispatch result, which fits the panel's initialize prop: it returns nothing
  // and is not awaited.
  const initializeHealthKit = useCallback(() => void dispatch(Initialize()), [dispatch]);
  // Kept stable by useCallback so that the timeline does not see a new function on each render. It
  // is handed down only while calendarEnabled is true; before that the timeline gets undefined and
  // has nothing to load device events with.
  const hydrateCalendarEvents = useCallback(
    (dateValue: Date) => void dispatch(HydrateCalendarEvents(dateValue)),
    [dispatch],
  );

  // Runs from the button press, which does not wait for it. Each early return leaves sync off and
  // the button in place, so the user can press again.
  const authorizeCalendar = async () => {
    if (!calendarsAvailable) {
      toast(strings('Calendars are not available in the browser'));
      return;
    }
    let status;
    // A rejected request is logged and ends the attempt here. Since the caller discards the
    // promise, an error let through would become an unhandled rejection.
    try {
      status = await requestAuthorization();
    } catch (error) {
      logger.warn('DayView: calendar access could not be asked for', error);
      return;
    }
    // An answer that arrives without an error can still be a refusal, so the status is checked
    // before anything in the store changes.
    if (!isCalendarReadable(status)) return;
    // Enabling is dispatched before the timer starts, so the settings screen, which is told
    // enabled: true, opens on a store that has had time to agree. Pushing the screen at once would
    // lose that head start.
    void dispatch(EnableCalendar());
    setTimeout(() => {
      navigator.push({
        screen: 'settings.calendar',
        title: 'Calendar Settings',
        animationType: 'slide-horizontal',
        passProps: { enabled: true },
      });
    }, CALENDAR_SETTINGS_DELAY_MS);
  };

  // The height is the window's minus a fixed allowance, larger on models whose name contains
  // "iPhone X". A window 812 high gives 812 - 160 = 652 on such a model and 812 - 95 = 717 on
  // another. The explicit height bounds the block, so the flexible ScrollView inside it scrolls
  // instead of growing with its content.
  const blockHeight = height - (getModel().includes('iPhone X') ? 160 : 95);
  return (
    <View
      style={[styles.block, { height: blockHeight, backgroundColor: get('background') }]}
      testID="day-view"
    >
      <DayPager days={days} currentIndex={currentIndex} setCurrentIndex={setCurrentIndex} />
      <DayProgressBar data={progressData} width={width - 50} height={8} />
      <ScrollView
        nestedScrollEnabled
        style={[styles.scroll, { backgroundColor: get('dayViewBackground') }]}
      >
        <JournalList
          navigator={navigator}
          day={day}
          data={listData}
          itemCompletedTrigger={itemCompletedTrigger}
        />
        <HealthPanel day={day} initialize={initializeHealthKit} enabled={healthKitInitialized} />
        {calendarEnabled ? null : (
          <AnimatedTouchable
            bounce
            onPress={() => void authorizeCalendar()}
            style={[styles.calendarButton, { backgroundColor: get('background') }]}
            testID="enable-calendar-sync"
          >
            <Image
              source={DUE_DATE_IMAGE}
              style={[styles.calendarImage, { tintColor: get('eventPrimary') }]}
            />
            <Text style={[styles.calendarText, { color: get('disabledIcon') }]}>
              Enable Calendar Sync
            </Text>
          </AnimatedTouchable>
        )}
        <DayTimeline
          day={day}
          data={timelineData}
          hydrateCalendarEvents={calendarEnabled ? hydrateCalendarEvents : undefined}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  scroll: { flex: 1, marginTop: 10 },
  calendarButton: {
    height: 50,
    borderRadius: 10,
    marginHorizontal: 10,
    marginVertical: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  calendarImage: { width: 20, height: 20, marginRight: 8 },
  calendarText: { fontFamily: Fonts.regular, fontSize: 18 },
});
