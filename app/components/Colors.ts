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
  /** The status bar of most screens until the theme's colour is set. */
  statusBarBlue: '#44BDFF',
  ink: '#333',
  nearBlack: '#111111',
  dimGray: '#999',
  systemGray: '#8E8E93',
  buttonGray: 'rgb(166,166,166)',
  silver: '#CCCCCC',
  lineGray: '#E0E0E0',
  paleGray: '#EEE',
  whiteSmoke: '#F8F8F8',
  mist: '#F5F8FA',
  // Black see-through: the shade behind sheets (50), soft texts (40, 25), faint lines (5, 2).
  black50: 'rgba(0,0,0,0.5)',
  black40: 'rgba(0,0,0,0.4)',
  black25: 'rgba(0,0,0,0.25)',
  black05: 'rgba(0,0,0,0.05)',
  black02: 'rgba(0,0,0,0.02)',
  // Attachments by the kind of their file.
  spreadsheetGreen: 'rgb(37,114,71)',
  documentBlue: 'rgb(46,89,150)',
  pictureTan: 'rgb(176,147,108)',
  videoPurple: 'rgb(160,90,177)',
  textFileGray: 'rgb(150,150,150)',
  /** A group icon without a share code. */
  forestGreen: 'rgb(0,100,50)',
} as const;

/** The pieces of the celebration's confetti. */
export const CONFETTI_COLOURS: readonly string[] = [
  '#FFB400',
  '#1092E0',
  '#1DA16F',
  '#EC651F',
  '#E0457B',
  '#7A4FE0',
];
