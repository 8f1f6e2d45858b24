import { useEffect } from 'react';

import { setKeyboardFocusColour } from '../platform/focusRing';
import { useTheme } from '../services/ThemeManager';
import { Colors } from './Colors';

/** Keeps the keyboard focus ring in the current theme's colour; draws nothing itself. */
export function KeyboardFocusRing(): null {
  const { get } = useTheme();
  const colour = get('icon') ?? get('primary') ?? Colors.lotraBlue;
  useEffect(() => setKeyboardFocusColour(colour), [colour]);
  return null;
}
