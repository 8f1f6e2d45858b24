/*
 * Shows the chosen priority as a row of bars and steps it on each press. A local copy of the level
 * redraws at once and is then reported to the parent, whose own value comes back as a prop and
 * replaces the copy.
 */
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { HapticFeedback } from '../../platform/haptics';
import { ThemeManager } from '../../services/ThemeManager';
import { AnimatedTouchable } from '../AnimatedTouchable';
import { nextPriority, type Priority } from './quickAddOptions';

const PRIORITY_IMAGE = require('./images/priority.png');
const TOUCH_SLOP = { top: 5, bottom: 5, left: 5, right: 5 };

export interface PriorityBarProps {
  selectedPriority: Priority | null;
  onPriorityChange?: (priority: Priority | null) => void;
}

/** The priority control: one bar per level (one faint bar for none); each press moves a level. */
export function PriorityBar({ selectedPriority, onPriorityChange }: PriorityBarProps) {
  // Should the parent keep its prop unchanged after a report, the effect below does not run and
  // the pressed level stays on screen.
  const [shown, setShown] = useState<Priority | null>(selectedPriority);
  // New props win, so the panel's reset after Add empties the control.
  useEffect(() => setShown(selectedPriority), [selectedPriority]);

  // Null gives the faint colour, 3 the overdue colour, and 1 and 2 the plain icon colour.
  const tint =
    shown === null
      ? ThemeManager.get('disabledIcon', 0.5)
      : shown === 3
        ? ThemeManager.get('overDue')
        : ThemeManager.get('icon');
  return (
    <AnimatedTouchable
      bounce
      hitSlop={TOUCH_SLOP}
      testID="quick-add-priority"
      onPress={() => {
        HapticFeedback.generate(3);
        // Stepped from the level on screen, not the prop, so a press made before the parent
        // answers still moves on.
        const next = nextPriority(shown);
        setShown(next);
        onPriorityChange?.(next);
      }}
    >
      <View style={styles.bars} aria-label={`Priority ${shown ?? 'none'}`}>
        {Array.from({ length: shown ?? 1 }, (_, index) => (
          <Image key={index} source={PRIORITY_IMAGE} style={[styles.bar, { tintColor: tint }]} />
        ))}
      </View>
    </AnimatedTouchable>
  );
}

const styles = StyleSheet.create({
  bars: {
    width: 20,
    height: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { width: 6, height: 16 },
});
