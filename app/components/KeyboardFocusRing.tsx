import { useEffect } from 'react';

import { setKeyboardFocusColour } from '../platform/focusRing';
import { useTheme } from '../services/ThemeManager';

/** Keeps the keyboard focus ring in the current theme's colour; draws nothing itself. */
export function KeyboardFocusRing(): null {
  const { get } = useTheme();
  const colour = get('icon') ?? get('primary') ?? '#43BDFF';
  useEffect(() => setKeyboardFocusColour(colour), [colour]);
  return null;
}
