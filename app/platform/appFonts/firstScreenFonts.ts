// The text weights the first screen draws with (the welcome screen's title, tagline and buttons).
// The app waits for these and the icon font before its first screen, and the exported web page
// asks for their files while the bundle still loads (scripts/finish-web-export.ts); the other
// weights load meanwhile and are in by the screens that use them.
export const FIRST_SCREEN_TEXT_FONTS = ['sf_bold', 'sf_semibold'] as const;
