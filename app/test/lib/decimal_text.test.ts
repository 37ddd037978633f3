/*
 * Pins which texts read as a number and which give undefined.
 */
import { readDecimal } from '@/lib/decimal_text';

test.each([
  ['1000', 1000],
  ['  1000.5 ', 1000.5],
  ['+12', 12],
  ['-12', -12],
  ['1.', 1],
  ['.5', 0.5],
  ['1e3', 1000],
  ['2.5E-1', 0.25],
  ['007', 7],
])('%p reads as %p', (text, amount) => {
  expect(readDecimal(text)).toBe(amount);
});

// 1e400 is well formed but too large for a double, so it is refused like the malformed texts.
test.each(['', '   ', '1000,5', '1,000', '12a', '.', '1e', '0x10', 'Infinity', 'NaN', '1e400', '1 000'])(
  '%p is no number',
  (text) => {
    expect(readDecimal(text)).toBeUndefined();
  },
);
