import { flushSync } from 'react-dom';
import type { View } from 'react-native';

import type { DecodedPicture } from '@/api/pictures';

/**
 * The post's picture flies between its card and the top of its page with the browser's View Transitions:
 * the picture's frame on either side carries one transition name, so the browser animates the one into
 * the other while the rest of the screen cross-fades. A browser without them, or one whose user asks
 * for less motion, simply changes the screen. Only the tapped card and the page it opened take part.
 */

const transitionName = 'post-picture';
/** How long the page opening may take to show its picture before the flight lands wherever it is. */
const pageWait = 400;

type Frame = HTMLElement;

let card: Frame | undefined;
let page: Frame | undefined;
let pageShown: (() => void) | undefined;

function canFly(): boolean {
  return (
    typeof document.startViewTransition === 'function' &&
    !window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

const frameOf = (view: View | null) => (view as unknown as Frame | null) ?? undefined;

function name(frame: Frame | undefined, named: boolean): void {
  if (frame !== undefined) frame.style.viewTransitionName = named ? transitionName : '';
}

/** Changes the screen inside a transition in which the picture leaves `from` and lands on `to()`. */
function fly(from: Frame, change: () => void, to: () => Promise<Frame | undefined>): void {
  name(from, true);
  const transition = document.startViewTransition(async () => {
    name(from, false);
    flushSync(change);
    name(await to(), true);
  });
  void transition.finished
    .catch(() => undefined)
    .then(() => {
      name(card, false);
      name(page, false);
    });
}

/** The tapped card opens its page, its picture flying to the page's top when it has one to show. */
export function flyFromCard(frame: View | null, picture: DecodedPicture | undefined, open: () => void): void {
  const from = frameOf(frame);
  if (from === undefined || picture === undefined || !canFly()) return open();
  card = from;
  page = undefined;
  fly(from, open, () => {
    if (page !== undefined) return Promise.resolve(page);
    return new Promise<Frame | undefined>((resolve) => {
      const limit = setTimeout(() => resolve(page), pageWait);
      pageShown = () => {
        clearTimeout(limit);
        resolve(page);
      };
    });
  });
}

/** The page's picture frame, as it appears and goes. */
export function pageFrame(frame: View | null): void {
  page = frameOf(frame);
  if (page === undefined) return;
  pageShown?.();
  pageShown = undefined;
}

/** The browser knows where the page's picture lies by itself. */
export function pageLaidOut(): void {}

/** The page goes back, its picture flying home to the card that opened it while that card is there. */
export function flyBackToCard(back: () => void, _picture: DecodedPicture | undefined): void {
  const from = page;
  const to = card;
  if (from === undefined || to === undefined || !to.isConnected || !canFly()) return back();
  fly(from, back, () => Promise.resolve(to.isConnected ? to : undefined));
}

/** The browser draws the page's picture in flight itself: the page shows its own at once. */
export function usePageWaitsForFlight(): boolean {
  return false;
}

/** In the browser the flight is drawn by the browser itself: no layer of the app's own. */
export function PictureFlightLayer(): null {
  return null;
}
