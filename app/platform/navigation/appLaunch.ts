// "Launched" means the app's root view is up. A relaunch (the platform re-creates the window
// while the app's logic keeps running) mounts the root view again and is reported again.

let launched = false;
const listeners = new Set<() => void>();

/** Answers whether the root view is up, once the current callback has finished. */
export function isAppLaunched(): Promise<boolean> {
  return Promise.resolve().then(() => launched);
}

/** Called at every later launch. */
export function registerAppLaunchedListener(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function reportRootMounted(): void {
  launched = true;
  for (const listener of [...listeners]) listener();
}

export function reportRootUnmounted(): void {
  launched = false;
}
