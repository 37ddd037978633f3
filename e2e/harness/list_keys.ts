import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

/** The accessible name of the element that has the keyboard's focus, or what it is when it has none. */
export const focusedName = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return '(nothing)';
    return element.getAttribute('aria-label') ?? `(${element.tagName.toLowerCase()} without a name)`;
  });

/**
 * Moves through an open list of three entries or more with Home, End and the arrow keys, each key taking
 * the focus where a list box's keys do (the ends hold), and ends on the second entry; answers its text.
 */
export async function keysThroughList(page: Page, list: Locator): Promise<string> {
  const entries = await list.getByRole('option').allInnerTexts();
  const [first, second] = entries;
  const last = entries.at(-1);
  assert.ok(entries.length >= 3 && first !== undefined && second !== undefined);
  for (const [key, entry] of [
    ['Home', first],
    ['ArrowDown', second],
    ['End', last],
    ['ArrowDown', last],
    ['Home', first],
    ['ArrowUp', first],
    ['ArrowDown', second],
  ] as const) {
    await page.keyboard.press(key);
    assert.equal(await focusedName(page), entry, `after ${key}`);
  }
  return second;
}
