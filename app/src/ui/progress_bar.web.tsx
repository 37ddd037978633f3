import type { ComponentProps } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { ProgressBar as ToolkitProgressBar } from 'react-native-paper';
import { useTheme } from 'react-native-paper';

type Props = Pick<ComponentProps<typeof ToolkitProgressBar>, 'color' | 'style' | 'accessibilityLabel'> & {
  /** Only the bar that shows work of unknown length is drawn here. */
  indeterminate: true;
};

/**
 * The toolkit's indeterminate progress bar (its height, colours and movement), moved by CSS. In the
 * browser the toolkit's own moves by a JavaScript animation on every frame that goes on after the bar has
 * gone, so each one ever shown would keep the page busy for the rest of the run.
 */
export function ProgressBar({ color, style, accessibilityLabel }: Props) {
  const { colors } = useTheme();
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ busy: true }}
      style={[styles.track, { backgroundColor: colors.surfaceVariant }, style]}
    >
      <View style={[styles.bar, movement, { backgroundColor: color ?? colors.primary }]} />
    </View>
  );
}

// The toolkit's bar grows to three fifths of the track and shrinks again while it crosses it.
const movement = {
  animationDuration: '2s',
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
  animationKeyframes: [
    {
      '0%': { transform: 'translateX(-50%) scaleX(0.0001)' },
      '50%': { transform: 'translateX(-30%) scaleX(0.6)' },
      '100%': { transform: 'translateX(70%) scaleX(0.0001)' },
    },
  ],
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  track: { height: 4, overflow: 'hidden' },
  bar: { flex: 1 },
});
