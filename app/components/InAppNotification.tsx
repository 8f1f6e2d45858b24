import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { strings } from '../i18n';
import { useTheme } from '../services/ThemeManager';
import { Colors } from './Colors';

/** The banner's height: the navigation bar's without the status-bar allowance. */
const BANNER_HEIGHT = 96;

export interface InAppNotificationBannerProps {
  /** Only "info" draws a banner. */
  type?: string;
  text?: string;
}

/** A short confirmation shown at the top; the navigation takes it away after its time. */
export function InAppNotificationBanner({ type, text }: InAppNotificationBannerProps) {
  const { get } = useTheme();
  const { width } = useWindowDimensions();
  if (type !== 'info') return <View testID="in_app_notification_empty" />;
  return (
    <View
      testID="in_app_notification"
      style={[styles.bar, { width, backgroundColor: get('icon') }]}
    >
      <Text allowFontScaling={false} style={[styles.text, { color: get('background') }]}>
        {strings(typeof text === 'string' ? text : '')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: BANNER_HEIGHT,
    justifyContent: 'flex-end',
    alignItems: 'center',
    padding: 14,
    zIndex: 10,
    shadowColor: Colors.black,
    shadowOpacity: 0.25,
    shadowOffset: { width: 0, height: 3 },
    shadowRadius: 3,
    elevation: 5,
  },
  text: { fontSize: 18, textAlign: 'center' },
});
