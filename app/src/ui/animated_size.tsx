import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useReducedMotion } from '@/ui/reduced_motion';

/**
 * Follows every change of its content's height over `durationMs` (200 milliseconds unless given),
 * easing in and out, with the content anchored at the top: while it grows or shrinks, the bottom edge
 * moves and the rest is clipped. Until the content first changes, the box is simply its content's
 * height (the first layout only notes it, nothing is drawn again). Padding belongs inside the content,
 * so that the box and its content measure the same. With reduced motion the box takes the new height
 * at once.
 */
export function AnimatedSize({ durationMs = 200, children }: { durationMs?: number; children: ReactNode }) {
  // react-native-web has no useAnimatedValue.
  const [height] = useState(() => new Animated.Value(0));
  /** The content's height at its last layout; undefined before the first. */
  const laidOut = useRef<number | undefined>(undefined);
  const [following, setFollowing] = useState(false);
  const reducedMotion = useReducedMotion();

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const next = event.nativeEvent.layout.height;
      const previous = laidOut.current;
      laidOut.current = next;
      if (previous === undefined || previous === next) return;
      if (reducedMotion) {
        height.setValue(next);
        return;
      }
      if (!following) {
        height.setValue(previous);
        setFollowing(true);
      }
      Animated.timing(height, {
        toValue: next,
        duration: durationMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start();
    },
    [height, durationMs, reducedMotion, following],
  );

  // The content lies in the flow: the box takes its height until it follows a change, and clips it then.
  return (
    <Animated.View style={[styles.clip, following && { height }]} testID="animated-size">
      <View onLayout={onLayout} testID="animated-size-content">
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
