/*
 * Lets a duration be set on two wheels and keeps it as a single number of minutes. The wheel
 * positions are worked out from that number on each render, and a move on either wheel builds a
 * new total from its own new value and the other's current one. The total goes to `onChange` on
 * each move and to `onDone` when the bar's "Done" is pressed.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { countText, strings } from '../../../i18n';
import { dialogWheelLook, WheelColumn, type WheelItem } from '../../../platform/pickers';
import { Fonts } from '../../Fonts';
import { KeyboardBar } from './KeyboardBar';
import { themedKeyboardColours } from './keyboardColours';

export interface DurationWheelKeyboardProps {
  title: string;
  /** Where the wheels start, in minutes; 0 unless given. */
  selectedMinutes?: number;
  onDone?: (minutes: number) => void;
  onRemove?: () => void;
  onChange?: (minutes: number) => void;
}

/**
 * Each item's index equals the number it shows, so the index that a wheel reports can be used
 * directly as hours or minutes. Reordering or stepping the items would break that sum.
 */
const HOURS: WheelItem[] = Array.from({ length: 24 }, (_, hour) => ({
  key: String(hour),
  label: String(hour),
}));
const MINUTES: WheelItem[] = Array.from({ length: 60 }, (_, minute) => ({
  key: String(minute),
  label: String(minute),
}));

/** Hours (0 to 23) and minutes (0 to 59) side by side; reports the duration in minutes. */
export function DurationWheelKeyboard({
  title,
  selectedMinutes = 0,
  onDone,
  onRemove,
  onChange,
}: DurationWheelKeyboardProps) {
  // `selectedMinutes` only seeds the state. The wheels cover 0 to 1439 minutes, since 23 * 60 + 59
  // = 1439.
  const [duration, setDuration] = useState(selectedMinutes);
  const colours = themedKeyboardColours();
  // 65 minutes gives hours 1 and minutes 5; moving the hours to 2 then calls `move(2 * 60 + 5)`,
  // which is 125.
  const hours = Math.floor(duration / 60);
  const minutes = duration % 60;
  // Both wheels go through here, so the number shown and the number reported cannot drift apart.
  const move = (next: number) => {
    setDuration(next);
    onChange?.(next);
  };
  const word = { color: colours.text };
  const look = dialogWheelLook(colours.text);
  return (
    <View
      style={[styles.keyboard, { backgroundColor: colours.background }]}
      testID="duration-keyboard"
    >
      <KeyboardBar
        title={title}
        textColour={colours.text}
        onRemove={() => onRemove?.()}
        onDone={() => onDone?.(duration)}
        style={{ borderBottomColor: colours.divider, borderBottomWidth: StyleSheet.hairlineWidth }}
      />
      <View style={styles.wheels}>
        <WheelColumn
          label={strings('Hours')}
          items={HOURS}
          selectedIndex={hours}
          look={look}
          onChange={(hour) => move(hour * 60 + minutes)}
        />
        <Text style={[styles.word, word]}>{countText('hourWord', hours)}</Text>
        <WheelColumn
          label={strings('Minutes')}
          items={MINUTES}
          selectedIndex={minutes}
          look={look}
          onChange={(minute) => move(hours * 60 + minute)}
        />
        <Text style={[styles.word, word]}>{countText('minuteWord', minutes)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  keyboard: { flex: 1 },
  wheels: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  word: { fontFamily: Fonts.sfmedium, fontSize: 16, width: 70 },
});
