/**
 * Contrast between two colours as WCAG 2 measures it: the ratio of their relative luminances, each
 * lightened by 0.05, from 1 (the same) to 21 (black on white). Colours are `#RGB`, `#RRGGBB`, `rgb(…)`
 * or `rgba(…)`; a translucent one is laid over the other colour first, as a screen draws it.
 */

interface Rgba {
  red: number;
  green: number;
  blue: number;
  alpha: number;
}

function parsed(colour: string): Rgba {
  const text = colour.trim();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text);
  if (hex) {
    const digits = hex[1]!.length === 3 ? [...hex[1]!].map((digit) => digit + digit).join('') : hex[1]!;
    const channel = (start: number) => parseInt(digits.slice(start, start + 2), 16);
    return { red: channel(0), green: channel(2), blue: channel(4), alpha: 1 };
  }
  const functional = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(
    text,
  );
  if (functional) {
    const [, red, green, blue, alpha] = functional;
    return {
      red: Number(red),
      green: Number(green),
      blue: Number(blue),
      alpha: alpha === undefined ? 1 : Number(alpha),
    };
  }
  throw new Error(`Not a colour: ${colour}`);
}

/** `over` laid on the opaque `under`. */
function composed(over: Rgba, under: Rgba): Rgba {
  const mix = (top: number, bottom: number) => top * over.alpha + bottom * (1 - over.alpha);
  return {
    red: mix(over.red, under.red),
    green: mix(over.green, under.green),
    blue: mix(over.blue, under.blue),
    alpha: 1,
  };
}

function luminance({ red, green, blue }: Rgba): number {
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** The contrast ratio of `foreground` drawn on `background` (which is taken as opaque). */
export function contrastRatio(foreground: string, background: string): number {
  const under = { ...parsed(background), alpha: 1 };
  const lighter = luminance(composed(parsed(foreground), under));
  const darker = luminance(under);
  const [high, low] = lighter > darker ? [lighter, darker] : [darker, lighter];
  return (high + 0.05) / (low + 0.05);
}

/** Of `candidates`, the colour that stands out most on `background`. */
export function mostLegibleOn(background: string, candidates: readonly [string, ...string[]]): string {
  return candidates.reduce((best, candidate) =>
    contrastRatio(candidate, background) > contrastRatio(best, background) ? candidate : best,
  );
}
