import type * as Leaflet from 'leaflet';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MapBounds, MapMarker, MapPosition, MapViewProps, MarkerBitmap } from './map_types';
import { watchBrowserPosition } from './browser_position';
import { pngSize } from './png_size';

export type { MapViewProps, MarkerBitmap } from './map_types';

/**
 * The map's library and its style sheets, fetched as scripts of their own the first time a map is
 * prepared, so that the screens without a map never wait for them. Everything below that draws runs
 * after they have come.
 */
let L: typeof Leaflet;
let leafletFetch: Promise<void> | undefined;

/** Whether the map's library has come, so that a map can be shown at once. */
export function mapViewPrepared(): boolean {
  return L !== undefined;
}

/** Fetches the map's library; a fetch that failed (offline) is tried again at the next call. */
export function prepareMapView(): Promise<void> {
  leafletFetch ??= Promise.all([import('leaflet'), import('@/generated/map_styles')]).then(
    ([library, { mapStyles }]) => {
      const sheet = document.createElement('style');
      sheet.textContent = mapStyles;
      document.head.appendChild(sheet);
      L = library.default;
    },
    (error: unknown) => {
      leafletFetch = undefined;
      throw error;
    },
  );
  return leafletFetch;
}

interface WebMarkerBitmap extends MarkerBitmap {
  readonly url: string;
}

/**
 * The map view's bitmap made from PNG bytes: one object address, and one icon made from it by the first
 * map that shows it, shared by every marker, so the browser decodes the picture once. It is drawn at its
 * pixel size, in CSS units its pixels divided by the device's pixel ratio.
 */
export function markerBitmap(png: Uint8Array, pixelRatio: number): MarkerBitmap {
  const { width, height } = pngSize(png);
  const url = URL.createObjectURL(new Blob([new Uint8Array(png)], { type: 'image/png' }));
  const bitmap: WebMarkerBitmap = { width, height, pixelRatio, url };
  return bitmap;
}

const bitmapIcons = new WeakMap<MarkerBitmap, Leaflet.Icon>();

function iconOf(bitmap: MarkerBitmap): Leaflet.Icon {
  let icon = bitmapIcons.get(bitmap);
  if (icon === undefined) {
    const { width, height, pixelRatio, url } = bitmap as WebMarkerBitmap;
    const size: Leaflet.PointTuple = [width / pixelRatio, height / pixelRatio];
    icon = L.icon({ iconUrl: url, iconSize: size, iconAnchor: [size[0] / 2, size[1]] });
    bitmapIcons.set(bitmap, icon);
  }
  return icon;
}

/** Stands in for the map view's own marker where a marker has no bitmap. */
const plainMarkerIcon = () => L.divIcon({ className: 'velmora-plain-marker', iconSize: [16, 16] });

const ownPositionIcon = () =>
  L.divIcon({
    className: 'velmora-own-position',
    iconSize: [18, 18],
    html: '<span role="img" aria-label="Tu ubicación"></span>',
  });

const tileAttribution =
  '© <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener noreferrer">OpenStreetMap</a>';

const toLatLng = ({ latitude, longitude }: MapPosition) => L.latLng(latitude, longitude);

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

function clampedTarget(target: MapPosition, bounds: MapBounds | undefined): Leaflet.LatLng {
  if (!bounds) return toLatLng(target);
  const { southWest, northEast } = bounds;
  return L.latLng(
    clamp(target.latitude, southWest.latitude, northEast.latitude),
    clamp(target.longitude, southWest.longitude, northEast.longitude),
  );
}

/**
 * Leaflet keeps the whole view inside its bounds, while the camera's target (the centre) is what must stay
 * inside here: the view may reach half its size beyond them, at whatever the current zoom is.
 */
function keepTargetInside(map: Leaflet.Map, bounds: MapBounds): void {
  const limit = () => {
    const zoom = map.getZoom();
    const half = map.getSize().divideBy(2);
    const southWest = map.project(toLatLng(bounds.southWest), zoom).add([-half.x, half.y]);
    const northEast = map.project(toLatLng(bounds.northEast), zoom).add([half.x, -half.y]);
    map.setMaxBounds(L.latLngBounds(map.unproject(southWest, zoom), map.unproject(northEast, zoom)));
  };
  limit();
  map.on('zoomend resize', limit);
}

function leafletMarker(marker: MapMarker, plainIcon: Leaflet.DivIcon): Leaflet.Marker {
  const tappable = marker.onPress !== undefined;
  const icon = marker.icon ? iconOf(marker.icon) : plainIcon;
  const made = L.marker(toLatLng(marker.position), {
    icon,
    alt: marker.label ?? '',
    // Only a picture takes `alt`; the plain marker (the picture could not be made) is named by its title.
    ...(marker.icon ? {} : { title: marker.label ?? '' }),
    interactive: tappable,
    keyboard: tappable,
    autoPanOnFocus: false,
  });
  if (marker.onPress) made.on('click', marker.onPress);
  return made;
}

/**
 * Puts on the page the markers in and around the view and takes off those far from it, after every move:
 * thousands of markers cost the browser nothing until the customer comes near them. Answers the function
 * that takes them all off.
 */
function showMarkersInView(map: Leaflet.Map, markers: readonly MapMarker[]): () => void {
  const layer = L.layerGroup().addTo(map);
  const shown = new Map<MapMarker, Leaflet.Marker>();
  const plainIcon = plainMarkerIcon();
  const update = () => {
    const near = map.getBounds().pad(0.5);
    for (const marker of markers) {
      const inside = near.contains(toLatLng(marker.position));
      const made = shown.get(marker);
      if (inside && !made) {
        const added = leafletMarker(marker, plainIcon);
        shown.set(marker, added);
        layer.addLayer(added);
      } else if (!inside && made) {
        layer.removeLayer(made);
        shown.delete(marker);
      }
    }
  };
  update();
  map.on('moveend', update);
  return () => {
    map.off('moveend', update);
    layer.remove();
  };
}

async function ownPositionAllowed(): Promise<boolean> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state === 'granted';
  } catch {
    return false;
  }
}

/** Draws the device's position while the browser already allows it; it never asks. */
function showOwnPosition(map: Leaflet.Map): () => void {
  let stopWatching: (() => void) | undefined;
  let stopped = false;
  let dot: Leaflet.Marker | undefined;
  void ownPositionAllowed().then((allowed) => {
    if (!allowed || stopped) return;
    stopWatching = watchBrowserPosition(({ coords }) => {
      const position = L.latLng(coords.latitude, coords.longitude);
      if (dot) dot.setLatLng(position);
      else
        dot = L.marker(position, { icon: ownPositionIcon(), interactive: false, keyboard: false }).addTo(map);
    });
  });
  return () => {
    stopped = true;
    stopWatching?.();
    dot?.remove();
  };
}

/**
 * The browser's map: Leaflet over the raster tiles at `tileUrl`. Markers are images in the
 * page, tappable and named for screen readers; when no tile can be loaded the map stays usable without them.
 * It is shown once `prepareMapView` has succeeded.
 */
export function MapView(props: MapViewProps) {
  const host = useRef<View>(null);
  const map = useRef<Leaflet.Map>(undefined);
  const { markers, showsOwnPosition } = props;
  // The map takes its settings when it is created, as the phone's map does.
  const [creation] = useState(() => props);

  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return;
    const { initialCamera, cameraTargetBounds, gestures, onReady, tileUrl } = creation;
    element.classList.add('velmora-map');
    const created = L.map(element, {
      center: clampedTarget(initialCamera.target, cameraTargetBounds),
      zoom: initialCamera.zoom,
      minZoom: creation.minZoom,
      maxZoom: creation.maxZoom ?? 19,
      zoomControl: false,
      attributionControl: false,
      dragging: gestures,
      touchZoom: gestures,
      scrollWheelZoom: gestures,
      doubleClickZoom: gestures,
      boxZoom: gestures,
      keyboard: gestures,
      maxBoundsViscosity: 1,
    });
    L.control.attribution({ prefix: false, position: 'bottomleft' }).addTo(created);
    L.tileLayer(tileUrl, { attribution: tileAttribution, maxNativeZoom: 19 }).addTo(created);
    if (cameraTargetBounds) keepTargetInside(created, cameraTargetBounds);
    const resized = new ResizeObserver(() => created.invalidateSize());
    resized.observe(element);
    map.current = created;
    onReady?.({
      animateCamera: ({ target, zoom }) => created.flyTo(clampedTarget(target, cameraTargetBounds), zoom),
    });
    return () => {
      resized.disconnect();
      map.current = undefined;
      created.remove();
    };
  }, [creation]);

  // These run after the map's creation above, which comes first.
  useEffect(() => (map.current ? showMarkersInView(map.current, markers) : undefined), [markers]);

  useEffect(
    () => (map.current && showsOwnPosition ? showOwnPosition(map.current) : undefined),
    [showsOwnPosition],
  );

  return (
    <View ref={host} style={StyleSheet.absoluteFill} role="region" aria-label={props.accessibilityLabel} />
  );
}
