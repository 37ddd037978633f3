import type { ComponentProps } from 'react';
import { ActivityIndicator as PlatformIndicator } from 'react-native';
import type { ActivityIndicator as ToolkitIndicator } from 'react-native-paper';
import { useTheme } from 'react-native-paper';

type Props = Pick<
  ComponentProps<typeof ToolkitIndicator>,
  'size' | 'color' | 'style' | 'accessibilityLabel' | 'animating'
>;

const sizes = { small: 24, large: 48 } as const;

/**
 * The progress indicator of the toolkit's size and colour, turned by CSS. In the browser the toolkit's
 * own turns by a JavaScript animation on every frame that goes on after the indicator has gone, so each
 * one ever shown would keep the page busy for the rest of the run.
 */
export function ActivityIndicator({ size = 'small', color, style, accessibilityLabel, animating }: Props) {
  const { colors } = useTheme();
  return (
    <PlatformIndicator
      size={typeof size === 'number' ? size : sizes[size]}
      color={color ?? colors.primary}
      style={style}
      accessibilityLabel={accessibilityLabel}
      animating={animating}
    />
  );
}
