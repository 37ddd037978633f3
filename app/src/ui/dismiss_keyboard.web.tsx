import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

interface DismissKeyboardProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** In a browser a click outside a field already takes the focus from it, which closes a touch keyboard. */
export function DismissKeyboard({ style, children }: DismissKeyboardProps) {
  return <View style={style}>{children}</View>;
}
