/*
 * Draws the list of things to bring and, below it, up to two buttons that lead to the agency. It
 * keeps no state: the rows and buttons follow from the props alone. Opening the agency's detail is
 * left to the caller's callback, while directions go straight out through a link built from the
 * agency's position.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import type { Agency } from '@/models/agency';
import { openUrl } from '@/platform/url_launcher';
import { googleMapsDirectionsUrl } from '@/rules/google_maps_link';
import { readPosition } from '@/rules/map_position';
import { icons, type IconName } from '@/ui/icons';
import { TextButton } from '@/ui/text_button';
import { spacing } from '@/ui/theme';
import { heading } from '@/ui/heading';

interface PickupChecklistProps {
  /** The shipment number as the customer typed it. */
  shipmentNumber: string;
  /**
   * When it is missing or empty, the row still asks for the sender's name but shows no value.
   */
  senderName?: string;
  /** The agency that pays the shipment out, when its name is one of the loaded agencies. */
  agency?: Agency;
  /**
   * Receives the same `agency` that was passed in; without one its button is not drawn.
   */
  onOpenAgency: (agency: Agency) => void;
}

/**
 * What a customer brings to collect a shipment waiting at its agency, and the way to that agency: its
 * detail, and directions in Google Maps when its position is known.
 */
export function PickupChecklist({ shipmentNumber, senderName, agency, onOpenAgency }: PickupChecklistProps) {
  // Without an agency nothing is read and both buttons are gone; an agency without a readable
  // position loses only "Cómo llegar".
  const position = agency && readPosition(agency.OficinaLatLngMap);
  return (
    <View style={styles.section}>
      <Text variant="titleMedium" style={styles.title} {...heading(3)}>
        Para retirar su envío
      </Text>
      <View role="list">
        <Item icon={icons.cardAccountDetailsOutline} label="Su cédula de identidad o pasaporte vigente" />
        <Item icon={icons.numeric} label="El número de envío" value={shipmentNumber.trim()} />
        <Item icon={icons.accountOutline} label="El nombre de quien lo envía" value={senderName} />
      </View>
      {agency && (
        <View style={styles.actions}>
          <TextButton outlined icon={icons.storefrontOutline} onPress={() => onOpenAgency(agency)}>
            Ver sucursal
          </TextButton>
          {position && (
            <TextButton
              outlined
              icon={icons.directions}
              onPress={() => void openUrl(googleMapsDirectionsUrl(position))}
            >
              Cómo llegar
            </TextButton>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * One row, grouped as a single element so that a screen reader speaks label and value together, as
 * in "El número de envío: 123".
 */
function Item({ icon, label, value }: { icon: IconName; label: string; value?: string }) {
  const { colors } = useTheme();
  // Empty counts as missing, so no label ends in a bare colon: a shipment number of "  " arrives
  // trimmed to "" and shows its label alone.
  const shown = value !== undefined && value !== '' ? value : undefined;
  return (
    <View
      style={styles.item}
      role="listitem"
      accessible
      accessibilityLabel={shown === undefined ? label : `${label}: ${shown}`}
    >
      <Icon source={icon} size={22} color={colors.onSurfaceVariant} />
      <View style={styles.itemText}>
        <Text variant="bodyMedium">{label}</Text>
        {shown !== undefined && (
          <Text variant="bodyMedium" style={styles.value}>
            {shown}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * `itemText` takes the width left beside the icon, so long labels wrap there; `actions` wraps its
 * second button onto a new line when both don't fit.
 */
const styles = StyleSheet.create({
  section: { marginHorizontal: spacing.xl, marginTop: spacing.xl, gap: spacing.sm },
  title: { fontWeight: 'bold' },
  item: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md, paddingVertical: spacing.xs },
  itemText: { flex: 1 },
  value: { fontWeight: 'bold' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.xs },
});
