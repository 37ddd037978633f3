import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, test } from 'node:test';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

import { openApp } from './browser_context';
import { MisbehavingService } from './misbehaving_service';
import { failuresDir } from './paths';
import { stackFromEnvironment, type StackAddress } from './stack';

export interface Journey {
  page: Page;
  context: BrowserContext;
  /** For a second, independent visitor (a context of its own). */
  browser: Browser;
  stack: StackAddress;
}

/** How a journey's browser context differs from the phone's default one. */
export interface JourneyOptions {
  /** Lets the app start its service worker, which the journeys otherwise keep out. */
  serviceWorker?: boolean;
  /** Other context settings: a window size, a colour scheme, reduced motion, `bypassCSP`. */
  context?: BrowserContextOptions;
}

interface Session {
  browser: Browser;
  stack: StackAddress;
}

let session: Promise<Session> | undefined;

/** The browser of the stack that the test entry (harness/run.ts) started for this run. */
function connect(): Promise<Session> {
  return (session ??= (async () => {
    const stack = stackFromEnvironment();
    if (stack === undefined) {
      throw new Error('The journeys run through the test entry: npm test [-- tests/NAME.test.ts]');
    }
    return { browser: await chromium.connect(stack.browserEndpoint), stack };
  })());
}

after(async () => {
  if (session !== undefined) await (await session).browser.close();
});

function fileNameOf(name: string): string {
  return name
    .normalize('NFD')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();
}

/**
 * One user journey in its own browser context. It fails also when the page breaks the service's
 * Content-Security-Policy. On failure a screenshot of the page goes to e2e/output/failures/, and
 * the page's uncaught errors and console errors are added to the message.
 */
export function journey(
  name: string,
  body: (journey: Journey) => Promise<void>,
  options: JourneyOptions = {},
): void {
  test(name, async () => {
    const { browser, stack } = await connect();
    await runJourney(name, browser, stack, body, options);
  });
}

/**
 * React's report that the page's HTML did not match its first render (the production build names the
 * errors by number: 418 hydration failed, 419 a boundary rendered on the client, 423 and 425 React 18's).
 */
export function isHydrationMismatch(text: string): boolean {
  return /hydrat|Minified React error #(418|419|423|425)\b/i.test(text);
}

/** Runs one journey in a new context of `browser`: the run's own, or one a test launched itself. */
export async function runJourney(
  name: string,
  browser: Browser,
  stack: StackAddress,
  body: (journey: Journey) => Promise<void>,
  { serviceWorker = false, context: settings = {} }: JourneyOptions = {},
): Promise<void> {
  const problems: string[] = [];
  const policyViolations: string[] = [];
  const mismatches: string[] = [];
  const watch = (page: Page) => {
    page.on('pageerror', (error) => {
      problems.push(`Page error: ${error.message}`);
      if (isHydrationMismatch(error.message)) mismatches.push(error.message);
    });
    page.on('console', (message) => {
      if (message.type() !== 'error' && message.type() !== 'warning') return;
      const text = message.text().slice(0, 500);
      if (isHydrationMismatch(text)) mismatches.push(text);
      if (message.type() !== 'error') return;
      problems.push(`Console error: ${text}`);
      if (text.includes('Content Security Policy')) policyViolations.push(text);
    });
  };
  const { context, page } = await openApp(browser, stack, { watch, serviceWorker, context: settings });
  try {
    await body({ page, context, browser, stack });
    // The service sends the web app's security headers; the app must work within them.
    assert.deepEqual(policyViolations, [], 'the page broke its Content-Security-Policy');
    // The app takes the screen drawn into the page over as it stands, or it is not the app's screen.
    assert.deepEqual(mismatches, [], "the app's first render differed from the drawn first screen");
  } catch (error) {
    mkdirSync(failuresDir, { recursive: true });
    const screenshot = join(failuresDir, `${fileNameOf(name)}.png`);
    await page.screenshot({ path: screenshot }).catch(() => undefined);
    if (error instanceof Error) {
      error.message += [`\nScreenshot: ${screenshot}`, ...problems].join('\n');
    }
    throw error;
  } finally {
    await context.close();
  }
}

/** What a journey through a misbehaving service of its own works with. */
export interface ProxiedJourney extends Journey {
  proxy: MisbehavingService;
  /** The run's service itself, behind the misbehaving one (`stack.baseUrl` is the misbehaving one). */
  serviceUrl: string;
}

/**
 * A journey whose page talks to the service through a misbehaving service of its own (opened at its
 * address), so that it can change chosen answers and count the requests.
 */
export function proxiedJourney(name: string, body: (journey: ProxiedJourney) => Promise<void>): void {
  test(name, async () => {
    const { browser, stack } = await connect();
    const proxy = new MisbehavingService(stack.baseUrl);
    await proxy.start();
    try {
      await runJourney(name, browser, { ...stack, baseUrl: proxy.baseUrl }, (visit) =>
        body({ ...visit, proxy, serviceUrl: stack.baseUrl }),
      );
    } finally {
      await proxy.stop();
    }
  });
}
