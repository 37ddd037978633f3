import { useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';

import { drawnForNarrowWindow } from '@/platform/drawn_page';

/**
 * Below this width (CSS pixels in a browser, points on a phone) the window is a phone at one of its
 * largest display sizes or zoomed in (a 412 px phone at 150 % or 200 %): the large titles step down a
 * size and the frames around content give up some of their margins, so that words keep whole. The page
 * drawn before the script asks the same of the window (first_screen.tsx).
 */
export const narrowWidth = 300;

const isNarrow = () => Dimensions.get('window').width < narrowWidth;

function subscribe(onChange: () => void): () => void {
  const subscription = Dimensions.addEventListener('change', onChange);
  return () => subscription.remove();
}

/**
 * Whether the window is narrow. The first screen drawn while the web app is built knows no window: it is
 * drawn for an ordinary phone and for a narrow window, and the browser's first render that takes it over
 * draws the one the page shows; a window resized meanwhile follows on the next render.
 */
export function useNarrowWindow(): boolean {
  return useSyncExternalStore(subscribe, isNarrow, drawnForNarrowWindow);
}
