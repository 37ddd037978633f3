import { Text, type TextStyle } from 'react-native';

import { floatingOrigin, floatingPlace, labelMotionMs } from '@/ui/floating_label_place';
import type { FloatingLabelProps } from '@/ui/floating_label';

/**
 * The browser's floating label: the transform moves it and a CSS transition animates the move, which
 * the page's style sheet turns off for people who prefer reduced motion. Nothing is measured, so the
 * label is drawn in its place by the first render, the one drawn into the page by the build included.
 */
export function FloatingLabel({ text, floating, shiftX, onPress, style }: FloatingLabelProps) {
  return (
    <Text
      aria-hidden
      testID="outlined-field-label"
      onPress={onPress}
      style={[style, motion, floating && floatingStyle(shiftX)]}
    >
      {text}
    </Text>
  );
}

function floatingStyle(shiftX: number): TextStyle {
  const { translateX, translateY, scale } = floatingPlace(shiftX);
  return { transform: [{ translateX }, { translateY }, { scale }] };
}

// React Native's style type has no transitions; the browser's style does.
const motion = {
  transformOrigin: floatingOrigin,
  transitionProperty: 'transform',
  transitionDuration: `${labelMotionMs}ms`,
  transitionTimingFunction: 'ease-out',
} as TextStyle;
