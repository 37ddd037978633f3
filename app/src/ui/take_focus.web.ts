/** A control that can be given the focus: a view of the toolkit or a text field's handle. */
export type Focusable = { focus(): void };

const reachable = 'input, textarea, select, button, [tabindex="0"]';

/**
 * Gives the keyboard's focus to a control that took the place of the focused one. A toolkit button's
 * view wraps the element that takes the focus, so the first reachable element inside it gets it. An
 * element with nothing to focus inside (a heading, a progress indicator) takes it itself, focusable
 * from here only: it never becomes a Tab stop.
 */
export function takeFocus(target: Focusable): void {
  if (!(target instanceof HTMLElement) || target.matches(reachable)) {
    target.focus();
    return;
  }
  const inside = target.querySelector<HTMLElement>(reachable);
  if (inside !== null) {
    inside.focus();
    return;
  }
  target.tabIndex = -1;
  target.focus();
}
