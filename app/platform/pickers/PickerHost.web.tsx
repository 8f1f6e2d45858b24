/*
 * Draws the topmost open picker with the browser's date and time inputs. Each dialog keeps the
 * input's raw text as its state and parses it again on every render; OK and Enter answer the
 * picker only while that text gives an acceptable choice. Cancel, the backdrop and the back key
 * answer null. Days travel to and from the input as day keys, times as HH:mm.
 */
import React, { useEffect, useState, type CSSProperties } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { addBackHandler } from '../navigation/backHandlers';
import { useBackKey } from '../navigation/backKey';
import { dayKey, dayOfInstant, dayOfKey } from './calendarDays';
import { answerPicker, type OpenPicker } from './pickerStore';
import { pickerStyles } from './pickerStyles';
import type { PickedTime, PickerHostProps } from './types';
import { useTopmostPicker } from './usePickerHost';

type DatePicker = Extract<OpenPicker, { kind: 'date' }>;
type TimePicker = Extract<OpenPicker, { kind: 'time' }>;

/**
 * A time input accepts only two-digit parts, so 9:05 has to be written as 09:05.
 */
const pad = (value: number) => String(value).padStart(2, '0');

/** "HH:mm" (seconds allowed) from a time input; anything else is none. */
export function parseTimeInput(text: string): PickedTime | null {
  const match = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  // The pattern alone lets 24:00 and 12:60 through, so the ranges are checked here. 23:59 passes,
  // and 09:30:15 gives 9:30 with its seconds dropped.
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

/**
 * Draws the date and time dialogs with the browser's own date and time inputs. Mount it once at
 * the app's root, beside the dialog host.
 */
// The browser's own inputs draw the days, so the arrow icons are not needed here.
export function PickerHost(_props: PickerHostProps) {
  const picker = useTopmostPicker();
  // The back key (Escape, the browser's Back) closes the dialog without a choice.
  useBackKey();
  // Registers a handler only while a picker is open. React runs what `addBackHandler` returns as
  // the cleanup when the topmost picker changes or the host unmounts.
  useEffect(() => {
    if (!picker) return undefined;
    return addBackHandler(() => {
      answerPicker(picker, null);
      return true;
    });
  }, [picker]);
  if (!picker) return null;
  // The key gives each request a new dialog, which matters because the input's text is seeded only
  // on mount.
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
          <DateInputDialog key={picker.id} picker={picker} />
        ) : (
          <TimeInputDialog key={picker.id} picker={picker} />
        )}
      </View>
    </View>
  );
}

/**
 * While `okDisabled` is set, OK both fades and ignores presses; Cancel stays available.
 */
function Buttons({ onCancel, onOk, okDisabled }: ButtonsProps) {
  return (
    <View style={pickerStyles.buttonRow}>
      <Pressable role="button" onPress={onCancel} style={pickerStyles.button}>
        <Text style={pickerStyles.buttonText}>Cancel</Text>
      </Pressable>
      <Pressable
        role="button"
        disabled={okDisabled}
        onPress={onOk}
        style={[pickerStyles.button, okDisabled && styles.disabled]}
      >
        <Text style={pickerStyles.buttonText}>OK</Text>
      </Pressable>
    </View>
  );
}

interface ButtonsProps {
  onCancel: () => void;
  onOk: () => void;
  okDisabled: boolean;
}

/**
 * Holds text rather than a day, so the input may be empty during editing without losing the
 * dialog's state.
 */
function DateInputDialog({ picker }: { picker: DatePicker }) {
  const [text, setText] = useState(() => dayKey(dayOfInstant(picker.date)));
  // Undefined leaves the attribute off the input and skips the matching check below, so that side
  // is open.
  const min = picker.minDate === null ? undefined : dayKey(dayOfInstant(picker.minDate));
  const max = picker.maxDate === null ? undefined : dayKey(dayOfInstant(picker.maxDate));
  // An emptied input is no day.
  const day = dayOfKey(text);
  // The input's `min` and `max` do not stop a typed date outside them, so the limits are checked
  // again, both inclusive. Comparing keys as text works because date inputs use year-first,
  // zero-padded values: 2024-05-09 sorts before 2024-05-15. The null test comes first because
  // `dayKey` needs a day.
  const allowed =
    day !== null &&
    (min === undefined || dayKey(day) >= min) &&
    (max === undefined || dayKey(day) <= max);
  const ok = () => {
    // Enter in the input also ends up here, and a disabled button does not hold that back.
    if (allowed) answerPicker(picker, day);
  };
  return (
    <View role="alertdialog" aria-modal aria-label="Choose a day" style={pickerStyles.card}>
      <View style={styles.body}>
        <input
          type="date"
          aria-label="Day"
          data-testid="picker-date-input"
          autoFocus
          value={text}
          min={min}
          max={max}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') ok();
          }}
          style={inputStyle}
        />
      </View>
      <Buttons onCancel={() => answerPicker(picker, null)} onOk={ok} okDisabled={!allowed} />
    </View>
  );
}

/**
 * Takes no limits, unlike the date dialog: whatever parses as a time enables OK.
 */
function TimeInputDialog({ picker }: { picker: TimePicker }) {
  const [text, setText] = useState(`${pad(picker.hour)}:${pad(picker.minute)}`);
  const time = parseTimeInput(text);
  const ok = () => {
    // Tests the object and not its numbers, so midnight, hour 0 and minute 0, still counts as a
    // choice.
    if (time) answerPicker(picker, time);
  };
  return (
    <View role="alertdialog" aria-modal aria-label="Choose a time" style={pickerStyles.card}>
      <View style={styles.body}>
        <input
          type="time"
          aria-label="Time"
          data-testid="picker-time-input"
          autoFocus
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') ok();
          }}
          style={inputStyle}
        />
      </View>
      <Buttons onCancel={() => answerPicker(picker, null)} onOk={ok} okDisabled={!time} />
    </View>
  );
}

/**
 * Plain CSS, because the input is a DOM element and not a React Native view. `borderBottom` must
 * follow `border`, whose shorthand would otherwise clear it, and `border-box` keeps the padding
 * within the full width.
 */
const inputStyle: CSSProperties = {
  fontSize: 18,
  padding: 8,
  border: 'none',
  borderBottom: '2px solid #1565C0',
  outline: 'none',
  width: '100%',
  boxSizing: 'border-box',
};

const styles = StyleSheet.create({
  body: { paddingTop: 20, paddingHorizontal: 20, paddingBottom: 12 },
  disabled: { opacity: 0.4 },
});
