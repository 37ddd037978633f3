import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { MapCamera, MapMarker, MapViewProps, MarkerBitmap } from '@/platform/map_types';
import { pngSize } from '@/platform/png_size';

export type { MapController, MapMarker, MapViewProps, MarkerBitmap } from '@/platform/map_types';

/** One map that was created: its latest settings and the camera moves asked of it. */
export interface FakeMap {
  props: MapViewProps;
  animations: MapCamera[];
  shown: boolean;
}

/** Every map created, oldest first. */
export const maps: FakeMap[] = [];

/** Preparing a map fails, as the browser's does offline, while `fail` is set. */
export const mapPreparation = { fail: false };

export function mapViewPrepared(): boolean {
  return !mapPreparation.fail;
}

export function prepareMapView(): Promise<void> {
  return mapPreparation.fail ? Promise.reject(new Error('The map could not be fetched.')) : Promise.resolve();
}

export function markerBitmap(png: Uint8Array, pixelRatio: number): MarkerBitmap {
  return { ...pngSize(png), pixelRatio };
}

function FakeMarker({ marker }: { marker: MapMarker }) {
  if (!marker.onPress) return <Text>{`Marcador ${marker.label ?? ''}`}</Text>;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={marker.label} onPress={marker.onPress}>
      <Text>{`Marcador ${marker.label ?? ''}`}</Text>
    </Pressable>
  );
}

/** Draws the markers as buttons named like the web map's and records what the screen asks of the map. */
export function MapView(props: MapViewProps) {
  const [creation] = useState(props);
  const record = useRef<FakeMap>(undefined);

  useEffect(() => {
    const map: FakeMap = { props: creation, animations: [], shown: true };
    record.current = map;
    maps.push(map);
    creation.onReady?.({ animateCamera: (camera) => map.animations.push(camera) });
    return () => {
      map.shown = false;
    };
  }, [creation]);

  useEffect(() => {
    if (record.current) record.current.props = props;
  });

  return (
    <View accessibilityLabel={props.accessibilityLabel}>
      {props.markers.map((marker, index) => (
        <FakeMarker key={index} marker={marker} />
      ))}
    </View>
  );
}

/** The map on the screen now. */
export function shownMap(): FakeMap {
  const map = maps.filter((each) => each.shown).at(-1);
  if (!map) throw new Error('No map is shown.');
  return map;
}

export function resetMapView(): void {
  maps.length = 0;
  mapPreparation.fail = false;
}
