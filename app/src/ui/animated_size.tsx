import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useReducedMotion } from '@/ui/reduced_motion';

/**
 * Follows every change of its content's height over `durationMs` (200 milliseconds unless given), easing in and out, with the content
 * anchored at the top: while it grows or shrinks, the bottom edge moves and the rest is clipped. Padding
 * belongs inside the content, so that the box and its content measure the same. With reduced motion
 * the box takes the new height at once.
 */
export function AnimatedSize({ durationMs = 200, children }: { durationMs?: number; children: ReactNode }) {
  // react-native-web has no useAnimatedValue.
  const [height] = useState(() => new Animated.Value(0));
  const measured = useRef(false);
  const [sized, setSized] = useState(false);
  const reducedMotion = useReducedMotion();

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const contentHeight = event.nativeEvent.layout.height;
      if (!measured.current || reducedMotion) {
        measured.current = true;
        height.setValue(contentHeight);
        setSized(true);
        return;
      }
      Animated.timing(height, {
        toValue: contentHeight,
        duration: durationMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start();
    },
    [height, durationMs, reducedMotion],
  );

  // Until the first measurement the content lies in the flow and gives the box its height.
  return (
    <Animated.View style={[styles.clip, sized && { height }]} testID="animated-size">
      <View style={sized && styles.anchoredContent} onLayout={onLayout} testID="animated-size-content">
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  anchoredContent: { position: 'absolute', top: 0, left: 0, right: 0 },
});
