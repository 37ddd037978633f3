import type { TextStyle } from 'react-native';

/** Phones keep the toolkit's one-line bar titles and button labels. */
export const wrappingText: TextStyle = {};
export const wrappingLabel: TextStyle = {};
