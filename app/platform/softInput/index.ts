// How the Android window answers the on-screen keyboard. This build has no native module that
// changes the mode at run time, so the window keeps the mode of the app's manifest; the call is
// kept here so the screens that ask for a mode need no change once one is added.

export type SoftInputMode = 'adjustNothing' | 'adjustResize';

export function setSoftInputMode(_mode: SoftInputMode): void {}
