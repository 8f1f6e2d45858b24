/*
 * Lays out a row in two parts inside one touchable: the title, description and children stacked on
 * the left, then the value text and the end piece. Title, description and value text all pass
 * through `strings`, so callers hand over untranslated text, unlike with `SwitchRow`.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { strings } from '../../i18n';
import { useTheme } from '../../services/ThemeManager';
import { AnimatedTouchable } from '../AnimatedTouchable';
import { SettingsRowStyles } from './SettingsRowStyles';

export interface SettingsRowProps {
  title: string;
  description?: string;
  onSelection?: () => void;
  altText?: string;
  altComponent?: ReactNode;
  /**
   * Drawn under the description, in the same column as the title.
   */
  children?: ReactNode;
  testID?: string;
}

const doNothing = () => undefined;

/** A tappable row: translated title and description, an optional value text and end piece. */
export function SettingsRow({
  title,
  description,
  onSelection = doNothing,
  altText,
  altComponent,
  children,
  testID,
}: SettingsRowProps) {
  const { get } = useTheme();
  // Comes after the shared styles in each text, so the theme's colour replaces the fixed one set
  // there.
  const typeface = { color: get('typeface') };
  return (
    <AnimatedTouchable onPress={onSelection} testID={testID}>
      <View style={SettingsRowStyles.container}>
        <View style={styles.texts}>
          <Text
            allowFontScaling={false}
            numberOfLines={1}
            style={[SettingsRowStyles.titleLabel, typeface]}
          >
            {strings(title)}
          </Text>
          {description ? (
            <Text allowFontScaling={false} style={[SettingsRowStyles.description, typeface]}>
              {strings(description)}
            </Text>
          ) : null}
          {children}
        </View>
        {altText ? (
          <Text allowFontScaling={false} style={[SettingsRowStyles.altText, styles.alt, typeface]}>
            {strings(altText)}
          </Text>
        ) : null}
        {altComponent ?? null}
      </View>
    </AnimatedTouchable>
  );
}

/**
 * The text column takes the width that is left over, which pushes the value and the end piece to
 * the right edge and makes a long title cut off rather than crowd them.
 */
const styles = StyleSheet.create({
  texts: { flex: 1 },
  alt: { marginLeft: 'auto', marginRight: 15 },
});
