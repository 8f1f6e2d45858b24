import { StyleSheet } from 'react-native';

import { Colors } from '../Colors';
import { Fonts } from '../Fonts';

/** The shared look of settings rows, their texts and the dividers between sections. */
export const SettingsRowStyles = StyleSheet.create({
  container: { flexDirection: 'row', alignItems: 'center', minHeight: 65, padding: 15 },
  rowDivider: { height: 1, borderBottomWidth: 1, borderBottomColor: Colors.whiteSmoke },
  headerTitle: { fontFamily: Fonts.sfbold, fontSize: 16, color: Colors.darkGray, lineHeight: 20 },
  row: { flexDirection: 'row', flex: 1 },
  titleLabel: { fontFamily: Fonts.sfbold, fontSize: 16, color: Colors.ink },
  description: {
    fontFamily: Fonts.sfregular,
    fontSize: 15,
    color: Colors.gray,
    opacity: 0.75,
    lineHeight: 20,
    marginVertical: 5,
  },
  input: { fontFamily: Fonts.sfmedium, fontSize: 17, color: Colors.gray, height: 40 },
  altText: { fontFamily: Fonts.sfmedium, fontSize: 17, color: Colors.gray, textAlign: 'right' },
  gradientContainer: {
    backgroundColor: Colors.paleGray,
    flexDirection: 'row',
    borderRadius: 5,
    marginBottom: 5,
  },
});
