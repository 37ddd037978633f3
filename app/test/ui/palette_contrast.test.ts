import { contrastRatio } from '@/lib/contrast';
import { contentColorOn, themes, type AppTheme, type ColorScheme } from '@/ui/theme';

/** Body text, and large text or what is not text: icons, the borders of controls, focus indicators. */
const text = 4.5;
const graphic = 3;

type Role = (theme: AppTheme) => string;

/** Every colour the app draws on a coloured surface, with the surfaces it is drawn on. */
const pairs: [what: string, foreground: Role, backgrounds: Record<string, Role>, minimum: number][] = [
  [
    'strong text',
    ({ palette }) => palette.text.strong,
    {
      base: ({ palette }) => palette.surface.base,
      muted: ({ palette }) => palette.surface.muted,
      paid: ({ palette }) => palette.tint.paid,
      unpaid: ({ palette }) => palette.tint.unpaid,
      weekend: ({ palette }) => palette.tint.weekend,
    },
    text,
  ],
  [
    'the toolkit’s text',
    ({ colors }) => colors.onSurface,
    {
      background: ({ colors }) => colors.background,
      surface: ({ colors }) => colors.surface,
      sheet: ({ colors }) => colors.elevation.level1,
      dialog: ({ colors }) => colors.elevation.level3,
      menu: ({ colors }) => colors.elevation.level2,
    },
    text,
  ],
  [
    'secondary text',
    ({ palette }) => palette.text.secondary,
    {
      base: ({ palette }) => palette.surface.base,
      muted: ({ palette }) => palette.surface.muted,
      dialog: ({ colors }) => colors.elevation.level3,
    },
    text,
  ],
  [
    'the toolkit’s secondary text',
    ({ colors }) => colors.onSurfaceVariant,
    {
      background: ({ colors }) => colors.background,
      base: ({ palette }) => palette.surface.base,
      muted: ({ palette }) => palette.surface.muted,
      dialog: ({ colors }) => colors.elevation.level3,
    },
    text,
  ],
  [
    'faint text',
    ({ palette }) => palette.text.faint,
    { base: ({ palette }) => palette.surface.base, muted: ({ palette }) => palette.surface.muted },
    text,
  ],
  [
    'the red accent',
    ({ palette }) => palette.accent.red,
    {
      base: ({ palette }) => palette.surface.base,
      muted: ({ palette }) => palette.surface.muted,
      dialog: ({ colors }) => colors.elevation.level3,
      menu: ({ colors }) => colors.elevation.level2,
    },
    text,
  ],
  [
    'the blue accent',
    ({ palette }) => palette.accent.blue,
    { base: ({ palette }) => palette.surface.base, muted: ({ palette }) => palette.surface.muted },
    text,
  ],
  [
    'the text on the brand and status fills',
    ({ palette }) => palette.onBrand,
    {
      red: ({ palette }) => palette.brand.red,
      blue: ({ palette }) => palette.brand.blue,
      success: ({ palette }) => palette.status.success,
      error: ({ palette }) => palette.status.error,
      unknown: ({ palette }) => palette.status.unknown,
      'the toolkit’s primary': ({ colors }) => colors.primary,
    },
    text,
  ],
  [
    'the text on the yellow',
    ({ palette }) => palette.onYellow,
    { yellow: ({ palette }) => palette.brand.yellow },
    text,
  ],
  [
    'text on the red container',
    ({ colors }) => colors.onPrimaryContainer,
    { container: ({ colors }) => colors.primaryContainer },
    text,
  ],
  [
    'text on the blue container (a chosen chip)',
    ({ colors }) => colors.onSecondaryContainer,
    { container: ({ colors }) => colors.secondaryContainer },
    text,
  ],
  [
    'a plain snack bar',
    ({ colors }) => colors.inverseOnSurface,
    { bar: ({ colors }) => colors.inverseSurface },
    text,
  ],
  [
    'text over the scanner',
    ({ palette }) => palette.scrim.content,
    { ground: ({ palette }) => palette.scrim.solid },
    text,
  ],
  [
    'icons',
    ({ palette }) => palette.icon.secondary,
    { base: ({ palette }) => palette.surface.base, muted: ({ palette }) => palette.surface.muted },
    graphic,
  ],
  [
    'the tab bar’s icons and the empty search’s picture',
    ({ colors }) => colors.outline,
    { base: ({ palette }) => palette.surface.base, background: ({ colors }) => colors.background },
    graphic,
  ],
  [
    'the outline of a field',
    ({ palette }) => palette.line.strong,
    { base: ({ palette }) => palette.surface.base, muted: ({ palette }) => palette.surface.muted },
    graphic,
  ],
  [
    'the outline of an outlined button',
    ({ palette }) => palette.line.contrast,
    { base: ({ palette }) => palette.surface.base },
    graphic,
  ],
];

const schemes: ColorScheme[] = ['light', 'dark'];

const cases = schemes.flatMap((scheme) =>
  pairs.flatMap(([what, foreground, backgrounds, minimum]) =>
    Object.entries(backgrounds).map(
      ([on, background]) =>
        [scheme, what, on, foreground(themes[scheme]), background(themes[scheme]), minimum] as const,
    ),
  ),
);

test.each(cases)(
  '%s: %s on %s (%s on %s) reaches %p:1',
  (_scheme, _what, _on, foreground, background, minimum) => {
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(minimum);
  },
);

const fills: Record<string, Role> = {
  red: ({ palette }) => palette.brand.red,
  blue: ({ palette }) => palette.brand.blue,
  yellow: ({ palette }) => palette.brand.yellow,
  success: ({ palette }) => palette.status.success,
  error: ({ palette }) => palette.status.error,
  unknown: ({ palette }) => palette.status.unknown,
};

test.each(
  schemes.flatMap((scheme) => Object.entries(fills).map(([name, fill]) => [scheme, name, fill] as const)),
)('%s: the content colour chosen for the %s fill reads on it at 4.5:1', (scheme, _name, fill) => {
  const theme = themes[scheme];
  expect(contrastRatio(contentColorOn(theme.palette, fill(theme)), fill(theme))).toBeGreaterThanOrEqual(text);
});

const focusGrounds: Record<string, Role> = {
  ...fills,
  base: ({ palette }) => palette.surface.base,
  muted: ({ palette }) => palette.surface.muted,
  dialog: ({ colors }) => colors.elevation.level3,
};

test.each(
  schemes.flatMap((scheme) =>
    Object.entries(focusGrounds).map(([name, ground]) => [scheme, name, ground] as const),
  ),
)('%s: the focus ring or its halo stands out at 3:1 on %s', (scheme, _name, ground) => {
  const { palette } = themes[scheme];
  const background = ground(themes[scheme]);
  const best = Math.max(
    contrastRatio(palette.focus.ring, background),
    contrastRatio(palette.focus.halo, background),
  );
  expect(best).toBeGreaterThanOrEqual(graphic);
});
