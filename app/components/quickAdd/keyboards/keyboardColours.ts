import { ThemeManager } from '../../../services/ThemeManager';
import { Colors } from '../../Colors';

export interface KeyboardColours {
  background: string;
  text: string;
  divider: string;
}

/** The date-and-time keyboards are always light, whatever the theme. */
export const LIGHT_KEYBOARD: KeyboardColours = {
  background: Colors.white,
  text: Colors.nearBlack,
  divider: Colors.lineGray,
};

/** The calendar, option and duration keyboards follow the theme. */
export function themedKeyboardColours(): KeyboardColours {
  return {
    background: ThemeManager.get('background'),
    text: ThemeManager.get('typeface'),
    divider: ThemeManager.get('dividerLine'),
  };
}
