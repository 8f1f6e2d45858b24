/*
 * Draws a logo and title as one pressable button in the sign-in style. It keeps no state: text,
 * icon size and press handler come from the screen.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AnimatedTouchable } from '../../components/AnimatedTouchable';
import { Colors } from '../../components/Colors';
import { Icon } from '../../components/Icon';
import { AuthStyles } from './AuthStyles';

export interface FacebookButtonProps {
  title: string;
  iconSize: number;
  onPress(): void;
  /**
   * Set on the touchable, not on the row around it, so a test that finds it can press it.
   */
  testID: string;
}

/** The sign-in screens' Facebook button: the logo and its title, centred under the form. */
export function FacebookButton({ title, iconSize, onPress, testID }: FacebookButtonProps) {
  return (
    <View style={styles.row}>
      <AnimatedTouchable
        testID={testID}
        accessibilityRole="button"
        onPress={onPress}
        style={styles.button}
      >
        <Icon name="facebook" size={iconSize} color={Colors.fbBlue} style={styles.icon} />
        <Text allowFontScaling={false} style={AuthStyles.fbFont}>
          {title}
        </Text>
      </AnimatedTouchable>
    </View>
  );
}

/**
 * Centring in the row shrinks the button to its content, so only the logo, the title and the
 * padding of 10 react to a tap.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  button: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  icon: { marginRight: 10 },
});
