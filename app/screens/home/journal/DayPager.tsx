/*
 * Draws a horizontal strip of day pages, each as wide as the window, with a caret over either
 * edge. The index belongs to the parent: a swipe or a caret only asks for another one through
 * setCurrentIndex, and once it comes back as a prop the effect scrolls the strip to it. After a
 * swipe the strip already stands on that page, so the scroll has no distance left to cover.
 */
import dayjs from 'dayjs';
import React, { useEffect, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AnimatedTouchable } from '../../../components/AnimatedTouchable';
import { Fonts } from '../../../components/Fonts';
import { strings } from '../../../i18n';
import { isIOS } from '../../../platform/os';
import { useTheme } from '../../../services/ThemeManager';
import { FadeEdge } from './FadeEdge';
import { Icon } from '../../../components/Icon';
import type { JournalDay } from './journalTypes';

const PAGE_HEIGHT = 70;

export interface DayPagerProps {
  days: readonly JournalDay[];
  /**
   * An index outside days is not scrolled to by the effect.
   */
  currentIndex: number;
  setCurrentIndex(index: number): void;
}

/** The day's name, paged between the journal's days by swiping (iOS) or by the carets. */
export function DayPager({ days, currentIndex, setCurrentIndex }: DayPagerProps) {
  const { get } = useTheme();
  // Page i starts at i * width, for example 800 for index 2 at a width of 400. The pages, the
  // scroll target and the swipe calculation must all use this same width.
  const { width } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  // These two only dim the carets; the press handlers check the bounds themselves. With no days
  // both are true at index 0.
  const atStart = currentIndex <= 0;
  const atEnd = currentIndex >= days.length - 1;

  // Kept in a ref because setting it must not cause another render.
  const placed = useRef(false);

  // The pages follow the index, whoever changed it; the first placement does not glide.
  useEffect(() => {
    // With days still empty nothing is scrolled and placed stays false, so the first real
    // placement is made without animation even if the days arrive later.
    if (currentIndex >= 0 && currentIndex < days.length) {
      pager.current?.scrollTo({ x: currentIndex * width, y: 0, animated: placed.current });
      placed.current = true;
    }
  }, [currentIndex, days.length, width]);

  const onSwipeEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding absorbs fractional offsets: at a width of 400, an offset of 799.5 gives page 2.
    // Settling on the current page reports nothing, so a scroll made by the effect does not call
    // the parent again.
    const target = Math.round(event.nativeEvent.contentOffset.x / width);
    if (target !== currentIndex && target >= 0 && target < days.length) setCurrentIndex(target);
  };

  // A caret stays pressable at its end of the strip, where a press changes nothing.
  const navigateBackward = () => {
    if (currentIndex > 0) setCurrentIndex(currentIndex - 1);
  };
  const navigateForward = () => {
    if (currentIndex < days.length - 1) setCurrentIndex(currentIndex + 1);
  };

  const renderDay = (item: JournalDay, index: number) => {
    // The locale is set on this one date object, so month names are English whatever the app's
    // language. A labelled day has the full month under its label, as in "September 5"; without a
    // label the short "Sep 5" is the heading.
    const date = dayjs(item.dateValue).locale('en');
    return (
      <View key={`${item.date}_${index}`} style={[styles.page, { width }]}>
        {item.label ? (
          <>
            <Text style={[styles.label, { color: get('icon') }]}>{item.label}</Text>
            <Text style={[styles.subDate, { color: get('disabledIcon') }]}>
              {date.format('MMMM D')}
            </Text>
          </>
        ) : (
          <Text style={[styles.date, { color: get('icon') }]}>{date.format('MMM D')}</Text>
        )}
      </View>
    );
  };

  const caretColor = (disabled: boolean) => get(disabled ? 'disabledIcon' : 'icon', 0.6);

  // The contentOffset puts the strip on the right page from the start, and its Math.max keeps an
  // index of -1 from giving a negative offset. Swiping is enabled on iOS only, so elsewhere the
  // carets are the way to change the day.
  return (
    <View style={styles.container} testID="day-pager">
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        scrollEnabled={isIOS}
        showsHorizontalScrollIndicator={false}
        contentOffset={{ x: Math.max(0, currentIndex) * width, y: 0 }}
        onMomentumScrollEnd={onSwipeEnd}
      >
        {days.map(renderDay)}
      </ScrollView>
      <FadeEdge
        color={get('background')}
        from="right"
        fadeShare={0.4}
        style={[styles.caret, styles.left]}
      >
        <AnimatedTouchable
          bounce
          onPress={navigateBackward}
          style={styles.caretTouch}
          testID="day-pager-back"
          accessibilityLabel={strings('Previous Day')}
        >
          <Icon name="menu-left" size={40} color={caretColor(atStart)} />
        </AnimatedTouchable>
      </FadeEdge>
      <FadeEdge
        color={get('background')}
        from="left"
        fadeShare={0.4}
        style={[styles.caret, styles.right]}
      >
        <AnimatedTouchable
          bounce
          onPress={navigateForward}
          style={styles.caretTouch}
          testID="day-pager-forward"
          accessibilityLabel={strings('Next Day')}
        >
          <Icon name="menu-right" size={40} color={caretColor(atEnd)} />
        </AnimatedTouchable>
      </FadeEdge>
    </View>
  );
}

/**
 * A caret box is 80 wide, with its 60 wide touch area held to the outer edge. A top of 5 and a
 * height of 60 centre it in the page height of 70.
 */
const styles = StyleSheet.create({
  container: { height: PAGE_HEIGHT },
  page: { height: PAGE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: Fonts.bold, fontSize: 28 },
  subDate: { fontFamily: Fonts.sfsemibold, fontSize: 12 },
  date: { fontFamily: Fonts.sfmedium, fontSize: 28 },
  caret: { position: 'absolute', top: 5, width: 80, height: 60, justifyContent: 'center' },
  left: { left: 0, alignItems: 'flex-start' },
  right: { right: 0, alignItems: 'flex-end' },
  caretTouch: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
});
