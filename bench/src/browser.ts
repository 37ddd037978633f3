import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { chromiumLaunchOptions } from 'velmora-e2e/harness/chromium';
import { phoneContext } from 'velmora-e2e/harness/browser_context';
import { probesFile } from './paths';

/** What the page's instruments look for from the first frame on (see page/probes.js). */
export interface ProbeConfig {
  /** A selector whose element counts as usable once it has a non-empty box. */
  field?: string;
  /** Texts that must all be shown; `optionalTexts` are looked for once they are. */
  texts?: string[];
  optionalTexts?: string[];
}

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** The CPU slowdown, 1 for none; the figures are taken at 4. */
  throttle(rate: number): Promise<void>;
  /** The JavaScript heap in use after a full garbage collection, in bytes. */
  heapAfterGc(): Promise<number>;
  close(): Promise<void>;
}

export const CPU_SLOWDOWN = 4;

export function launchBrowser(): Promise<Browser> {
  return chromium.launch(chromiumLaunchOptions());
}

async function instrument(context: BrowserContext, page: Page): Promise<Omit<BenchPage, 'close'>> {
  const cdp = await context.newCDPSession(page);
  return {
    context,
    page,
    cdp,
    throttle: async (rate) => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    },
    heapAfterGc: async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    },
  };
}

/** A new, empty profile (no cache, no storage) at phone size, with the instruments in every page. */
export async function coldContext(browser: Browser, config: ProbeConfig): Promise<BrowserContext> {
  const context = await browser.newContext(phoneContext);
  context.setDefaultTimeout(60_000);
  await context.addInitScript({ content: `window.__benchConfig = ${JSON.stringify(config)};` });
  await context.addInitScript({ path: probesFile });
  return context;
}

/** A page of the context, its CPU slowed down as given. */
export async function benchPage(context: BrowserContext, rate = CPU_SLOWDOWN): Promise<BenchPage> {
  const page = await context.newPage();
  const tools = await instrument(context, page);
  await tools.throttle(rate);
  return { ...tools, close: () => page.close() };
}

/** A page in a cold profile of its own, closed together with the profile. */
export async function coldPage(
  browser: Browser,
  config: ProbeConfig,
  rate = CPU_SLOWDOWN,
): Promise<BenchPage> {
  const context = await coldContext(browser, config);
  const page = await benchPage(context, rate);
  return { ...page, close: () => context.close() };
}

/**
 * Waits for a condition of the page's instruments, asking ten times a second from here: the app's
 * Content-Security-Policy allows no eval, which the browser driver's own waiting would need.
 */
export async function waitInPage(page: Page, condition: string, timeoutMs: number): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if ((await page.evaluate(`Boolean(${condition})`)) === true) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

/** Waits until neither React nor anything else has changed the page for `quietMs`, `limitMs` at most. */
export async function settle(page: Page, quietMs: number, limitMs: number): Promise<void> {
  await waitInPage(page, `window.__bench.quietFor() >= ${quietMs}`, limitMs);
}
