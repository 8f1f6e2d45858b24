import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Colors } from '../../components/Colors';
import { Fonts } from '../../components/Fonts';
import { isIOS } from '../../platform/os';
import { AuthStyles } from './AuthStyles';

export interface InputFieldProps extends Omit<TextInputProps, 'placeholder' | 'style'> {
  /** The field's name: its floating label, its placeholder on iOS, and its accessible name. */
  label: string;
}

/**
 * The form input of the sign-in screens, in their look (no autocorrection): the plain text input
 * with its label as placeholder on iOS; elsewhere a field whose label floats above the text. The
 * label is the input's accessible name, and a tap anywhere on the field, label included, focuses
 * the input.
 */
export const InputField = forwardRef<TextInput, InputFieldProps>(function InputField(
  { label, ...props },
  ref,
) {
  const inputProps: TextInputProps = {
    autoCorrect: false,
    ...props,
    placeholder: label,
    style: AuthStyles.input,
  };
  const input = useRef<TextInput>(null);
  useImperativeHandle(ref, () => input.current as TextInput);
  const [focused, setFocused] = useState(false);
  const name = inputProps.accessibilityLabel ?? label;
  if (isIOS)
    return (
      <TextInput ref={input} allowFontScaling={false} {...inputProps} accessibilityLabel={name} />
    );

  const filled = typeof inputProps.value === 'string' && inputProps.value !== '';
  const floated = focused || filled;
  const colour = Colors.lotraBlue;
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
        {label}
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
