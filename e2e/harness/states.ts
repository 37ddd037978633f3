import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

/** A progress indicator (bar or spinner) by its accessible name, on the screen in front. */
export function progress(page: Page, name: string): Locator {
  return page.getByRole('progressbar', { name, exact: true }).filter({ visible: true });
}

async function until(check: () => Promise<boolean>, what: string, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Still not ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits until the control is shown and enabled. */
export async function enabled(locator: Locator): Promise<void> {
  await locator.first().waitFor({ state: 'visible' });
  await until(() => locator.first().isEnabled(), 'enabled');
}

/** Waits until the control is shown and disabled. */
export async function disabled(locator: Locator): Promise<void> {
  await locator.first().waitFor({ state: 'visible' });
  await until(() => locator.first().isDisabled(), 'disabled');
}

/** The texts of the fields, by label, are those given. */
export async function assertTexts(page: Page, texts: Record<string, string>): Promise<void> {
  for (const [label, text] of Object.entries(texts)) {
    const found = await page.getByLabel(label, { exact: true }).filter({ visible: true }).inputValue();
    assert.equal(found, text, `the field ${label}`);
  }
}

/** Types each text into the field of its label, replacing what was there. */
export async function fill(page: Page, texts: Record<string, string>): Promise<void> {
  for (const [label, text] of Object.entries(texts)) {
    await page.getByLabel(label, { exact: true }).filter({ visible: true }).fill(text);
  }
}

/**
 * Waits until a control has stopped moving: the home tab's panels grow as their answers arrive, and a
 * press aimed at where the control stood a moment ago would miss it.
 */
export async function waitUntilStill(locator: Locator): Promise<void> {
  const control = locator.first();
  await control.waitFor({ state: 'visible' });
  let before = await control.boundingBox();
  for (let still = 0; still < 2;) {
    await new Promise((resolve) => setTimeout(resolve, 250));
    const now = await control.boundingBox();
    still = JSON.stringify(now) === JSON.stringify(before) ? still + 1 : 0;
    before = now;
  }
}

/** Presses a control once it has stopped moving. */
export async function pressWhenStill(locator: Locator): Promise<void> {
  await waitUntilStill(locator);
  await locator.first().click();
}
