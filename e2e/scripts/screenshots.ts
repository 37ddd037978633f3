// Saves a picture of every stop of the screen tour into e2e/output/screenshots/, in four looks: a
// 412×915 phone and the same phone at 200 % zoom, each in the light and in the dark setting. Against a
// fresh service, with customers of their own. Run: npm run screenshots -w e2e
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

const stack = await startStack();
const browser = await chromium.connect(stack.browserEndpoint);
try {
  rmSync(screenshotsDir, { recursive: true, force: true });
  for (const look of looks) {
    const folder = join(screenshotsDir, look.name);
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
