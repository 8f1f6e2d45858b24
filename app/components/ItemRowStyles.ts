/*
 * Two style sheets, one for rows and one for their check boxes, built once at load with font
 * families from the platform's table.
 */
import { StyleSheet } from 'react-native';

import { Fonts } from './Fonts';

// Shapes the item rows share; colours come from the theme when a row is drawn.

export const ItemRowStyles = StyleSheet.create({
  container: { flexDirection: 'column' },
  row: { flexDirection: 'row', minHeight: 15, paddingVertical: 5 },
  column: { flex: 1, flexDirection: 'column', justifyContent: 'center' },
  title: { fontFamily: Fonts.medium, fontSize: 18, marginTop: -3 },
  footerContainer: { flexDirection: 'row', alignItems: 'center', marginBottom: 5 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 4 },
});

/**
 * The 43 by 32 target is larger than the 23-point circle centred in it, so a tap just beside the
 * ring still counts. The radius of 11.5 is half of 23, which makes it round.
 */
export const CheckBoxStyles = StyleSheet.create({
  target: { width: 43, height: 32, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 23,
    height: 23,
    borderRadius: 11.5,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plusOne: { position: 'absolute', fontFamily: Fonts.bold, fontSize: 18 },
});
