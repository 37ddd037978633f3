import { useRef, useState, type ReactNode } from 'react';
import { Animated, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

/** How far, in points, a finger must pull the content down to dismiss it. */
const dismissDistance = 32;

interface SwipeDownToDismissProps {
  onDismiss: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * Lets the content be pulled down with a finger (or the mouse on the web); letting go far enough down
 * dismisses it, anything less puts it back. Touches on buttons inside stay with the buttons.
 */
export function SwipeDownToDismiss({ onDismiss, style, testID, children }: SwipeDownToDismissProps) {
  // react-native-web has no useAnimatedValue.
  const [offset] = useState(() => new Animated.Value(0));
  const startY = useRef(0);

  const pulled = (event: GestureResponderEvent) => Math.max(0, event.nativeEvent.pageY - startY.current);

  return (
    <Animated.View
      pointerEvents="box-none"
      testID={testID}
      style={[style, { transform: [{ translateY: offset }] }]}
      onStartShouldSetResponder={() => true}
      onResponderGrant={(event) => {
        startY.current = event.nativeEvent.pageY;
      }}
      onResponderMove={(event) => offset.setValue(pulled(event))}
      onResponderRelease={(event) => {
        if (pulled(event) >= dismissDistance) onDismiss();
        else Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
      }}
      onResponderTerminate={() => Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start()}
    >
      {children}
    </Animated.View>
  );
}
