import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AnimatedSize } from '@/ui/animated_size';
import { icons } from '@/ui/icons';
import { brandColors } from '@/ui/theme';

const openGreen = '#2E7D32';

const resizeMs = 500;

/**
 * Whether the agency was open when the list was fetched: green "Abierto ahora", else red "Cerrado ahora".
 * A change of its size is animated.
 */
export function AgencyOpenStrip({ isOpen }: { isOpen: boolean | undefined }) {
  const open = isOpen === true;
  return (
    <AnimatedSize durationMs={resizeMs}>
      <View style={[styles.strip, { backgroundColor: open ? openGreen : brandColors.red }]}>
        <Icon source={icons.clockOutline} size={20} color={brandColors.white} />
        <Text variant="titleMedium" style={styles.text}>
          {open ? 'Abierto ahora' : 'Cerrado ahora'}
        </Text>
      </View>
    </AnimatedSize>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 10,
  },
  text: { color: brandColors.white, fontWeight: 'bold' },
});
