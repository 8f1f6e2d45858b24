// What a record op made a new list of a slice from: the list before it, the records it took out
// and those it appended. Indexes over a slice read it to follow a change without comparing the
// two lists record by record.

export interface SliceStep {
  readonly removed: readonly unknown[];
  readonly appended: readonly unknown[];
}

const steps = new WeakMap<readonly unknown[], { previous: readonly unknown[]; step: SliceStep }>();

/** `next` is `previous` without `removed` (the rest in their order) and with `appended` at its end. */
export function recordSliceStep(
  previous: readonly unknown[],
  next: readonly unknown[],
  removed: readonly unknown[],
  appended: readonly unknown[],
): void {
  steps.set(next, { previous, step: { removed, appended } });
}

/** The step that made `next` from `previous`, when one record op did. */
export function sliceStepBetween(
  previous: readonly unknown[],
  next: readonly unknown[],
): SliceStep | undefined {
  const made = steps.get(next);
  return made && made.previous === previous ? made.step : undefined;
}
