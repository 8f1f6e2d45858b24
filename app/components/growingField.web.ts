import { useLayoutEffect, useState, type RefObject } from 'react';
import type { TextInput, TextStyle } from 'react-native';

/**
 * The height that lets a multi-line field show all of its text. In the browser the field is a
 * text area of a fixed number of rows, so its height follows the height of its text, measured
 * again whenever the text or the width of the window changes.
 */
export function useGrowingHeight(
  field: RefObject<TextInput | null>,
  text: string,
  width: number,
): TextStyle | null {
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const area = field.current as unknown as HTMLTextAreaElement | null;
    if (!area || typeof area.scrollHeight !== 'number') return;
    // Measured without the height set before, so the field can also shrink.
    const before = area.style.height;
    area.style.height = '0px';
    const measured = area.scrollHeight;
    area.style.height = before;
    if (measured > 0) setHeight(measured);
  }, [field, text, width]);
  return height === null ? null : { height };
}
