// Devices draw their own focus for keyboard and switch users; there is nothing to set.
export function setKeyboardFocusColour(_colour: string): void {}
