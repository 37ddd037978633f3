import { LayoutAnimation, type ViewStyle } from 'react-native';

const resizeMilliseconds = 200;

/** Animates the layout changes of the next render (sizes and positions) over 200 ms, ease in and out. */
export function animateNextSizeChange(): void {
  LayoutAnimation.configureNext(LayoutAnimation.create(resizeMilliseconds, 'easeInEaseOut', 'opacity'));
}

/** The style of a box whose height changes are animated; on phones the layout animation does it. */
export const sizeChangeStyle: ViewStyle = {};
