import { useEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import type { Agency } from '@/models/agency';
import { markerBitmap } from '@/platform/map_view';
import type { MapMarker, MarkerBitmap } from '@/platform/map_types';
import type { BranchesProvider } from '@/providers/branches_provider';
import { agencyMarkers } from '@/rules/agency_markers';
import { useStartedOnce } from '@/ui/use_started_once';
import {
  agencyMarkerSize,
  MapMarkerMaker,
  markerPixelWidth,
  type ScreenMetrics,
} from '@/api/map_marker_maker';

/** The agencies' marker icon for this screen; the map view's own marker when the image cannot be made. */
async function createMarkerIcon(metrics: ScreenMetrics): Promise<MarkerBitmap | undefined> {
  const width = markerPixelWidth(agencyMarkerSize(metrics), metrics.pixelRatio);
  try {
    return markerBitmap(await MapMarkerMaker.getBytesFromAsset(width), metrics.pixelRatio);
  } catch {
    return undefined;
  }
}

export interface PreparedMarkers {
  /** Changes with every preparation, so that each one gets a map of its own. */
  key: string;
  markers: MapMarker[];
}

/**
 * The markers of the agencies map. A preparation (the icon, decoded once and shared, then one marker per
 * agency) starts whenever the list is told to have changed or the window's size or pixel ratio change;
 * until the newest one has completed, and while there is no list, there are none.
 */
export function useAgencyMarkers(
  branches: BranchesProvider,
  open: (id: string) => void,
): PreparedMarkers | undefined {
  const { width, height, scale: pixelRatio } = useWindowDimensions();
  const key = `${branches.version()}:${width}x${height}@${pixelRatio}`;
  const [prepared, setPrepared] = useState<PreparedMarkers>();
  // One decoding per preparation, also when the effect runs twice.
  const markerIcon = useStartedOnce<Promise<MarkerBitmap | undefined>>();

  useEffect(() => {
    const agencies: Agency[] | undefined = branches.agencies;
    if (!agencies) return;
    let newest = true;
    void markerIcon(key, () => createMarkerIcon({ width, height, pixelRatio })).then((icon) => {
      if (newest) setPrepared({ key, markers: agencyMarkers(agencies, icon, open) });
    });
    return () => {
      newest = false;
    };
  }, [branches, key, width, height, pixelRatio, open, markerIcon]);

  return prepared?.key === key ? prepared : undefined;
}
