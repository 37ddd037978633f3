import type { TextStyle, ViewStyle } from 'react-native';

/** Phones keep the toolkit's one-line bar titles and button labels. */
export const wrappingText: TextStyle = {};
export const wrappingLabel: TextStyle = {};
export const breakingAnywhere: TextStyle = {};
export const growingBar: ViewStyle = {};
