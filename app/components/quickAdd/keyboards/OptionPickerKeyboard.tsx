/*
 * Shows a list of options on one wheel and turns the wheel's positions into option keys. The
 * position is the only state: a move stores it and reports its key, and "Done" reports the key at
 * the stored position. Callers therefore deal in keys and never see an index.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { strings } from '../../../i18n';
import { dialogWheelLook, WheelColumn } from '../../../platform/pickers';
import { KeyboardBar } from './KeyboardBar';
import { themedKeyboardColours } from './keyboardColours';

/**
 * `key` is what gets reported, while `value` is already the text to show; it is not passed through
 * `strings` here.
 */
interface KeyboardOption {
  key: string;
  /** The label shown. */
  value: string;
}

export interface OptionPickerKeyboardProps {
  title: string;
  options: readonly KeyboardOption[];
  onDone?: (key: string) => void;
  onRemove?: () => void;
  onChange?: (key: string) => void;
}

/** A one-column wheel of options, starting at the first; reports option keys. */
export function OptionPickerKeyboard({
  title,
  options,
  onDone,
  onRemove,
  onChange,
}: OptionPickerKeyboardProps) {
  // Starts at 0 on each mount, so "Done" without a move reports the first option.
  const [position, setPosition] = useState(0);
  const colours = themedKeyboardColours();
  // Gives undefined for an index outside the list, as with an empty `options`; both callers then
  // report nothing.
  const keyAt = (index: number) => options[index]?.key;
  return (
    <View
      style={[styles.keyboard, { backgroundColor: colours.background }]}
      testID="option-keyboard"
    >
      <KeyboardBar
        title={title}
        textColour={colours.text}
        onRemove={() => onRemove?.()}
        onDone={() => {
          const key = keyAt(position);
          if (key !== undefined) onDone?.(key);
        }}
        style={{ borderBottomColor: colours.divider, borderBottomWidth: StyleSheet.hairlineWidth }}
      />
      <WheelColumn
        label={strings(title)}
        items={options.map((option) => ({ key: option.key, label: option.value }))}
        selectedIndex={position}
        look={dialogWheelLook(colours.text)}
        onChange={(index) => {
          setPosition(index);
          const key = keyAt(index);
          if (key !== undefined) onChange?.(key);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  keyboard: { flex: 1 },
});
