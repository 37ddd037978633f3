import type { ReactNode } from 'react';
import { Keyboard, View, type StyleProp, type ViewStyle } from 'react-native';

interface DismissKeyboardProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * Closes the keyboard when a tap lands outside any field or button inside it. It only takes touches nobody
 * else wants, and gives them up to a scroll view that starts scrolling.
 */
export function DismissKeyboard({ style, children }: DismissKeyboardProps) {
  return (
    <View
      style={style}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => true}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      {children}
    </View>
  );
}
