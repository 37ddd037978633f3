import { useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';

/**
 * Below this width (CSS pixels in a browser, points on a phone) the window is a phone at one of its
 * largest display sizes or zoomed in (a 412 px phone at 150 % or 200 %): the large titles step down a
 * size and the frames around content give up some of their margins, so that words keep whole.
 */
const narrowWidth = 300;

const isNarrow = () => Dimensions.get('window').width < narrowWidth;

function subscribe(onChange: () => void): () => void {
  const subscription = Dimensions.addEventListener('change', onChange);
  return () => subscription.remove();
}

/**
 * Whether the window is narrow. The first screen drawn while the web app is built, and the browser's
 * first render that takes it over, know no window: they take an ordinary phone, and a narrow window
 * follows on the next render.
 */
export function useNarrowWindow(): boolean {
  return useSyncExternalStore(subscribe, isNarrow, () => false);
}
