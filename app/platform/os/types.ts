/** How a pressable answers a touch: Android's ripple or iOS's highlight and bounce. */
export type PressableFeedback = 'ripple' | 'highlight';
