/*
 * Draws the round marker beside a timeline entry, choosing its look from the icon name. An event
 * returns early with a small dot in its calendar's colour. The names for tasks and habits fill a
 * larger disc with a symbol, and whatever other name comes in is passed on as an emoji shortcode.
 * Those larger discs share one outer circle in the theme's background colour.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { EmojiImage } from '../../../components/EmojiImage';
import { Icon } from '../../../components/Icon';
import type { TimelineItem } from '../../../selectors/journal';
import { useTheme } from '../../../services/ThemeManager';

const HABITS_IMAGE = require('../sidebar/images/habits.png');

export interface TimelineCircleProps {
  icon: string;
  data: TimelineItem;
}

/**
 * Missing, null, non-text and empty colours all become undefined. The empty text has to be turned
 * into undefined here, because the caller's ?? would keep it and the theme's colour would not step
 * in.
 */
function calendarColour(data: TimelineItem): string | undefined {
  const calendar = (data as { calendar?: { color?: unknown } | null }).calendar;
  return typeof calendar?.color === 'string' && calendar.color !== '' ? calendar.color : undefined;
}

/** The marker of a timeline item on the line: a check, the habits mark, an event dot or an emoji. */
export function TimelineCircle({ icon, data }: TimelineCircleProps) {
  const { get } = useTheme();
  if (icon === 'event') {
    return (
      <View
        style={[styles.eventRing, { backgroundColor: get('background') }]}
        testID="timeline-event-dot"
      >
        <View
          style={[
            styles.eventDot,
            { backgroundColor: calendarColour(data) ?? get('disabledIcon') },
          ]}
        />
      </View>
    );
  }
  let marker;
  if (icon === 'task') {
    marker = (
      <View style={[styles.inner, { backgroundColor: get('icon') }]} testID="timeline-task-mark">
        <Icon name="check" size={20} color={get('background')} />
      </View>
    );
  } else if (icon === 'habit') {
    marker = (
      <View
        style={[styles.inner, { backgroundColor: get('habitPrimary') }]}
        testID="timeline-habit-mark"
      >
        <Image
          source={HABITS_IMAGE}
          style={[styles.habitImage, { tintColor: get('background') }]}
        />
      </View>
    );
  } else {
    // The day's opening item leaves its disc clear, so the emoji sits straight on the outer
    // circle.
    const isStart = data.modelName === 'Start';
    marker = (
      <View
        style={[styles.inner, { backgroundColor: isStart ? 'transparent' : get('background') }]}
        testID="timeline-emoji-mark"
      >
        <EmojiImage shortcode={icon} style={styles.emoji} />
      </View>
    );
  }
  return <View style={[styles.outer, { backgroundColor: get('background') }]}>{marker}</View>;
}

/**
 * The two marker sizes share one centre line: 7 + 28 / 2 = 21 for the outer circle and 15 + 12 / 2
 * = 21 for the event ring. Change a width and its marginLeft together, or the dots drift out of
 * line with the discs.
 */
const styles = StyleSheet.create({
  outer: {
    width: 28,
    height: 28,
    borderRadius: 14,
    marginLeft: 7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inner: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  habitImage: { width: 15, height: 15 },
  emoji: { width: 24, height: 24 },
  eventRing: {
    width: 12,
    height: 12,
    borderRadius: 6,
    marginLeft: 15,
    marginTop: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  eventDot: { width: 12, height: 12, borderRadius: 6, opacity: 0.8 },
});
