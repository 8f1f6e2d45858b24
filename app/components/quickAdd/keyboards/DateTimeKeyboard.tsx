/*
 * Shows a title bar over a date-and-time wheel and keeps the instant that the wheel is at. A move
 * updates that state and is passed to `onChange` at once, while "Done" passes the state to
 * `onDone`. The callbacks are optional, and closing the keyboard is left to whoever receives them.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { now } from '../../../platform/clock';
import { DateTimeWheel, type DateTimeWheelMode } from '../../../platform/pickers';
import { KeyboardBar } from './KeyboardBar';
import { LIGHT_KEYBOARD } from './keyboardColours';

export interface DateTimeKeyboardProps {
  title: string;
  mode?: DateTimeWheelMode;
  /** Where the wheels start, as an instant; now when not given. */
  date?: number;
  minimumDate?: number | null;
  onRemove?: () => void;
  onDone?: (date: number) => void;
  onChange?: (date: number) => void;
}

/** A date-and-time wheel under the bar; every move is reported, "Done" hands what is shown. */
export function DateTimeKeyboard({
  title,
  mode = 'datetime',
  date,
  minimumDate,
  onRemove,
  onDone,
  onChange,
}: DateTimeKeyboardProps) {
  // `date` is read on the first render only, so a later change of the prop does not move the wheel
  // while this stays mounted. "Done" without a move therefore hands back the starting instant.
  const [shown, setShown] = useState(() => date ?? now());
  const colours = LIGHT_KEYBOARD;
  return (
    <View
      style={[styles.keyboard, { backgroundColor: colours.background }]}
      testID="date-time-keyboard"
    >
      <KeyboardBar
        title={title}
        textColour={colours.text}
        onRemove={() => onRemove?.()}
        onDone={() => onDone?.(shown)}
        style={{ borderBottomColor: colours.divider, borderBottomWidth: StyleSheet.hairlineWidth }}
      />
      <DateTimeWheel
        mode={mode}
        value={shown}
        minimumDate={minimumDate}
        textColour={colours.text}
        onChange={(next) => {
          // The wheel takes its `value` from this state, so the state has to follow each move;
          // otherwise "Done" would report the old instant.
          setShown(next);
          onChange?.(next);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  keyboard: { flex: 1 },
});
