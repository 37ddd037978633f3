import { useEffect, useState } from 'react';
import { Animated, type StyleProp, type TextStyle } from 'react-native';

import { floatingOrigin, floatingPlace, labelMotionMs } from '@/ui/floating_label_place';
import { useReducedMotion } from '@/ui/reduced_motion';

export interface FloatingLabelProps {
  text: string;
  /** Over the outline (the field has the focus or a text) rather than inside the field. */
  floating: boolean;
  /** How far the label moves towards the field's start as it floats: the room of a leading glyph. */
  shiftX: number;
  /** A tap on the label, where the input does not lie over it: the field takes the focus. */
  onPress: () => void;
  style: StyleProp<TextStyle>;
}

/**
 * A text field's label, which floats up over the outline and settles back into the field, animated on
 * the native thread (at once for people who prefer reduced motion). The input carries the same text as
 * its accessible name, so the label itself is hidden from screen readers.
 */
export function FloatingLabel({ text, floating, shiftX, onPress, style }: FloatingLabelProps) {
  const reducedMotion = useReducedMotion();
  const [progress] = useState(() => new Animated.Value(floating ? 1 : 0));
  useEffect(() => {
    const motion = Animated.timing(progress, {
      toValue: floating ? 1 : 0,
      duration: reducedMotion ? 0 : labelMotionMs,
      useNativeDriver: true,
    });
    motion.start();
    return () => motion.stop();
  }, [progress, floating, reducedMotion]);

  const place = floatingPlace(shiftX);
  const towards = (start: number, end: number) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [start, end] });
  return (
    <Animated.Text
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      testID="outlined-field-label"
      onPress={onPress}
      style={[
        style,
        {
          transformOrigin: floatingOrigin,
          transform: [
            { translateX: towards(0, place.translateX) },
            { translateY: towards(0, place.translateY) },
            { scale: towards(1, place.scale) },
          ],
        },
      ]}
    >
      {text}
    </Animated.Text>
  );
}
