/*
 * Measures colour contrast in the light and the dark theme as plain numbers, without rendering
 * anything. One table names the grounds as functions of a theme and a second pairs foregrounds
 * with the grounds they lie on; at load the two are multiplied out into one test per scheme, pair
 * and ground. Two shorter sweeps reuse the same grounds: one for the content colour the theme code
 * picks for a given fill, one for the focus indicator, where the better of two colours counts.
 */
import { contrastRatio } from '@/lib/contrast';
import { contentColorOn, themes, type AppTheme, type ColorScheme } from '@/ui/theme';

/** Body text, and large text or what is not text: icons, the borders of controls, focus indicators. */
const text = 4.5;
const graphic = 3;

/**
 * A function rather than a colour, so that one table entry can be resolved against either theme.
 */
type Role = (theme: AppTheme) => string;

/** The surfaces and fills the app draws on, each named once. */
const grounds = {
  base: ({ palette }) => palette.surface.base,
  muted: ({ palette }) => palette.surface.muted,
  background: ({ colors }) => colors.background,
  surface: ({ colors }) => colors.surface,
  sheet: ({ colors }) => colors.elevation.level1,
  menu: ({ colors }) => colors.elevation.level2,
  dialog: ({ colors }) => colors.elevation.level3,
  paid: ({ palette }) => palette.tint.paid,
  unpaid: ({ palette }) => palette.tint.unpaid,
  weekend: ({ palette }) => palette.tint.weekend,
  red: ({ palette }) => palette.brand.red,
  blue: ({ palette }) => palette.brand.blue,
  yellow: ({ palette }) => palette.brand.yellow,
  success: ({ palette }) => palette.status.success,
  error: ({ palette }) => palette.status.error,
  unknown: ({ palette }) => palette.status.unknown,
  'the toolkit’s primary': ({ colors }) => colors.primary,
  'the red container': ({ colors }) => colors.primaryContainer,
  'the blue container': ({ colors }) => colors.secondaryContainer,
  'the snack bar': ({ colors }) => colors.inverseSurface,
  'the scanner’s ground': ({ palette }) => palette.scrim.solid,
} satisfies Record<string, Role>;

/**
 * `satisfies` checks the entries above without widening their keys, so this union holds exactly
 * those names and a misspelt ground in a table below fails the type check.
 */
type Ground = keyof typeof grounds;

/** Every colour the app draws on a coloured surface, with the surfaces it is drawn on. */
const pairs: [what: string, foreground: Role, on: Ground[], minimum: number][] = [
  ['strong text', ({ palette }) => palette.text.strong, ['base', 'muted', 'paid', 'unpaid', 'weekend'], text],
  [
    'the toolkit’s text',
    ({ colors }) => colors.onSurface,
    ['background', 'surface', 'sheet', 'dialog', 'menu'],
    text,
  ],
  ['secondary text', ({ palette }) => palette.text.secondary, ['base', 'muted', 'dialog'], text],
  [
    'the toolkit’s secondary text',
    ({ colors }) => colors.onSurfaceVariant,
    ['background', 'base', 'muted', 'dialog'],
    text,
  ],
  ['faint text', ({ palette }) => palette.text.faint, ['base', 'muted'], text],
  ['the red accent', ({ palette }) => palette.accent.red, ['base', 'muted', 'dialog', 'menu'], text],
  ['the blue accent', ({ palette }) => palette.accent.blue, ['base', 'muted'], text],
  [
    'the text on the brand and status fills',
    ({ palette }) => palette.onBrand,
    ['red', 'blue', 'success', 'error', 'unknown', 'the toolkit’s primary'],
    text,
  ],
  ['the text on the yellow', ({ palette }) => palette.onYellow, ['yellow'], text],
  ['text on the red container', ({ colors }) => colors.onPrimaryContainer, ['the red container'], text],
  [
    'text on the blue container (a chosen chip)',
    ({ colors }) => colors.onSecondaryContainer,
    ['the blue container'],
    text,
  ],
  ['a plain snack bar', ({ colors }) => colors.inverseOnSurface, ['the snack bar'], text],
  ['text over the scanner', ({ palette }) => palette.scrim.content, ['the scanner’s ground'], text],
  ['icons', ({ palette }) => palette.icon.secondary, ['base', 'muted'], graphic],
  [
    'the tab bar’s icons and the empty search’s picture',
    ({ colors }) => colors.outline,
    ['base', 'background'],
    graphic,
  ],
  ['the outline of a field', ({ palette }) => palette.line.strong, ['base', 'muted'], graphic],
  ['the outline of an outlined button', ({ palette }) => palette.line.contrast, ['base'], graphic],
];

const schemes: ColorScheme[] = ['light', 'dark'];

/**
 * Each row carries colours that are already resolved. A pair with two grounds, such as the faint
 * text on `base` and `muted`, gives two rows per scheme and so four tests.
 */
const cases = schemes.flatMap((scheme) =>
  pairs.flatMap(([what, foreground, on, minimum]) =>
    on.map(
      (name) =>
        [scheme, what, name, foreground(themes[scheme]), grounds[name](themes[scheme]), minimum] as const,
    ),
  ),
);

// The title takes its values from the row by position, so the order of the tuple above and of
// these placeholders must change together.
test.each(cases)(
  '%s: %s on %s (%s on %s) reaches %p:1',
  (_scheme, _what, _on, foreground, background, minimum) => {
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(minimum);
  },
);

const fills: Ground[] = ['red', 'blue', 'yellow', 'success', 'error', 'unknown'];

test.each(schemes.flatMap((scheme) => fills.map((name) => [scheme, name] as const)))(
  '%s: the content colour chosen for the %s fill reads on it at 4.5:1',
  (scheme, name) => {
    // The pairs above fix their foreground; here it is chosen at run time from the fill's colour,
    // so a new fill needs to be listed in `fills` to have that choice tested.
    const theme = themes[scheme];
    const fill = grounds[name](theme);
    expect(contrastRatio(contentColorOn(theme.palette, fill), fill)).toBeGreaterThanOrEqual(text);
  },
);

/**
 * Six fills and three plain surfaces make nine grounds, hence eighteen tests over the two schemes.
 */
const focusGrounds: Ground[] = [...fills, 'base', 'muted', 'dialog'];

test.each(schemes.flatMap((scheme) => focusGrounds.map((name) => [scheme, name] as const)))(
  '%s: the focus ring or its halo stands out at 3:1 on %s',
  (scheme, name) => {
    const { palette } = themes[scheme];
    const background = grounds[name](themes[scheme]);
    // One of the two colours is enough, because ring and halo are drawn to cover for each other.
    // Ratios of 2 and 8 give 8 and pass; 2 and 2.5 give 2.5 and fail.
    const best = Math.max(
      contrastRatio(palette.focus.ring, background),
      contrastRatio(palette.focus.halo, background),
    );
    expect(best).toBeGreaterThanOrEqual(graphic);
  },
);
