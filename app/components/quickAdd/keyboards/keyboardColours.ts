import { ThemeManager } from '../../../services/ThemeManager';

export interface KeyboardColours {
  background: string;
  text: string;
  divider: string;
}

/** The date-and-time keyboards are always light, whatever the theme. */
export const LIGHT_KEYBOARD: KeyboardColours = {
  background: '#FFFFFF',
  text: '#111111',
  divider: '#E0E0E0',
};

/** The calendar, option and duration keyboards follow the theme. */
export function themedKeyboardColours(): KeyboardColours {
  return {
    background: ThemeManager.get('background'),
    text: ThemeManager.get('typeface'),
    divider: ThemeManager.get('dividerLine'),
  };
}
