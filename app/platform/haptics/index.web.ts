import { createHapticFeedback } from './feedback';

export type { HapticFeedbackService, HapticKind } from './feedback';

// Browsers give no haptic ticks; the switch still keeps its state for the settings screen.
export const HapticFeedback = createHapticFeedback(() => undefined);
