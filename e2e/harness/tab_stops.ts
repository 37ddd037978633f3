import type { Page } from 'playwright-core';

/** The element that has the keyboard's focus, as a screen reader names it, and what is wrong with it. */
export interface TabStop {
  /** Its role and accessible name, as Chromium's accessibility tree gives them ('button "Cerrar"'). */
  described: string;
  problems: string[];
}

/** Where the focus rests now: the page itself when it fell to the body. */
export async function focusedStop(page: Page): Promise<TabStop> {
  const place = await page.evaluate(() => {
    const focused = document.activeElement;
    if (focused === null || focused === document.body || focused === document.documentElement) {
      return { onPage: true, visible: false, hidden: false, inert: false };
    }
    const box = focused.getBoundingClientRect();
    const visible =
      box.width > 0 &&
      box.height > 0 &&
      focused.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < window.innerHeight &&
      box.left < window.innerWidth;
    return {
      onPage: false,
      visible,
      hidden: focused.closest('[aria-hidden="true"]') !== null,
      inert: focused.closest('[inert]') !== null,
    };
  });
  if (place.onPage) return { described: 'the page', problems: ['the focus fell to the page'] };
  const snapshot =
    (
      await page
        .locator(':focus')
        .ariaSnapshot()
        .catch(() => '')
    ).split('\n')[0] ?? '';
  const described = snapshot
    .replace(/^- /, '')
    .replace(/:$/, '')
    .replace(/^'(.*)'$/, '$1')
    .replace(/ \[[^\]]*\]/g, '');
  const named = /^[a-z]+ ".+"/.test(described);
  const problems = [
    ...(named ? [] : ['it has no accessible name']),
    ...(place.visible ? [] : ['it cannot be seen']),
    ...(place.hidden ? ['it lies inside an aria-hidden part'] : []),
    ...(place.inert ? ['it lies inside an inert part'] : []),
  ];
  return { described: described || 'an element without a role', problems };
}

/**
 * Presses Tab until the focus comes back to a stop it has already met (or `most` times) and gives each
 * stop on the way. Passing the page's last control the focus rests on the page itself for one Tab before
 * it starts again at the first: that is the end of a round, not a stop.
 */
export async function tabThrough(page: Page, most = 40): Promise<TabStop[]> {
  await page.evaluate(() => {
    const seen = new WeakSet<Element>();
    const start = document.activeElement;
    if (start !== null && start !== document.body) seen.add(start);
    (window as unknown as { tabStopsSeen: WeakSet<Element> }).tabStopsSeen = seen;
  });
  const stops: TabStop[] = [];
  let pagePassed = false;
  for (let step = 0; step < most; step += 1) {
    await page.keyboard.press('Tab');
    const where = await page.evaluate(() => {
      const seen = (window as unknown as { tabStopsSeen: WeakSet<Element> }).tabStopsSeen;
      const focused = document.activeElement;
      if (focused === null || focused === document.body) return 'page';
      if (seen.has(focused)) return 'met';
      seen.add(focused);
      return 'new';
    });
    if (where === 'met') break;
    if (where === 'page') {
      if (pagePassed) break;
      pagePassed = true;
      continue;
    }
    stops.push(await focusedStop(page));
  }
  return stops;
}

/** The stops that something is wrong with, one line each. */
export function wrongStops(stops: readonly TabStop[]): string[] {
  return stops
    .filter((stop) => stop.problems.length > 0)
    .map((stop) => `${stop.described}: ${stop.problems.join(', ')}`);
}
