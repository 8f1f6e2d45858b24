/*
 * Draws the main action button shared by these forms, with its label at a fixed size whatever the
 * system's font scaling.
 */
import React from 'react';
import { Text } from 'react-native';

import { AnimatedTouchable } from '../../components/AnimatedTouchable';
import { AuthStyles } from './AuthStyles';

export interface NextButtonProps {
  title: string;
  /**
   * There is no disabled or busy state here; the login and reset screens swap the whole form for a
   * spinner instead.
   */
  onPress: () => void;
  testID: string;
}

/** The wide blue button that moves a sign-in or onboarding screen on. */
export function NextButton({ title, onPress, testID }: NextButtonProps) {
  return (
    <AnimatedTouchable
      bounce
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={AuthStyles.nextButton}
    >
      <Text allowFontScaling={false} style={AuthStyles.nextButtonText}>
        {title}
      </Text>
    </AnimatedTouchable>
  );
}
