import {
  DefaultTheme as NavigationDefaultTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import type { TextStyle } from 'react-native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

export const brandColors = {
  red: '#B30000',
  blue: '#0069AA',
  yellow: '#FEDD14',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/**
 * Material 3 tints raised surfaces with the primary colour: the brand red over paper's surface (#FFFBFE),
 * mixed to an opaque colour so that shadows stay on the surface.
 */
function tintedSurface(alpha: number): string {
  const mix = (over: number, under: number) => Math.round(over * alpha + under * (1 - alpha));
  return `rgb(${mix(0xb3, 0xff)}, ${mix(0x00, 0xfb)}, ${mix(0x00, 0xfe)})`;
}

export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: brandColors.red,
    onPrimary: brandColors.white,
    primaryContainer: '#FFDAD4',
    onPrimaryContainer: '#410000',
    inversePrimary: '#FFB4A8',
    secondary: brandColors.blue,
    onSecondary: brandColors.white,
    secondaryContainer: '#CFE5FF',
    onSecondaryContainer: '#001D34',
    elevation: {
      level0: 'transparent',
      level1: tintedSurface(0.05),
      level2: tintedSurface(0.08),
      level3: tintedSurface(0.11),
      level4: tintedSurface(0.12),
      level5: tintedSurface(0.14),
    },
  },
};

/** Type styles beyond the theme's own: paper's fonts carry no colour, and the large headline is black. */
export const brandTextStyles = {
  headlineLarge: { ...MD3LightTheme.fonts.headlineLarge, color: brandColors.black },
} satisfies Record<string, TextStyle>;

export const navigationTheme: NavigationTheme = {
  ...NavigationDefaultTheme,
  colors: {
    ...NavigationDefaultTheme.colors,
    primary: theme.colors.primary,
    background: theme.colors.background,
    card: theme.colors.surface,
    text: theme.colors.onSurface,
    border: theme.colors.outlineVariant,
    notification: theme.colors.primary,
  },
};
