export { RELEASE_NOTES_KEY, releaseNotesKey } from './releaseNotes';
export { Strings, strings, type LocalizedStrings, type StringsService } from './Strings';
export { LANGUAGE_CODES, type LanguageCode } from './languages';
export type { StringKey } from './texts/en';
export { TranslationTable } from './TranslationTable';
export { WELCOME_TAGLINE } from './welcomeTagline';
export { countText, type CountKey } from './counts';
export { fillIn, fillInParts } from './fillIn';
