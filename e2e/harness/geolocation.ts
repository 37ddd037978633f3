import type { BrowserContext, Page } from 'playwright-core';

/**
 * Refuses the position to the context's pages of `origin`, as Chromium's own permission setting does, so
 * that a request for it fails at once (`grantPermissions` gives it instead). The DevTools session stays
 * attached: the setting lasts only while it is.
 */
export async function refuseGeolocation(context: BrowserContext, page: Page, origin: string): Promise<void> {
  const session = await context.newCDPSession(page);
  await session.send('Browser.setPermission', {
    permission: { name: 'geolocation' },
    setting: 'denied',
    origin,
  });
}
