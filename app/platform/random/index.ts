import { v1 as uuidV1 } from 'uuid';

import { now } from '../clock';

// The one source of randomness for the app. Tests fix it with `setRandom`.

type RandomSource = () => number;

let source: RandomSource = Math.random;

/** A number in [0, 1). */
export function random(): number {
  return source();
}

/** A whole number in [0, max). */
export function randomInt(max: number): number {
  return Math.floor(source() * max);
}

function randomBytes(count: number): number[] {
  return Array.from({ length: count }, () => randomInt(256));
}

/** A version-1 (time-based) UUID, built from our clock and our randomness. */
export function timeUuid(): string {
  return uuidV1({ msecs: now(), node: randomBytes(6), clockseq: randomInt(0x4000) });
}

/** Replaces the random source (for example a seeded generator in tests). */
export function setRandom(next: RandomSource): void {
  source = next;
}

export function resetRandom(): void {
  source = Math.random;
}
