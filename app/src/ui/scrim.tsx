import { Pressable, StyleSheet } from 'react-native';

export interface ScrimProps {
  /** A tap on it; none when a tap outside the layer closes nothing. */
  onPress?: () => void;
  /** Its Spanish name for a phone's screen reader, which lets the customer touch it; none leaves it out. */
  label?: string;
  color?: string;
  testID: string;
}

/** The dimmed ground of a modal layer, outside its content: a tap on it closes the layer. */
export function Scrim({ onPress, label, color, testID }: ScrimProps) {
  return (
    <Pressable
      style={[StyleSheet.absoluteFill, color !== undefined && { backgroundColor: color }]}
      onPress={onPress}
      disabled={onPress === undefined}
      accessible={label !== undefined}
      accessibilityRole={label === undefined ? undefined : 'button'}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}
