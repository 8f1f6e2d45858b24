import { random } from '../../platform/random';

/** One of the items, each as likely as the others; none from an empty list. */
export function pickOne<T>(items: readonly T[], fraction: number = random()): T | undefined {
  if (items.length === 0) return undefined;
  return items[Math.min(items.length - 1, Math.max(0, Math.floor(fraction * items.length)))];
}
