// Whether a quick-add sheet is open now, for what must not appear underneath one (a survey
// rising behind the open sheet could be neither seen nor answered).

import { useSyncExternalStore } from 'react';

const openSheets = new Set<object>();
const listeners = new Set<() => void>();

/** The panel `owner` reports its sheet open or closed; a closing panel reports it closed. */
export function reportQuickAddSheet(owner: object, open: boolean): void {
  const wasOpen = openSheets.size > 0;
  if (open) openSheets.add(owner);
  else openSheets.delete(owner);
  if (wasOpen !== openSheets.size > 0) for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const anySheetOpen = () => openSheets.size > 0;

export function useQuickAddSheetOpen(): boolean {
  return useSyncExternalStore(subscribe, anySheetOpen, anySheetOpen);
}
