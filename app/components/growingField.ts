import type { RefObject } from 'react';
import type { TextInput, TextStyle } from 'react-native';

/**
 * The height that lets a multi-line field show all of its text. On devices a multi-line field
 * grows with its text by itself, so nothing is added.
 */
export function useGrowingHeight(
  _field: RefObject<TextInput | null>,
  _text: string,
  _width: number,
): TextStyle | null {
  return null;
}
