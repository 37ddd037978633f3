/*
 * Checks the three states of SearchList: undefined items mean still loading, an empty array means
 * no match, and a filled one gives pressable rows in the given order.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { SearchList } from '@/ui/search_list';

import { renderUi } from '../helpers/render_ui';

function renderList(items: readonly string[] | undefined) {
  const onSelect = jest.fn();
  // Each string serves as its own title and key, so the items passed here have to be distinct. The
  // returned mock records what a tap selects.
  renderUi(<SearchList items={items} titleOf={(item) => item} keyOf={(item) => item} onSelect={onSelect} />);
  return onSelect;
}

test('shows a progress indicator while the list has not been loaded', () => {
  renderList(undefined);
  expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
});

test('says "No hay resultados" when nothing matches', () => {
  renderList([]);
  expect(screen.getByText('No hay resultados')).toBeOnTheScreen();
});

test('shows one row per item, in order, and a tap selects it', () => {
  const onSelect = renderList(['Santiago', 'La Vega']);
  const rows = screen.getAllByRole('button');
  expect(rows).toHaveLength(2);
  expect(rows[0]).toHaveTextContent('Santiago');
  expect(rows[1]).toHaveTextContent('La Vega');
  fireEvent.press(screen.getByRole('button', { name: 'La Vega' }));
  expect(onSelect).toHaveBeenCalledWith('La Vega');
});
