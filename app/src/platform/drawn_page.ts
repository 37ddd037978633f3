/** Phones start the app at once: they have no page drawn before the script. */
export function startApp(start: () => void): void {
  start();
}

/** Phones have no page drawn before the script: nothing is handed over. */
export function handOverEarlyInput(): void {}

/** Phones have no page drawn before the script, for a narrow window or any other. */
export function drawnForNarrowWindow(): boolean {
  return false;
}
