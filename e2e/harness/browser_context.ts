import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import type { StackAddress } from './stack';

/**
 * A phone-sized window in Dominican Spanish, without the app's service worker: the journeys drive the app
 * against the network as it is, and Chromium lets a worker's requests fail or pass a moment after the
 * page's when the test takes the network away or gives it back. The worker's own journeys allow it.
 */
export const phoneContext: BrowserContextOptions = {
  viewport: { width: 412, height: 915 },
  locale: 'es-DO',
  timezoneId: 'America/Santo_Domingo',
  serviceWorkers: 'block',
};

/** Where a fresh browser context opens the app, and who sees its page first. */
export interface OpenOptions {
  /** The service's address by default; another one that reaches the same service (http://127.0.0.1:PORT). */
  address?: string;
  /** Sees the page before it loads, to listen to everything it reports. */
  watch?: (page: Page) => void;
  /** Lets the app start its service worker, which the journeys otherwise keep out. */
  serviceWorker?: boolean;
  /** Settings beyond the phone's: another window size, a colour scheme, reduced motion. */
  context?: BrowserContextOptions;
}

/** Opens a fresh browser context (no stored session) on the app's first screen. */
export async function openApp(
  browser: Browser,
  stack: StackAddress,
  { address = stack.baseUrl, watch, serviceWorker = false, context: settings }: OpenOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    ...phoneContext,
    ...settings,
    baseURL: address,
    serviceWorkers: serviceWorker ? 'allow' : 'block',
  });
  context.setDefaultTimeout(15_000);
  const page = await context.newPage();
  watch?.(page);
  await page.goto('/');
  await appOwnsPage(page);
  return { context, page };
}

/**
 * Waits until the app owns the page: the sign-in screen that the build draws into the page is shown
 * before the app's script runs, and a tap on it waits for the app (which then presses it), so a journey
 * that taps on and goes on with the screen the tap opens starts once the app has taken it over. The
 * page marks the drawn screen until then (tests/first_screen.test.ts tries the time before).
 */
async function appOwnsPage(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.documentElement.classList.contains('first-screen-drawn'));
}
