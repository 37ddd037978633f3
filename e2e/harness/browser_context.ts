import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import type { StackAddress } from './stack';

/** A phone-sized window in Dominican Spanish. */
export const phoneContext: BrowserContextOptions = {
  viewport: { width: 412, height: 915 },
  locale: 'es-DO',
  timezoneId: 'America/Santo_Domingo',
};

/**
 * Opens a fresh browser context (no stored session) on the app's first screen, at the service's
 * address or at another one that reaches the same service (http://127.0.0.1:PORT).
 */
export async function openApp(
  browser: Browser,
  stack: StackAddress,
  address: string = stack.baseUrl,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...phoneContext, baseURL: address });
  context.setDefaultTimeout(15_000);
  const page = await context.newPage();
  await page.goto('/');
  return { context, page };
}
