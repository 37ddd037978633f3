import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { heading, type HeadingLevel } from '@/ui/heading';
import type { FocusRef } from '@/ui/replaced_focus';

interface FocusableTextProps {
  variant: 'headlineMedium' | 'headlineSmall';
  style?: StyleProp<TextStyle>;
  /** Cuts the title after this many lines. */
  numberOfLines?: number;
  /** Makes the title a heading of this level. */
  level?: HeadingLevel;
  /** Given the text's own element, so that it can take the focus (see replaced_focus.ts). */
  focusRef?: FocusRef;
  children: ReactNode;
}

/**
 * A title in the toolkit's type scale. The toolkit's own text hands a ref nothing that takes the focus;
 * this one hands over its element, for a title that replaces the control that had the focus.
 */
export function FocusableText({
  variant,
  style,
  numberOfLines,
  level,
  focusRef,
  children,
}: FocusableTextProps) {
  const { fonts, colors } = useTheme();
  return (
    <Text
      ref={focusRef}
      numberOfLines={numberOfLines}
      {...(level !== undefined && heading(level))}
      style={[styles.text, fonts[variant], { color: colors.onSurface }, style]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({ text: { textAlign: 'left' } });
