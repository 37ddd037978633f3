/*
 * Checks the choice of greeting by hour and the notifications of the selected tab. The clock and
 * the random source are passed in, so the boundaries at 6, 12 and 21 hours can be tested exactly.
 */
import { IndexProvider } from '@/providers/index_provider';

const at = (hours: number, minutes: number) => new Date(2026, 11, 20, hours, minutes);
const afternoon = ['Buenas tardes', 'Hola', 'Bienvenido'];
const morning = ['Buenos dias', 'Hola', 'Bienvenido'];
const night = ['Buenas noches', 'Hola'];

test.each([
  [5, 59, afternoon],
  [6, 0, morning],
  [11, 59, morning],
  [12, 0, afternoon],
  [20, 59, afternoon],
  [21, 0, night],
])(
  'at %i:%i the greeting comes from the right set, each choice equally likely',
  (hours, minutes, choices) => {
    // Each draw sits in the middle of its equal share: with three choices the values are 1/6, 1/2
    // and 5/6.
    const drawn = choices.map(
      (_, slot) => new IndexProvider(at(hours, minutes), () => (slot + 0.5) / choices.length),
    );
    expect(drawn.map((provider) => provider.greeting)).toEqual(choices);
    // A draw just below 1 must still give the last choice and not run past the end.
    expect(new IndexProvider(at(hours, minutes), () => 0.999999).greeting).toBe(choices[choices.length - 1]);
  },
);

test('setting the tab notifies, also when it is unchanged', () => {
  const provider = new IndexProvider(at(9, 0), () => 0);
  const listener = jest.fn();
  provider.addListener(listener);
  provider.show('home');
  provider.show('news');
  expect(listener).toHaveBeenCalledTimes(2);
  expect(provider.tab).toBe('news');
});
