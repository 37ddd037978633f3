/** The codes by which the calculator tells its three currencies apart. */
export type CurrencyCode = 'dop' | 'usd' | 'eur';

interface FeeRule {
  /** Amounts up to and including this one pay the flat fee. */
  threshold: number;
  /** In the currency of the amount. */
  flatFee: number;
  /** Share of the amount charged above the threshold. */
  percent: number;
}

const feeRules: Readonly<Record<CurrencyCode, FeeRule>> = {
  dop: { threshold: 1000, flatFee: 50, percent: 5 },
  usd: { threshold: 150, flatFee: 10, percent: 6 },
  eur: { threshold: 150, flatFee: 10, percent: 6 },
};

/**
 * What the company charges to send `amount` in the given currency. Above the threshold the fee is a share
 * of the amount, multiplied first and divided by 100 after, and not rounded.
 */
export function shippingFee(code: CurrencyCode, amount: number): number {
  const { threshold, flatFee, percent } = feeRules[code];
  return amount > threshold ? (amount * percent) / 100 : flatFee;
}
