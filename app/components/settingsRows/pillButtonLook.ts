import type { TextStyle, ViewStyle } from 'react-native';

export type PillSize = 'small' | 'medium' | 'large';

const SIZES: Record<PillSize, { button: ViewStyle; fontSize: number }> = {
  small: { button: { height: 24, paddingHorizontal: 15 }, fontSize: 12 },
  medium: { button: { height: 35, paddingHorizontal: 15 }, fontSize: 16 },
  large: { button: { width: 265, padding: 10 }, fontSize: 18 },
};

/** Any size other than the three known ones is drawn large. */
function pillSizeOf(size: unknown): PillSize {
  return size === 'small' || size === 'medium' || size === 'large' ? size : 'large';
}

export function pillButtonStyle(size: unknown): ViewStyle {
  return SIZES[pillSizeOf(size)].button;
}

export function pillLabelStyle(size: unknown): TextStyle {
  return { fontSize: SIZES[pillSizeOf(size)].fontSize };
}

/** The label as drawn: the translated title, in capitals on Android-like platforms. */
export function pillLabel(
  title: unknown,
  translate: (text: string) => string,
  upperCase: boolean,
): string {
  const label = translate(String(title));
  return upperCase ? label.toUpperCase() : label;
}
