export type Size = { width: number; height: number };

/** A picture at one image pixel per unit, scaled down with its proportions kept when it is wider than the space. */
export function fitToWidth({ width, height }: Size, available: number): Size {
  if (width <= 0 || height <= 0 || available <= 0) return { width: 0, height: 0 };
  if (width <= available) return { width, height };
  return { width: available, height: (height * available) / width };
}
