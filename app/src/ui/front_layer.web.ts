import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import type { FrontLayerOptions } from '@/ui/front_layer';

/*
 * In a browser a modal layer (a sheet, a dialog, a menu, an open drop-down list) is drawn into an element
 * of its own at the end of the page's body. Only the newest open layer is in front: every other element
 * of the body (the app, the layers below) is inert and hidden from screen readers while it is open.
 */

/** The body's elements that the open layers are drawn into, oldest first. */
const openLayers: Element[] = [];
/** The elements this module shut, to open again when the layer in front changes. */
const shut = new Set<HTMLElement>();

function shutAllBut(front: Element | undefined): void {
  for (const element of shut) {
    element.inert = false;
    element.removeAttribute('aria-hidden');
  }
  shut.clear();
  if (front === undefined) return;
  for (const element of document.body.children) {
    // An element shut by someone else stays as it is, and is left so.
    if (element === front || !(element instanceof HTMLElement) || element.inert) continue;
    if (element.hasAttribute('aria-hidden')) continue;
    element.inert = true;
    element.setAttribute('aria-hidden', 'true');
    shut.add(element);
  }
}

const controls = 'button, input, textarea, select, a[href], [tabindex]:not([tabindex="-1"])';

/** The controls of the layer that a person can see and reach with the keyboard, in the order Tab takes. */
function usableControls(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(controls)].filter(
    (control) =>
      control.tabIndex >= 0 &&
      !control.matches(':disabled') &&
      control.closest('[aria-hidden="true"]') === null &&
      control.getClientRects().length > 0,
  );
}

/**
 * Tab from the last control goes on to the first, Shift+Tab from the first back to the last; from
 * anywhere else in the layer that is not one of its controls, to the first (or the last).
 */
function keepTabInside(layer: HTMLElement, event: KeyboardEvent): void {
  const inside = usableControls(layer);
  const [from, to] = event.shiftKey ? [inside[0], inside.at(-1)] : [inside.at(-1), inside[0]];
  const active = document.activeElement;
  const atEdge = active === from || !inside.some((control) => control === active);
  if (!atEdge) return;
  event.preventDefault();
  to?.focus();
}

/**
 * Makes the layer whose content `content` holds the one in front while `open`: the rest of the page is
 * inert, Tab goes round the layer's controls, Escape is the layer's, and the focus moves into the layer
 * (`focusInside`, else its first control) as soon as the layer is drawn, in the effects of the commit
 * that opens it, never waiting for an animation, a measurement or the machine's speed. When the layer
 * closes, the layer below it (or the page) is usable again, and the control that had the focus before
 * gets it back if the focus was left nowhere.
 */
export function useFrontLayer(
  open: boolean,
  content: RefObject<View | null>,
  options: FrontLayerOptions = {},
): void {
  const returnTo = useRef<Element | null>(null);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    const element = content.current as unknown as HTMLElement | null;
    const layer = element?.closest('body > *');
    if (!open || element == null || !(layer instanceof HTMLElement)) return undefined;
    if (!layer.contains(document.activeElement)) returnTo.current = document.activeElement;
    openLayers.push(layer);
    // Shut first, then move the focus in: nothing below can take it back.
    shutAllBut(layer);
    const { focusInside } = latest.current;
    if (focusInside !== undefined) focusInside();
    else usableControls(element)[0]?.focus();
    const inFront = () => openLayers.at(-1) === layer;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Tab' && inFront()) keepTabInside(element, event);
    };
    // Heard at the document, before the window, where the overlays listen for the Escape of the screen.
    const onKeyUp = (event: KeyboardEvent) => {
      const { onEscape } = latest.current;
      if (event.key !== 'Escape' || !inFront() || onEscape === undefined) return;
      event.stopPropagation();
      onEscape();
    };
    document.addEventListener('keydown', onKeyDown);
    document.addEventListener('keyup', onKeyUp);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('keyup', onKeyUp);
      openLayers.splice(openLayers.lastIndexOf(layer), 1);
      shutAllBut(openLayers.at(-1));
      const before = returnTo.current;
      const lost = document.activeElement === null || document.activeElement === document.body;
      if (lost && before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, [open, content]);
}
