import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import type { IconName } from '@/ui/icons';
import { brandColors } from '@/ui/theme';

interface HomeScreenButtonProps {
  icon: IconName;
  /** May hold a line break; readers hear it as one line. */
  label: string;
  onPress: () => void;
}

/** One of the home tab's four task buttons: a brand-red card with a white icon and a bold white label. */
export function HomeScreenButton({ icon, label, onPress }: HomeScreenButtonProps) {
  return (
    <View style={styles.card}>
      <TouchableRipple
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label.replace(/\s+/g, ' ')}
        rippleColor="rgba(255, 255, 255, 0.24)"
        style={styles.touchable}
      >
        <View style={styles.content}>
          <Icon source={icon} size={32} color={brandColors.white} />
          <Text variant="titleSmall" style={styles.label}>
            {label}
          </Text>
        </View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: brandColors.red,
    borderRadius: 12,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: brandColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  touchable: { flex: 1, justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 18 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  label: { color: brandColors.white, fontWeight: 'bold', lineHeight: 20 },
});
