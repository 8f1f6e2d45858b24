// The fixed palette: colours that stay the same whatever theme is chosen. Theme colours come
// from ThemeManager.
export const Colors = {
  white: '#FFFFFF',
  black: '#000000',
  darkGray: '#4A4A4A',
  gray: '#777777',
  lightGray: '#E7EBEF',
  midGray: '#CECECE',
  lotraBlue: '#43BDFF',
  checkedGreen: '#28DB74',
  red: '#FB5D34',
  fbBlue: '#3B5998',
  labelGreen: '#87d147',
  purple: '#8d9ffc',
  green: '#55C56B',
} as const;

export type ColorName = keyof typeof Colors;

export default Colors;
