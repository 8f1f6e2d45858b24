// The font files of the web build: the icon subset and the text fonts cut to the app's scripts
// and texts, as WOFF2 (`npm run fonts` makes both). The first screen waits only for the icons
// and the weights it draws with, which the exported page preloads; the others come over the
// network while it draws.
import type { FIRST_SCREEN_TEXT_FONTS } from './firstScreenFonts';

/** The family the icon font is registered under. */
export const ICON_FONT_FAMILY = 'material-community';

export const ICON_FONT_FILE = require('../../assets/fonts/icons.ttf');

/* eslint-disable @typescript-eslint/no-require-imports -- WOFF2 is an asset to the bundler
   (metro.config.js), though not among the asset types the shared lint rule knows */
/** The fonts the app waits for before its first screen. */
export const FIRST_SCREEN_FONT_FILES = {
  [ICON_FONT_FAMILY]: ICON_FONT_FILE,
  sf_bold: require('../../assets/fonts/web/sf_bold.woff2'),
  sf_semibold: require('../../assets/fonts/web/sf_semibold.woff2'),
} satisfies Record<(typeof FIRST_SCREEN_TEXT_FONTS)[number] | typeof ICON_FONT_FAMILY, unknown>;

/** The fonts that load while the first screen draws. */
export const LATER_FONT_FILES = {
  sf_regular: require('../../assets/fonts/web/sf_regular.woff2'),
  sf_light: require('../../assets/fonts/web/sf_light.woff2'),
  sf_medium: require('../../assets/fonts/web/sf_medium.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */
