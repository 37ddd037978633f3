// Saves a picture of every stop of the screen tour into e2e/output/screenshots/, in four looks: a
// 412×915 phone and the same phone at 200 % zoom, each in the light and in the dark setting. Against a
// fresh service, with customers of their own. Run: npm run screenshots -w e2e [-- LOOK…], where a look
// is one of 412-light, 412-dark, 200-light and 200-dark (all four when none is named).
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type BrowserContextOptions, type Page } from 'playwright-core';

import { openApp } from '../harness/browser_context';
import { screenshotsDir } from '../harness/paths';
import { tourLegs } from '../harness/screen_tour';
import { startStack } from '../harness/stack';
import { zoomed200 } from '../harness/windows';

/** Waits for fonts and pictures, then lets transitions, ripples and fades finish. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      [...document.images].map((image) =>
        image.complete
          ? Promise.resolve()
          : new Promise((resolve) => {
              // Images fire load or error (not loadend); one taken off the page meanwhile fires neither.
              image.addEventListener('load', resolve, { once: true });
              image.addEventListener('error', resolve, { once: true });
              setTimeout(resolve, 5000);
            }),
      ),
    );
  });
  await page.waitForTimeout(600);
}

/** How much taller than the window a screen's scrolling content must be to get a picture of its own. */
const wholeThreshold = 8;

/**
 * A screen whose content scrolls is also saved whole: the window is made as tall as the content of its
 * largest scrolling box (the width, and so the layout across, stays), then set back.
 */
async function saveWhole(page: Page, path: string): Promise<void> {
  const hidden = await page.evaluate(() =>
    Math.max(
      0,
      ...[...document.querySelectorAll('*')]
        .filter((element) => /auto|scroll/.test(getComputedStyle(element).overflowY))
        .filter((element) => element.getBoundingClientRect().height > 0)
        .map((element) => element.scrollHeight - element.clientHeight),
    ),
  );
  const window = page.viewportSize();
  if (hidden <= wholeThreshold || window === null) return;
  await page.setViewportSize({ width: window.width, height: window.height + Math.min(hidden, 6000) });
  await settle(page);
  await page.screenshot({ path });
  await page.setViewportSize(window);
  await settle(page);
  console.log(`saved ${path}`);
}

function fileNameOf(where: string): string {
  return where
    .normalize('NFD')
    .replace(/\p{Mn}/gu, '')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();
}

const looks: { name: string; context: BrowserContextOptions }[] = [
  { name: '412-light', context: { colorScheme: 'light' } },
  { name: '412-dark', context: { colorScheme: 'dark' } },
  { name: '200-light', context: { ...zoomed200, colorScheme: 'light' } },
  { name: '200-dark', context: { ...zoomed200, colorScheme: 'dark' } },
];

const named = process.argv.slice(2);
const chosen = named.length > 0 ? looks.filter((look) => named.includes(look.name)) : looks;

const stack = await startStack();
const browser = await chromium.connect(stack.browserEndpoint);
try {
  for (const look of chosen) {
    const folder = join(screenshotsDir, look.name);
    rmSync(folder, { recursive: true, force: true });
    mkdirSync(folder, { recursive: true });
    let stop = 0;
    for (const leg of tourLegs) {
      const { context, page } = await openApp(browser, stack, { context: look.context });
      context.setDefaultTimeout(20_000);
      try {
        await leg.walk(page, stack, async (where) => {
          stop += 1;
          await settle(page);
          const name = `${String(stop).padStart(2, '0')}-${fileNameOf(where)}.png`;
          await page.screenshot({ path: join(folder, name) });
          console.log(`saved ${look.name}/${name}`);
          await saveWhole(page, join(folder, name.replace(/\.png$/, '-whole.png')));
        });
      } finally {
        await context.close();
      }
    }
  }
} finally {
  await browser.close();
  await stack.stop();
}
