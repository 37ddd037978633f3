/**
 * Number texts rounded on the exact binary value of a double: a tie goes away from zero, and 1.005, whose
 * stored value lies just below 1.005, rounds down. The result is the same on every JavaScript engine.
 */

/** The exact value of a finite, non-negative double as `digits` × 10^-`scale`. */
function exactDecimal(magnitude: number): { digits: bigint; scale: number } {
  // Doubling a double that is not an integer is exact, and at most 1074 doublings make it one.
  let scaled = magnitude;
  let doublings = 0;
  while (!Number.isInteger(scaled)) {
    scaled *= 2;
    doublings++;
  }
  return { digits: BigInt(scaled) * 5n ** BigInt(doublings), scale: doublings };
}

/** The magnitude rounded to `decimals` places, as its integer part and its `decimals` fraction digits. */
function roundedParts(magnitude: number, decimals: number): { whole: string; fraction: string } {
  const { digits, scale } = exactDecimal(magnitude);
  let units: bigint;
  if (scale <= decimals) {
    units = digits * 10n ** BigInt(decimals - scale);
  } else {
    const divisor = 10n ** BigInt(scale - decimals);
    units = digits / divisor;
    if ((digits % divisor) * 2n >= divisor) units += 1n;
  }
  const text = units.toString().padStart(decimals + 1, '0');
  return { whole: text.slice(0, text.length - decimals), fraction: text.slice(text.length - decimals) };
}

/** What the formats show for infinities and NaN, as the en-US locale writes them. */
function nonFiniteText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  return value < 0 ? '-∞' : '∞';
}

/** A minus sign only for a value that does not round to zero. */
function signed(value: number, whole: string, fraction: string): string {
  const isZero = /^0*$/.test(whole + fraction);
  return value < 0 && !isZero ? `-${whole}` : whole;
}

/** The value with exactly `decimals` decimals, a point and no grouping: 58.375 → "58.38", 60 → "60.00". */
export function formatFixed(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return nonFiniteText(value);
  const { whole, fraction } = roundedParts(Math.abs(value), decimals);
  const integer = signed(value, whole, fraction);
  return decimals > 0 ? `${integer}.${fraction}` : integer;
}

/**
 * The standard decimal pattern of United States English: digits grouped in threes with commas, a point,
 * at most three decimals with trailing zeros dropped (1234.5678 → "1,234.568", 1050 → "1,050").
 */
export function formatDecimal(value: number): string {
  if (!Number.isFinite(value)) return nonFiniteText(value);
  const { whole, fraction } = roundedParts(Math.abs(value), 3);
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ',');
  const decimals = fraction.replace(/0+$/, '');
  const integer = signed(value, grouped, decimals);
  return decimals === '' ? integer : `${integer}.${decimals}`;
}
