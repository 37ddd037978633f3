// react-native-web hands the browser's key events to a view's `onKeyDown`, and a click to its `onClick`;
// React Native's own types lack the props, since phones have no such events and never call them.
import 'react-native';

declare module 'react-native' {
  interface ViewProps {
    onKeyDown?: (event: { key: string; nativeEvent: { key: string }; preventDefault(): void }) => void;
    onClick?: () => void;
  }
}
