import { resizeAssetToPng } from '@/platform/image_resizer';

const markerImage: number = require('../../assets/images/marker.png');

/** The window in logical units and the device's physical pixels per unit. */
export interface ScreenMetrics {
  width: number;
  height: number;
  pixelRatio: number;
}

export const MapMarkerMaker = {
  /** The map marker image decoded at `width` physical pixels, its height in proportion, as PNG bytes. */
  getBytesFromAsset(width: number): Promise<Uint8Array> {
    return resizeAssetToPng(markerImage, width);
  },
};

/**
 * The width of the agencies map's markers in logical units: the screen's width in portrait, its height in
 * landscape, divided by 12, or by 24 on a screen wider than 550 units.
 */
export function agencyMarkerSize({ width, height }: Pick<ScreenMetrics, 'width' | 'height'>): number {
  const divisor = width > 550 ? 24 : 12;
  const side = width > height ? height : width;
  return Math.floor(side / divisor);
}

/** The width of the agency detail's marker in logical units, whatever the orientation. */
export function detailMarkerSize({ width }: Pick<ScreenMetrics, 'width'>): number {
  return Math.floor(width / 12);
}

/** A marker width in physical pixels, the fraction dropped; never less than one pixel. */
export function markerPixelWidth(size: number, pixelRatio: number): number {
  return Math.max(1, Math.floor(size * pixelRatio));
}
