import type { Page } from 'playwright-core';

/** Waits until the app's service worker has kept the app shell and stands ready to serve it. */
export async function shellKept(page: Page): Promise<void> {
  await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated');
}
