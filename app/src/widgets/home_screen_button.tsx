import { View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import type { IconName } from '@/ui/icons';
import { spacing, themedStyles, usePalette } from '@/ui/theme';

interface HomeScreenButtonProps {
  icon: IconName;
  /** May hold a line break; readers hear it as one line. */
  label: string;
  /**
   * Handed to the touchable as it is; the card keeps no state and does not guard against repeated
   * presses.
   */
  onPress: () => void;
}

/** One of the home tab's four task buttons: a brand-red card with a white icon and a bold white label. */
export function HomeScreenButton({ icon, label, onPress }: HomeScreenButtonProps) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View style={styles.place}>
      <View style={styles.card}>
        <TouchableRipple
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={label.replace(/\s+/g, ' ')}
          rippleColor={palette.state.rippleOnBrand}
          style={styles.touchable}
        >
          <View style={styles.content}>
            <Icon source={icon} size={32} color={palette.onBrand} />
            <Text variant="titleSmall" style={styles.label}>
              {label}
            </Text>
          </View>
        </TouchableRipple>
      </View>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  // At least as wide as its longest line, and never more than two a row. The card inside rounds its
  // ripple off, hiding what overflows it, and so asks for no width itself.
  place: { flexGrow: 1, flexBasis: '40%', minWidth: 'auto' },
  card: {
    flex: 1,
    backgroundColor: palette.brand.red,
    borderRadius: 12,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: palette.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  touchable: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.sm, paddingVertical: 18 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  label: { color: palette.onBrand, fontWeight: 'bold', lineHeight: 20 },
}));
