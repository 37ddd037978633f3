import { parseLatLng, type LatLng } from '@/models/agency';
import type { MapPosition } from '@/platform/map_types';

/**
 * The position in an `OficinaLatLngMap` text, or undefined when there is none: an absent or empty text,
 * one that is not two numbers separated by a comma, or a number too large to be one.
 */
export function readPosition(text: string | undefined): LatLng | undefined {
  const position = parseLatLng(text);
  if (!position || !Number.isFinite(position.latitude) || !Number.isFinite(position.longitude)) {
    return undefined;
  }
  return position;
}

/** A position as a map holds it: the latitude kept within -90 to 90, the longitude brought into [-180, 180). */
export function toMapPosition({ latitude, longitude }: LatLng): MapPosition {
  const wrapped =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude - 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(Math.max(latitude, -90), 90), longitude: wrapped };
}
