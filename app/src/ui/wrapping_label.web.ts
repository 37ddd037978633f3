import type { TextStyle, ViewStyle } from 'react-native';

/**
 * Text that the toolkit draws on one line (a bar's title), wrapping onto more lines when the window is
 * narrow or the text large instead of being cut short; a browser can undo the toolkit's single line.
 */
export const wrappingText = { whiteSpace: 'normal', overflowWrap: 'break-word' } as TextStyle;

/**
 * A text of one long word, such as an e-mail address, that breaks wherever it reaches the end of a
 * line, and so never makes the box around it wider than the window.
 */
export const breakingAnywhere = { overflowWrap: 'anywhere' } as TextStyle;

/** A button label that wraps the same way, centred on the button. */
export const wrappingLabel: TextStyle = { ...wrappingText, textAlign: 'center' };

/** An app bar that grows to hold its wrapped title; at the usual text size it keeps its 64 px. */
export const growingBar: ViewStyle = { height: 'auto', minHeight: 64 };
