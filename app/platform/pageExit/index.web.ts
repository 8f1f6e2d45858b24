// When the page may stop running soon: it is hidden (another tab, a minimised window, the first
// step of closing) or it is being unloaded. Timers and animation frames may never run after.

/** Calls `listener` each time the page is hidden or goes away; returns the unsubscribe. */
export function onPageExit(listener: () => void): () => void {
  const onHidden = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', onHidden);
  window.addEventListener('pagehide', listener);
  return () => {
    document.removeEventListener('visibilitychange', onHidden);
    window.removeEventListener('pagehide', listener);
  };
}
