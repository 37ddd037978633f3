// Phones turn the toolkit's indicator on the native thread.
export { ActivityIndicator } from 'react-native-paper';
