import {
  DefaultTheme as NavigationDefaultTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import type { TextStyle } from 'react-native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

/**
 * The app's colours by role. Screens name a role, never a value, so that another palette (a dark one)
 * can be supplied with the same keys.
 */
const lightPalette = {
  brand: {
    red: '#B30000',
    blue: '#0069AA',
    yellow: '#FEDD14',
    /** Material's tonal companions of the red and the blue. */
    redContainer: '#FFDAD4',
    onRedContainer: '#410000',
    inverseRed: '#FFB4A8',
    blueContainer: '#CFE5FF',
    onBlueContainer: '#001D34',
  },
  /** Text and icons on the red, the blue and the status fills. */
  onBrand: '#FFFFFF',
  /** Text and icons on the yellow. */
  onYellow: '#000000',
  surface: {
    /** Screens, cards, sheets and bars. */
    base: '#FFFFFF',
    /** Quiet fills: a table's head row, a post's date strip, a picture not yet drawn, the tracking fields. */
    muted: '#EEEEEE',
    /** The toolkit's own surface, which Material 3 tints with the red where a surface is raised. */
    material: '#FFFBFE',
  },
  text: {
    /** Headlines, titles and the bodies of posts. */
    strong: '#000000',
    secondary: '#616161',
    /** Dates under titles. */
    faint: '#757575',
  },
  icon: {
    secondary: '#424242',
    /** A stand-in picture, such as the avatar of a customer without a photo. */
    placeholder: '#9E9E9E',
  },
  line: {
    /** The outline of a filled field. */
    strong: '#616161',
    /** Table borders, separators and outlined buttons. */
    regular: '#BDBDBD',
    /** The tab bar's top edge and the lines of the opening hours. */
    soft: '#D6D6D6',
    /** The inner lines of a table. */
    faint: '#E0E0E0',
    /** The outline of an outlined button that stands on its own. */
    contrast: '#000000',
  },
  status: {
    success: '#2E7D32',
    error: '#B30000',
  },
  /** Pale fills that mark a row. */
  tint: {
    paid: '#DCEBF7',
    unpaid: '#E2F3E1',
    weekend: '#C8E6C9',
  },
  /** Layers over a pressable surface: the toolkit's text colour at 6 % under the pointer and 12 % pressed. */
  state: {
    hovered: 'rgba(28, 27, 31, 0.06)',
    pressed: 'rgba(28, 27, 31, 0.12)',
    selected: 'rgba(0, 0, 0, 0.08)',
    rippleOnBrand: 'rgba(255, 255, 255, 0.24)',
  },
  shadow: '#000000',
  /**
   * The dark ground of the scanner and the shading over photos, with what is drawn on them; dark in any
   * palette, since it lies over a picture.
   */
  scrim: {
    solid: '#000000',
    camera: 'rgba(0, 0, 0, 0.55)',
    textShadow: 'rgba(0, 0, 0, 0.7)',
    content: '#FFFFFF',
  },
};

export type Palette = typeof lightPalette;

export const palette: Palette = lightPalette;

/** The steps of every padding, margin and gap. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

/** `over` laid on `under` at `alpha`, as one opaque colour so that shadows stay on the surface. */
function mixed(over: string, under: string, alpha: number): string {
  const channel = (hex: string, start: number) => parseInt(hex.slice(start, start + 2), 16);
  const mix = [1, 3, 5].map((start) =>
    Math.round(channel(over, start) * alpha + channel(under, start) * (1 - alpha)),
  );
  return `rgb(${mix.join(', ')})`;
}

const tintedSurface = (alpha: number) => mixed(palette.brand.red, palette.surface.material, alpha);

export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: palette.brand.red,
    onPrimary: palette.onBrand,
    primaryContainer: palette.brand.redContainer,
    onPrimaryContainer: palette.brand.onRedContainer,
    inversePrimary: palette.brand.inverseRed,
    secondary: palette.brand.blue,
    onSecondary: palette.onBrand,
    secondaryContainer: palette.brand.blueContainer,
    onSecondaryContainer: palette.brand.onBlueContainer,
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
  headlineLarge: { ...MD3LightTheme.fonts.headlineLarge, color: palette.text.strong },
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
