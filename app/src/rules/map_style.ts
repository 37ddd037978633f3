import type { MapStyleRule } from '@/platform/map_types';

const hidden = [{ visibility: 'off' as const }];

/** The style of both maps: land-parcel labels, business places, park names and local road labels hidden. */
export const mapStyle: readonly MapStyleRule[] = [
  { featureType: 'administrative.land_parcel', elementType: 'labels', stylers: hidden },
  { featureType: 'poi.business', stylers: hidden },
  { featureType: 'poi.park', elementType: 'labels.text', stylers: hidden },
  { featureType: 'road.local', elementType: 'labels', stylers: hidden },
];
