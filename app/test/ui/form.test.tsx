/*
 * Checks when a form runs the validators of its fields and how their messages appear. The test
 * form holds the texts, and pressing "Enviar" calls validate, which reaches the fields mounted at
 * that moment. Messages therefore depend on presses and not on typing, and onValid is called only
 * when validate passes.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button } from 'react-native-paper';

import { Form, useForm, type FormValidator } from '@/ui/form';
import { OutlinedTextField } from '@/ui/outlined_text_field';

import { renderUi } from '../helpers/render_ui';

const required: FormValidator = (value) => (value.length === 0 ? 'Este campo es obligatorio' : undefined);
/**
 * An empty phone fails too, since exactly ten digits are asked for, so an untouched form shows two
 * different messages.
 */
const tenDigits: FormValidator = (value) => (/^\d{10}$/.test(value) ? undefined : 'Este número no es valido');

/** Two fields, the second only while "withPhone"; the button validates and counts the passes. */
function TwoFieldForm({ onValid }: { onValid: () => void }) {
  // The same object goes to Form and is called by the button, which is how validate finds the
  // fields inside.
  const form = useForm();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [withPhone, setWithPhone] = useState(true);
  return (
    <Form form={form}>
      <OutlinedTextField label="Nombre" value={name} onChangeText={setName} validator={required} />
      {withPhone && (
        <OutlinedTextField label="Teléfono" value={phone} onChangeText={setPhone} validator={tenDigits} />
      )}
      <Button onPress={() => form.validate() && onValid()}>Enviar</Button>
      <Button onPress={() => setWithPhone((shown) => !shown)}>Cambiar</Button>
    </Form>
  );
}

function renderForm() {
  const onValid = jest.fn();
  renderUi(<TwoFieldForm onValid={onValid} />);
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
  return { onValid, press, type };
}

test('nothing is checked while typing, only when the action is pressed', () => {
  const { press, type, onValid } = renderForm();
  type('Teléfono', '123');
  // The text is already wrong here, but no press has asked for a check.
  expect(screen.queryByText('Este número no es valido')).toBeNull();
  press('Enviar');
  expect(screen.getByText('Este campo es obligatorio')).toBeOnTheScreen();
  expect(screen.getByText('Este número no es valido')).toBeOnTheScreen();
  expect(onValid).not.toHaveBeenCalled();
});

test('each message stays while typing and changes only at the next press', () => {
  const { press, type, onValid } = renderForm();
  press('Enviar');
  type('Nombre', 'Ana');
  type('Teléfono', '8095551234');
  expect(screen.getByText('Este campo es obligatorio')).toBeOnTheScreen();
  // Both texts are valid by now; the messages still tell the result of the last press.
  expect(screen.getByText('Este número no es valido')).toBeOnTheScreen();
  press('Enviar');
  expect(screen.queryByText('Este campo es obligatorio')).toBeNull();
  expect(screen.queryByText('Este número no es valido')).toBeNull();
  expect(onValid).toHaveBeenCalledTimes(1);
});

test('a field that leaves the screen is no longer checked, and comes back without a message', () => {
  const { press, type, onValid } = renderForm();
  press('Enviar');
  // This unmounts the phone field while its check stands as failed.
  press('Cambiar');
  type('Nombre', 'Ana');
  press('Enviar');
  // The phone is still empty, so this pass shows that the unmounted field no longer takes part in
  // validate.
  expect(onValid).toHaveBeenCalledTimes(1);
  press('Cambiar');
  expect(screen.getByLabelText('Teléfono')).toBeOnTheScreen();
  // The field is mounted anew, and its earlier failure must not come back with it.
  expect(screen.queryByText('Este número no es valido')).toBeNull();
});

test('a field whose check failed is marked invalid and described by its message, and only then', () => {
  const { press, type } = renderForm();
  // The input is looked up again at each use, so every expectation sees the props of the latest
  // render.
  const input = () => screen.getByLabelText('Nombre');
  expect(input().props['aria-invalid']).toBeUndefined();
  press('Enviar');
  const message = screen.getAllByText('Este campo es obligatorio')[0];
  expect(input().props['aria-invalid']).toBe(true);
  expect(input().props['aria-describedby']).toBe(message?.props.nativeID);
  // Without this, the comparison above would also hold if both ids were undefined.
  expect(message?.props.nativeID).toEqual(expect.any(String));

  type('Nombre', 'Ana');
  type('Teléfono', '8095551234');
  press('Enviar');
  expect(input().props['aria-invalid']).toBeUndefined();
  expect(input().props['aria-describedby']).toBeUndefined();
});
