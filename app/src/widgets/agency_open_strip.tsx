import { View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AnimatedSize } from '@/ui/animated_size';
import { icons } from '@/ui/icons';
import { spacing, themedStyles, usePalette } from '@/ui/theme';

const resizeMs = 500;

/**
 * Whether the agency was open when the list was fetched: green "Abierto ahora", else red "Cerrado ahora".
 * A change of its size is animated.
 */
export function AgencyOpenStrip({ isOpen }: { isOpen: boolean | undefined }) {
  const styles = useStyles();
  const palette = usePalette();
  const open = isOpen === true;
  return (
    <AnimatedSize durationMs={resizeMs}>
      <View style={[styles.strip, { backgroundColor: open ? palette.status.success : palette.status.error }]}>
        <Icon source={icons.clockOutline} size={20} color={palette.onBrand} />
        <Text variant="titleMedium" style={styles.text}>
          {open ? 'Abierto ahora' : 'Cerrado ahora'}
        </Text>
      </View>
    </AnimatedSize>
  );
}

const useStyles = themedStyles((palette) => ({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: 10,
  },
  text: { color: palette.onBrand, fontWeight: 'bold' },
}));
