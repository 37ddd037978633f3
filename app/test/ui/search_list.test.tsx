/*
 * Renders the search list under a small stateful parent and checks what it shows for items that
 * are missing, empty or present, what a tap reports, and how rows fare as the matches change. The
 * helper returns the selection mock and a `show` function that swaps the matches while the whole
 * list stays the same, which is how a test imitates typing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { contrastRatio } from '@/lib/contrast';
import { SearchList } from '@/ui/search_list';
import { themes, type ColorScheme } from '@/ui/theme';

import { renderUi } from '../helpers/render_ui';

const titleOf = (item: string) => item;

/** The list under test, with the matches it shows replaced by `show`, as a keystroke does. */
function renderList(
  items: readonly string[] | undefined,
  { whole = items, scheme = 'light' }: { whole?: readonly string[] | undefined; scheme?: ColorScheme } = {},
) {
  const onSelect = jest.fn();
  // Does nothing until `Search` renders and puts its state setter here, so `show` works only after
  // the render below.
  let replace: (shown: readonly string[] | undefined) => void = () => undefined;
  function Search() {
    // `items` merely seeds the state; later lists arrive through `show`.
    const [shown, setShown] = useState(items);
    replace = setShown;
    return <SearchList items={shown} whole={whole} titleOf={titleOf} keyOf={titleOf} onSelect={onSelect} />;
  }
  renderUi(<Search />, { scheme });
  return { onSelect, show: (shown: readonly string[] | undefined) => act(() => replace(shown)) };
}

test('shows a progress indicator while the list has not been loaded', () => {
  renderList(undefined);
  expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
});

test('says "No hay resultados" when nothing matches', () => {
  renderList([], { whole: ['Santiago'] });
  expect(screen.getByText('No hay resultados')).toBeOnTheScreen();
  expect(screen.queryByText('Santiago')).toBeNull();
});

test.each(['light', 'dark'] as const)(
  'in the %s setting "No hay resultados" reads at 4.5:1 on the search screen',
  (scheme) => {
    // `whole` falls back to the same empty list here, so the notice is tested with nothing to
    // search at all, unlike the test above.
    renderList([], { scheme });
    const { color } = StyleSheet.flatten(screen.getByText('No hay resultados').props.style) as TextStyle;
    expect(contrastRatio(String(color), themes[scheme].colors.background)).toBeGreaterThanOrEqual(4.5);
  },
);

test('shows one row per item, in order, and a tap selects it', () => {
  const { onSelect } = renderList(['Santiago', 'La Vega']);
  const rows = screen.getAllByRole('button');
  expect(rows).toHaveLength(2);
  expect(rows[0]).toHaveTextContent('Santiago');
  expect(rows[1]).toHaveTextContent('La Vega');
  fireEvent.press(screen.getByRole('button', { name: 'La Vega' }));
  expect(onSelect).toHaveBeenCalledWith('La Vega');
});

test('a query widened back to every item shows the whole list’s own rows again, not new ones', () => {
  const whole = ['Santiago', 'La Vega', 'Bávaro'];
  const { onSelect, show } = renderList(whole);
  // Kept so that the row can be compared by identity after the list has been narrowed and widened.
  const santiago = screen.getByRole('button', { name: 'Santiago' });

  show(['La Vega']);
  expect(screen.getAllByRole('button')).toHaveLength(1);
  expect(screen.queryByText('Santiago')).toBeNull();

  show([]);
  expect(screen.getByText('No hay resultados')).toBeOnTheScreen();

  // This is the same array that was given as `whole`, not a copy with equal items.
  show(whole);
  expect(screen.queryByText('No hay resultados')).toBeNull();
  const rows = screen.getAllByRole('button');
  expect(rows).toHaveLength(whole.length);
  whole.forEach((title, place) => expect(rows[place]).toHaveTextContent(title));
  // A row mounted anew would have the right title and pass the checks above, yet be a different
  // element.
  expect(screen.getByRole('button', { name: 'Santiago' })).toBe(santiago);
  fireEvent.press(santiago);
  expect(onSelect).toHaveBeenCalledWith('Santiago');

  show(['Bávaro']);
  expect(screen.getAllByRole('button')).toHaveLength(1);
  expect(screen.getByRole('button', { name: 'Bávaro' })).toBeOnTheScreen();
});
