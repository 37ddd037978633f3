import { StyleSheet, View } from 'react-native';

import type { Agency } from '@/models/agency';
import { openUrl } from '@/platform/url_launcher';
import { icons } from '@/ui/icons';
import { YellowButton } from '@/widgets/yellow_button';
import { spacing } from '@/ui/theme';

const isGiven = (number: string | undefined): number is string => number !== undefined && number !== '';

/** Whether the agency has a telephone or fax number to show. */
export function hasPhones(agency: Agency): boolean {
  return [agency.Phone1, agency.Phone2, agency.Fax].some(isGiven);
}

/** Dials the number as it is stored; when nothing can open the link, nothing happens. */
function dial(number: string): void {
  void openUrl(`tel:${number}`);
}

/** A button for each of `Phone1`, `Phone2` (dial the number) and `Fax` (does nothing) that is given, wrapping. */
export function AgencyPhones({ agency }: { agency: Agency }) {
  const phones = [agency.Phone1, agency.Phone2].filter(isGiven);
  return (
    <View style={styles.wrap}>
      {phones.map((number, index) => (
        <YellowButton
          key={`phone-${index}`}
          icon={icons.phoneOutline}
          onPress={() => dial(number)}
          accessibilityLabel={`Llamar al ${number}`}
        >
          {number}
        </YellowButton>
      ))}
      {isGiven(agency.Fax) && (
        <YellowButton icon={icons.fax} onPress={() => undefined} accessibilityLabel={`Fax ${agency.Fax}`}>
          {agency.Fax}
        </YellowButton>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
