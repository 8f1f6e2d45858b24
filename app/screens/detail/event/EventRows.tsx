/*
 * Holds the rows of the event screen for start, end, reminder, location and note. The rows keep no
 * event data of their own beyond a text being typed: they read `theEvent` and hand a change to the
 * callback they were given. A picked day or time first goes through the rules in `eventRowLogic`,
 * which answer with either a value to save or a text to refuse with. Start and end share one
 * layout, and location and note share one text field.
 */
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { AnimatedTouchable } from '../../../components/AnimatedTouchable';
import { chooseFromMenu } from '../../../components/choiceMenu';
import { Icon, type IconName } from '../../../components/Icon';
import { LocalizedMoment } from '../../../i18n/LocalizedMoment';
import { now } from '../../../platform/clock';
import { toast } from '../../../platform/dialogs';
import { openDateDialog, openTimeDialog } from '../../../platform/pickers';
import { useTheme } from '../../../services/ThemeManager';
import type { Event } from '../../../store/types';
import { DetailRowStyles, horizontalRow } from '../shared/DetailRowStyles';
import {
  EVENT_REMINDER_CHOICES,
  endDateDialog,
  firstReminderLabel,
  pickEndDay,
  pickEndTime,
  pickStartDay,
  pickStartTime,
  readEventTime,
  startDateDialog,
  type EventReminders,
  type EventTimePick,
} from './eventRowLogic';
import { logger } from '../../../logger';

// Needed for the `Do` in the date format, the day with its ending: in English, 10 May 2024 reads
// 'Fri, May 10th, 2024'.
dayjs.extend(advancedFormat);
// Needed for `LT`, the short time of the locale, which is '9:00 AM' in English.
dayjs.extend(localizedFormat);

// The rows' texts stay in English in every language; the end row's dates follow the device.
const DATE_FORMAT = 'ddd, MMM Do, YYYY';
const TIME_FORMAT = 'LT';
/**
 * Widens the touch area of the 20 point close mark to 40 by 40.
 */
const CLEAR_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * The one place where a pick ends: a refusal is shown as a toast and saves nothing, anything else
 * is saved. With an end at 10:00, a start picked at 10:30 takes the first way and the stored start
 * stays.
 */
function reportPick(pick: EventTimePick, save: (value: string) => void): void {
  if ('refuse' in pick) toast(pick.refuse, 'short', 'center');
  else save(pick.save);
}

/**
 * Opens the date dialog and passes the day on; an empty result means nothing was picked and
 * changes nothing. Callers do not wait for the promise, so errors are caught and logged here,
 * including those thrown by `onPicked`.
 */
async function pickDay(
  options: { date: number; minDate?: number | null; maxDate?: number | null },
  onPicked: (day: NonNullable<Awaited<ReturnType<typeof openDateDialog>>>) => void,
) {
  try {
    const day = await openDateDialog(options);
    if (day) onPicked(day);
  } catch (error) {
    logger.warn('Cannot open date picker', error instanceof Error ? error.message : error);
  }
}

async function pickTime(
  at: number,
  onPicked: (time: NonNullable<Awaited<ReturnType<typeof openTimeDialog>>>) => void,
) {
  try {
    // The dialog opens at the hour and minute of the given instant in the device's time zone, so a
    // start at 09:00 is offered as 9 and 0.
    const time = await openTimeDialog({ hour: dayjs(at).hour(), minute: dayjs(at).minute() });
    if (time) onPicked(time);
  } catch (error) {
    logger.warn('Cannot open time picker', error instanceof Error ? error.message : error);
  }
}

interface TimeRowProps {
  label: string;
  icon: IconName;
  /**
   * Null when no time is set; the row then shows only its label, in the disabled colour.
   */
  instant: number | null;
  formatDate: (instant: number) => string;
  formatTime: (instant: number) => string;
  onDatePress: () => void;
  onTimePress: () => void;
  /**
   * Left out by the start row, which therefore has no close mark. Even when given, the mark
   * appears only while a time is set.
   */
  onClear?: () => void;
  testID: string;
}

/** The layout the start and end rows share: icon, label, then the date "at" the time. */
function TimeRow(props: TimeRowProps) {
  // The whole row opens the date dialog, so an unset time can be given a day by pressing anywhere.
  // Once set, the time has its own control inside, and the date and the row around it do the same
  // thing.
  const { label, icon, instant, formatDate, formatTime, onDatePress, onTimePress, onClear } = props;
  const { get } = useTheme();
  const colour = get(instant === null ? 'disabledIcon' : 'icon');
  const typeface = get('typeface');
  return (
    // With a time set, the date and time are the row's controls and the row is none of its own.
    <AnimatedTouchable
      onPress={onDatePress}
      testID={props.testID}
      accessibilityRole={instant === null ? 'button' : 'none'}
      accessibilityLabel={instant === null ? label : undefined}
    >
      <View style={[DetailRowStyles.row, horizontalRow, { borderBottomColor: get('dividerLine') }]}>
        <View style={DetailRowStyles.iconCell}>
          <Icon name={icon} size={20} color={colour} />
        </View>
        <View style={styles.grow}>
          <Text allowFontScaling={false} style={[DetailRowStyles.rowText, { color: colour }]}>
            {label}
          </Text>
          {instant === null ? null : (
            <View style={styles.when}>
              <AnimatedTouchable onPress={onDatePress} accessibilityRole="button">
                <Text allowFontScaling={false} style={[styles.value, { color: typeface }]}>
                  {formatDate(instant)}
                </Text>
              </AnimatedTouchable>
              <Text allowFontScaling={false} style={[styles.at, { color: typeface }]}>
                {' at '}
              </Text>
              <AnimatedTouchable onPress={onTimePress} accessibilityRole="button">
                <Text allowFontScaling={false} style={[styles.value, { color: typeface }]}>
                  {formatTime(instant)}
                </Text>
              </AnimatedTouchable>
            </View>
          )}
        </View>
        {instant !== null && onClear ? (
          <AnimatedTouchable
            onPress={onClear}
            hitSlop={CLEAR_HIT_SLOP}
            accessibilityRole="button"
            accessibilityLabel={`Clear ${label}`}
          >
            <Icon name="close" size={20} color={get('disabledIcon')} />
          </AnimatedTouchable>
        ) : null}
      </View>
    </AnimatedTouchable>
  );
}

export interface EventStartRowProps {
  theEvent: Event;
  onDateChange: (start: string) => void;
}

/** The start; never after a set end. Dates in English, as the event's other texts. */
export function EventStartRow({ theEvent, onDateChange }: EventStartRowProps) {
  // Null for a start that is not set. `now()` is called again after the dialog closes, so the pick
  // is judged by the time it was made and not by the time the dialog was opened.
  const start = readEventTime(theEvent.start);
  return (
    <TimeRow
      label="Start"
      icon="calendar-start"
      instant={start}
      formatDate={(instant) => dayjs(instant).locale('en').format(DATE_FORMAT)}
      formatTime={(instant) => dayjs(instant).locale('en').format(TIME_FORMAT)}
      onDatePress={() =>
        void pickDay(startDateDialog(theEvent, now()), (day) =>
          reportPick(pickStartDay(theEvent, day, now()), onDateChange),
        )
      }
      onTimePress={() => {
        // Without a start there is no hour to open the dialog with. The time control is not drawn
        // then either, but the check also narrows the type for `pickTime`.
        if (start === null) return;
        void pickTime(start, (time) =>
          reportPick(pickStartTime(theEvent, time, now()), onDateChange),
        );
      }}
      testID="event-start-row"
    />
  );
}

export interface EventEndRowProps {
  theEvent: Event;
  /**
   * Null clears the end. The start row's callback has no such case.
   */
  onDateChange: (end: string | null) => void;
}

/** The end; never before a set start, cleared by its close mark. Dates in the device's language. */
export function EventEndRow({ theEvent, onDateChange }: EventEndRowProps) {
  // Works as the start row does, with the rules for the end, and is the only one of the two that
  // passes `onClear`. Clearing reports null directly, without a dialog or a check.
  const end = readEventTime(theEvent.end);
  return (
    <TimeRow
      label="End"
      icon="calendar-end"
      instant={end}
      formatDate={(instant) => LocalizedMoment(instant).format(DATE_FORMAT)}
      formatTime={(instant) => LocalizedMoment(instant).format(TIME_FORMAT)}
      onDatePress={() =>
        void pickDay(endDateDialog(theEvent, now()), (day) =>
          reportPick(pickEndDay(theEvent, day, now()), onDateChange),
        )
      }
      onTimePress={() => {
        if (end === null) return;
        void pickTime(end, (time) => reportPick(pickEndTime(theEvent, time, now()), onDateChange));
      }}
      onClear={() => onDateChange(null)}
      testID="event-end-row"
    />
  );
}

export interface EventReminderRowProps {
  theEvent: Event;
  onReminderChange: (reminders: EventReminders) => void;
}

/** One reminder, a number of minutes before the start. */
export function EventReminderRow({ theEvent, onReminderChange }: EventReminderRowProps) {
  const { get } = useTheme();
  // The menu is placed by this view. It is marked `collapsable={false}` because Android may
  // otherwise leave out a view used only for layout, and there would be nothing to measure.
  const anchor = useRef<View>(null);
  // Empty when the event has no reminder to show; the row then falls back to the word 'Reminder'
  // in the disabled colour.
  const label = firstReminderLabel(theEvent);

  // The entries are made from the choices in order, so the index that comes back points into the
  // same array. The value reported is a whole list of reminders: picking '1 Hour Before' gives `[{
  // id: 1, minutes: 60 }]`.
  const openChoice = async () => {
    const index = await chooseFromMenu({
      title: 'Reminder',
      entries: EVENT_REMINDER_CHOICES.map((choice) => choice.label),
      cancelText: 'Cancel',
      anchor: anchor.current,
    });
    // Compared with null and not tested for truth, because index 0 is a real choice.
    if (index !== null) onReminderChange(EVENT_REMINDER_CHOICES[index].value);
  };

  const colour = get(label ? 'icon' : 'disabledIcon');
  return (
    <AnimatedTouchable
      onPress={() => void openChoice()}
      testID="event-reminder-row"
      accessibilityRole="button"
      accessibilityLabel={label ?? 'Reminder'}
    >
      <View style={[DetailRowStyles.row, horizontalRow, { borderBottomColor: get('dividerLine') }]}>
        <View style={DetailRowStyles.iconCell}>
          <Icon name="bell" size={20} color={colour} />
        </View>
        <View ref={anchor} collapsable={false}>
          <Text allowFontScaling={false} style={[DetailRowStyles.rowText, { color: colour }]}>
            {label ?? 'Reminder'}
          </Text>
        </View>
      </View>
    </AnimatedTouchable>
  );
}

interface TextFieldRowProps {
  /**
   * The text in the store, already reduced to a string by the caller; an unset field is the empty
   * string.
   */
  stored: string;
  placeholder: string;
  onReport: (text: string) => void;
  testID: string;
}

/**
 * A text field that reports when editing ends. While it has the focus it keeps what is typed,
 * whatever the store does; unfocused, it follows the stored value. An unchanged text sends
 * nothing.
 */
function TextFieldRow({ stored, placeholder, onReport, testID }: TextFieldRowProps) {
  const { get } = useTheme();
  const [text, setText] = useState(stored);
  // A ref, since the effect must read the focus of the moment and a change of focus needs no new
  // drawing.
  const focused = useRef(false);
  // Runs when the stored text changes, not when the focus does, so a change that came during
  // editing is not put into the field by this effect.
  useEffect(() => {
    if (!focused.current) setText(stored);
  }, [stored]);

  const report = () => {
    // The comparison is exact, so 'Main Street' turned into 'Main Street 5' is reported, and so is
    // a field emptied to ''.
    if (text !== stored) onReport(text);
  };
  const typeface = get('typeface');
  return (
    <View style={[DetailRowStyles.row, styles.fieldRow, { borderBottomColor: get('dividerLine') }]}>
      <TextInput
        testID={testID}
        accessibilityLabel={placeholder}
        value={text}
        placeholder={placeholder}
        placeholderTextColor={get('typeface', 0.5)}
        onChangeText={setText}
        onFocus={() => {
          focused.current = true;
        }}
        onBlur={() => {
          // Cleared before reporting: the report can change `stored`, and the effect above takes a
          // new value in only while this is false.
          focused.current = false;
          report();
        }}
        onEndEditing={report}
        onSubmitEditing={report}
        textAlignVertical="top"
        underlineColorAndroid="transparent"
        allowFontScaling={false}
        style={[DetailRowStyles.rowText, styles.field, { color: typeface }]}
      />
    </View>
  );
}

export interface EventLocationRowProps {
  theEvent: Event;
  onLocationChange: (location: { name: string }) => void;
}

export function EventLocationRow({ theEvent, onLocationChange }: EventLocationRowProps) {
  // A location without a name, or with one that is not a string, is shown as an empty field. What
  // is reported is a new location holding the name alone.
  const name = theEvent.location?.name;
  return (
    <TextFieldRow
      stored={typeof name === 'string' ? name : ''}
      placeholder="Add a location..."
      onReport={(text) => onLocationChange({ name: text })}
      testID="event-location-input"
    />
  );
}

export interface EventNoteRowProps {
  theEvent: Event;
  onNoteChange: (note: string) => void;
}

/**
 * The note is a plain string on the event, so the typed text goes to the callback unwrapped.
 * Anything that is not a string shows as empty.
 */
export function EventNoteRow({ theEvent, onNoteChange }: EventNoteRowProps) {
  return (
    <TextFieldRow
      stored={typeof theEvent.note === 'string' ? theEvent.note : ''}
      placeholder="Add a note..."
      onReport={onNoteChange}
      testID="event-note-input"
    />
  );
}

/**
 * The date and time borrow the font of the shared row text, so they follow it if it changes; the
 * underline marks them as controls.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  when: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 4 },
  value: {
    fontFamily: DetailRowStyles.rowText.fontFamily,
    fontSize: 16,
    textDecorationLine: 'underline',
  },
  at: { fontSize: 16, opacity: 0.75 },
  fieldRow: { padding: 0 },
  field: { width: '100%', minHeight: 45, padding: 15 },
});
