import type { PersistSeed } from './persist/persistor';

declare global {
  // Set by the end-to-end harness before the bundle runs: the state to start from.
  var __LOTRA_SEED__: PersistSeed | undefined;
}

/** The state the harness seeded before the bundle ran (the test build alone imports this). */
export function readTestSeed(): PersistSeed | null {
  const seed = globalThis.__LOTRA_SEED__;
  if (!seed || typeof seed !== 'object' || typeof seed.state !== 'object' || seed.state === null)
    return null;
  return seed;
}
