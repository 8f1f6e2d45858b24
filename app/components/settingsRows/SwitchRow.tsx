import React, { useEffect, useState, type ReactElement } from 'react';
import { Switch, Text, View } from 'react-native';

import { useTheme } from '../../services/ThemeManager';
import { SettingsRowStyles } from './SettingsRowStyles';

export interface SwitchRowProps {
  /** Shown as given: callers translate it. */
  title: string;
  description?: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  renderDynamicContent?: () => ReactElement | null;
  /** Accepted for callers that pass it; the switch stays usable. */
  disabled?: boolean;
  testID?: string;
}

/** A row with a title, an optional description and a switch that follows its `value` prop. */
export function SwitchRow({
  title,
  description,
  value,
  onValueChange,
  renderDynamicContent,
  testID,
}: SwitchRowProps) {
  const { get } = useTheme();
  const [shown, setShown] = useState(value);
  // The store's value wins whenever the parent passes it again.
  useEffect(() => setShown(value), [value]);

  const flip = (next: boolean) => {
    setShown(next);
    onValueChange(next);
  };

  return (
    <View style={SettingsRowStyles.container} pointerEvents="box-none">
      <View style={{ flex: 1 }} pointerEvents="none">
        <Text
          allowFontScaling={false}
          numberOfLines={1}
          style={[SettingsRowStyles.titleLabel, { color: get('typeface') }]}
        >
          {title}
        </Text>
        {description ? (
          <Text
            allowFontScaling={false}
            style={[SettingsRowStyles.description, { color: get('typeface') }]}
          >
            {description}
          </Text>
        ) : null}
      </View>
      <View style={{ width: 15 }} />
      {renderDynamicContent ? renderDynamicContent() : null}
      <Switch
        testID={testID}
        value={shown}
        onValueChange={flip}
        trackColor={{ false: get('dividerLine'), true: get('icon') }}
      />
    </View>
  );
}

export default SwitchRow;
