import type { Page } from 'playwright-core';

import { settled } from './settled';

/** What does not fit the window on the screen shown now, described for a failure message. */
/**
 * Runs in the page: what does not fit the window on the screen shown now. Written as a plain script,
 * since the test runner's compiler would wrap named functions in a helper the page lacks.
 */
const probe = `(() => {
  const width = document.documentElement.clientWidth;
  const problems = [];
  const controls = 'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="combobox"], [role="link"], [role="menuitem"], [role="option"]';
  if (document.documentElement.scrollWidth > width + 1) {
    problems.push('the page scrolls sideways (' + document.documentElement.scrollWidth + ' px for ' + width + ' px)');
  }
  for (const element of document.querySelectorAll('*')) {
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
    if (element.closest('[aria-hidden="true"]') !== null) continue;
    const name = element.getAttribute('aria-label') || (element.textContent || '').trim().slice(0, 40);
    const what = element.tagName.toLowerCase() + '[role=' + (element.getAttribute('role') || '') + '] "' + name + '"';
    const scrolls = style.overflowX === 'auto' || style.overflowX === 'scroll';
    if (scrolls && element.scrollWidth > element.clientWidth + 1) {
      problems.push(what + ' scrolls sideways (' + element.scrollWidth + ' px in ' + element.clientWidth + ' px)');
    }
    if (style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 1) {
      problems.push(what + ' is cut short');
    }
    // A map's markers beyond its edge are the map's own, clipped by it, and come into sight when it pans.
    const onMap = element.closest('.leaflet-container') !== null;
    if (element.matches(controls) && !onMap && (box.left < -1 || box.right > width + 1)) {
      problems.push(what + ' lies outside the window (' + Math.round(box.left) + ' to ' + Math.round(box.right) + ' px of ' + width + ')');
    }
  }
  return [...new Set(problems)];
})()`;

/** What does not fit the window on the screen shown now, described for a failure message. */
export function reflowProblems(page: Page): Promise<string[]> {
  return page.evaluate(probe);
}

/**
 * Collects, screen by screen along a walk, what does not fit, and fails at the walk's end with all of it.
 */
export function reflowRecorder(page: Page) {
  const report: string[] = [];
  return {
    async check(where: string): Promise<void> {
      await settled(page);
      const problems = await reflowProblems(page);
      if (problems.length > 0) report.push(`${where}:\n  ${problems.join('\n  ')}`);
    },
    assertClean(): void {
      if (report.length > 0) throw new Error(report.join('\n'));
    },
  };
}
