/*
 * Checks the text field's look and accessible names in its normal and compact forms, its password
 * button and its error message. Focus and blur are sent by hand and the outline is compared before
 * and after, with expected colours taken from the light palette and theme. hasColour helps where a
 * label's colour is buried in nested styles.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { icons } from '@/ui/icons';
import { OutlinedTextField } from '@/ui/outlined_text_field';
import { palettes, themes } from '@/ui/theme';

import { renderUi } from '../helpers/render_ui';

const palette = palettes.light;
const theme = themes.light;

/**
 * Holds the value in state, as the field shows only what its parent passes in.
 */
function PasswordField() {
  const [value, setValue] = useState('secreto');
  return <OutlinedTextField label="Contraseña" value={value} onChangeText={setValue} secureTextEntry />;
}

test('the label is the accessible name of the input', () => {
  renderUi(
    <OutlinedTextField label="Email" value="" onChangeText={() => undefined} icon={icons.emailOutline} />,
  );
  expect(screen.getByLabelText('Email')).toBeOnTheScreen();
});

test('while focused the outline is brand red and thicker, and so are the label and the icon', () => {
  renderUi(
    <OutlinedTextField label="Email" value="" onChangeText={() => undefined} icon={icons.emailOutline} />,
  );
  const outline = screen.getByTestId('text-input-outline');
  // The resting look is checked first, so that the red afterwards is known to come from the focus.
  expect(outline).toHaveStyle({ borderColor: theme.colors.outline, borderWidth: 1 });

  fireEvent(screen.getByLabelText('Email'), 'focus');
  expect(outline).toHaveStyle({ borderColor: palette.accent.red, borderWidth: 2 });
  // The label may be drawn more than once, so it is enough that one copy has the focus colour.
  expect(screen.getAllByText('Email').some((label) => hasColour(label, palette.accent.red))).toBe(true);
  // The icon is looked up by its name prop because its colour is passed as a prop, not as a style.
  expect(screen.UNSAFE_getByProps({ name: icons.emailOutline }).props.color).toBe(palette.accent.red);

  fireEvent(screen.getByLabelText('Email'), 'blur');
  expect(outline).toHaveStyle({ borderColor: theme.colors.outline, borderWidth: 1 });
});

test('the compact field shows its label as a hint inside, keeps it as its name and turns red in focus', () => {
  renderUi(<OutlinedTextField compact label="Cantidad" value="" onChangeText={() => undefined} />);
  const input = screen.getByLabelText('Cantidad');
  expect(input).toHaveProp('placeholder', 'Cantidad');
  // A placeholder is a prop of the input and not a text element, so this proves that no separate
  // label is drawn.
  expect(screen.queryByText('Cantidad')).toBeNull();

  const outline = screen.getByTestId('text-input-outline');
  fireEvent(input, 'focus');
  // Unlike the normal field, the compact one keeps a width of 1 in focus and takes the brand red
  // instead of the accent red.
  expect(outline).toHaveStyle({ borderColor: palette.brand.red, borderWidth: 1 });
});

test('the eye button shows and hides the password, named for what it does', () => {
  renderUi(<PasswordField />);
  const input = screen.getByLabelText('Contraseña');
  expect(input).toHaveProp('secureTextEntry', true);

  fireEvent.press(screen.getByRole('button', { name: 'Mostrar contraseña' }));
  // The same input element is read after each press, so the button must change the field in place
  // and not replace it.
  expect(input).toHaveProp('secureTextEntry', false);

  fireEvent.press(screen.getByRole('button', { name: 'Ocultar contraseña' }));
  expect(input).toHaveProp('secureTextEntry', true);
});

test('a message given by the caller shows under the field', () => {
  renderUi(
    <OutlinedTextField
      label="Email"
      value="x"
      onChangeText={() => undefined}
      error="El email proporcionado no es valido"
    />,
  );
  expect(screen.getByText('El email proporcionado no es valido')).toBeOnTheScreen();
});

/**
 * A style prop may be one object or arrays nested to any depth, with empty entries among them.
 * Flattening gives one list, and the optional access skips the empty ones. It looks for the colour
 * in any entry, even one that a later entry overrides.
 */
function hasColour(element: ReturnType<typeof screen.getByText>, colour: string): boolean {
  const styles = [element.props.style].flat(Infinity) as ({ color?: string } | undefined)[];
  return styles.some((style) => style?.color === colour);
}
