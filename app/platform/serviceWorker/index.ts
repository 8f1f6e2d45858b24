/** A device build is installed from its store: there is no page to install. */
export function installOfflineShell(): void {}
