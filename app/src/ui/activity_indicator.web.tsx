import type { ComponentProps } from 'react';
import { ActivityIndicator as PlatformIndicator } from 'react-native';
import type { ActivityIndicator as ToolkitIndicator } from 'react-native-paper';
import { useTheme } from 'react-native-paper';

import type { FocusRef } from '@/ui/replaced_focus';

type Props = Pick<
  ComponentProps<typeof ToolkitIndicator>,
  'size' | 'color' | 'style' | 'accessibilityLabel' | 'animating'
> & {
  /** Given the indicator's view, for a focus that waits on it (see replaced_focus.ts). */
  ref?: FocusRef;
};

const sizes = { small: 24, large: 48 } as const;

/**
 * The progress indicator of the toolkit's size and colour, turned by CSS. In the browser the toolkit's
 * own turns by a JavaScript animation on every frame that goes on after the indicator has gone, so each
 * one ever shown would keep the page busy for the rest of the run.
 */
export function ActivityIndicator({
  size = 'small',
  color,
  style,
  accessibilityLabel,
  animating,
  ref,
}: Props) {
  const { colors } = useTheme();
  return (
    <PlatformIndicator
      ref={ref}
      size={typeof size === 'number' ? size : sizes[size]}
      color={color ?? colors.primary}
      style={style}
      accessibilityLabel={accessibilityLabel}
      animating={animating}
    />
  );
}
