import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { contrastRatio } from '@/lib/contrast';
import { SearchList } from '@/ui/search_list';
import { themes, type ColorScheme } from '@/ui/theme';

import { renderUi } from '../helpers/render_ui';

function renderList(items: readonly string[] | undefined, scheme: ColorScheme = 'light') {
  const onSelect = jest.fn();
  renderUi(<SearchList items={items} titleOf={(item) => item} keyOf={(item) => item} onSelect={onSelect} />, {
    scheme,
  });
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

test.each(['light', 'dark'] as const)(
  'in the %s setting "No hay resultados" reads at 4.5:1 on the search screen',
  (scheme) => {
    renderList([], scheme);
    const { color } = StyleSheet.flatten(screen.getByText('No hay resultados').props.style) as TextStyle;
    expect(contrastRatio(String(color), themes[scheme].colors.background)).toBeGreaterThanOrEqual(4.5);
  },
);

test('shows one row per item, in order, and a tap selects it', () => {
  const onSelect = renderList(['Santiago', 'La Vega']);
  const rows = screen.getAllByRole('button');
  expect(rows).toHaveLength(2);
  expect(rows[0]).toHaveTextContent('Santiago');
  expect(rows[1]).toHaveTextContent('La Vega');
  fireEvent.press(screen.getByRole('button', { name: 'La Vega' }));
  expect(onSelect).toHaveBeenCalledWith('La Vega');
});
