/**
 * A listener installed once for any number of users: the first `acquire` installs it, the
 * release of the last one removes it.
 */
export function sharedListener(install: () => () => void): { acquire(): () => void } {
  let users = 0;
  let remove: (() => void) | null = null;
  return {
    acquire() {
      users += 1;
      if (users === 1) remove = install();
      let released = false;
      return () => {
        if (released) return;
        released = true;
        users -= 1;
        if (users === 0) {
          remove?.();
          remove = null;
        }
      };
    },
  };
}
