import { StyleSheet } from 'react-native';

import { Fonts } from '../../../components/Fonts';
import { ThemeManager } from '../../../services/ThemeManager';

// Theme colours here are read once, when the table is first used; rows that must follow the
// current theme pass their colours again when they draw.

/** The rows of the full-screen choosers and of the member rows. */
export const SelectorRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 68,
    padding: 10,
    paddingLeft: 20,
  },
  userIcon: { flexDirection: 'row', marginRight: 15 },
  userInfo: { flexDirection: 'column', justifyContent: 'center', marginRight: 5 },
  selectedCheck: { flex: 1, alignItems: 'flex-end' },
  userFullName: { fontFamily: Fonts.sfmedium, fontSize: 17, lineHeight: 20 },
  username: { fontFamily: Fonts.sflight, fontSize: 15 },
  removeText: { color: ThemeManager.get('overDue'), fontFamily: Fonts.sfmedium, marginRight: 10 },
  addText: { color: ThemeManager.get('icon'), fontFamily: Fonts.sfmedium, marginRight: 10 },
  iconEmoji: { width: 20, height: 20, left: -11, top: -4 },
});
