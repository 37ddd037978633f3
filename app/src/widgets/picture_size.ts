export type Size = { width: number; height: number };

/** The box of a picture whose size is not known: as wide as the space, 16:9. */
export const unknownPictureBox = { aspectRatio: 16 / 9 };

/**
 * The box of a picture at one image pixel per unit, scaled down with its proportions kept when it is
 * wider than the space: at most its own width, at its own aspect ratio. The layout gives the box its
 * final size at once, before the picture arrives, so nothing below it moves when it does.
 */
export function pictureBox({ width, height }: Size): { maxWidth?: number; aspectRatio: number } {
  if (!(width > 0 && height > 0)) return unknownPictureBox;
  return { maxWidth: width, aspectRatio: width / height };
}
