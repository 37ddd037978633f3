import { PixelRatio } from 'react-native';

const logos = [
  require('../generated/pictures/logo-1x.webp'),
  require('../generated/pictures/logo-2x.webp'),
  require('../generated/pictures/logo-3x.webp'),
];
const backgrounds = [
  require('../generated/pictures/background-1x.webp'),
  require('../generated/pictures/background-2x.webp'),
  require('../generated/pictures/background-3x.webp'),
];

/**
 * Which of the sizes for one, two and three pixels per unit fits a screen, chosen as the browser chooses
 * from a `srcset` of the three: the larger one as soon as the screen's density passes the geometric mean
 * of two neighbours. The page preloads its pictures with such a `srcset` (scripts/web_shell.mjs), so the
 * picture drawn is the one already on its way.
 */
export function sizeForDensity(density: number): 0 | 1 | 2 {
  if (density <= Math.SQRT2) return 0;
  return density <= Math.sqrt(6) ? 1 : 2;
}

const size = sizeForDensity(PixelRatio.get());

/**
 * The brand pictures in the browser: WebP, in the size for the screen (written by
 * scripts/web_pictures.mjs before every build).
 */
export const brandPictures = { logo: logos[size], background: backgrounds[size] };
