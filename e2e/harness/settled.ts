import { errors, type Page } from 'playwright-core';

/** How long a screen that keeps something moving is waited for before it is checked as it is. */
const REST_LIMIT_MS = 3000;

/**
 * Waits until the page is at rest: no transition or finite animation still running (a spinner's
 * endless turn does not count), a screen that is just opening has taken its place, and two frames
 * have been drawn since. Checks of what a screen looks like run then. A screen that keeps something
 * moving (a picture fading in and out while it loads) is checked after a few seconds as it is.
 */
export async function settled(page: Page): Promise<void> {
  const atRest = page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
        ),
    undefined,
    { timeout: REST_LIMIT_MS },
  );
  await atRest.catch((error: unknown) => {
    if (!(error instanceof errors.TimeoutError)) throw error;
  });
  await page.evaluate(
    () =>
      new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(undefined)))),
  );
}
