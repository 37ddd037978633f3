import type { Page } from 'playwright-core';

/** How long a screen that keeps something moving is waited for before it is checked as it is. */
const restWaitMs = 3000;

/**
 * Waits until the page is at rest: no transition or finite animation still running (a spinner's
 * endless turn does not count), a screen that is just opening has taken its place, and two frames
 * have been drawn since. Checks of what a screen looks like run then. A screen that keeps something
 * moving (a picture fading in and out while it loads) is checked after a few seconds as it is.
 * Every wait has a time limit, so that a page that stops drawing fails the check instead of holding it.
 */
export async function settled(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
          ),
      undefined,
      { timeout: restWaitMs },
    )
    .catch(() => undefined);
  await page.waitForFunction(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(true)))),
  );
}
