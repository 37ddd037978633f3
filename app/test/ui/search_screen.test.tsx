/*
 * Runs SearchScreen with a small delegate whose builders print the query they receive, so the
 * visible text tells both which mode is active and which query reached it. Typing shows
 * suggestions, submitting swaps them for results, and a further change of the text goes back to
 * suggestions. renderSearch mounts a new screen and returns the close mock with a getter for the
 * input.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SearchBackButton, SearchClearButton } from '@/ui/search_controls';
import { SearchScreen, type SearchDelegate } from '@/ui/search_screen';

import { renderUi } from '../helpers/render_ui';

const fruitSearch: SearchDelegate = {
  hint: 'Buscar frutas',
  buildLeading: (close) => <SearchBackButton onPress={close} />,
  buildActions: (_query, setQuery) => <SearchClearButton setQuery={setQuery} />,
  // The quotation marks keep an empty query visible in the text, so «» can be matched exactly
  // after opening or clearing.
  buildSuggestions: (query) => <Text>{`Sugerencias para «${query}»`}</Text>,
  buildResults: (query) => <Text>{`Resultados para «${query}»`}</Text>,
};

function renderSearch() {
  const onClose = jest.fn();
  renderUi(<SearchScreen delegate={fruitSearch} onClose={onClose} />);
  // The field is looked up anew at each call, so its props are those of the latest render and not
  // of the one before a change.
  return { onClose, field: () => screen.getByLabelText('Buscar frutas') };
}

test('opens with an empty query field set up for plain text and the "done" key', () => {
  const { field } = renderSearch();
  expect(field()).toHaveProp('value', '');
  expect(field()).toHaveProp('placeholder', 'Buscar frutas');
  expect(field()).toHaveProp('keyboardType', 'default');
  expect(field()).toHaveProp('returnKeyType', 'done');
  expect(field()).toHaveProp('autoFocus', true);
  expect(screen.getByText('Sugerencias para «»')).toBeOnTheScreen();
});

test('shows suggestions while typing and results once the query is submitted', () => {
  const { field } = renderSearch();
  fireEvent.changeText(field(), 'man');
  expect(screen.getByText('Sugerencias para «man»')).toBeOnTheScreen();

  fireEvent(field(), 'submitEditing');
  expect(screen.getByText('Resultados para «man»')).toBeOnTheScreen();
  expect(screen.queryByText(/Sugerencias/)).toBeNull();

  // Editing after a submit has to leave the results, otherwise they would stand under a query they
  // do not belong to.
  fireEvent.changeText(field(), 'mango');
  expect(screen.getByText('Sugerencias para «mango»')).toBeOnTheScreen();
});

test('the clear action empties the query and brings back the suggestions', () => {
  const { field } = renderSearch();
  fireEvent.changeText(field(), 'pera');
  fireEvent(field(), 'submitEditing');
  // Cleared from the results mode on purpose: setQuery must both empty the text and switch back to
  // suggestions.
  fireEvent.press(screen.getByRole('button', { name: 'Borrar búsqueda' }));
  expect(field()).toHaveProp('value', '');
  expect(screen.getByText('Sugerencias para «»')).toBeOnTheScreen();
});

test('the leading control closes the search', () => {
  const { onClose } = renderSearch();
  fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('each opening starts again with an empty query', () => {
  const { field } = renderSearch();
  fireEvent.changeText(field(), 'uva');
  // The first screen is taken down before the second is rendered, so the text 'uva' could survive
  // only in state kept outside the component.
  screen.unmount();
  renderSearch();
  expect(screen.getByLabelText('Buscar frutas')).toHaveProp('value', '');
});
