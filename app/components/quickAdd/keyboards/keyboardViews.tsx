/*
 * Defines the keyboard views that the quick-add panel opens and registers them with
 * `CustomKeyboard`. Each view passes its starting values to a body component and sends what the
 * body calls back through `CustomKeyboard.itemSelected`, which hands it to the report listeners.
 * The views know nothing of the panel's selections beyond their props. `registerQuickAddKeyboards`
 * has to run before a keyboard is opened, because the drawing area finds a view by its registered
 * id.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { countText, strings } from '../../../i18n';
import { now } from '../../../platform/clock';
import {
  dayOfInstant,
  dialogCalendarLook,
  MonthCalendar,
  type PickedDay,
} from '../../../platform/pickers';
import { ThemeManager } from '../../../services/ThemeManager';
import { EVENT_REMINDER_OPTIONS, REPEAT_KEYBOARD_OPTIONS } from '../quickAddOptions';
import { CustomKeyboard, type KeyboardReport } from './customKeyboards';
import { DateTimeKeyboard } from './DateTimeKeyboard';
import { DurationWheelKeyboard } from './DurationWheelKeyboard';
import { KEYBOARD_BAR_HEIGHT, KeyboardBar } from './KeyboardBar';
import { themedKeyboardColours } from './keyboardColours';
import { OptionPickerKeyboard } from './OptionPickerKeyboard';
import { calendarArrows } from '../../calendarArrows';

// The seven keyboards of the quick-add panel, each a thin view over a shared body that turns
// the body's callbacks into reports under the keyboard's own id.

export const KeyboardIds = {
  reminder: 'ReminderKeyboardView',
  dueDate: 'DueDateKeyboardView',
  repeat: 'RepeatKeyboardView',
  eventReminder: 'EventReminderKeyboardView',
  eventStart: 'EventStartKeyboardView',
  eventEnd: 'EventEndKeyboardView',
  timeEst: 'TimeEstKeyboardView',
} as const;

export type KeyboardId = (typeof KeyboardIds)[keyof typeof KeyboardIds];

/**
 * Taken from `KeyboardReport`, so a field added there can be used by `reporter` without a change
 * here.
 */
type ValueField = Exclude<keyof KeyboardReport, 'event'>;

/** The body callbacks of a keyboard, each sending its report under `id`. */
function reporter<T>(id: KeyboardId, field: ValueField) {
  // The result is spread into a body's props, so the names below must match the body's callback
  // props. The caller picks `T` to suit the field: number for `date` and `value`, string for
  // `repeat` and `reminder`.
  const send = (report: KeyboardReport) => CustomKeyboard.itemSelected(id, report);
  return {
    onChange: (value: T) => send({ event: 'change', [field]: value }),
    onDone: (value: T) => send({ event: 'done', [field]: value }),
    onRemove: () => send({ event: 'remove' }),
  };
}

function ReminderKeyboardView({ startDate }: { startDate?: number }) {
  return (
    <DateTimeKeyboard
      title="Reminder"
      date={startDate}
      {...reporter<number>(KeyboardIds.reminder, 'date')}
    />
  );
}

/**
 * Takes no starting date, so its wheel opens at the current time.
 */
export function EventStartKeyboardView() {
  return (
    <DateTimeKeyboard title="Event Start" {...reporter<number>(KeyboardIds.eventStart, 'date')} />
  );
}

function EventEndKeyboardView({
  date,
  minimumDate,
}: {
  date?: number;
  minimumDate?: number | null;
}) {
  return (
    <DateTimeKeyboard
      title="Event End"
      date={date}
      minimumDate={minimumDate}
      {...reporter<number>(KeyboardIds.eventEnd, 'date')}
    />
  );
}

export function RepeatKeyboardView() {
  // The labels are looked up on each render rather than once at load, and the body shows them as
  // they are.
  const options = REPEAT_KEYBOARD_OPTIONS.map(({ key, label }) => ({ key, value: strings(label) }));
  return (
    <OptionPickerKeyboard
      title="Repeat"
      options={options}
      {...reporter<string>(KeyboardIds.repeat, 'repeat')}
    />
  );
}

export function EventReminderKeyboardView() {
  // Below 60 the label counts minutes, from 60 on it counts hours: 5 gives "5 Minutes Before", and
  // 60 gives 60 / 60, "1 Hour Before". The division expects options of an hour or more to be whole
  // hours.
  const options = EVENT_REMINDER_OPTIONS.map(({ key, minutes }) => ({
    key,
    value:
      minutes < 60 ? countText('minutesBefore', minutes) : countText('hoursBefore', minutes / 60),
  }));
  return (
    <OptionPickerKeyboard
      title="Reminder"
      options={options}
      {...reporter<string>(KeyboardIds.eventReminder, 'reminder')}
    />
  );
}

/**
 * Without a `value` the body falls back to 0 minutes.
 */
export function TimeEstKeyboardView({ value }: { value?: number }) {
  return (
    <DurationWheelKeyboard
      title="Time Estimate"
      selectedMinutes={value}
      {...reporter<number>(KeyboardIds.timeEst, 'value')}
    />
  );
}

function instantOfDay(day: PickedDay): number {
  // `PickedDay` counts months from 1 and `Date` from 0, hence the subtraction. The result is local
  // midnight: year 2027, month 1, day 14 becomes the start of 14 January 2027.
  return new Date(day.year, day.month - 1, day.day).getTime();
}

/** A month calendar with the bar laid over its top edge, so the month's title shows in the bar. */
export function DueDateKeyboardView() {
  // The day tapped last during this opening; "Done" without a tap carries no date.
  const [tapped, setTapped] = useState<PickedDay | null>(null);
  const colours = themedKeyboardColours();
  const accent = ThemeManager.get('icon');
  // Built by hand instead of with `reporter`, because here "Done" may have to go out without a
  // value.
  const send = (report: KeyboardReport) => CustomKeyboard.itemSelected(KeyboardIds.dueDate, report);
  const today = dayOfInstant(now());
  return (
    <View
      style={[styles.keyboard, { backgroundColor: colours.background }]}
      testID="calendar-keyboard"
    >
      <MonthCalendar
        initialMonth={{ year: today.year, month: today.month }}
        today={today}
        selected={tapped}
        onDayPress={(day) => {
          // The state marks the day on the calendar and is what "Done" reads later; the report
          // tells the listeners straight away.
          setTapped(day);
          send({ event: 'change', date: instantOfDay(day) });
        }}
        arrows={calendarArrows()}
        look={dialogCalendarLook({
          background: colours.background,
          text: colours.text,
          accent,
          onAccent: colours.background,
          muted: ThemeManager.get('disabledIcon'),
        })}
      />
      <KeyboardBar
        textColour={colours.text}
        onRemove={() => send({ event: 'remove' })}
        onDone={() =>
          send(tapped ? { event: 'done', date: instantOfDay(tapped) } : { event: 'done' })
        }
        style={styles.overlaidBar}
      />
    </View>
  );
}

/** Registers the seven keyboards under their ids; registering again changes nothing. */
export function registerQuickAddKeyboards(): void {
  // An id that is not registered draws nothing in `CustomKeyboardArea`, so a keyboard added to
  // `KeyboardIds` needs a line here too.
  CustomKeyboard.register(KeyboardIds.reminder, ReminderKeyboardView);
  CustomKeyboard.register(KeyboardIds.dueDate, DueDateKeyboardView);
  CustomKeyboard.register(KeyboardIds.repeat, RepeatKeyboardView);
  CustomKeyboard.register(KeyboardIds.eventReminder, EventReminderKeyboardView);
  CustomKeyboard.register(KeyboardIds.eventStart, EventStartKeyboardView);
  CustomKeyboard.register(KeyboardIds.eventEnd, EventEndKeyboardView);
  CustomKeyboard.register(KeyboardIds.timeEst, TimeEstKeyboardView);
}

/**
 * Absolute placement takes the bar out of the layout, so the calendar keeps its full height and
 * its top edge lies under the bar.
 */
const styles = StyleSheet.create({
  keyboard: { flex: 1 },
  overlaidBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: KEYBOARD_BAR_HEIGHT,
  },
});
