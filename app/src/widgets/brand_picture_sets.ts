import { Asset } from 'expo-asset';

/** One size of a brand picture in the browser: its width in pixels and its module. */
export interface PictureSize {
  width: number;
  source: number;
}

/** The browser's brand pictures, WebP in three widths each (written by scripts/web_pictures.mjs). */
export const logoSizes: readonly PictureSize[] = [
  { width: 320, source: require('../generated/pictures/logo-320.webp') },
  { width: 640, source: require('../generated/pictures/logo-640.webp') },
  { width: 960, source: require('../generated/pictures/logo-960.webp') },
];
export const backgroundSizes: readonly PictureSize[] = [
  { width: 360, source: require('../generated/pictures/background-360.webp') },
  { width: 720, source: require('../generated/pictures/background-720.webp') },
  { width: 1080, source: require('../generated/pictures/background-1080.webp') },
];

export const logoAspectRatio = 1024 / 320;
export const backgroundAspectRatio = 1080 / 1920;

const srcSet = (sizes: readonly PictureSize[]) =>
  sizes.map(({ width, source }) => `${Asset.fromModule(source).uri} ${width}w`).join(', ');

/**
 * The brand pictures as a `srcset`, from which the browser takes the width its screen needs by itself,
 * so that a screen drawn before the script runs (the first screen the build draws) needs no window size.
 * The page preloads them with the same sets (scripts/web_shell.mjs).
 */
export const brandPictureSets = {
  logo: srcSet(logoSizes),
  background: srcSet(backgroundSizes),
  /** The background covers the screen at its own aspect ratio. */
  backgroundSlot: `max(100vw, ${backgroundAspectRatio * 100}vh)`,
};
