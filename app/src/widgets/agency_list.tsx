/*
 * Turns the agencies and the position handed in by the caller into a scrolling list. The data is
 * ranked first, then narrowed by the open-only choice, and each entry left becomes one memoised
 * row. That choice is the only state kept here: loading, locating and opening an agency reach the
 * caller through props. Both steps are memoised by object identity, so a caller that passes a new
 * array or position object on every render has the ranking done again each time.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';

import type { Agency, LatLng } from '@/models/agency';
import { distanceText, rankAgencies, type RankedAgency } from '@/rules/agency_distance';
import { ActivityIndicator } from '@/ui/activity_indicator';
import { FilterChip } from '@/ui/filter_chip';
import { icons } from '@/ui/icons';
import { TextButton } from '@/ui/text_button';
import { spacing, themedStyles } from '@/ui/theme';
import { heading } from '@/ui/heading';

interface AgencyListProps {
  /** The agencies in the service's order; undefined while none are loaded. */
  agencies: readonly Agency[] | undefined;
  /** The customer's newest position; each new one sorts the list again. */
  position: LatLng | undefined;
  onOpen: (agency: Agency) => void;
  /** Asks for the customer's position, through the same permission flow as the map's locate button. */
  onAskPosition: () => void;
}

/**
 * The index keeps keys unique when a code is missing or repeated. The key therefore changes with
 * the place: code "A7" in third place is "2:A7", and "0:A7" once the filter brings it to the top,
 * which mounts its row anew. AgencyRow holds no state of its own that this could lose.
 */
const keyOf = ({ agency }: RankedAgency, index: number) => `${index}:${agency.Code ?? ''}`;

/**
 * The agencies as a list: nearest first from the customer's position, or by name until it is known, with
 * how far each is and whether it is open now; the chip "Abiertas ahora" keeps the open ones only. The
 * distances are worked out once per position, and only the rows near the screen exist.
 */
export function AgencyList({ agencies, position, onOpen, onAskPosition }: AgencyListProps) {
  const styles = useStyles();
  const [openOnly, setOpenOnly] = useState(false);
  // Undefined passes through as "not loaded", while an empty array is truthy and is ranked like
  // any other.
  const ranked = useMemo(() => agencies && rankAgencies(agencies, position), [agencies, position]);
  // Filtering keeps the ranked order and the same entry objects. An agency whose IsOpen is missing
  // counts as not open: of true, false and undefined, only the first stays.
  const shown = useMemo(
    () => (openOnly ? ranked?.filter(({ agency }) => agency.IsOpen === true) : ranked),
    [ranked, openOnly],
  );
  // Keeps its identity while onOpen does; a new onOpen on every render would defeat the memo of
  // AgencyRow and redraw the rows.
  const renderRow = useCallback<ListRenderItem<RankedAgency>>(
    ({ item }) => <AgencyRow ranked={item} onOpen={onOpen} />,
    [onOpen],
  );

  // Only a list that is not loaded waits here; an empty one goes on to the text for no agencies.
  // The return stands below the hooks, since they must run in the same order on every render.
  if (shown === undefined) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" accessibilityLabel="Cargando sucursales" />
      </View>
    );
  }
  // The header belongs to the list and stays when no row is left, so the chip can still be
  // switched off. With five agencies, all closed, and the chip on, the text says that none is
  // open; with no agencies at all it is the general one, chip or not. A windowSize of 5 keeps
  // about two screen heights of rows above and two below the visible one.
  return (
    <FlatList
      data={shown}
      keyExtractor={keyOf}
      renderItem={renderRow}
      ListHeaderComponent={
        <View style={styles.header}>
          {position ? (
            <Text variant="titleLarge" style={styles.title} {...heading(2)}>
              Sucursales cercanas
            </Text>
          ) : (
            <PositionRequest onAsk={onAskPosition} />
          )}
          <FilterChip
            label="Abiertas ahora"
            selected={openOnly}
            onToggle={() => setOpenOnly((only) => !only)}
          />
        </View>
      }
      ListEmptyComponent={
        <Text variant="bodyLarge" style={styles.empty}>
          {openOnly && ranked?.length !== 0
            ? 'Ninguna sucursal está abierta ahora.'
            : 'No hay sucursales para mostrar.'}
        </Text>
      }
      contentContainerStyle={styles.content}
      initialNumToRender={12}
      maxToRenderPerBatch={8}
      windowSize={5}
    />
  );
}

/**
 * Takes the place of the title while there is no position. A press only calls onAsk, so the box
 * stays until the caller passes a position down.
 */
function PositionRequest({ onAsk }: { onAsk: () => void }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.request}>
      <View style={styles.requestText}>
        <Icon source={icons.mapMarkerOutline} size={24} color={colors.onSurfaceVariant} />
        <Text variant="bodyLarge" style={styles.flex}>
          Active su ubicación para ver las sucursales más cercanas.
        </Text>
      </View>
      <TextButton outlined icon={icons.crosshairsGps} onPress={onAsk} style={styles.requestButton}>
        Activar ubicación
      </TextButton>
    </View>
  );
}

/**
 * Redrawn when its ranked entry or onOpen is a different object, and also when the theme changes,
 * because context reaches through memo.
 */
const AgencyRow = memo(function AgencyRow({
  ranked: { agency, km },
  onOpen,
}: {
  ranked: RankedAgency;
  onOpen: (agency: Agency) => void;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  const name = agency.Name ?? '';
  const address = agency.Address ?? '';
  // Compared with undefined so that a distance of 0 km still gets its text; without a km the row
  // shows no figure.
  const distance = km === undefined ? undefined : distanceText(km);
  // The same strict test as the filter's, so each row left by the chip carries the open badge.
  const open = agency.IsOpen === true;
  const state = open ? 'Abierto ahora' : 'Cerrado ahora';
  return (
    <TouchableRipple onPress={() => onOpen(agency)} accessibilityRole="button" style={styles.row}>
      <View style={styles.rowContent}>
        <View style={styles.rowTop}>
          <Text variant="titleMedium" style={styles.name}>
            {name}
          </Text>
          {distance && (
            <Text variant="bodyMedium" style={styles.distance}>
              {distance}
            </Text>
          )}
        </View>
        {address !== '' && (
          <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
            {address}
          </Text>
        )}
        <View style={[styles.badge, open ? styles.open : styles.closed]}>
          <Icon source={icons.clockOutline} size={14} color={styles.badgeText.color} />
          <Text variant="labelMedium" style={styles.badgeText}>
            {state}
          </Text>
        </View>
      </View>
    </TouchableRipple>
  );
});

/**
 * The badge's icon reads its colour from badgeText, so that style must keep its color. The name's
 * flex of 1 takes the free width and pushes the distance to the row's end.
 */
const useStyles = themedStyles((palette) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: spacing.xxl },
  header: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    paddingBottom: spacing.sm,
    gap: spacing.md,
  },
  title: { fontWeight: 'bold' },
  request: {
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: 12,
    backgroundColor: palette.surface.muted,
  },
  requestText: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  requestButton: { alignSelf: 'flex-start' },
  flex: { flex: 1 },
  empty: { textAlign: 'center', padding: spacing.xxl, color: palette.text.secondary },
  row: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line.regular,
  },
  rowContent: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.xs },
  rowTop: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.sm },
  name: { flex: 1, fontWeight: 'bold', color: palette.text.strong },
  distance: { color: palette.accent.blue, fontWeight: 'bold' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: 12,
    marginTop: spacing.xs,
  },
  open: { backgroundColor: palette.status.success },
  closed: { backgroundColor: palette.status.error },
  badgeText: { color: palette.onBrand, fontWeight: 'bold' },
}));
