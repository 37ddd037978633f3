import { StyleSheet, View } from 'react-native';

import type { ScrimProps } from '@/ui/scrim';

/**
 * The dimmed ground of a modal layer, outside its content: a click on it closes the layer. In a browser
 * it is no control at all: no Tab stop, nothing the focus can land on and nothing a screen reader reads
 * (the layer closes with its own buttons and Escape).
 */
export function Scrim({ onPress, color, testID }: ScrimProps) {
  return (
    <View
      style={[StyleSheet.absoluteFill, color !== undefined && { backgroundColor: color }]}
      onClick={onPress}
      aria-hidden
      testID={testID}
    />
  );
}
