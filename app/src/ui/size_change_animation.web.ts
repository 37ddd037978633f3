import type { ViewStyle } from 'react-native';

/** The browser animates the height itself, through the style below. */
export function animateNextSizeChange(): void {}

// CSS transitions are styles that React Native for Web passes on; React Native's types do not know them.
const transition = {
  transitionProperty: 'height',
  transitionDuration: '200ms',
  transitionTimingFunction: 'ease-in-out',
};

/** The style of a box whose height changes over 200 ms, ease in and out, when its content changes. */
export const sizeChangeStyle = transition as ViewStyle;
