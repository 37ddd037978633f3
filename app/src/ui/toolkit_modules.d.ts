// The types of the toolkit's module that later_toolkit.ts imports by itself.
declare module 'react-native-paper/lib/module/components/FAB' {
  export { default } from 'react-native-paper/lib/typescript/components/FAB';
}
