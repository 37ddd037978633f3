import type { TextStyle } from 'react-native';

/**
 * Text that the toolkit draws on one line (a bar's title), wrapping onto more lines when the window is
 * narrow or the text large instead of being cut short; a browser can undo the toolkit's single line.
 */
export const wrappingText = { whiteSpace: 'normal', overflowWrap: 'anywhere' } as TextStyle;

/** A button label that wraps the same way, centred on the button. */
export const wrappingLabel: TextStyle = { ...wrappingText, textAlign: 'center' };
