declare global {
  // Read by the screen tour (test builds only): every key asked for that the table lacks.
  var __LOTRA_MISSING_TEXTS__: string[] | undefined;
}

/** A recorder of the keys the table lacks (the test build alone imports this). */
export function missingKeyRecorder(): (key: string) => void {
  const seen = new Set<string>();
  globalThis.__LOTRA_MISSING_TEXTS__ = [];
  return (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    globalThis.__LOTRA_MISSING_TEXTS__?.push(key);
  };
}
