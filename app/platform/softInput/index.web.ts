// A browser page is never resized by an on-screen keyboard of ours: nothing to set.

export type SoftInputMode = 'adjustNothing' | 'adjustResize';

export function setSoftInputMode(_mode: SoftInputMode): void {}
