import { StyleSheet } from 'react-native';

import { Colors } from '../Colors';
import { Fonts } from '../Fonts';

/** A filled rectangular button; callers lay their own height and background over `container`. */
export const PrimaryButtonStyles = StyleSheet.create({
  container: {
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.lotraBlue,
    elevation: 2,
    borderRadius: 5,
    height: 36,
    paddingHorizontal: 8,
  },
  label: { fontFamily: Fonts.sfmedium, fontSize: 16, color: Colors.white, textAlign: 'center' },
});
