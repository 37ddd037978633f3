import { Dimensions, PixelRatio } from 'react-native';

import { backgroundAspectRatio, backgroundSizes, logoSizes, type PictureSize } from './brand_picture_sets';
import { candidateFor } from './picture_candidates';

/** The first screen's logo is this share of the screen's width wide (the sign-in screen). */
const firstScreenLogoShare = 3 / 5;

function pick(pictures: readonly PictureSize[], slot: number) {
  const index = candidateFor(
    pictures.map((picture) => picture.width),
    slot,
    PixelRatio.get(),
  );
  return pictures[index]?.source;
}

const screen = Dimensions.get('window');

/** The brand pictures in the browser: WebP, in the width the screen needs. */
export const brandPictures = {
  logo: pick(logoSizes, screen.width * firstScreenLogoShare),
  background: pick(backgroundSizes, Math.max(screen.width, screen.height * backgroundAspectRatio)),
};
