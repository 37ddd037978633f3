/*
 * Draws a titled list of past look-ups from props alone, keeping no state of its own. Each row
 * hands its whole look-up back through one of two callbacks, to ask again or to remove it, so the
 * list changes only when the parent passes a new one.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';

import type { RecentLookup } from '@/providers/recent_lookups_provider';
import { icons } from '@/ui/icons';
import { TextButton } from '@/ui/text_button';
import { spacing } from '@/ui/theme';
import { heading } from '@/ui/heading';

interface RecentLookupsProps {
  /**
   * Drawn in the order given; each number serves as the React key, so two entries must not share
   * one.
   */
  lookups: readonly RecentLookup[];
  /** Asks again for the shipment of a look-up; none while the form cannot ask (no connection). */
  onAsk?: (lookup: RecentLookup) => void;
  onRemove: (lookup: RecentLookup) => void;
}

/** The customer's last look-ups that found a shipment, under the tracking form; nothing when there are none. */
export function RecentLookups({ lookups, onAsk, onRemove }: RecentLookupsProps) {
  // Returns before the heading, so an empty list leaves no title or margins behind.
  if (lookups.length === 0) return null;
  return (
    <View style={styles.section}>
      <Text variant="titleSmall" style={styles.title} {...heading(3)}>
        Consultas recientes
      </Text>
      {lookups.map((lookup) => (
        <RecentLookupRow key={lookup.number} lookup={lookup} onAsk={onAsk} onRemove={onRemove} />
      ))}
    </View>
  );
}

interface RowProps {
  lookup: RecentLookup;
  /**
   * When undefined, the row's main area is disabled and announced as such, while its remove button
   * keeps working.
   */
  onAsk?: (lookup: RecentLookup) => void;
  onRemove: (lookup: RecentLookup) => void;
}

function RecentLookupRow({ lookup, onAsk, onRemove }: RowProps) {
  const { colors } = useTheme();
  // The outer trim drops the joining space when one name is blank: "Ana " and "" give "Ana", and
  // two blanks give an empty line.
  const receiver = `${lookup.firstName.trim()} ${lookup.lastName.trim()}`.trim();
  return (
    <View style={styles.row}>
      <TouchableRipple
        style={styles.lookup}
        onPress={onAsk && (() => onAsk(lookup))}
        disabled={onAsk === undefined}
        accessibilityRole="button"
        accessibilityState={{ disabled: onAsk === undefined }}
      >
        <View style={styles.lookupContent}>
          <Icon source={icons.history} size={22} color={colors.onSurfaceVariant} />
          <View style={styles.texts}>
            <Text variant="bodyLarge">{lookup.number.trim()}</Text>
            <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
              {receiver}
            </Text>
          </View>
        </View>
      </TouchableRipple>
      <TextButton
        compact
        onPress={() => onRemove(lookup)}
        accessibilityLabel={`Quitar ${lookup.number.trim()}`}
      >
        Quitar
      </TextButton>
    </View>
  );
}

/**
 * Theme colours are applied inline in the row, since these styles are created once, outside any
 * component.
 */
const styles = StyleSheet.create({
  section: { marginHorizontal: spacing.xl, marginBottom: spacing.xl, gap: spacing.xs },
  title: { fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  lookup: { flex: 1, borderRadius: 8 },
  lookupContent: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xs,
  },
  texts: { flex: 1 },
});
