/** The interface both map views (Google Maps on phones, Leaflet in the browser) offer the screens. */

/** A position in degrees, north and east positive, already within the map's ranges. */
export type MapPosition = { latitude: number; longitude: number };

export type MapBounds = { southWest: MapPosition; northEast: MapPosition };

export type MapCamera = { target: MapPosition; zoom: number };

/**
 * A marker image made once from PNG bytes and shared by every marker that shows it; it is drawn at its
 * pixel size (`width` × `height` physical pixels), with the middle of its bottom edge on the position.
 */
export interface MarkerBitmap {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

export interface MapMarker {
  /** The marker's identity on the map. */
  id: string;
  position: MapPosition;
  /** The map view's own marker when absent. */
  icon?: MarkerBitmap;
  /** The name screen readers give the marker. */
  label?: string;
  onPress?: () => void;
}

export interface MapController {
  /** Moves the camera smoothly to the target and zoom, facing north, seen from straight above. */
  animateCamera(camera: MapCamera): void;
}

/** A map style rule of the Google Maps style format; the web map, drawn from tiles, has none to apply. */
export type MapStyleRule = {
  featureType: string;
  elementType?: string;
  stylers: { visibility: 'on' | 'off' }[];
};

export interface MapViewProps {
  /** Where the camera starts; the map takes it when it is created and ignores later values. */
  initialCamera: MapCamera;
  markers: readonly MapMarker[];
  mapStyle: readonly MapStyleRule[];
  /** The address of the raster tiles the browser's map draws, with {z}, {x} and {y}; phones draw their own. */
  tileUrl: string;
  /** The area the camera's target may move in; anywhere when absent. */
  cameraTargetBounds?: MapBounds;
  minZoom?: number;
  maxZoom?: number;
  /** Scroll, zoom and rotate gestures (tilting is always off); without them the map does not move. */
  gestures: boolean;
  /** Draws the device's own position (the map view's own button for it stays off). */
  showsOwnPosition: boolean;
  /** Called once the map has been created, with its controller. */
  onReady?: (controller: MapController) => void;
  /** The map's name for screen readers. */
  accessibilityLabel: string;
}
