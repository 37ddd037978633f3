/*
 * Draws a chip that keeps no state of its own: the caller passes `selected` in, a press only calls
 * `onToggle`, and the look changes once the caller renders it again with the new value.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { icons } from '@/ui/icons';
import { spacing, usePalette } from '@/ui/theme';

interface FilterChipProps {
  label: string;
  selected: boolean;
  /**
   * Gets no value, so the caller works out the new state from the one it holds.
   */
  onToggle: () => void;
}

/**
 * A filter that is on or off: an outlined chip that fills and shows a check while on, announced as a
 * check box with its state.
 */
export function FilterChip({ label, selected, onToggle }: FilterChipProps) {
  const { colors } = useTheme();
  const palette = usePalette();
  // Shared by the check and the label, so both suit the fill, or its absence, behind them.
  const foreground = selected ? colors.onSecondaryContainer : colors.onSurfaceVariant;
  return (
    <TouchableRipple
      onPress={onToggle}
      accessibilityRole="checkbox"
      aria-checked={selected}
      borderless
      style={[
        styles.chip,
        selected
          ? { backgroundColor: colors.secondaryContainer, borderColor: colors.secondaryContainer }
          : { borderColor: palette.line.strong },
      ]}
    >
      <View style={styles.content}>
        {selected && <Icon source={icons.check} size={18} color={foreground} />}
        <Text variant="labelLarge" style={{ color: foreground }}>
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * The border is 1 wide in both states, taking the fill's colour while on, so toggling doesn't
 * shift the content by a border's width.
 */
const styles = StyleSheet.create({
  chip: { alignSelf: 'flex-start', borderRadius: 8, borderWidth: 1 },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 32,
    paddingHorizontal: spacing.lg,
  },
});
