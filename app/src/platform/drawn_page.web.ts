import { startTransition } from 'react';

import { pageStartNames } from './page_start_names';

/**
 * The page may hold the first screen drawn by the build, shown before the app's script has run (the
 * page's start-up script sets Expo's hydration switch then, and the app takes those nodes over instead of
 * drawing them anew). Text typed into its fields meanwhile is in the fields but not in the app's state,
 * and a field that has the focus has not told the app so.
 */
function drawnPageTakenOver(): boolean {
  return (globalThis as { __EXPO_ROUTER_HYDRATE__?: boolean }).__EXPO_ROUTER_HYDRATE__ === true;
}

/**
 * Starts the app (`start` registers and runs it). Where the page holds the drawn first screen, taking
 * it over is a transition: React hydrates it in slices, between which the browser paints and handles
 * the customer's input, rather than in one long task; a tap or a key meanwhile makes React finish it
 * at once.
 */
export function startApp(start: () => void): void {
  if (drawnPageTakenOver()) startTransition(start);
  else start();
}

/** A list the page's start-up script keeps on the window; empty where it keeps none. */
function pageList(name: string): unknown[] {
  const list = (globalThis as Record<string, unknown>)[name];
  return Array.isArray(list) ? list : [];
}

/**
 * Gives the app what the customer did on the drawn screen before it was the app's: the text typed
 * into each field, as if typed now, the focus, and the last tap, pressed again. Run once, when the
 * first screen has been taken over.
 */
export function handOverEarlyInput(): void {
  const root = document.getElementById('root');
  if (!drawnPageTakenOver() || root === null) return;
  const focused = document.activeElement;
  const noted = new Map(pageList(pageStartNames.typedTexts) as [Element, string][]);
  for (const field of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
    // The text the page noted last, which a render of the app's may have taken out of the field before
    // now; the app set each field's default to its own value while taking it over.
    const typed = noted.get(field) ?? field.value;
    if (typed === field.defaultValue) continue;
    const setOwnValue = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field), 'value')?.set;
    // Through the element's own setter the renderer learns the value it last drew; the prototype's
    // setter then puts the typed text back without it, so the input event reads as a change.
    field.value = field.defaultValue;
    setOwnValue?.call(field, typed);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  }
  if (focused instanceof HTMLElement && focused !== document.body && root.contains(focused)) {
    focused.blur();
    focused.focus();
  }
  document.documentElement.classList.remove(pageStartNames.drawnScreen);
  // The page held the taps meanwhile; the last one is the customer's latest intent.
  const lastTap = pageList(pageStartNames.heldTaps).at(-1);
  // Pressed once the texts handed over have been drawn, so that the press reads them.
  if (lastTap instanceof HTMLElement) setTimeout(() => lastTap.isConnected && lastTap.click());
}
