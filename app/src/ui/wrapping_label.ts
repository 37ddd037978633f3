import type { TextStyle } from 'react-native';

/** Phones keep the toolkit's one-line button labels and bar titles. */
export const wrappingLabel: TextStyle = {};
