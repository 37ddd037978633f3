import type { Agency } from '@/models/agency';
import type { MapMarker, MarkerBitmap } from '@/platform/map_types';

import { readPosition, toMapPosition } from './map_position';

/**
 * One marker per agency that has a position, in the order of the list, all sharing one icon. An agency
 * whose position is absent, empty or not two numbers gets no marker; the others are not affected. A marker
 * opens its agency by the agency's `Code`, so one without a `Code` cannot be tapped.
 */
export function agencyMarkers(
  agencies: readonly Agency[],
  icon: MarkerBitmap | undefined,
  open: (code: string) => void,
): MapMarker[] {
  const markers: MapMarker[] = [];
  agencies.forEach((agency, index) => {
    const position = readPosition(agency.OficinaLatLngMap);
    if (!position) return;
    const { Code: code } = agency;
    markers.push({
      // Agencies without an agency code keep markers of their own, told apart by their place in the list.
      id: agency.AgencyCode ?? `#${index}`,
      position: toMapPosition(position),
      icon,
      label: agency.Name ?? '',
      onPress: code === undefined ? undefined : () => open(code),
    });
  });
  return markers;
}
