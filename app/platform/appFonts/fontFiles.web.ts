// The font files of the web build: the icon subset and the text fonts cut to the app's scripts
// and texts, as WOFF2 (`npm run fonts` makes both). The exported page preloads them.

/** The family the icon font is registered under. */
export const ICON_FONT_FAMILY = 'material-community';

export const ICON_FONT_FILE = require('../../assets/fonts/icons.ttf');

/* eslint-disable @typescript-eslint/no-require-imports -- WOFF2 is an asset to the bundler
   (metro.config.js), though not among the asset types the shared lint rule knows */
export const APP_FONT_FILES = {
  [ICON_FONT_FAMILY]: ICON_FONT_FILE,
  sf_regular: require('../../assets/fonts/web/sf_regular.woff2'),
  sf_light: require('../../assets/fonts/web/sf_light.woff2'),
  sf_medium: require('../../assets/fonts/web/sf_medium.woff2'),
  sf_bold: require('../../assets/fonts/web/sf_bold.woff2'),
  sf_semibold: require('../../assets/fonts/web/sf_semibold.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */
