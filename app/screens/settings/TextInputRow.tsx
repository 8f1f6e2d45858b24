import React, { useState } from 'react';
import { Text, TextInput, View, type TextInputProps } from 'react-native';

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
      <View style={[SettingsRowStyles.row, { height: 25, alignItems: 'center' }]}>
        <Text
          allowFontScaling={false}
          numberOfLines={1}
          style={[SettingsRowStyles.titleLabel, { color: get('typeface'), marginRight: 10 }]}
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
          style={[SettingsRowStyles.input, { flex: 1 }]}
          {...inputProps}
        />
      </View>
    </View>
  );
}
