import React, { forwardRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Colors } from '../../components/Colors';
import { Fonts } from '../../components/Fonts';
import { isIOS } from '../../platform/os';

export interface InputFieldProps extends TextInputProps {
  label?: string;
  tintColor?: string;
  highlightColor?: string;
}

/**
 * The form input of the sign-in screens: the plain text input on iOS; elsewhere a field whose
 * label floats above the text, so the placeholder is never shown there.
 */
export const InputField = forwardRef<TextInput, InputFieldProps>(function InputField(
  { label, tintColor, highlightColor, ...inputProps },
  ref,
) {
  const [focused, setFocused] = useState(false);
  if (isIOS) return <TextInput ref={ref} allowFontScaling={false} {...inputProps} />;

  const filled = typeof inputProps.value === 'string' && inputProps.value !== '';
  const floated = focused || filled;
  const colour = focused ? (highlightColor ?? Colors.lotraBlue) : (tintColor ?? Colors.gray);
  return (
    <View style={styles.frame}>
      <Text
        allowFontScaling={false}
        numberOfLines={1}
        style={[styles.label, floated ? styles.floated : null, { color: colour }]}
      >
        {label ?? ''}
      </Text>
      <TextInput
        ref={ref}
        allowFontScaling={false}
        {...inputProps}
        placeholder=""
        onFocus={(event) => {
          setFocused(true);
          inputProps.onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          inputProps.onBlur?.(event);
        }}
        style={[inputProps.style, styles.text, { borderBottomColor: colour }]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { paddingTop: 18, marginVertical: 6 },
  label: { position: 'absolute', left: 0, top: 26, fontFamily: Fonts.sfmedium, fontSize: 16 },
  floated: { top: 0, fontSize: 12 },
  text: { borderBottomWidth: 1, paddingVertical: 6 },
});

export default InputField;
