/*
 * Checks the keyboard helpers. Tab movement wraps: right from index 3 of four gives 0, left from 0
 * gives 3. Other keys give undefined.
 */
import { isSpace, tabMovedTo } from '@/ui/keys';

test.each([
  ['ArrowRight', 0, 1],
  ['ArrowRight', 3, 0],
  ['ArrowLeft', 0, 3],
  ['ArrowLeft', 2, 1],
  ['Home', 2, 0],
  ['End', 1, 3],
  ['Enter', 1, undefined],
  ['a', 1, undefined],
])('%s from tab %i of four moves to %s', (key, index, target) => {
  expect(tabMovedTo(key, index, 4)).toBe(target);
});

test.each([
  [' ', true],
  ['Spacebar', true],
  ['Enter', false],
])('%j is Space: %s', (key, space) => {
  expect(isSpace(key)).toBe(space);
});
