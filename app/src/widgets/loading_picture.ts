/** The animation that stands in for a picture (a post's, an agency's photo) while it loads, 400×225. */
export const loadingPicture = require('../../assets/images/loading.gif');

/** On phones the animation comes with the app. */
export function prefetchLoadingPicture(): void {}
