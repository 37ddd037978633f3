const headings = 'h1, [role="heading"][aria-level="1"]';

/** Whether the element can take part: drawn, and neither hidden from screen readers nor inert. */
function reachable(element: Element): boolean {
  return (
    element.closest('[aria-hidden="true"], [inert]') === null &&
    element.checkVisibility({ opacityProperty: false, visibilityProperty: true })
  );
}

/** Whether the focus has nowhere sensible to be: on the page itself, or on what the screen in front covers. */
function focusLost(): boolean {
  const focused = document.activeElement;
  return focused === null || focused === document.body || !reachable(focused);
}

/**
 * After a screen has come to the front (a push, a step back, a dialog's "Ok" that leaves its screen), a
 * focus that fell to the page or stayed on the screen below goes to the heading of the screen in front, so
 * that a screen reader says where the customer is and Tab goes on from there. A focus that rests on a
 * control shown (a dialog's, the opener's it was given back to) stays. Runs once the change has been drawn.
 */
export function keepFocusOnScreen(): void {
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      if (!focusLost()) return;
      const heading = [...document.querySelectorAll<HTMLElement>(headings)].filter(reachable).at(-1);
      if (heading === undefined) return;
      if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
    }),
  );
}
