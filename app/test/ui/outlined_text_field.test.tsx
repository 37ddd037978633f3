/*
 * Checks the looks, the accessibility and the behaviour of the outlined text field. A small
 * stateful wrapper feeds typed text back as the value, and the events for focus, typing and
 * content size are fired by hand. The outline, the label and the input are then compared with the
 * colours of the theme and with the props a screen reader relies on.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { icons } from '@/ui/icons';
import { OutlinedTextField, type OutlinedTextFieldProps } from '@/ui/outlined_text_field';
import { palettes, themes, type ColorScheme } from '@/ui/theme';

import { renderUi } from '../helpers/render_ui';

type FieldProps = Partial<OutlinedTextFieldProps>;

/** A field that keeps its own text, as a form does. */
function Field(props: FieldProps) {
  // A value passed in is only the starting text; after that the state decides.
  const [value, setValue] = useState(props.value ?? '');
  // The value and its handler come after the spread so that the wrapper's state wins over a value
  // among the props; otherwise typing would change nothing.
  return <OutlinedTextField label="Email" {...props} value={value} onChangeText={setValue} />;
}

const outline = () => screen.getByTestId('outlined-field-outline');
/**
 * The drawn label is hidden from accessibility, so an ordinary query would not find it.
 */
const label = () => screen.getByTestId('outlined-field-label', { includeHiddenElements: true });
const input = (name = 'Email') => screen.getByLabelText(name);

test('the label is the accessible name of the input, and a screen reader does not read it twice', () => {
  renderUi(<Field icon={icons.emailOutline} />);
  expect(input()).toBeOnTheScreen();
  // This query skips hidden elements: finding nothing here, while the label is found below, shows
  // that the text is drawn but not read out a second time.
  expect(screen.queryByText('Email')).toBeNull();
  expect(label()).toHaveTextContent('Email');
});

test.each<ColorScheme>(['light', 'dark'])(
  'while focused the outline is the red of the %s palette and thicker, and so are the label and the icon',
  (scheme) => {
    const red = palettes[scheme].accent.red;
    const { colors } = themes[scheme];
    renderUi(<Field icon={icons.emailOutline} />, { scheme });
    // The state before focus is checked first, so the red and the thicker line below are known to
    // come from the focus.
    expect(outline()).toHaveStyle({ borderColor: colors.outline, borderWidth: 1 });
    expect(label()).toHaveStyle({ color: colors.onSurfaceVariant });

    fireEvent(input(), 'focus');
    expect(outline()).toHaveStyle({ borderColor: red, borderWidth: 2 });
    expect(label()).toHaveStyle({ color: red });
    // The icon is found by its props because the mocked icon draws only its glyph's name and drops
    // the colour.
    expect(screen.UNSAFE_getByProps({ name: icons.emailOutline }).props.color).toBe(red);

    fireEvent(input(), 'blur');
    expect(outline()).toHaveStyle({ borderColor: colors.outline, borderWidth: 1 });
    expect(screen.UNSAFE_getByProps({ name: icons.emailOutline }).props.color).toBe(colors.onSurfaceVariant);
  },
);

test('a message turns the outline and the label the error colour, in focus too, and describes the input', () => {
  const { colors } = themes.light;
  renderUi(<Field error="El email proporcionado no es valido" />);
  const message = screen.getByText('El email proporcionado no es valido');
  expect(input()).toHaveProp('aria-invalid', true);
  // The input points to the message by id, which lets a screen reader read the error along with
  // the field.
  expect(input()).toHaveProp('aria-describedby', message.props.nativeID);
  expect(message).toHaveStyle({ color: colors.error });
  expect(outline()).toHaveStyle({ borderColor: colors.error });

  fireEvent(input(), 'focus');
  // Focus still thickens the line from 1 to 2, but the error colour takes precedence over the
  // focus red.
  expect(outline()).toHaveStyle({ borderColor: colors.error, borderWidth: 2 });
  expect(label()).toHaveStyle({ color: colors.error });
});

test('the compact field shows its label as a hint inside, keeps it as its name and turns red in focus', () => {
  renderUi(<Field compact label="Cantidad" />);
  expect(input('Cantidad')).toHaveProp('placeholder', 'Cantidad');
  // No label is drawn at all here, not even a hidden one; the hint takes its place.
  expect(screen.queryByTestId('outlined-field-label', { includeHiddenElements: true })).toBeNull();
  expect(outline()).toHaveStyle({ borderColor: palettes.light.line.strong, borderWidth: 1 });

  fireEvent(input('Cantidad'), 'focus');
  // Unlike the full field, the compact one keeps its line at 1 in focus and changes only the
  // colour.
  expect(outline()).toHaveStyle({ borderColor: palettes.light.accent.red, borderWidth: 1 });
});

test('the eye button shows and hides the password, named for what it does and for its field', () => {
  renderUi(<Field label="Contraseña nueva" value="secreto" secureTextEntry secretName="contraseña nueva" />);
  const password = input('Contraseña nueva');
  expect(password).toHaveProp('secureTextEntry', true);

  fireEvent.press(screen.getByRole('button', { name: 'Mostrar contraseña nueva' }));
  expect(password).toHaveProp('secureTextEntry', false);
  // Showing the password must not touch the text itself.
  expect(password).toHaveProp('value', 'secreto');

  fireEvent.press(screen.getByRole('button', { name: 'Ocultar contraseña nueva' }));
  expect(password).toHaveProp('secureTextEntry', true);
});

test('a disabled field is greyed out and cannot be edited, nor its password shown', () => {
  const { colors } = themes.light;
  renderUi(<Field label="Contraseña" value="secreto" secureTextEntry disabled />);
  expect(input('Contraseña')).toHaveProp('editable', false);
  expect(input('Contraseña')).toBeDisabled();
  expect(outline()).toHaveStyle({ borderColor: colors.surfaceDisabled });
  expect(label()).toHaveStyle({ color: colors.onSurfaceDisabled });
  // The button has to be disabled along with the input, or the password of a locked field could
  // still be revealed.
  expect(screen.getByRole('button', { name: 'Mostrar contraseña' })).toBeDisabled();
});

test('the counter follows the text against the most characters allowed', () => {
  renderUi(<Field label="Mensaje" maxLength={20} showCount />);
  expect(screen.getByText('0/20')).toBeOnTheScreen();
  fireEvent.changeText(input('Mensaje'), 'Hola');
  // The four letters of Hola are counted against the limit of 20.
  expect(screen.getByText('4/20')).toBeOnTheScreen();
  expect(input('Mensaje')).toHaveProp('maxLength', 20);
});

// A line is 24 high and 32 is added once. With 5 to 8 lines the height stays between 5 * 24 + 32 =
// 152 and 8 * 24 + 32 = 224: content of 0 gives 152, 200 is kept, and 2000 gives 224.
test.each([
  ['no text yet', 0, 5 * 24 + 32],
  ['a few lines', 200, 200],
  ['more than the most lines', 2000, 8 * 24 + 32],
])(
  'a field of several lines holds its text between its least and most lines: %s',
  (_case, content, height) => {
    renderUi(<Field label="Mensaje" lines={{ min: 5, max: 8 }} />);
    // The test renderer measures no text, so the content's height has to be reported by hand.
    fireEvent(input('Mensaje'), 'contentSizeChange', {
      nativeEvent: { contentSize: { width: 300, height: content } },
    });
    expect(input('Mensaje')).toHaveProp('multiline', true);
    expect(input('Mensaje')).toHaveStyle({ height });
  },
);
