import { useWindowDimensions } from 'react-native';

/**
 * Below this width (CSS pixels in a browser, points on a phone) the window is a phone at one of its
 * largest display sizes or zoomed in (a 412 px phone at 150 % or 200 %): the large titles step down a
 * size and the frames around content give up some of their margins, so that words keep whole.
 */
const narrowWidth = 300;

export function useNarrowWindow(): boolean {
  return useWindowDimensions().width < narrowWidth;
}
