import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationDefaultTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { StyleSheet, type TextStyle } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import { mostLegibleOn } from '@/lib/contrast';

/** The roles whose colours are the same in every palette. */
const everyPalette = {
  shadow: '#000000',
  /**
   * The keyboard's focus ring: a light halo next to the control inside a dark ring, so that one of the
   * two stands out at 3:1 or more from any control and any background, the brand red included, on light
   * and on dark surfaces.
   */
  focus: {
    ring: '#000000',
    halo: '#FFFFFF',
  },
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

/**
 * The app's colours by role, for a light system setting. Screens name a role, never a value, and read it
 * from the palette of the system's setting (`usePalette`, `themedStyles`).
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
  /** The red and the blue as text and icons on a surface: links, figures, the actions of dialogs. */
  accent: {
    red: '#B30000',
    blue: '#0069AA',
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
    /** Dates under titles, readable on the quiet fill too. */
    faint: '#666666',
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
    /** An answer that could not be had. */
    unknown: '#757575',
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
  ...everyPalette,
};

export type Palette = typeof lightPalette;

/**
 * The same roles for a dark system setting: dark surfaces and light text; the brand red, blue and yellow
 * stay as they are where they fill a button, a bar or a badge, and the accents turn light enough to read
 * on the dark surfaces. Pictures and the map keep their own colours.
 */
const darkPalette: Palette = {
  brand: {
    red: '#B30000',
    blue: '#0069AA',
    yellow: '#FEDD14',
    redContainer: '#930000',
    onRedContainer: '#FFDAD4',
    inverseRed: '#B30000',
    blueContainer: '#004A78',
    onBlueContainer: '#CFE5FF',
  },
  accent: {
    red: '#FFB4A8',
    blue: '#9ACBFF',
  },
  onBrand: '#FFFFFF',
  onYellow: '#000000',
  surface: {
    base: '#1C1B1F',
    muted: '#2F2D33',
    material: '#1C1B1F',
  },
  text: {
    strong: '#F4EFF4',
    secondary: '#CAC4D0',
    faint: '#B6B0BB',
  },
  icon: {
    secondary: '#CAC4D0',
    placeholder: '#6E6A73',
  },
  line: {
    strong: '#938F99',
    regular: '#5E5A63',
    soft: '#49454F',
    faint: '#3C3A41',
    contrast: '#E6E1E5',
  },
  status: {
    success: '#2E7D32',
    error: '#B30000',
    unknown: '#6E6A73',
  },
  tint: {
    paid: '#17324A',
    unpaid: '#1B3A1E',
    weekend: '#24492A',
  },
  state: {
    hovered: 'rgba(230, 225, 229, 0.08)',
    pressed: 'rgba(230, 225, 229, 0.12)',
    selected: 'rgba(255, 255, 255, 0.12)',
    rippleOnBrand: 'rgba(255, 255, 255, 0.24)',
  },
  ...everyPalette,
};

export type ColorScheme = 'light' | 'dark';

export const palettes: Readonly<Record<ColorScheme, Palette>> = { light: lightPalette, dark: darkPalette };

/**
 * The colour of text and icons on a coloured fill (a bar, a badge, a button): the palette's light or dark
 * content, whichever reads better on it.
 */
export function contentColorOn(palette: Palette, fill: string): string {
  return mostLegibleOn(fill, [palette.onBrand, palette.onYellow]);
}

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

/** The toolkit's theme of a palette, with the palette itself for the screens. */
export interface AppTheme extends MD3Theme {
  palette: Palette;
}

function paperTheme(palette: Palette, base: MD3Theme): AppTheme {
  const tintedSurface = (alpha: number) => mixed(palette.brand.red, palette.surface.material, alpha);
  return {
    ...base,
    palette,
    colors: {
      ...base.colors,
      primary: palette.brand.red,
      onPrimary: palette.onBrand,
      primaryContainer: palette.brand.redContainer,
      onPrimaryContainer: palette.brand.onRedContainer,
      inversePrimary: palette.brand.inverseRed,
      secondary: palette.accent.blue,
      onSecondary: palette.surface.base,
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
}

export const themes: Readonly<Record<ColorScheme, AppTheme>> = {
  light: paperTheme(lightPalette, MD3LightTheme),
  dark: paperTheme(darkPalette, MD3DarkTheme),
};

function navigationThemeOf(theme: AppTheme, base: NavigationTheme): NavigationTheme {
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.surface,
      text: theme.colors.onSurface,
      border: theme.colors.outlineVariant,
      notification: theme.colors.primary,
    },
  };
}

export const navigationThemes: Readonly<Record<ColorScheme, NavigationTheme>> = {
  light: navigationThemeOf(themes.light, NavigationDefaultTheme),
  dark: navigationThemeOf(themes.dark, NavigationDarkTheme),
};

/** The palette of the system's light or dark setting; the light one under the toolkit's own theme. */
export function usePalette(): Palette {
  return useTheme<Partial<AppTheme>>().palette ?? lightPalette;
}

/**
 * Styles that name colours of the palette: `make` runs once per palette, and the hook answers the sheet
 * of the system's setting.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(make: (palette: Palette) => T): () => T {
  const sheets = new Map<Palette, T>();
  const sheetOf = (palette: Palette): T => {
    let sheet = sheets.get(palette);
    if (sheet === undefined) {
      sheet = StyleSheet.create(make(palette));
      sheets.set(palette, sheet);
    }
    return sheet;
  };
  return function useThemedStyles() {
    return sheetOf(usePalette());
  };
}

/** Type styles beyond the theme's own: paper's fonts carry no colour, and the large headlines are strong. */
export const useBrandTextStyles = themedStyles((palette) => ({
  headlineLarge: { ...MD3LightTheme.fonts.headlineLarge, color: palette.text.strong } satisfies TextStyle,
  headlineMedium: { ...MD3LightTheme.fonts.headlineMedium, color: palette.text.strong } satisfies TextStyle,
}));
