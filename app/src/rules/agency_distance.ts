import { readPosition } from '@/rules/map_position';
import { comparableName } from '@/rules/paying_agency';
import type { Agency, LatLng } from '@/models/agency';

const earthRadiusKm = 6371.0088;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The distance along the Earth's surface between two positions, in kilometres (haversine). */
export function distanceKm(from: LatLng, to: LatLng): number {
  const dLat = radians(to.latitude - from.latitude);
  const dLon = radians(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * earthRadiusKm * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** "a 1,2 km": one decimal, after a comma, under 10 km; whole kilometres from there on. */
export function distanceText(km: number): string {
  const tenths = Math.round(km * 10);
  if (tenths < 100) return `a ${Math.floor(tenths / 10)},${tenths % 10} km`;
  return `a ${Math.round(km)} km`;
}

export interface RankedAgency {
  agency: Agency;
  /** From the customer's position; none without a position or for an agency without one. */
  km?: number;
}

const byName = (a: RankedAgency, b: RankedAgency) => {
  const [first, second] = [comparableName(a.agency.Name ?? ''), comparableName(b.agency.Name ?? '')];
  return first < second ? -1 : first > second ? 1 : 0;
};

/**
 * The agencies nearest first from `position`, those without a position of their own after them; without
 * a position, all of them by name. Equal distances go by name.
 */
export function rankAgencies(agencies: readonly Agency[], position: LatLng | undefined): RankedAgency[] {
  const ranked = agencies.map((agency): RankedAgency => {
    const own = position && readPosition(agency.OficinaLatLngMap);
    return own ? { agency, km: distanceKm(position, own) } : { agency };
  });
  return ranked.sort((a, b) => {
    if (a.km !== undefined && b.km !== undefined && a.km !== b.km) return a.km - b.km;
    if (a.km !== undefined && b.km === undefined) return -1;
    if (a.km === undefined && b.km !== undefined) return 1;
    return byName(a, b);
  });
}
