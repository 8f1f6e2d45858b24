import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

// The small marks of rows, chips and surveys, drawn as text glyphs so they take any tint and
// stay sharp at every size.
const GLYPHS = {
  check: '\u2713',
  close: '\u2715',
  'arrow-back': '\u2039',
  'arrow-forward': '\u203A',
  priority: '!',
  due: '\u25A6',
  reminder: '\u25F7',
  estimate: '\u25D4',
  note: '\u270E',
  attachment: '\u2398',
  dot: '\u2022',
  repeat: '\u21BB',
  habit: '\u2726',
} as const;

export type GlyphName = keyof typeof GLYPHS;

export interface GlyphProps {
  name: GlyphName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}

/** A mark by name, `size` points square, in one colour; fixed size whatever the text setting. */
export function Glyph({ name, size, color, style }: GlyphProps) {
  return (
    <Text
      allowFontScaling={false}
      testID={`glyph-${name}`}
      style={[
        {
          color,
          fontSize: size * 0.9,
          lineHeight: size,
          width: size,
          height: size,
          textAlign: 'center',
        },
        style,
      ]}
    >
      {GLYPHS[name]}
    </Text>
  );
}

export default Glyph;
