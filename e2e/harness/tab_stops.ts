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
 * Presses Tab until the focus comes back to where it started (or `most` times) and gives each stop on
 * the way. Started from the page itself, the round ends where the focus passes the page's last control.
 */
export async function tabThrough(page: Page, most = 40): Promise<TabStop[]> {
  await page.evaluate(() => {
    (window as unknown as { firstStop: Element | null }).firstStop = document.activeElement;
  });
  const stops: TabStop[] = [];
  for (let step = 0; step < most; step += 1) {
    await page.keyboard.press('Tab');
    const backAtStart = await page.evaluate(
      () => document.activeElement === (window as unknown as { firstStop: Element | null }).firstStop,
    );
    if (backAtStart) break;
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
