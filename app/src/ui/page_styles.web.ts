import { palettes } from '@/ui/theme';

/** The ring is two-toned and the same in either colour scheme. */
const { focus } = palettes.light;

/**
 * Marks the page while the last input came from a pointer (a tap, a click), for the text inputs that the
 * browser would ring on any focus.
 */
const pointerMark = 'pointer-input';

/**
 * 2 px of halo next to the control, then 2 px of ring: 4 px in all, outside the control's edge; for keyboard
 * focus only. The browser also counts a tapped text input as focused from the keyboard: the app's outlined
 * fields show their focus with their own thick brand-red outline (a ring around the inner input would cut
 * through the floating label), and other text inputs are ringed only when the keyboard took the focus there.
 */
const rules = `
:focus-visible {
  outline: 2px solid ${focus.ring} !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 2px ${focus.halo} !important;
}
[data-testid="outlined-field"] :is(input, textarea):focus-visible {
  outline: none !important;
  box-shadow: none !important;
}
html[data-${pointerMark}] input:focus-visible,
html[data-${pointerMark}] textarea:focus-visible {
  outline: none !important;
  box-shadow: none !important;
}
@media (prefers-reduced-motion: reduce) {
  *, *::before, *::after {
    transition-duration: 0s !important;
    scroll-behavior: auto !important;
  }
}
`;

/**
 * Adds the page's keyboard focus ring (the browser's own is a thin line, lost on the red buttons) and
 * drops CSS transitions for people who prefer reduced motion. Once per page.
 */
export function installPageStyles(): void {
  const id = 'velmora-page-styles';
  if (document.getElementById(id) !== null) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = rules;
  document.head.appendChild(style);
  followInputSource();
}

/** Keeps the pointer mark on the page from a pointer's press until the keyboard moves the focus (Tab). */
function followInputSource(): void {
  const root = document.documentElement;
  const mark = `data-${pointerMark}`;
  window.addEventListener('pointerdown', () => root.setAttribute(mark, ''), { capture: true });
  window.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Tab') root.removeAttribute(mark);
    },
    { capture: true },
  );
}
