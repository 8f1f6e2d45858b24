import { useEffect } from 'react';

/** While `onBack` is set, the Escape key calls it: the browser's stand-in for the back key. */
export function useBackKey(onBack: (() => void) | null): void {
  useEffect(() => {
    if (!onBack) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      onBack();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [onBack]);
}
