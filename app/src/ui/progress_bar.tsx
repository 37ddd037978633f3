// Phones run the toolkit's progress bar on the native thread.
export { ProgressBar } from 'react-native-paper';
