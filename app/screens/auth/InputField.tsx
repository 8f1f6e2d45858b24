import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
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
 * label floats above the text, so the placeholder is never shown there. The label is the
 * input's accessible name, and a tap anywhere on the field, label included, focuses the input.
 */
export const InputField = forwardRef<TextInput, InputFieldProps>(function InputField(
  { label, tintColor, highlightColor, ...inputProps },
  ref,
) {
  const input = useRef<TextInput>(null);
  useImperativeHandle(ref, () => input.current as TextInput);
  const [focused, setFocused] = useState(false);
  const name = inputProps.accessibilityLabel ?? label ?? inputProps.placeholder;
  if (isIOS)
    return (
      <TextInput ref={input} allowFontScaling={false} {...inputProps} accessibilityLabel={name} />
    );

  const filled = typeof inputProps.value === 'string' && inputProps.value !== '';
  const floated = focused || filled;
  const colour = focused ? (highlightColor ?? Colors.lotraBlue) : (tintColor ?? Colors.gray);
  return (
    // A touch responder rather than a pressable, so the frame takes no keyboard focus of its own.
    <View
      style={styles.frame}
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => input.current?.focus()}
    >
      <TextInput
        ref={input}
        allowFontScaling={false}
        {...inputProps}
        accessibilityLabel={name}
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
      {/* Drawn over the input but never taking a touch, so the tap reaches the input. */}
      <Text
        allowFontScaling={false}
        numberOfLines={1}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        style={[styles.label, floated ? styles.floated : null, { color: colour }]}
      >
        {label ?? ''}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { paddingTop: 18, marginVertical: 6 },
  label: {
    position: 'absolute',
    left: 0,
    top: 26,
    fontFamily: Fonts.sfmedium,
    fontSize: 16,
    pointerEvents: 'none',
  },
  floated: { top: 0, fontSize: 12 },
  text: { borderBottomWidth: 1, paddingVertical: 6 },
});

export default InputField;
