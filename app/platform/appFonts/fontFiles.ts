// The font files of a device build: the icon subset and the whole text fonts (Inter, OFL),
// registered under the font-file names of the font table. They are files of the app, so the
// first screen waits for all of them.

/** The family the icon font is registered under. */
export const ICON_FONT_FAMILY = 'material-community';

export const ICON_FONT_FILE = require('../../assets/fonts/icons.ttf');

/** The fonts the app waits for before its first screen. */
export const FIRST_SCREEN_FONT_FILES = {
  [ICON_FONT_FAMILY]: ICON_FONT_FILE,
  sf_regular: require('../../assets/fonts/sf_regular.ttf'),
  sf_light: require('../../assets/fonts/sf_light.ttf'),
  sf_medium: require('../../assets/fonts/sf_medium.ttf'),
  sf_bold: require('../../assets/fonts/sf_bold.ttf'),
  sf_semibold: require('../../assets/fonts/sf_semibold.ttf'),
};

/** The fonts that load while the first screen draws. */
export const LATER_FONT_FILES = {};
