import { Dimensions, PixelRatio } from 'react-native';

import { candidateFor } from './picture_candidates';

const logos = [
  { width: 320, source: require('../generated/pictures/logo-320.webp') },
  { width: 640, source: require('../generated/pictures/logo-640.webp') },
  { width: 960, source: require('../generated/pictures/logo-960.webp') },
];
const backgrounds = [
  { width: 360, source: require('../generated/pictures/background-360.webp') },
  { width: 720, source: require('../generated/pictures/background-720.webp') },
  { width: 1080, source: require('../generated/pictures/background-1080.webp') },
];

/** The first screen's logo is this share of the screen's width wide (the sign-in screen). */
const firstScreenLogoShare = 3 / 5;
const backgroundAspectRatio = 1080 / 1920;

function pick(pictures: typeof logos, slot: number) {
  const index = candidateFor(
    pictures.map((picture) => picture.width),
    slot,
    PixelRatio.get(),
  );
  return pictures[index]?.source;
}

const screen = Dimensions.get('window');

/**
 * The brand pictures in the browser: WebP, in the width the screen needs (written by
 * scripts/web_pictures.mjs before every build).
 */
export const brandPictures = {
  logo: pick(logos, screen.width * firstScreenLogoShare),
  background: pick(backgrounds, Math.max(screen.width, screen.height * backgroundAspectRatio)),
};
