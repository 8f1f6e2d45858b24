import { Build } from '../config';

declare global {
  // Read by the screen tour (test builds only): every key asked for that the table lacks.
  var __LOTRA_MISSING_TEXTS__: string[] | undefined;
}

/** In a test build, a recorder of the keys the table lacks; nothing in any other build. */
export function missingKeyRecorder(): ((key: string) => void) | undefined {
  if (!Build.testBuild) return undefined;
  const seen = new Set<string>();
  globalThis.__LOTRA_MISSING_TEXTS__ = [];
  return (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    globalThis.__LOTRA_MISSING_TEXTS__?.push(key);
  };
}
