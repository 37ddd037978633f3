import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Button, StyleSheet, Text, type TextStyle } from 'react-native';

import { contrastRatio } from '@/lib/contrast';
import { RecoverPage } from '@/pages/recover_page';
import { palettes } from '@/ui/theme';

import { setSystemColorScheme } from '../fakes/color_scheme';
import { emitConnection } from '../fakes/connectivity';
import { LoopbackServer, loopbackServerForFile } from '../helpers/loopback_server';
import { renderScreen } from '../helpers/render_with_providers';

const server = loopbackServerForFile();
// The network test switches to fake timers; putting the real ones back here, even after a failure,
// keeps the waits of the following test from hanging.
afterEach(() => {
  jest.useRealTimers();
});

const sentMessage =
  'Le hemos enviado un enlace a su email para que pueda cambiar su contraseña. Por favor siga las instrucciones.';
const refusedMessage = 'El email proporcionado no es correcto. Por favor verifique los datos.';

/**
 * The sign-in screen the recovery is opened from, standing in with a single button (labelled as it is
 * titled: Android writes a plain button's title in capitals).
 */
function SignInStandIn() {
  const navigation = useNavigation();
  return (
    <>
      <Text>Pantalla de inicio de sesión</Text>
      <Button
        title="Recuperar contraseña"
        accessibilityLabel="Recuperar contraseña"
        onPress={() => navigation.navigate('/recover')}
      />
    </>
  );
}

/**
 * Opens the page by navigation instead of rendering it directly, so that a screen lies beneath it
 * for the back button and the closing dialog to return to.
 */
function renderRecovery() {
  renderScreen(SignInStandIn, { screens: { '/recover': RecoverPage } });
  fireEvent.press(screen.getByRole('button', { name: 'Recuperar contraseña' }));
}

const emailField = () => screen.getByLabelText('Email');
const recoverButton = () => screen.getByRole('button', { name: 'Recuperar' });
/**
 * The query gives null instead of throwing when the text is absent, which lets a test assert both
 * that the screen is shown and that it is not.
 */
const signInShown = () => screen.queryByText('Pantalla de inicio de sesión') !== null;

/**
 * Both arguments are raw JSON text: 'null' is a body holding JSON null, not a missing answer.
 */
function answer(known: string, forgot: string) {
  server
    .on('POST /data/checkemail', LoopbackServer.json(known))
    .on('POST /data/forgot', LoopbackServer.json(forgot));
}

/**
 * Returns only after the loading indicator has been seen, so a later check that "Cargando" is gone
 * cannot pass merely because it never appeared. It therefore suits only addresses that pass the
 * field's own check.
 */
async function requestFor(address: string) {
  fireEvent.changeText(emailField(), address);
  fireEvent.press(recoverButton());
  expect(await screen.findByLabelText('Cargando')).toBeOnTheScreen();
}

test('the screen shows its title, the field and the back button', async () => {
  renderRecovery();
  expect(await screen.findByRole('header', { name: 'Recuperar contraseña' })).toBeOnTheScreen();
  expect(emailField()).toBeOnTheScreen();
  expect(recoverButton()).toBeEnabled();
  fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
  await waitFor(() => expect(signInShown()).toBe(true));
});

test.each(['light', 'dark'] as const)(
  'in the %s setting "Recuperar" reads at 4.5:1 on its card',
  (scheme) => {
    // The scheme is set before rendering so that the very first render already uses it.
    setSystemColorScheme(scheme);
    renderRecovery();
    // A style prop may be a nested array; flattening merges it, later entries winning, into the
    // colour the text ends up with.
    const { color } = StyleSheet.flatten(screen.getByText('Recuperar').props.style) as TextStyle;
    expect(contrastRatio(String(color), palettes[scheme].surface.base)).toBeGreaterThanOrEqual(4.5);
  },
);

// The two addresses with blanks are valid apart from the blank, so these rows fix that the field
// does not trim its input before checking it.
test.each([
  ['an empty field', '', 'Este campo es obligatorio'],
  ['an address without an at sign', 'ana.example.do', 'El email proporcionado no es valido'],
  ['an address with a blank after it', 'ana@example.do ', 'El email proporcionado no es valido'],
  ['an address with a blank before it', ' ana@example.do', 'El email proporcionado no es valido'],
])('%s shows a message under the field and sends nothing', async (_case, address, message) => {
  renderRecovery();
  fireEvent.changeText(emailField(), address);
  // Typing alone raises no message; it appears with the press, and without waiting, since no
  // answer is needed.
  expect(screen.queryByText(message)).toBeNull();
  fireEvent.press(recoverButton());
  expect(screen.getByText(message)).toBeOnTheScreen();
  expect(server.requests).toHaveLength(0);
});

describe('a recovery the service accepts', () => {
  test.each([
    ['"Ok"', () => fireEvent.press(screen.getByRole('button', { name: 'Ok' }))],
    ['a tap outside', () => fireEvent.press(screen.getByLabelText('Cerrar diálogo'))],
  ])('shows "Listo"; closing it with %s goes back to the sign-in screen', async (_case, close) => {
    answer('{"Eml":"ana@example.do"}', '{"UserName":"Ana"}');
    renderRecovery();
    await requestFor('ana@example.do');

    expect(await screen.findByText(sentMessage)).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Listo' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    // The page stays in place while the dialog is open; going back is tied to closing it.
    expect(signInShown()).toBe(false);
    // The body is form encoded, so the address is compared after decoding. If no request arrived,
    // the optional chaining leaves an empty set of parameters and the comparison fails on null.
    expect(new URLSearchParams(server.received('/data/forgot')[0]?.body.toString()).get('UserEmail')).toBe(
      'ana@example.do',
    );

    close();
    await waitFor(() => expect(signInShown()).toBe(true));
    expect(screen.queryByText(sentMessage)).toBeNull();
    expect(screen.queryByLabelText('Email')).toBeNull();
  });
});

describe('a recovery that fails', () => {
  // Each row fails at a different point: the check answers null, the recovery answers an object
  // with a message, or it answers a JSON string instead of an object. In the first row the
  // recovery answer is a good one, so the failure can come only from the check.
  test.each([
    ['an unknown address', 'null', '{"UserName":"Ana"}'],
    ['a refused recovery', '{"Eml":"ana@example.do"}', '{"Message":"no"}'],
    ['an answer of another kind', '{"Eml":"ana@example.do"}', '"error"'],
  ])('shows "Error" for %s and keeps the screen and the address', async (_case, known, forgot) => {
    answer(known, forgot);
    renderRecovery();
    await requestFor('ana@example.do');

    expect(await screen.findByText(refusedMessage)).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Error' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByText(refusedMessage)).toBeNull());

    expect(signInShown()).toBe(false);
    expect(emailField()).toHaveDisplayValue('ana@example.do');
    expect(recoverButton()).toBeEnabled();
  });

  test('an unknown address sends no recovery request', async () => {
    answer('null', '{"UserName":"Ana"}');
    renderRecovery();
    await requestFor('nadie@example.do');
    expect(await screen.findByText(refusedMessage)).toBeOnTheScreen();
    // The check must have arrived once; without this, zero recovery requests would also be true of
    // a page that sent nothing.
    expect(server.received('/data/checkemail')).toHaveLength(1);
    expect(server.received('/data/forgot')).toHaveLength(0);
  });

  test('a service that cannot be reached ends in the same dialog', async () => {
    await server.stop();
    try {
      renderRecovery();
      await requestFor('ana@example.do');
      expect(await screen.findByText(refusedMessage)).toBeOnTheScreen();
    } finally {
      // The server is shared by the file, so it has to be started again even when an expectation
      // above throws.
      await server.start();
    }
  });
});

test('a loss of the network shows the red bar once and disables the button until a network returns', () => {
  renderRecovery();
  jest.useFakeTimers();
  expect(recoverButton()).toBeEnabled();
  act(() => emitConnection('none'));
  expect(screen.getAllByText('No hay conexión a internet')).toHaveLength(1);
  expect(recoverButton()).toBeDisabled();
  // A repeated report of the same state must not stack a second bar.
  act(() => emitConnection('none'));
  expect(screen.getAllByText('No hay conexión a internet')).toHaveLength(1);

  act(() => emitConnection('wifi'));
  expect(recoverButton()).toBeEnabled();
  // The button is usable at once, while the bar is only required to be gone after 500 ms. The
  // clock is moved inside act so that the resulting state updates are rendered before the query.
  act(() => jest.advanceTimersByTime(500));
  expect(screen.queryByText('No hay conexión a internet')).toBeNull();
});
