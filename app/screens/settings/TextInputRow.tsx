import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { SettingsRowStyles } from '../../components/settingsRows';
import { strings } from '../../i18n';
import { useTheme } from '../../services/ThemeManager';

export interface TextInputRowProps {
  title: string;
  value: string;
  inputProps?: TextInputProps;
  handleChange: (text: string) => void;
}

/** A settings row with a text field; it starts with `value` and reports every change. */
export function TextInputRow({ title, value, inputProps, handleChange }: TextInputRowProps) {
  const { get } = useTheme();
  const [initialValue] = useState(value);
  return (
    <View style={SettingsRowStyles.container}>
      <View style={[SettingsRowStyles.row, styles.line]}>
        <Text
          allowFontScaling={false}
          numberOfLines={1}
          style={[SettingsRowStyles.titleLabel, styles.title, { color: get('typeface') }]}
        >
          {strings(title)}
        </Text>
        <TextInput
          allowFontScaling={false}
          accessibilityLabel={strings(title)}
          underlineColorAndroid="transparent"
          autoCorrect={false}
          defaultValue={initialValue}
          onChangeText={handleChange}
          style={[SettingsRowStyles.input, styles.input]}
          {...inputProps}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { height: 25, alignItems: 'center' },
  // Wide enough for the longest title, so the fields of a column of rows line up.
  title: { width: 110, flexShrink: 0, marginRight: 10 },
  input: { flex: 1 },
});
