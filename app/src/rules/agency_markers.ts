import type { Agency } from '@/models/agency';
import type { MapMarker, MarkerBitmap } from '@/platform/map_types';

import { agencyRouteIds } from './agency_identity';
import { readPosition, toMapPosition } from './map_position';

/**
 * One marker per agency that has a position, in the order of the list, all sharing one icon. An agency
 * whose position is absent, empty or not two numbers gets no marker; the others are not affected. A marker
 * is known by, and opens its agency with, the word that names the agency within the list.
 */
export function agencyMarkers(
  agencies: readonly Agency[],
  icon: MarkerBitmap | undefined,
  open: (id: string) => void,
): MapMarker[] {
  const markers: MapMarker[] = [];
  const ids = agencyRouteIds(agencies);
  agencies.forEach((agency, index) => {
    const position = readPosition(agency.OficinaLatLngMap);
    const id = ids[index];
    if (!position || id === undefined) return;
    markers.push({
      id,
      position: toMapPosition(position),
      icon,
      label: agency.Name ?? '',
      onPress: () => open(id),
    });
  });
  return markers;
}
