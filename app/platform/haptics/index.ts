import * as Haptics from 'expo-haptics';

import { createHapticFeedback, type HapticKind } from './feedback';

export type { HapticFeedbackService, HapticKind } from './feedback';

const impactByKind: Record<HapticKind, Haptics.ImpactFeedbackStyle> = {
  1: Haptics.ImpactFeedbackStyle.Light,
  2: Haptics.ImpactFeedbackStyle.Medium,
  3: Haptics.ImpactFeedbackStyle.Heavy,
};

function play(kind: HapticKind): void {
  // A device without a haptic engine refuses; a missing tick is nothing to report.
  Haptics.impactAsync(impactByKind[kind]).catch(() => undefined);
}

export const HapticFeedback = createHapticFeedback(play);
