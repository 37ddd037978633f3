import type { TextProps } from 'react-native';

/** Where a heading stands in its screen: 1 names the screen, 2 a part of it, 3 a part of that part. */
export type HeadingLevel = 1 | 2 | 3;

/**
 * What makes a text a heading of the given level. In a browser it becomes an `h1`, `h2` or `h3`; phones'
 * screen readers know headings without levels. react-native's types lack `aria-level`, which
 * react-native-web reads.
 */
export function heading(level: HeadingLevel): TextProps {
  return { accessibilityRole: 'header', 'aria-level': level } as TextProps;
}
