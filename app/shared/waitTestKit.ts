// One wait for tests that run against a live stand-in or real timers: it polls the state the test
// asserts until it holds, and fails with what it waited for instead of a bare Jest timeout.

const POLL_MS = 10;

/** Resolves once `holds()` is true; fails after `timeoutMs` naming `what`. */
export async function waitUntil(
  holds: () => boolean,
  what = 'the awaited state',
  timeoutMs = 10_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!holds()) {
    if (Date.now() > deadline) throw new Error(`Still waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}
