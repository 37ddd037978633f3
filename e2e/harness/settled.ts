import type { Page } from 'playwright-core';

/**
 * Waits until the page is at rest: no transition or finite animation still running (a spinner's
 * endless turn does not count), a screen that is just opening has taken its place, and two frames
 * have been drawn since. Checks of what a screen looks like run then.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  await page.evaluate(
    () =>
      new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(undefined)))),
  );
}
