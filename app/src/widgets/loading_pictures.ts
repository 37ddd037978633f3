/** The loading animations on phones: the artwork's own GIF files. */
export const loadingPictures = {
  /** Stands in for a picture (a post's, an agency's photo), 400×225. */
  picture: require('../../assets/images/loading.gif'),
  /** Stands in for a line of text, 192×48. */
  text: require('../../assets/images/loading-text.gif'),
};

/** On phones the stand-in of pictures comes with the app. */
export function prefetchPictureStandIn(): void {}
