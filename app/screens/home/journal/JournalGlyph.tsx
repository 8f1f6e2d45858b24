import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

// The journal's few marks, drawn as text so they take any tint without an icon font.
const MARKS = {
  'caret-left': '\u25C2',
  'caret-right': '\u25B8',
  'caret-down': '\u25BE',
  'caret-up': '\u25B4',
  heart: '\u2665',
} as const;

export type JournalGlyphName = keyof typeof MARKS;

export function JournalGlyph({
  name,
  size,
  color,
  style,
}: {
  name: JournalGlyphName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Text
      allowFontScaling={false}
      testID={`journal-glyph-${name}`}
      style={[{ color, fontSize: size, lineHeight: size * 1.1, textAlign: 'center' }, style]}
    >
      {MARKS[name]}
    </Text>
  );
}
