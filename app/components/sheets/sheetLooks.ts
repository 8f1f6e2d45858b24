/*
 * Builds the look objects that the picker wheels and the calendar take, joining fixed styles from
 * one StyleSheet with colours read from the theme at each call. Both hooks call useTheme, so they
 * must run while a component renders, and both share the press opacity and switch font scaling
 * off.
 */
import { StyleSheet } from 'react-native';

import type { CalendarLook, WheelLook } from '../../platform/pickers';
import { useTheme } from '../../services/ThemeManager';
import { Fonts } from '../Fonts';

// The bottom sheets' wheels and calendar: the app's fonts and the theme's colours, where the
// date dialogs keep a plain look.

const CELL_SIZE = 36;
// Rows and days fade as a touchable's do.
const PRESSED_OPACITY = 0.2;

/**
 * Only `text` carries the size and the theme colour. `chosenText` changes just the font and lifts
 * the opacity from 0.5 to 1, so it has to be laid over `text`.
 */
export function useSheetWheelLook(): WheelLook {
  const { get } = useTheme();
  return {
    text: [styles.wheelText, { color: get('typeface') }],
    chosenText: styles.wheelChosen,
    band: [styles.band, { borderColor: get('dividerLine') }],
    pressedOpacity: PRESSED_OPACITY,
    allowFontScaling: false,
  };
}

/**
 * The chosen circle is filled with the icon colour and its number takes the background colour to
 * stay readable on it. Today's number takes the icon colour itself, without a circle.
 */
export function useSheetCalendarLook(): CalendarLook {
  const { get } = useTheme();
  return {
    header: styles.header,
    arrow: { size: 24, colour: get('typeface'), style: styles.arrow },
    title: [styles.title, { color: get('typeface') }],
    week: styles.week,
    heading: [styles.cell, styles.heading, { color: get('typeface') }],
    cell: styles.cell,
    circle: styles.circle,
    chosenCircle: { backgroundColor: get('icon') },
    day: [styles.day, { color: get('typeface', 0.75) }],
    today: { color: get('icon'), fontFamily: Fonts.sfbold },
    chosenDay: { color: get('background') },
    pressedOpacity: PRESSED_OPACITY,
    allowFontScaling: false,
  };
}

/**
 * Cell, circle and heading line height all hang on CELL_SIZE: a 36 square with radius 18 is a full
 * circle, and a 36 line height centres a one-line heading in its cell.
 */
const styles = StyleSheet.create({
  wheelText: { fontFamily: Fonts.sfregular, fontSize: 20, opacity: 0.5 },
  wheelChosen: { fontFamily: Fonts.sfmedium, opacity: 1 },
  band: { borderTopWidth: 1, borderBottomWidth: 1 },
  header: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { paddingHorizontal: 24, paddingVertical: 8 },
  title: {
    fontFamily: Fonts.sfregular,
    fontSize: 13,
    opacity: 0.75,
    minWidth: 120,
    textAlign: 'center',
  },
  week: { flexDirection: 'row', justifyContent: 'space-around', paddingHorizontal: 10 },
  cell: {
    width: CELL_SIZE,
    height: CELL_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
  },
  heading: { fontFamily: Fonts.sfbold, fontSize: 14, lineHeight: CELL_SIZE },
  circle: {
    width: CELL_SIZE,
    height: CELL_SIZE,
    borderRadius: CELL_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  day: { fontFamily: Fonts.sfmedium, fontSize: 16 },
});
