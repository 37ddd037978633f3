import type { BrowserContext, Page, Request } from 'playwright-core';

import { serviceAddress } from '../../service/src/http/service_paths.mjs';

/** Whether a request goes to one of the service's own addresses (its API, its pictures, its pages). */
export function toService(request: Request): boolean {
  const url = new URL(request.url());
  return serviceAddress.test(`${url.pathname}${url.search}`);
}

/**
 * The path and query of every request to the service's own addresses that the context's pages send from
 * now on, each as it leaves (also one that then fails for want of a network, or that the service worker
 * answers). The worker's own requests only carry the pages' on, and Chromium reports them to the test at
 * times long after they left, so they are not counted.
 */
export function serviceRequestsOf(context: BrowserContext): string[] {
  const sent: string[] = [];
  context.on('request', (request) => {
    if (request.serviceWorker() !== null || !toService(request)) return;
    const url = new URL(request.url());
    sent.push(`${url.pathname}${url.search}`);
  });
  return sent;
}

/**
 * Leaves the first request of the page to each path unanswered for good, as a connection that drops
 * mid-request does; the later ones reach the service. Answers how many requests to each path the page
 * has sent so far.
 */
export async function holdFirstRequests(page: Page, paths: readonly string[]): Promise<Map<string, number>> {
  const sent = new Map(paths.map((path) => [path, 0]));
  for (const path of paths) {
    await page.route(
      (url) => url.pathname === path,
      async (route) => {
        const count = (sent.get(path) ?? 0) + 1;
        sent.set(path, count);
        // The first one is neither answered nor aborted: the page's fetch stays pending.
        if (count > 1) await route.continue();
      },
    );
  }
  return sent;
}

/** Waits, looking every 50 ms, until the condition holds; fails after `timeout` ms. */
export async function until(condition: () => boolean, what: string, timeout = 15_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Never came true: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Settles once the page holds a whole successful answer to a request to this path, from now on. That the
 * service has sent it is not enough: until the page has read it, the datum is still missing there and
 * whatever happens meanwhile (a network event) rightly asks for it again.
 */
export async function answeredToPage(page: Page, path: string): Promise<void> {
  const response = await page.waitForResponse((each) => new URL(each.url()).pathname === path && each.ok(), {
    timeout: 20_000,
  });
  await response.finished();
}
