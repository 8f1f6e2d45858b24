import { Config } from '../config';
import { enReleaseNotes } from './texts/en';

/**
 * The key of the release notes in the translation table: their English text, which names the
 * support address. The table and every caller build it the same way.
 */
export function releaseNotesKey(supportEmail: string): string {
  return enReleaseNotes(supportEmail);
}

/** The release-notes key for this build's support address; pass it to `strings`. */
export const RELEASE_NOTES_KEY = releaseNotesKey(Config.SUPPORT_EMAIL);
