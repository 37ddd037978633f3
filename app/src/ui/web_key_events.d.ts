// react-native-web hands the browser's key events to a view's `onKeyDown`; React Native's own types
// lack the prop, since phones have no such keys and never call it.
import 'react-native';

declare module 'react-native' {
  interface ViewProps {
    onKeyDown?: (event: { key: string; nativeEvent: { key: string }; preventDefault(): void }) => void;
  }
}
