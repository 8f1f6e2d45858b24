import type { PersistSeed } from './persist/persistor';
import { Build } from '../config';

declare global {
  // Set by the end-to-end harness before the bundle runs: the state to start from.
  var __LOTRA_SEED__: PersistSeed | undefined;
}

/** The seeded state of an end-to-end test build; nothing in any other build. */
export function readTestSeed(): PersistSeed | null {
  if (!Build.testBuild) return null;
  const seed = globalThis.__LOTRA_SEED__;
  if (!seed || typeof seed !== 'object' || typeof seed.state !== 'object' || seed.state === null)
    return null;
  return seed;
}
