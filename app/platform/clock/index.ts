// The one source of "now" for the app. Tests and the end-to-end harness fix it with `setClock`.

type NowSource = () => number;

let source: NowSource = () => Date.now();

/** Milliseconds since the epoch. */
export function now(): number {
  return source();
}

/** The current time as a Date. */
export function nowDate(): Date {
  return new Date(source());
}

/** Replaces the time source: a fixed instant (ms or Date) or a function. */
export function setClock(next: number | Date | NowSource): void {
  if (typeof next === 'function') source = next;
  else {
    const fixed = typeof next === 'number' ? next : next.getTime();
    source = () => fixed;
  }
}

/** Returns to the device clock. */
export function resetClock(): void {
  source = () => Date.now();
}
