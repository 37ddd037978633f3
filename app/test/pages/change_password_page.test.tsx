import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangePasswordPage } from '@/pages/change_password_page';

import { items } from '../fakes/secure_store';
import { LoopbackServer, loopbackServerForFile } from '../helpers/loopback_server';
import { renderScreen } from '../helpers/render_with_providers';
import { startedRegistry, storedToken, userAnswer } from '../helpers/session';

const server = loopbackServerForFile();

const required = 'Este campo es obligatorio';
const mismatch = 'Las contraseñas no coinciden';
const failureText = 'No se cambio la contraseña. Revise los datos o intente de nuevo mas tarde.';
/**
 * The order is that of the screen from top to bottom; filling the fields and reading them back
 * both rely on it.
 */
const labels = ['Contraseña actual', 'Contraseña nueva', 'Repetir contraseña'] as const;

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const changeButton = () => screen.getByRole('button', { name: 'Cambiar' });

/** The profile tab stands below the screen, so closing the screen shows it. */
function ProfileTab() {
  return <Text>Pestaña Perfil</Text>;
}

async function renderPage() {
  items.set('user_token', storedToken);
  items.set('user', userAnswer());
  server.on('GET /data/authenticate', LoopbackServer.json(userAnswer()));
  const registry = await startedRegistry();
  server.reset();
  renderScreen(ProfileTab, {
    registry,
    opened: { name: '/changePassword' },
    screens: { '/changePassword': ChangePasswordPage },
  });
  await screen.findByLabelText('Contraseña actual');
}

/** Types the texts into the three fields, from top to bottom. */
function fill(...texts: readonly string[]) {
  // A position without a text is typed as empty, so fewer than three texts are allowed.
  labels.forEach((label, position) => type(label, texts[position] ?? ''));
}

/** The messages under the fields, from top to bottom. */
function messages(): string[] {
  // The anchored pattern matches whole texts only. The result does not name the fields, so a test
  // tells them apart by order and by how many messages there are.
  return screen
    .queryAllByText(new RegExp(`^(${required}|${mismatch})$`))
    .map((text) => String(text.props.children));
}

// Three empty fields give three required messages and no mismatch, since the two empty new ones
// are equal. With clave and an empty repetition, the new field shows the mismatch while the
// repeated one shows only that it is required. Case and trailing blanks count as differences.
test.each([
  ['all empty', ['', '', ''], [required, required, required]],
  ['new and repeated differ in letter case', ['vieja', 'clave', 'Clave'], [mismatch, mismatch]],
  ['a blank counts', ['vieja', 'clave', 'clave '], [mismatch, mismatch]],
  ['the repeated one empty', ['vieja', 'clave', ''], [mismatch, required]],
  ['the current one empty', ['', 'clave', 'clave'], [required]],
] as const)('%s: the fields show their messages and nothing is sent', async (_case, texts, expected) => {
  await renderPage();
  fill(...texts);
  fireEvent.press(changeButton());
  await waitFor(() => expect(messages()).toEqual(expected));
  // The session's own refresh of the record may run beside the screen; the screen sends nothing.
  expect(server.requests.filter((request) => request.url !== '/data/authenticate')).toHaveLength(0);
});

test.each(['Contraseña nueva', 'Repetir contraseña'])(
  'typing in "%s" takes the mismatch away from both fields',
  async (label) => {
    await renderPage();
    fill('vieja', 'clave', '');
    fireEvent.press(changeButton());
    await waitFor(() => expect(messages()).toEqual([mismatch, required]));
    // One letter does not make the two fields equal in either case: c still differs from an empty
    // text or from clave. The mismatch goes because of the typing itself, not because the form was
    // checked again.
    type(label, 'c');
    // The required message stays, even when the letter was typed into the repeated field. No
    // waiting is needed, as the change is immediate.
    expect(messages()).toEqual([required]);
  },
);

test('the eye shows the text of its own field only', async () => {
  await renderPage();
  // Reads all three fields each time, so an eye that also uncovered a neighbour would be noticed.
  const masked = () => labels.map((label) => field(label).props.secureTextEntry);
  expect(masked()).toEqual([true, true, true]);
  fireEvent.press(screen.getByRole('button', { name: 'Mostrar contraseña nueva' }));
  expect(masked()).toEqual([true, false, true]);
  expect(screen.getByRole('button', { name: 'Mostrar contraseña actual' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Mostrar contraseña repetida' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Ocultar contraseña nueva' }));
  expect(masked()).toEqual([true, true, true]);
});

test('a change the service accepts is confirmed in a dialog that only "Ok" closes, then the screen closes', async () => {
  await renderPage();
  server.on('POST /data/changepwd', LoopbackServer.json('{"Message":"ok"}'));
  fill('vieja', 'nueva clave', 'nueva clave');
  fireEvent.press(changeButton());

  expect(await screen.findByText('La contraseña se cambio exitosamente')).toBeOnTheScreen();
  expect(screen.getByText('Listo')).toBeOnTheScreen();
  // The body is form-encoded, so it is decoded before comparing; the blank in the new password
  // shows that it arrives intact.
  const sent = new URLSearchParams(server.received('/data/changepwd')[0]?.body.toString());
  expect([sent.get('CurrentPasswd'), sent.get('NewPasswd')]).toEqual(['vieja', 'nueva clave']);

  // Pressing outside the dialog's button must leave it open, so the customer cannot miss the
  // confirmation.
  fireEvent.press(screen.getByLabelText('Cerrar diálogo'));
  expect(screen.getByText('Listo')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  expect(await screen.findByText('Pestaña Perfil')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Contraseña actual')).toBeNull();
});

// Neither answer is an object like the one the accepted change receives, so the form treats a bare
// text and null alike as failures.
test.each([
  ['a refusal', '"La contraseña actual no es correcta"'],
  ['JSON null', 'null'],
])('%s shows the failure bar and keeps the fields', async (_case, body) => {
  await renderPage();
  server.on('POST /data/changepwd', LoopbackServer.json(body));
  fill('vieja', 'nueva', 'nueva');
  // This is a second button for the same submission, under another name than the one the other
  // tests press.
  fireEvent.press(screen.getByRole('button', { name: 'Guardar contraseña' }));

  expect(await screen.findByText(failureText)).toBeOnTheScreen();
  // The typed texts survive the failure, so the customer can correct one field without filling in
  // all three again.
  expect(labels.map((label) => field(label).props.value)).toEqual(['vieja', 'nueva', 'nueva']);
  await waitFor(() => expect(changeButton()).toBeEnabled());
});

test('an unreachable service shows the failure bar', async () => {
  await renderPage();
  // Stopped only after the form is open, because starting the session needs the server.
  await server.stop();
  try {
    fill('vieja', 'nueva', 'nueva');
    fireEvent.press(changeButton());
    expect(await screen.findByText(failureText)).toBeOnTheScreen();
  } finally {
    // The server is shared by the whole file, so it has to run again even if the assertion above
    // fails.
    await server.start();
  }
});
