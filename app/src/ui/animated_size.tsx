import { useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

const durationMs = 200;

/**
 * Follows every change of its content's height over 200 ms (ease in, ease out), anchored at the
 * top: the content stays where it starts and the lower edge moves. The first height is taken as
 * it comes, without an animation.
 */
export function AnimatedSize({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  // react-native-web has no useAnimatedValue.
  const [height] = useState(() => new Animated.Value(0));
  const measured = useRef<number | undefined>(undefined);
  const [sized, setSized] = useState(false);

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const next = nativeEvent.layout.height;
    if (measured.current === next) return;
    if (measured.current === undefined) {
      height.setValue(next);
      setSized(true);
    } else {
      Animated.timing(height, {
        toValue: next,
        duration: durationMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start();
    }
    measured.current = next;
  };

  return (
    <Animated.View style={[style, { overflow: 'hidden' }, sized && { height }]}>
      <View onLayout={onLayout}>{children}</View>
    </Animated.View>
  );
}
