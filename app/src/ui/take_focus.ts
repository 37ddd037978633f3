import { AccessibilityInfo, type HostInstance } from 'react-native';

/** A control that can be given the focus: a view of the toolkit or a text field's handle. */
export type Focusable = { focus(): void };

/**
 * Moves the screen reader to a control that took the place of the focused one. A text field is left
 * alone: focusing it on a phone would raise the keyboard unasked.
 */
export function takeFocus(target: Focusable): void {
  if ('isFocused' in target) return;
  AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus');
}
