/**
 * The welcome screen's tagline under its title. It is also the tagline's key in the translation
 * table, so the screen and the table share this one constant.
 */
export const WELCOME_TAGLINE = 'The simplest way to remember anything.';
