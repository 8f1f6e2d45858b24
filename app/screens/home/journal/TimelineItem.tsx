/*
 * Renders the text part of a timeline entry. The day's opening item shows a quote and returns at
 * once; the rest go through one path that works out the time line, the details and the feeling,
 * and leaves out each part that comes back empty. Calendar events share that path but differ at
 * its end: they have no card behind them, take their calendar's colour and can be pressed to open
 * the calendar. The wording and the link come from the timelineText helpers, so this code decides
 * just on layout and colour.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AnimatedTouchable } from '../../../components/AnimatedTouchable';
import { EmojiImage } from '../../../components/EmojiImage';
import { Fonts } from '../../../components/Fonts';
import { Icon } from '../../../components/Icon';
import { feelingEmoji } from '../../../components/surveys/surveyQuestions';
import { openLink } from '../../../platform/links';
import { isIOS } from '../../../platform/os';
import type { TimelineEntry, TimelineItem as TimelineItemData } from '../../../selectors/journal';
import { useTheme } from '../../../services/ThemeManager';
import { shownTitle } from '../../../shared/textLimits';
import { calendarLinkFor, detailsLine, timeTakenText } from './timelineText';
import { logger } from '../../../logger';

export interface TimelineItemProps {
  data: TimelineItemData;
}

/** Opens the device's calendar app at the event's start, when the platform can. */
function handlePress(event: TimelineEntry): void {
  // Every platform other than iOS gets the Android form of the link.
  const link = calendarLinkFor(event.startDate, isIOS ? 'ios' : 'android');
  // The link is null when the start can't be read as a date, and the press then does nothing.
  if (!link) return;
  // Opening may fail, for example when no app takes the link; the failure is logged and the user
  // sees no message.
  openLink(link).catch((error: unknown) => logger.debug('Calendar link err: ', error));
}

/**
 * Gives undefined for an empty colour as well as a missing one, so that the ?? at the call falls
 * back to the theme's colour.
 */
function calendarColour(data: TimelineEntry): string | undefined {
  const calendar = data.calendar as { color?: unknown } | null | undefined;
  return typeof calendar?.color === 'string' && calendar.color !== '' ? calendar.color : undefined;
}

/** The body of a timeline item: its time, title and details, or the day's quote. */
export function TimelineItem({ data }: TimelineItemProps) {
  const { get } = useTheme();

  // This check comes first because it narrows the type: below it, data is an entry with a key, a
  // time and a title, and no longer the item that carries a quote.
  if (data.modelName === 'Start') {
    return (
      <View style={[styles.card, { backgroundColor: get('background') }]} testID="timeline-start">
        <Text style={[styles.quote, { color: get('disabledIcon') }]}>{data.quote.quote}</Text>
        <Text style={[styles.author, { color: get('typeface') }]}>{`- ${data.quote.author}`}</Text>
      </View>
    );
  }

  const isEvent = data.modelName === 'CalendarEvent';
  // Null when no usable duration is known. It is drawn inside the time line, so an entry without a
  // time shows no duration even when one is known.
  const timeTaken = timeTakenText(data as Parameters<typeof timeTakenText>[0]);
  const details = detailsLine(data);
  // An entry without a reflection passes undefined here, and no emoji is drawn when the result is
  // empty.
  const feeling = feelingEmoji(
    (data.reflection as { feeling_after_complete?: unknown } | null | undefined)
      ?.feeling_after_complete,
  );

  const timeLine = data.time ? (
    <View style={[styles.timeLine, isEvent ? styles.eventTimeLine : styles.otherTimeLine]}>
      <Text style={[styles.time, { color: get('disabledIcon') }]}>{data.time}</Text>
      {timeTaken ? (
        <View style={styles.timeTaken}>
          <Icon name="timer-outline" size={10} color={get('disabledIcon')} />
          <Text style={[styles.time, { color: get('disabledIcon') }]}>{` ${timeTaken}`}</Text>
        </View>
      ) : null}
    </View>
  ) : null;

  const body = (
    <View
      style={
        isEvent
          ? styles.eventBody
          : [styles.card, styles.row, { backgroundColor: get('background') }]
      }
    >
      <View style={styles.texts}>
        <Text
          style={[
            styles.title,
            isEvent
              ? { color: calendarColour(data) ?? get('disabledIcon'), opacity: 0.8 }
              : { color: get('typeface') },
          ]}
        >
          {shownTitle(data.title)}
        </Text>
        {details ? (
          <Text numberOfLines={1} style={[styles.details, { color: get('disabledIcon') }]}>
            {details}
          </Text>
        ) : null}
      </View>
      {feeling ? <EmojiImage shortcode={feeling} style={styles.feeling} /> : null}
    </View>
  );

  if (!isEvent) {
    return (
      <View testID={`timeline-item-${data.key}`}>
        {timeLine}
        {body}
      </View>
    );
  }
  // The top margin is given just to events that have a time, since it makes room for the time
  // line, which is pulled upwards by a negative margin.
  return (
    <AnimatedTouchable
      onPress={() => handlePress(data)}
      style={data.time ? styles.eventItem : undefined}
      testID={`timeline-item-${data.key}`}
    >
      {timeLine}
      {body}
    </AnimatedTouchable>
  );
}

/**
 * The event margins work as a pair: eventItem's 8 with eventTimeLine's -7 puts the time 1 below
 * the item's place in the list on iOS, and with -2 it is 6 on other platforms. Changing one of
 * them moves the time against its marker.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 6, padding: 10, marginRight: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  quote: { fontFamily: Fonts.sfmediumitalic, fontSize: 14 },
  author: { fontFamily: Fonts.medium, fontSize: 14, marginTop: 4 },
  timeLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 3 },
  eventTimeLine: { marginTop: isIOS ? -7 : -2 },
  otherTimeLine: { marginTop: 5 },
  eventItem: { marginTop: 8 },
  time: { fontFamily: Fonts.regular, fontSize: 12 },
  timeTaken: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  eventBody: { backgroundColor: 'transparent', marginLeft: 7, flexDirection: 'row' },
  title: { fontFamily: Fonts.medium, fontSize: 14 },
  details: { fontFamily: Fonts.medium, fontSize: 12, marginTop: 2 },
  feeling: { width: 20, height: 20, marginLeft: 8 },
});
