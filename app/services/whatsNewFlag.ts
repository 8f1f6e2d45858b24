// Whether the release notes of the running version were already dismissed.

import { getAppVersion } from '../platform/device';
import { getItem, releaseNotesKey, setItem } from '../platform/storage';

/** True until the overlay has been dismissed for this app version. */
export async function shouldShowWhatsNew(version: string = getAppVersion()): Promise<boolean> {
  return (await getItem<unknown>(releaseNotesKey(version))) !== true;
}

/** Marks this version's release notes as seen; the write is not waited for by the caller. */
export function markWhatsNewSeen(version: string = getAppVersion()): Promise<boolean> {
  return setItem(releaseNotesKey(version), true);
}
