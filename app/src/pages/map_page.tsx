import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useRef, type RefObject } from 'react';
import { View } from 'react-native';

import { FAB } from '@/ui/later_toolkit';
import { ActivityIndicator } from '@/ui/activity_indicator';
import { MapView } from '@/platform/map_view';
import type { MapBounds, MapController, MapPosition } from '@/platform/map_types';
import type { Agency } from '@/models/agency';
import { agencyRouteId } from '@/rules/agency_identity';
import { AgenciesViewProvider } from '@/providers/agencies_view_provider';
import { BranchesProvider } from '@/providers/branches_provider';
import { useWatch } from '@/providers/registry';
import { toMapPosition } from '@/rules/map_position';
import { settings } from '@/api/constants';
import { mapStyle } from '@/rules/map_style';
import { LoadFailure } from '@/ui/on_demand';
import { useReplacedFocus } from '@/ui/replaced_focus';
import { themedStyles, usePalette } from '@/ui/theme';
import { useAgencyMarkers } from '@/widgets/agency_map_markers';
import { AgencyList } from '@/widgets/agency_list';
import { useLocationFlows, type LocationFlows } from '@/widgets/location_flows';
import { sortByDistanceTexts } from '@/widgets/location_permission_dialog';
import { useMapPreparation } from '@/widgets/map_preparation';

/** Where the map opens without the customer's position: the centre of Santo Domingo. */
export const defaultCentre: MapPosition = { latitude: 18.4711157, longitude: -69.9047576 };

/** The camera's target stays over the Dominican Republic. */
export const countryBounds: MapBounds = {
  southWest: { latitude: 17.233937, longitude: -72.013833 },
  northEast: { latitude: 20.209328, longitude: -67.88797 },
};

const locateIcon = ({ size, color }: { size: number; color: string }) => (
  <MaterialIcons name="location-searching" size={size} color={color} />
);

/**
 * The agencies tab: the agencies on a map or in a list, as the customer last chose while the app runs.
 * The location decision runs once per visit of the tab, whichever way they are shown.
 */
export function MapPage() {
  const view = useWatch(AgenciesViewProvider).view;
  const branches = useWatch(BranchesProvider);
  // Every read of the list is a new copy; it changes only with the notifications that `version` counts,
  // so the list (and the distances worked out from it) stays the same array until the next one.
  const version = branches.version();
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const agencies = useMemo(() => branches.agencies, [branches, version]);
  const navigation = useNavigation();
  const location = useLocationFlows();
  const openAgency = useCallback(
    (agency: Agency) => {
      const id = agencies && agencyRouteId(agencies, agency);
      if (id !== undefined) navigation.navigate('AgencyPage', { id });
    },
    [agencies, navigation],
  );
  if (view === 'list') {
    return (
      <AgencyList
        agencies={agencies}
        position={location.latest}
        onOpen={openAgency}
        onAskPosition={() => void location.locate(sortByDistanceTexts)}
      />
    );
  }
  return <AgencyMap branches={branches} location={location} />;
}

interface AgencyMapProps {
  branches: BranchesProvider;
  location: LocationFlows;
}

/**
 * The map of the country with a marker per agency, which opens its detail, and the locate button. A
 * progress indicator stands in its place until the location decision has ended, the markers are ready and
 * the map view is prepared; the map is created anew for every new set of markers.
 */
function AgencyMap({ branches, location }: AgencyMapProps) {
  const styles = useStyles();
  const palette = usePalette();
  const navigation = useNavigation();
  const controller = useRef<MapController>(undefined);
  const open = useCallback((id: string) => navigation.navigate('AgencyPage', { id }), [navigation]);
  const prepared = useAgencyMarkers(branches, open);
  const map = useMapPreparation();
  // "Reintentar" hands the focus to the progress indicator, then to the new "Reintentar" or the map.
  const { expect: expectFocus, hold: holdFocus, target: focusTarget } = useReplacedFocus();

  if (map.state === 'failed') {
    const retry = () => {
      expectFocus();
      map.retry();
    };
    return <LoadFailure onRetry={retry} retryRef={focusTarget} />;
  }
  if (location.waiting || !prepared || map.state === 'waiting') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator ref={holdFocus} size="large" accessibilityLabel="Cargando el mapa" />
      </View>
    );
  }
  return (
    <View ref={focusTarget} style={styles.fill}>
      <MapView
        key={prepared.key}
        accessibilityLabel="Mapa de sucursales"
        initialCamera={{ target: toMapPosition(location.start ?? defaultCentre), zoom: 14 }}
        markers={prepared.markers}
        mapStyle={mapStyle}
        tileUrl={settings.mapTileUrl}
        cameraTargetBounds={countryBounds}
        minZoom={8}
        maxZoom={18}
        gestures
        showsOwnPosition={location.ownPosition}
        onReady={(created) => {
          // Each new map hands over its own controller; the locate button moves the one on the screen.
          controller.current = created;
        }}
      />
      <FAB
        size="small"
        icon={locateIcon}
        color={palette.accent.blue}
        style={styles.locate}
        accessibilityLabel="Mostrar mi ubicación"
        onPress={() => void locate(location, controller)}
      />
    </View>
  );
}

/** The locate button: once a map exists, its camera moves to the customer's position, if one is found. */
async function locate(location: LocationFlows, controller: RefObject<MapController | undefined>) {
  if (!controller.current) return;
  const position = await location.locate();
  if (position) controller.current?.animateCamera({ target: toMapPosition(position), zoom: 13 });
}

const useStyles = themedStyles((palette) => ({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  locate: { position: 'absolute', top: 12, right: 12, backgroundColor: palette.surface.base },
}));
