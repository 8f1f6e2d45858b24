import React, { useState, type ReactElement } from 'react';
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
  /** Holds the switch still, for a setting that cannot be saved yet. */
  disabled?: boolean;
  testID?: string;
}

/** A row with a title, an optional description and a switch that follows its `value` prop. */
export function SwitchRow(props: SwitchRowProps) {
  const {
    title,
    description,
    value,
    onValueChange,
    renderDynamicContent,
    disabled = false,
  } = props;
  const { get } = useTheme();
  // A flip shows at once, until the parent draws the row again: from then on its value holds,
  // even when it is the same as before (a change the parent refused or took back).
  const [flipped, setFlipped] = useState<{ props: SwitchRowProps; value: boolean } | null>(null);
  const shown = flipped !== null && flipped.props === props ? flipped.value : value;

  const flip = (next: boolean) => {
    setFlipped({ props, value: next });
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
        testID={props.testID}
        accessibilityLabel={title}
        disabled={disabled}
        value={shown}
        onValueChange={flip}
        trackColor={{ false: get('dividerLine'), true: get('icon') }}
      />
    </View>
  );
}
