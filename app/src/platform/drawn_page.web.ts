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
 * Gives the app what the customer did on the drawn screen before it was the app's: the text typed
 * into each field, as if typed now, and the focus. Run once, when the first screen has been taken over.
 */
export function handOverEarlyInput(): void {
  const root = document.getElementById('root');
  if (!drawnPageTakenOver() || root === null) return;
  const focused = document.activeElement;
  for (const field of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
    // The app set each field's default to its own value while taking it over.
    if (field.value === field.defaultValue) continue;
    const typed = field.value;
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
}
