/*
 * Checks how a position given as text becomes a map search link and a directions link, and how a
 * number is written without an exponent.
 */
import { googleMapsDirectionsUrl, googleMapsSearchUrl, shortestDecimal } from '@/rules/google_maps_link';
import { readPosition } from '@/rules/map_position';

const search = 'https://www.google.com/maps/search/?api=1&query=';
const directions = 'https://www.google.com/maps/dir/?api=1&destination=';

test.each([
  ['18.4711157,-69.9047576', '18.4711157,-69.9047576'],
  ['18,-69', '18.0,-69.0'],
  [' 18.47 , -69.90 ', '18.47,-69.9'],
  ['18.4711157,\t-69.9047576 ', '18.4711157,-69.9047576'],
  ['95,200', '95.0,200.0'],
  ['1e-7,-0.5', '0.0000001,-0.5'],
])('the position text %j is searched for, and driven to, as %s', (text, query) => {
  const position = readPosition(text);
  // A position that could not be read makes this comparison fail instead of throwing; 95,200 must
  // still get through, out of range as it is.
  expect(position && googleMapsSearchUrl(position)).toBe(search + query);
  expect(position && googleMapsDirectionsUrl(position)).toBe(directions + query);
});

test.each([
  [18, '18.0'],
  [-0.5, '-0.5'],
  [0.1 + 0.2, '0.30000000000000004'],
  [1.5e21, '1500000000000000000000.0'],
  [-1.25e-8, '-0.0000000125'],
])('%d is written %s', (value, text) => {
  expect(shortestDecimal(value)).toBe(text);
  // The text must read back as the same double, so 0.1 + 0.2 keeps all seventeen digits.
  expect(Number(text)).toBe(value);
});
