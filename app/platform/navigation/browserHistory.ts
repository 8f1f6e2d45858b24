/** A device has no browser history; its back key reaches the back handlers directly. */
export function useBrowserHistory(): void {}
