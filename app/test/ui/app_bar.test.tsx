/*
 * Draws the app bar and presses its buttons by their accessible names, which proves both the
 * Spanish wording and the wiring to the callbacks. The back arrow depends on onBack: the second
 * test leaves it out and expects no such button.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppBar, AppBarAction } from '@/ui/app_bar';
import { icons } from '@/ui/icons';

import { renderUi } from '../helpers/render_ui';

test('the back arrow reads "Volver" and goes back', () => {
  const onBack = jest.fn();
  renderUi(<AppBar title="Acerca de" onBack={onBack} />);
  expect(screen.getByText('Acerca de')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
  expect(onBack).toHaveBeenCalledTimes(1);
});

test('without a way back there is no back arrow; actions carry their Spanish names', () => {
  const onSearch = jest.fn();
  renderUi(
    <AppBar
      title="Sucursales"
      actions={<AppBarAction icon={icons.magnify} label="Buscar" onPress={onSearch} />}
    />,
  );
  // The query form is needed here, since getByRole throws when nothing matches.
  expect(screen.queryByRole('button', { name: 'Volver' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Buscar' }));
  expect(onSearch).toHaveBeenCalledTimes(1);
});
