import { Asset } from 'expo-asset';
import { Image } from 'expo-image';

/** The animation that stands in for a picture (a post's, an agency's photo) while it loads, 400×225. */
export const loadingPicture = require('../../assets/images/loading.gif');

/**
 * Starts fetching the animation while the app starts, for a signed-in first screen: the home tab, the
 * news tab and a post draw it first, in the largest box of their screen, before their pictures arrive.
 */
export function prefetchLoadingPicture(): void {
  void Image.prefetch(Asset.fromModule(loadingPicture).uri);
}
