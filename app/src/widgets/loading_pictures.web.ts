import { Asset } from 'expo-asset';
import { Image } from 'expo-image';

/**
 * The loading animations in the browser: the same frames as animated lossless WebP, less than half the
 * bytes of the GIF files (written by scripts/web_pictures.mjs before every build).
 */
export const loadingPictures = {
  /** Stands in for a picture (a post's, an agency's photo), 400×225. */
  picture: require('../generated/pictures/loading.webp'),
  /** Stands in for a line of text, 192×48. */
  text: require('../generated/pictures/loading-text.webp'),
};

/**
 * Starts fetching the stand-in of pictures while the app starts, for a signed-in first screen: the home
 * tab, the news tab and a post draw it first, in the largest box of the screen.
 */
export function prefetchPictureStandIn(): void {
  void Image.prefetch(Asset.fromModule(loadingPictures.picture).uri);
}
