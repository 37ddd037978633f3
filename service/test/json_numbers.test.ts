/*
 * Checks that `realNumberJson` writes whole numbers with a decimal part and throws on NaN and
 * infinity.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { realNumberJson } from '../src/http/json';

describe('real numbers in JSON', () => {
  const cases: [number, string][] = [
    [60, '60.0'],
    [58.375, '58.375'],
    [-3, '-3.0'],
    [0, '0.0'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
  ];
  for (const [value, written] of cases) {
    it(`writes ${value} as ${written}, which reads back as the same real number`, () => {
      assert.equal(realNumberJson(value), written);
      // `60.0` parses to 60: the added `.0` changes the text, not the value.
      assert.equal(JSON.parse(written), value);
    });
  }

  it('refuses numbers that JSON cannot hold', () => {
    for (const value of [Number.NaN, Number.POSITIVE_INFINITY]) assert.throws(() => realNumberJson(value));
  });
});
