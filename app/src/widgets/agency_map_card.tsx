/*
 * Draws one agency's position as a fixed map with a button that opens it in Google Maps. Two
 * preparations run side by side, the marker image and the map itself: the first opens the space
 * for the map, the second decides whether the map or a retry notice fills it. The button depends
 * on neither and works from the first render.
 */
import { useEffect, useMemo, useState } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { useTheme } from 'react-native-paper';

import { FAB } from '@/ui/later_toolkit';
import type { Agency } from '@/models/agency';
import { MapView, markerBitmap } from '@/platform/map_view';
import type { MapMarker, MarkerBitmap } from '@/platform/map_types';
import { openUrl } from '@/platform/url_launcher';
import { googleMapsSearchUrl } from '@/rules/google_maps_link';
import { detailMarkerSize, MapMarkerMaker, markerPixelWidth } from '@/api/map_marker_maker';
import { readPosition, toMapPosition } from '@/rules/map_position';
import { settings } from '@/api/constants';
import { mapStyle } from '@/rules/map_style';
import { icons } from '@/ui/icons';
import { LoadFailure } from '@/ui/on_demand';
import { spacing, themedStyles } from '@/ui/theme';
import { useStartedOnce } from '@/ui/use_started_once';

import { useMapPreparation } from './map_preparation';

/**
 * While made is false the image is still awaited; made without an icon means that the attempt
 * ended without an image.
 */
type MarkerIcon = { made: false } | { made: true; icon?: MarkerBitmap };

/**
 * The marker icon of the small map, made once after the first frame at a twelfth of the screen's width;
 * the map view's own marker when the image cannot be made.
 */
function useDetailMarkerIcon(enabled: boolean): MarkerIcon {
  const { width, scale } = useWindowDimensions();
  // Held in state so that turning or resizing the window yields no new object: this one is both
  // the effect's dependency and the key of the single decoding.
  const [firstMetrics] = useState({ width, scale });
  const [marker, setMarker] = useState<MarkerIcon>({ made: false });
  // One decoding, also when the effect runs twice.
  const icon = useStartedOnce<Promise<MarkerBitmap | undefined>>();

  useEffect(() => {
    if (!enabled) return;
    let shown = true;
    const decode = () => {
      const pixels = markerPixelWidth(detailMarkerSize(firstMetrics), firstMetrics.scale);
      // The catch covers reading the asset and building the bitmap alike, so the promise always
      // resolves and the card never waits for good on a failure.
      return MapMarkerMaker.getBytesFromAsset(pixels)
        .then((png) => markerBitmap(png, firstMetrics.scale))
        .catch(() => undefined);
    };
    void icon(firstMetrics, decode).then((made) => {
      if (shown) setMarker({ made: true, icon: made });
    });
    // Each run of the effect has its own flag. When the effect is run twice, the first run's flag
    // goes off, and the second, waiting on the same promise, still delivers the icon.
    return () => {
      shown = false;
    };
  }, [enabled, firstMetrics, icon]);

  return marker;
}

/**
 * The agency detail's map card: a small fixed map with the agency's marker, and a button that opens the
 * position in Google Maps. Nothing is shown when the agency's position text holds no position.
 */
export function AgencyMapCard({ agency }: { agency: Agency }) {
  const styles = useStyles();
  const { colors } = useTheme();
  // Without a position the hook below stays disabled and decodes nothing; the early return has to
  // wait until all hooks have run.
  const position = useMemo(() => readPosition(agency.OficinaLatLngMap), [agency]);
  const marker = useDetailMarkerIcon(position !== undefined);
  const map = useMapPreparation();
  // Memoised so that MapView gets the same array until the agency, the position or the icon
  // changes.
  const markers = useMemo<MapMarker[]>(() => {
    if (!position || !marker.made) return [];
    const name = agency.Name ?? '';
    return [{ id: name, position: toMapPosition(position), icon: marker.icon, label: name }];
  }, [agency, position, marker]);
  if (!position) return null;

  const openInGoogleMaps = () => void openUrl(googleMapsSearchUrl(position));
  // Until the marker is made the button sits in the card's normal flow; afterwards it floats over
  // the map's corner. The map's box is there even while the map is being prepared, so the card
  // does not jump when it becomes ready.
  return (
    <View style={styles.card}>
      {marker.made && (
        <View style={styles.map}>
          {map.state === 'ready' && (
            <MapView
              accessibilityLabel={`Mapa de ${agency.Name ?? 'la sucursal'}`}
              initialCamera={{ target: toMapPosition(position), zoom: 15 }}
              markers={markers}
              mapStyle={mapStyle}
              tileUrl={settings.mapTileUrl}
              gestures={false}
              showsOwnPosition
            />
          )}
          {map.state === 'failed' && <LoadFailure onRetry={map.retry} />}
        </View>
      )}
      <FAB
        size="small"
        icon={icons.googleMaps}
        color={colors.secondary}
        style={[styles.button, marker.made && styles.buttonOverMap]}
        accessibilityLabel="Abrir en Google Maps"
        onPress={openInGoogleMaps}
      />
    </View>
  );
}

/**
 * The overflow clips the map to the rounded corners. Over the map, the button's margin of 12 still
 * holds it off the right and bottom edges.
 */
const useStyles = themedStyles((palette) => ({
  card: {
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: palette.surface.base,
    elevation: 2,
    shadowColor: palette.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  map: { height: 300 },
  button: { alignSelf: 'flex-end', margin: spacing.md, backgroundColor: palette.surface.base },
  buttonOverMap: { position: 'absolute', right: 0, bottom: 0 },
}));
