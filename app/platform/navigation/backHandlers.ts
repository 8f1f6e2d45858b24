// One stack of back handlers for the Android back key and, in a browser, the Escape key. The
// handler registered last is asked first; one that answers true has handled the press.

export type BackHandlerFn = () => boolean;

const handlers: BackHandlerFn[] = [];
let fallback: BackHandlerFn = () => false;

/** Registers a handler; the returned function removes it. */
export function addBackHandler(handler: BackHandlerFn): () => void {
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

/** What the navigation does when no handler takes the press (close a light box, pop, ...). */
export function setBackFallback(handler: BackHandlerFn): void {
  fallback = handler;
}

/** Asks the handlers, newest first, then the fallback. False lets the platform act (leave). */
export function handleBackPress(): boolean {
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    if (handlers[i]()) return true;
  }
  return fallback();
}
