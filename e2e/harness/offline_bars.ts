import type { BrowserContext, Page } from 'playwright-core';

export const OFFLINE = 'No hay conexión a internet';

/** The offline bars the page has shown so far, and the most it showed at once. */
export interface OfflineBars {
  shown: number;
  most: number;
}

declare global {
  interface Window {
    offlineBars?: OfflineBars;
  }
}

/**
 * Counts, from the first script of every page of the context on, each offline bar that comes onto the
 * page (each is a new element: a bar shown again is a new one) and the most that stand at once. The
 * script is a text: the test runner's compiler adds helpers to functions that the page does not have.
 */
export async function countOfflineBars(context: BrowserContext): Promise<void> {
  await context.addInitScript(`(() => {
    const text = ${JSON.stringify(OFFLINE)};
    const bars = { shown: 0, most: 0 };
    window.offlineBars = bars;
    const isBar = (element) => element.getAttribute('role') === 'alert' && element.textContent === text;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          bars.shown += [node, ...node.querySelectorAll('[role="alert"]')].filter(isBar).length;
        }
      }
      bars.most = Math.max(bars.most, [...document.querySelectorAll('[role="alert"]')].filter(isBar).length);
    }).observe(document, { childList: true, subtree: true });
  })();`);
}

export function offlineBars(page: Page): Promise<OfflineBars> {
  return page.evaluate(() => window.offlineBars ?? { shown: 0, most: 0 });
}

/** Waits until the page has shown `count` offline bars since it loaded. */
export async function untilBarsShown(page: Page, count: number): Promise<void> {
  await page.waitForFunction((wanted) => (window.offlineBars?.shown ?? 0) >= wanted, count);
}

/** The background of the snack bar on display, as the browser computes it. */
export function snackBarBackground(page: Page): Promise<string> {
  return page
    .getByTestId('snack-bar')
    .first()
    .evaluate((bar) => getComputedStyle(bar).backgroundColor);
}
