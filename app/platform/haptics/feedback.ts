/** 1 for taps and navigation, 2 for the day panel and quick adds, 3 for completions and long presses. */
export type HapticKind = 1 | 2 | 3;

export interface HapticFeedbackService {
  generate(kind: HapticKind): void;
  enable(): void;
  disable(): void;
  isEnabled(): boolean;
}

/** The on/off switch around a platform's way of playing one kind of haptic. */
export function createHapticFeedback(play: (kind: HapticKind) => void): HapticFeedbackService {
  let enabled = true;
  return {
    generate(kind) {
      if (enabled && (kind === 1 || kind === 2 || kind === 3)) play(kind);
    },
    enable() {
      enabled = true;
    },
    disable() {
      enabled = false;
    },
    isEnabled() {
      return enabled;
    },
  };
}
