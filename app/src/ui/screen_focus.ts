/** Phones' screen readers move to a screen that comes to the front by themselves. */
export function keepFocusOnScreen(): void {}
