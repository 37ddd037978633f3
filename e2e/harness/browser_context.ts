import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import type { StackAddress } from './stack';

/** A phone-sized window in Dominican Spanish. */
export const phoneContext: BrowserContextOptions = {
  viewport: { width: 412, height: 915 },
  locale: 'es-DO',
  timezoneId: 'America/Santo_Domingo',
};

/**
 * Opens a fresh browser context (no stored session) on the app's first screen; `watch` sees the
 * page before it loads, to listen to everything it reports.
 */
export async function openApp(
  browser: Browser,
  stack: StackAddress,
  watch: (page: Page) => void = () => undefined,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...phoneContext, baseURL: stack.baseUrl });
  context.setDefaultTimeout(15_000);
  const page = await context.newPage();
  watch(page);
  await page.goto('/');
  return { context, page };
}
