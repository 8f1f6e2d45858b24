/*
 * Draws the topmost open picker over a dimmed backdrop and sends the result back through
 * `answerPicker`. The host chooses a date or a time dialog by the request's `kind`, and the dialog
 * keeps the choice in its own state until OK is pressed. Cancel, a press on the backdrop and the
 * hardware back button answer null. Nothing is drawn while no picker is open.
 */
import React, { useEffect, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { now } from '../clock';
import { dayOfInstant } from './calendarDays';
import { dialogCalendarLook, MonthCalendar } from './MonthCalendar';
import { answerPicker, type OpenPicker } from './pickerStore';
import { pickerStyles, PICKER_COLOURS } from './pickerStyles';
import type { CalendarArrows, PickedDay, PickerHostProps } from './types';
import { useTopmostPicker } from './usePickerHost';
import { dialogWheelLook, WheelColumn, type WheelItem } from './WheelColumn';

/**
 * Narrowed by `kind`, so each dialog reads its own request's fields without further checks.
 */
type DatePicker = Extract<OpenPicker, { kind: 'date' }>;
type TimePicker = Extract<OpenPicker, { kind: 'time' }>;

/**
 * Built once at load, so renders pass the same look objects instead of making new ones.
 */
const CALENDAR_LOOK = dialogCalendarLook(PICKER_COLOURS);
const WHEEL_LOOK = dialogWheelLook(PICKER_COLOURS.text);

/**
 * Draws the date and time dialogs: a month calendar, and hour and minute wheels. Mount it once
 * at the app's root, beside the dialog host.
 */
export function PickerHost({ arrows }: PickerHostProps) {
  const picker = useTopmostPicker();
  // Stands before the early return because hooks must run in the same order on each render;
  // without a picker it registers nothing.
  useEffect(() => {
    if (!picker) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      answerPicker(picker, null);
      // True marks the press as handled, so React Native neither asks listeners added earlier nor
      // leaves the app.
      return true;
    });
    // The listener holds the picker it was made for, so it is removed and replaced when another
    // becomes topmost.
    return () => subscription.remove();
  }, [picker]);
  if (!picker) return null;
  // Keying the dialogs by `picker.id` mounts a fresh one for each request. Without it, a second
  // request of the same kind would inherit the previous choice, since state is seeded only on
  // mount.
  return (
    <View style={pickerStyles.host}>
      <Pressable
        aria-hidden
        focusable={false}
        style={[StyleSheet.absoluteFill, pickerStyles.dim]}
        onPress={() => answerPicker(picker, null)}
      />
      <View style={pickerStyles.centre}>
        {picker.kind === 'date' ? (
          <DateDialog key={picker.id} picker={picker} arrows={arrows} />
        ) : (
          <TimeDialog key={picker.id} picker={picker} />
        )}
      </View>
    </View>
  );
}

function DialogButtons({ onCancel, onOk }: { onCancel: () => void; onOk: () => void }) {
  return (
    <View style={pickerStyles.buttonRow}>
      <Pressable role="button" onPress={onCancel} style={pickerStyles.button}>
        <Text style={pickerStyles.buttonText}>Cancel</Text>
      </Pressable>
      <Pressable role="button" onPress={onOk} style={pickerStyles.button}>
        <Text style={pickerStyles.buttonText}>OK</Text>
      </Pressable>
    </View>
  );
}

/**
 * Tapping a day only moves the selection; the answer goes out on OK. Without a tap, OK answers the
 * day of `picker.date`.
 */
function DateDialog({ picker, arrows }: { picker: DatePicker; arrows: CalendarArrows }) {
  const [chosen, setChosen] = useState<PickedDay>(() => dayOfInstant(picker.date));
  // Limits are reduced to whole days, so a minimum of 15 May at 18:00 still leaves 15 May open to
  // a tap.
  const minDay = picker.minDate === null ? null : dayOfInstant(picker.minDate);
  const maxDay = picker.maxDate === null ? null : dayOfInstant(picker.maxDate);
  return (
    <View role="alertdialog" aria-modal aria-label="Choose a day" style={pickerStyles.card}>
      <MonthCalendar
        initialMonth={{ year: chosen.year, month: chosen.month }}
        today={dayOfInstant(now())}
        selected={chosen}
        minDay={minDay}
        maxDay={maxDay}
        onDayPress={setChosen}
        look={CALENDAR_LOOK}
        arrows={arrows}
      />
      <DialogButtons
        onCancel={() => answerPicker(picker, null)}
        onOk={() => answerPicker(picker, chosen)}
      />
    </View>
  );
}

const pad = (value: number) => String(value).padStart(2, '0');

const HOURS_24: WheelItem[] = Array.from({ length: 24 }, (_, hour) => ({
  key: String(hour),
  label: pad(hour),
}));
// A 12-hour clock counts 12, 1, ..., 11 in each half of the day.
const HOURS_12: WheelItem[] = Array.from({ length: 12 }, (_, index) => ({
  key: String(index),
  label: String(index === 0 ? 12 : index),
}));
const MINUTES: WheelItem[] = Array.from({ length: 60 }, (_, minute) => ({
  key: String(minute),
  label: pad(minute),
}));
/**
 * Row 0 adds nothing and row 1 adds 12 hours, so the index can be multiplied by 12.
 */
const HALVES: WheelItem[] = [
  { key: 'am', label: 'AM' },
  { key: 'pm', label: 'PM' },
];

/**
 * Keeps the hour as 0 to 23 whichever clock is shown, and the 12-hour wheels convert on the way in
 * and out. At 15:00 the hour wheel stands on row 15 % 12 = 3 and the half wheel on PM. Choosing AM
 * gives 3 + 0 * 12 = 3; choosing the row labelled 12 while in PM gives 0 + 12 = 12, which is noon.
 */
function TimeDialog({ picker }: { picker: TimePicker }) {
  const [hour, setHour] = useState(picker.hour);
  const [minute, setMinute] = useState(picker.minute);
  return (
    <View role="alertdialog" aria-modal aria-label="Choose a time" style={pickerStyles.card}>
      <View style={styles.wheels}>
        {picker.is24Hour ? (
          <WheelColumn
            label="hour"
            items={HOURS_24}
            selectedIndex={hour}
            onChange={setHour}
            look={WHEEL_LOOK}
          />
        ) : (
          <WheelColumn
            label="hour"
            items={HOURS_12}
            selectedIndex={hour % 12}
            onChange={(index) => setHour(hour >= 12 ? index + 12 : index)}
            look={WHEEL_LOOK}
          />
        )}
        <WheelColumn
          label="minute"
          items={MINUTES}
          selectedIndex={minute}
          onChange={setMinute}
          look={WHEEL_LOOK}
        />
        {picker.is24Hour ? null : (
          <WheelColumn
            label="half"
            items={HALVES}
            selectedIndex={hour >= 12 ? 1 : 0}
            onChange={(index) => setHour((hour % 12) + index * 12)}
            look={WHEEL_LOOK}
          />
        )}
      </View>
      <DialogButtons
        onCancel={() => answerPicker(picker, null)}
        onOk={() => answerPicker(picker, { hour, minute })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wheels: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 12 },
});
