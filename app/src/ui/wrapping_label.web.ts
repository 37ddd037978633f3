import type { TextStyle } from 'react-native';

/**
 * A button label or a bar title that wraps onto more lines when the window is narrow or the text large, instead of
 * being cut short: the toolkit draws its labels on one line, which a browser can undo.
 */
export const wrappingLabel = { whiteSpace: 'normal', textAlign: 'center' } as TextStyle;
