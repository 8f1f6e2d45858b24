import type { Locator } from 'playwright-core';

/**
 * Waits until `screen` is drawn and stands still: no animation that ends is running on the page
 * (an opening sheet or chooser; endless ones such as spinners do not count) and its box is the
 * same at two looks in a row (a slide driven from script leaves no animation behind).
 */
export async function waitForScreenToStand(screen: Locator, timeout = 15000): Promise<void> {
  await screen.waitFor({ state: 'visible', timeout });
  const element = await screen.elementHandle({ timeout });
  try {
    // A look left from an earlier wait does not count as the first of two.
    await element.evaluate((drawn) => delete (drawn as { lastSeenPlace?: string }).lastSeenPlace);
    await screen.page().waitForFunction(
      (drawn) => {
        const box = drawn.getBoundingClientRect();
        const place = `${box.x} ${box.y} ${box.width} ${box.height}`;
        const looked = drawn as Element & { lastSeenPlace?: string };
        const held = looked.lastSeenPlace === place;
        looked.lastSeenPlace = place;
        const moving = document
          .getAnimations()
          .some(
            (animation) =>
              animation.playState === 'running' &&
              animation.effect?.getTiming().iterations !== Infinity,
          );
        return held && !moving;
      },
      element,
      { polling: 50, timeout },
    );
  } catch (error) {
    throw new Error(`${String(error)}\nstill moving: ${await whatMoves(screen)}`);
  } finally {
    await element.dispose();
  }
}

/** The screen's box and the running animations that end, to say why a screen never stood. */
function whatMoves(screen: Locator): Promise<string> {
  return screen
    .evaluate((drawn) => {
      const box = drawn.getBoundingClientRect();
      const running = document
        .getAnimations()
        .filter(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getTiming().iterations !== Infinity,
        )
        .map((animation) => {
          const target = (animation.effect as KeyframeEffect | null)?.target;
          const name = (animation as CSSAnimation).animationName ?? animation.constructor.name;
          const where = target?.getAttribute('data-testid') ?? target?.tagName ?? '?';
          return `${name} on ${where}`;
        });
      return `box ${box.x},${box.y} ${box.width}x${box.height}; ${running.join(', ') || 'no animation'}`;
    })
    .catch((error: unknown) => `(the screen could not be read: ${String(error)})`);
}
