import { formatDecimal, formatFixed } from '@/lib/number_format';

test.each([
  [58.5, '58.50'],
  [63.25, '63.25'],
  [60, '60.00'],
  [58.375, '58.38'], // stored exactly: a tie, which goes away from zero
  [-58.375, '-58.38'],
  [1.005, '1.00'], // stored just below 1.005
  [1.015, '1.01'], // stored just below 1.015
  [1.025, '1.02'], // stored just below 1.025
  [0.125, '0.13'],
  [0.004, '0.00'],
  [-0.004, '0.00'],
  [1234567.891, '1234567.89'],
  [1e21, '1000000000000000000000.00'],
  [5e-324, '0.00'],
])('%p with two decimals is %p', (value, text) => {
  expect(formatFixed(value, 2)).toBe(text);
});

test.each([
  [1000, '1,000'],
  [1050, '1,050'],
  [50.025, '50.025'],
  [1050.525, '1,050.525'],
  [1234.5678, '1,234.568'],
  [61.72839, '61.728'],
  [1296.29619, '1,296.296'],
  [159.53, '159.53'],
  [9.03, '9.03'],
  [0.0625, '0.063'], // stored exactly: a tie, which goes away from zero
  [-0.0625, '-0.063'],
  [1.0005, '1'], // stored just below the tie
  [1.0015, '1.002'], // stored just above the tie
  [999.9996, '1,000'],
  [0, '0'],
  [-0.0001, '0'],
  [-1234.5, '-1,234.5'],
  [123456789012, '123,456,789,012'],
  [1e21, '1,000,000,000,000,000,000,000'],
  [Infinity, '∞'],
  [-Infinity, '-∞'],
  [NaN, 'NaN'],
])('%p in the en_US decimal pattern is %p', (value, text) => {
  expect(formatDecimal(value)).toBe(text);
});
