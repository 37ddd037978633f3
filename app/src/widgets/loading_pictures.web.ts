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
