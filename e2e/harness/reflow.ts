import type { Page } from 'playwright-core';

/** What does not fit the window on the screen shown now, described for a failure message. */
export async function reflowProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const problems: string[] = [];
    const describe = (element: Element) => {
      const name = element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 40);
      return `${element.tagName.toLowerCase()}[role=${element.getAttribute('role') ?? ''}] "${name}"`;
    };
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const style = getComputedStyle(element);
      return style.visibility !== 'hidden' && element.closest('[aria-hidden="true"]') === null;
    };

    if (document.documentElement.scrollWidth > width + 1) {
      problems.push(`the page scrolls sideways (${document.documentElement.scrollWidth} px for ${width} px)`);
    }
    for (const element of document.querySelectorAll('*')) {
      const style = getComputedStyle(element);
      if (!visible(element)) continue;
      const scrollsSideways = style.overflowX === 'auto' || style.overflowX === 'scroll';
      if (scrollsSideways && element.scrollWidth > element.clientWidth + 1) {
        problems.push(
          `${describe(element)} scrolls sideways (${element.scrollWidth} px in ${element.clientWidth} px)`,
        );
      }
      if (style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 1) {
        problems.push(`${describe(element)} is cut short`);
      }
    }
    const controls =
      'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="combobox"], [role="link"], [role="menuitem"], [role="option"]';
    for (const control of document.querySelectorAll(controls)) {
      if (!visible(control)) continue;
      const box = control.getBoundingClientRect();
      if (box.left < -1 || box.right > width + 1) {
        problems.push(
          `${describe(control)} lies outside the window (${Math.round(box.left)}…${Math.round(box.right)} px of ${width})`,
        );
      }
    }
    return problems;
  });
}

/**
 * Collects, screen by screen along a walk, what does not fit, and fails at the walk's end with all of it.
 */
export function reflowRecorder(page: Page) {
  const report: string[] = [];
  return {
    async check(where: string): Promise<void> {
      const problems = await reflowProblems(page);
      if (problems.length > 0) report.push(`${where}:\n  ${[...new Set(problems)].join('\n  ')}`);
    },
    assertClean(): void {
      if (report.length > 0) throw new Error(report.join('\n'));
    },
  };
}
