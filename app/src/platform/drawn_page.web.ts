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

/**
 * Whether the page's first screen was drawn for a narrow window (the build draws it for both; the
 * page's start-up script shows the one of the window's width, and the build marks each drawing so).
 */
export function drawnForNarrowWindow(): boolean {
  return (globalThis as Record<string, unknown>)[pageStartNames.narrowDrawing] === true;
}

/** A list the page's start-up script keeps on the window; empty where it keeps none. */
function pageList(name: string): unknown[] {
  const list = (globalThis as Record<string, unknown>)[name];
  return Array.isArray(list) ? list : [];
}

/** The texts the page noted per field while the app did not own it (the last one of each field). */
function notedTexts(): Map<Element, string> {
  return new Map(pageList(pageStartNames.typedTexts) as [Element, string][]);
}

/** A field's text that the app has yet to hear of, and where its caret stood. */
interface Pending {
  field: HTMLInputElement | HTMLTextAreaElement;
  typed: string;
  /** The selection to keep, where the text is still in the focused field. */
  selection?: [number, number];
}

function pendingTexts(root: HTMLElement): Pending[] {
  const noted = notedTexts();
  return [...root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].flatMap(
    (field) => {
      // The text the page noted last, which a render of the app's may have taken out of the field
      // before now; the app keeps each field's default at its own value.
      const typed = noted.get(field) ?? field.value;
      if (typed === field.defaultValue) return [];
      const { selectionStart: start, selectionEnd: end } = field;
      const kept = field.value === typed && document.activeElement === field;
      return [{ field, typed, selection: kept && start !== null && end !== null ? [start, end] : undefined }];
    },
  );
}

/** Puts the text into its field as if typed now: the app hears of it as of any text typed. */
function typeIntoField({ field, typed, selection }: Pending): void {
  const setOwnValue = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field), 'value')?.set;
  // Through the element's own setter the renderer learns the value it last drew; the prototype's
  // setter then puts the typed text back without it, so the input event reads as a change.
  field.value = field.defaultValue;
  setOwnValue?.call(field, typed);
  field.dispatchEvent(new Event('input', { bubbles: true }));
  if (selection !== undefined) field.setSelectionRange(...selection);
}

function handOver(root: HTMLElement): void {
  // All read before any is handed over: the app's render after one change puts its own values back
  // into the other fields.
  pendingTexts(root).forEach(typeIntoField);
  // The field that has the focus got it before the app listened: the app is told, and the focus (with
  // a phone's keyboard) stays where it is.
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && root.contains(focused))
    focused.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
  document.documentElement.classList.remove(pageStartNames.drawnScreen);
  // The page held the taps meanwhile; the last one is the customer's latest intent.
  const lastTap = pageList(pageStartNames.heldTaps).at(-1);
  // Pressed once the texts handed over have been drawn, so that the press reads them.
  if (lastTap instanceof HTMLElement) setTimeout(() => lastTap.isConnected && lastTap.click());
}

/**
 * Gives the app what the customer did on the drawn screen before it was the app's: the text typed
 * into each field, as if typed now, the focus, and the last tap, pressed again. Run once, when the
 * first screen has been taken over; the page keeps noting texts and holding taps until then.
 */
export function handOverEarlyInput(): void {
  const root = document.getElementById('root');
  if (!drawnPageTakenOver() || root === null) return;
  // In a task of its own: a key pressed while the app was taking the screen over makes React finish
  // at once, inside that key's events, before the browser has put the key's text into the field.
  setTimeout(() => handOver(root));
}
