/*
 * Checks the fee per currency: a flat amount up to a threshold, a percentage above it. For usd,
 * 150 costs the flat 10, while 150.5 costs 6 percent, 9.03.
 */
import { shippingFee, type CurrencyCode } from '@/rules/fees';

test.each<[CurrencyCode, number, number]>([
  ['dop', 1000, 50],
  ['dop', 1000.5, 50.025],
  ['dop', 1500, 75],
  ['dop', 10, 50],
  ['usd', 150, 10],
  ['usd', 150.5, 9.03],
  ['usd', 151, 9.06],
  ['eur', 150, 10],
  ['eur', 200, 12],
])('the fee for %s %p is %p', (code, amount, fee) => {
  expect(shippingFee(code, amount)).toBe(fee);
});

// The comparison is exact, so multiplying by 0.05 instead could fail in the last binary digit.
test('the percentage is taken by multiplying first and dividing by 100 after, unrounded', () => {
  expect(shippingFee('dop', 1234.5678)).toBe((1234.5678 * 5) / 100);
  expect(shippingFee('usd', 1234.5678)).toBe((1234.5678 * 6) / 100);
});
