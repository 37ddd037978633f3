/*
 * Draws the phone's map with Google Maps and turns PNG bytes into the images its markers show. A
 * bitmap from `markerBitmap` is opaque to the screens: it travels through a marker's `icon` back
 * to `MapView`, where `sourceOf` takes the native image source out again. Once the native map
 * reports ready, the caller gets a controller that moves the camera through the map's ref.
 */
import { useRef } from 'react';
import { StyleSheet, type ImageURISource } from 'react-native';
import GoogleMap, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import type { MapMarker, MapViewProps, MarkerBitmap } from './map_types';
import { pngSize } from './png_size';

export type { MapViewProps, MarkerBitmap } from './map_types';

/** Google Maps comes with the app: nothing to fetch before a map is shown. */
export function mapViewPrepared(): boolean {
  return true;
}

export function prepareMapView(): Promise<void> {
  return Promise.resolve();
}

interface NativeMarkerBitmap extends MarkerBitmap {
  readonly source: ImageURISource;
}

/**
 * `btoa` takes one character per byte, codes 0 to 255, so the bytes 137, 80, 78 become "iVBO".
 * Adding them one at a time avoids passing a large picture as call arguments.
 */
function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The map view's bitmap made from PNG bytes. Google Maps on Android draws a marker bitmap at its pixel
 * size; iOS reads the scale from the source.
 */
export function markerBitmap(png: Uint8Array, pixelRatio: number): MarkerBitmap {
  const { width, height } = pngSize(png);
  const source: ImageURISource = {
    uri: `data:image/png;base64,${base64Of(png)}`,
    width,
    height,
    scale: pixelRatio,
  };
  const bitmap: NativeMarkerBitmap = { width, height, pixelRatio, source };
  return bitmap;
}

/**
 * The cast holds only for bitmaps made by `markerBitmap` above; an object without `source` gives
 * undefined, as a missing icon does, and the marker is drawn without an image.
 */
function sourceOf(icon: MarkerBitmap | undefined): ImageURISource | undefined {
  return icon && (icon as NativeMarkerBitmap).source;
}

function MapMarkerView({ marker }: { marker: MapMarker }) {
  return (
    <Marker
      identifier={marker.id}
      coordinate={marker.position}
      image={sourceOf(marker.icon)}
      anchor={{ x: 0.5, y: 1 }}
      opacity={1}
      draggable={false}
      flat={false}
      rotation={0}
      zIndex={0}
      tracksViewChanges={false}
      accessibilityLabel={marker.label}
      onPress={marker.onPress}
    />
  );
}

/** Google Maps through react-native-maps; the API key comes from the app's `googleMapsApiKey` setting. */
export function MapView(props: MapViewProps) {
  const map = useRef<GoogleMap>(null);
  const { initialCamera, cameraTargetBounds, gestures, onReady } = props;

  // Bounds are set before the controller is handed out, so a camera move made in `onReady` already
  // meets them. Bounds that change later are not applied here.
  const handleReady = () => {
    const view = map.current;
    if (!view) return;
    if (cameraTargetBounds) view.setMapBoundaries(cameraTargetBounds.northEast, cameraTargetBounds.southWest);
    onReady?.({
      animateCamera: ({ target, zoom }) => view.animateCamera({ center: target, zoom, heading: 0, pitch: 0 }),
    });
  };

  // Markers are keyed by index, so a new list updates the marker at each place, whatever its `id`,
  // instead of mounting it anew.
  return (
    <GoogleMap
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={StyleSheet.absoluteFill}
      accessibilityLabel={props.accessibilityLabel}
      initialCamera={{ center: initialCamera.target, zoom: initialCamera.zoom, heading: 0, pitch: 0 }}
      customMapStyle={[...props.mapStyle]}
      minZoomLevel={props.minZoom}
      maxZoomLevel={props.maxZoom}
      mapType="standard"
      showsCompass={false}
      toolbarEnabled={false}
      zoomControlEnabled={false}
      rotateEnabled={gestures}
      scrollEnabled={gestures}
      zoomEnabled={gestures}
      pitchEnabled={false}
      liteMode={false}
      showsUserLocation={props.showsOwnPosition}
      showsMyLocationButton={false}
      showsIndoors={false}
      showsTraffic={false}
      showsBuildings
      onMapReady={handleReady}
    >
      {props.markers.map((marker, index) => (
        <MapMarkerView key={index} marker={marker} />
      ))}
    </GoogleMap>
  );
}
