import { palettes } from '@/ui/theme';

/** The ring is two-toned and the same in either colour scheme. */
const { focus } = palettes.light;

/** 2 px of halo next to the control, then 2 px of ring: 4 px in all, outside the control's edge. */
const rules = `
:focus-visible {
  outline: 2px solid ${focus.ring} !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 2px ${focus.halo} !important;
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
}
