/*
 * Renders the profile tab for sessions with a full, a partial or no record and checks what it
 * shows and which actions it offers. The fake store and the loopback server are filled first, then
 * a registry restores the session from them and the tab is rendered with it. The same setup serves
 * the retry after a failed fetch, the offline state, signing out and the switch for biometric
 * unlocking. Since the start reads the store, stored items, answers and the availability of
 * recognition must be set before the registry is created, whereas failures of the store are
 * switched on after rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createRegistry } from '@/main';
import { ProfilePage } from '@/pages/profile_page';
import { AuthenticationProvider } from '@/providers/authentication_provider';
import { turnOnReason } from '@/providers/biometric_lock';

import { recognition } from '../fakes/biometrics';
import { emitConnection } from '../fakes/connectivity';
import { failures, items } from '../fakes/secure_store';
import { followFocus } from '../helpers/focus';
import { heldAnswer, LoopbackServer, loopbackServerForFile, type Reply } from '../helpers/loopback_server';
import { renderScreen } from '../helpers/render_with_providers';
import { startedRegistry, storedToken, userAnswer } from '../helpers/session';

const server = loopbackServerForFile();

const MISSING = 'No se pudo cargar el perfil.';
const captions = ['Email', 'Nombre', 'Teléfono', 'Cedula', 'Dirección'];
const button = (name: string) => screen.getByRole('button', { name });

/** Renders the tab for a customer whose stored and served record is `record`. */
async function renderProfile(record: string = userAnswer()) {
  items.set('user_token', storedToken);
  items.set('user', record);
  server.on('GET /data/authenticate', LoopbackServer.json(record));
  const registry = await startedRegistry();
  return renderScreen(ProfilePage, { registry });
}

/**
 * The result follows the order of `captions`, not the order on the screen, so a comparison proves
 * which rows are present but not how they are arranged.
 */
function shownCaptions(): string[] {
  return captions.filter((caption) => screen.queryByText(caption) !== null);
}

// Null and empty are told apart: a null telephone removes its row, while an empty address keeps
// it. The e-mail row stays even when the record holds nothing but the code.
test.each([
  ['a full record', userAnswer(), captions],
  [
    'a record without a telephone',
    JSON.stringify({ ...JSON.parse(userAnswer()), userPhone: null }),
    ['Email', 'Nombre', 'Cedula', 'Dirección'],
  ],
  [
    'a record with an empty address',
    JSON.stringify({ ...JSON.parse(userAnswer()), userDAddress: '' }),
    captions,
  ],
  ['a record with only the code', JSON.stringify({ userCode: 'C-100' }), ['Email']],
])('%s shows its rows', async (_case, record, expected) => {
  await renderProfile(record);
  await waitFor(() => expect(shownCaptions()).toEqual(expected));
});

test('the header shows the name above the e-mail address, and the address alone without a name', async () => {
  await renderProfile();
  expect(screen.getByRole('header', { name: 'María Peña' })).toBeOnTheScreen();
  // Once under the name in the header and once in the "Email" row.
  expect(screen.getAllByText('maria@example.do')).toHaveLength(2);
  // The first tree has to go before the second is rendered, or the queries below could find
  // elements of the first customer.
  screen.unmount();

  await renderProfile(JSON.stringify({ userCode: 'C-100', userEmail: 'maria@example.do' }));
  expect(screen.getByRole('header', { name: 'maria@example.do' })).toBeOnTheScreen();
});

test('without a record the tab shows a progress indicator while the record is being fetched', async () => {
  items.set('user_token', storedToken);
  // A placeholder until the route runs and puts the promise's resolver in its place. Calling it
  // before then would do nothing, which is why the request is waited for first.
  let answer: (reply: Reply) => void = () => undefined;
  server.on('GET /data/authenticate', () => new Promise<Reply>((resolve) => (answer = resolve)));
  // The registry is created without awaiting a finished start, because the answer to its request
  // is held back until the test releases it.
  const registry = createRegistry();
  renderScreen(ProfilePage, { registry });
  await waitFor(() => expect(server.requests).toHaveLength(1));
  expect(screen.getByLabelText('Cargando perfil')).toBeOnTheScreen();
  // A record that is still being fetched must not be reported as missing.
  expect(screen.queryByText(MISSING)).toBeNull();

  answer(LoopbackServer.json(userAnswer()));
  expect(await screen.findByRole('header', { name: 'María Peña' })).toBeOnTheScreen();
});

// The fetch ends in three different ways: an error status with JSON, a body that cannot be parsed,
// and JSON of the wrong shape. In each case the session stays, even after the 401, so the retry
// can still bring the record.
test.each([
  ['an answer without a record (a refused token)', LoopbackServer.json('{"Message":"Denegado"}', 401)],
  ['an answer that is no JSON', { status: 502, body: '<h1>502</h1>', contentType: 'text/html' }],
  ['an answer of the wrong kind', LoopbackServer.json('[]')],
])(
  'when the fetch of a missing record ends with %s, the tab says so and offers "Reintentar" and "Cerrar sesión"',
  async (_case, reply) => {
    // Only the token is stored. With a stored `user` item the tab would have a record to show
    // despite the failing fetch.
    items.set('user_token', storedToken);
    server.on('GET /data/authenticate', reply);
    const registry = await startedRegistry();
    renderScreen(ProfilePage, { registry });
    expect(await screen.findByText(MISSING)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Cargando perfil')).toBeNull();

    // Registering the same route again replaces the earlier answer, so the retry gets a record.
    server.on('GET /data/authenticate', LoopbackServer.json(userAnswer()));
    fireEvent.press(button('Reintentar'));
    expect(await screen.findByRole('header', { name: 'María Peña' })).toBeOnTheScreen();
    expect(screen.queryByText(MISSING)).toBeNull();
  },
);

test('"Reintentar" keeps the focus: on the progress, then on the new "Reintentar", then on the name', async () => {
  items.set('user_token', storedToken);
  const empty = LoopbackServer.json('{}');
  server.on('GET /data/authenticate', empty);
  const registry = await startedRegistry();
  renderScreen(ProfilePage, { registry });
  await screen.findByText(MISSING);
  // Following starts once the first failure is on screen, so the count at the end covers only what
  // the two retries cause.
  const focus = followFocus();

  // The held answer keeps the progress indicator on screen long enough to check the focus on it;
  // an immediate answer could replace it first.
  const emptyAgain = heldAnswer(empty);
  server.on('GET /data/authenticate', emptyAgain.route);
  fireEvent.press(button('Reintentar'));
  expect(focus.isOn(screen.getByLabelText('Cargando perfil'))).toBe(true);
  emptyAgain.release();
  expect(focus.isOn(await screen.findByRole('button', { name: 'Reintentar' }))).toBe(true);

  server.on('GET /data/authenticate', LoopbackServer.json(userAnswer()));
  fireEvent.press(button('Reintentar'));
  expect(focus.isOn(await screen.findByRole('header', { name: 'María Peña' }))).toBe(true);
  // Two moves for each retry: progress and the new "Reintentar" for the first, progress and the
  // name for the second. A higher number would mean that the focus also went somewhere else on the
  // way.
  expect(focus.moves()).toBe(4);
});

test('without a record "Cerrar sesión" still ends the session, and offline "Reintentar" is off', async () => {
  items.set('user_token', storedToken);
  server.on('GET /data/authenticate', LoopbackServer.json('{}'));
  const registry = await startedRegistry();
  renderScreen(ProfilePage, { registry });
  expect(await screen.findByText(MISSING)).toBeOnTheScreen();
  act(() => emitConnection('none'));
  expect(button('Reintentar')).toBeDisabled();

  // Signing out is not tied to the network: it must work here with neither a record nor a
  // connection, so that nobody is held in a session that cannot load.
  fireEvent.press(button('Cerrar sesión'));
  await waitFor(() => expect(registry.read(AuthenticationProvider).token).toBeUndefined());
  expect(items.has('user_token')).toBe(false);
});

test.each([
  ['Editar perfil', 'Pantalla /profileEdit'],
  ['Cambiar contraseña', 'Pantalla /changePassword'],
])('"%s" opens its screen', async (action, destination) => {
  await renderProfile();
  fireEvent.press(button(action));
  expect(await screen.findByText(destination)).toBeOnTheScreen();
});

test('offline the two account rows do nothing, but "Cerrar sesión" still signs out', async () => {
  const { registry } = await renderProfile();
  act(() => emitConnection('none'));
  expect(button('Editar perfil')).toBeDisabled();
  expect(button('Cambiar contraseña')).toBeDisabled();
  fireEvent.press(button('Editar perfil'));
  fireEvent.press(button('Cambiar contraseña'));
  expect(screen.queryByText(/^Pantalla/)).toBeNull();

  fireEvent.press(button('Cerrar sesión'));
  await waitFor(() => expect(registry.read(AuthenticationProvider).token).toBeUndefined());
  // The token and the record must both leave the store, or the next start would find remains of
  // the ended session.
  expect(items.has('user_token')).toBe(false);
  expect(items.has('user')).toBe(false);
});

test('a network event enables the rows again', async () => {
  await renderProfile();
  act(() => emitConnection('none'));
  act(() => emitConnection('mobile'));
  expect(button('Editar perfil')).toBeEnabled();
  expect(button('Cambiar contraseña')).toBeEnabled();
});

describe('the fingerprint or face unlock', () => {
  const UNLOCK = 'Desbloquear con huella o rostro';
  const unlockSwitch = () => screen.getByRole('switch', { name: UNLOCK });

  test('is not offered where the device cannot recognise its owner', async () => {
    await renderProfile();
    // The absence of the switch cannot be waited for, so one turn of the event loop gives the
    // query for availability time to finish before looking.
    await act(() => new Promise(setImmediate));
    expect(screen.queryByRole('switch', { name: UNLOCK })).toBeNull();
    expect(screen.queryByText(UNLOCK)).toBeNull();
  });

  // Only a recognised owner changes the setting. Cancelling and failing end alike, with the switch
  // off and nothing stored.
  test.each([
    ['a recognised owner turns it on', 'recognised', true],
    ['a cancelled request leaves it off', 'cancelled', false],
    ['a failed recognition leaves it off', 'failed', false],
  ] as const)('%s', async (_case, answer, turnedOn) => {
    // Availability and the scripted answer come before rendering, because the switch appears only
    // on a device that can recognise its owner.
    recognition.available = true;
    recognition.answers = [answer];
    await renderProfile();
    expect(await screen.findByRole('switch', { name: UNLOCK })).not.toBeChecked();

    fireEvent.press(unlockSwitch());
    // The press starts an asynchronous request, so the result is read only once the switch can be
    // used again.
    await waitFor(() => expect(unlockSwitch()).toBeEnabled());
    expect(recognition.requests).toEqual([turnOnReason]);
    expect(unlockSwitch().props.accessibilityState.checked).toBe(turnedOn);
    // Being off is stored as the absence of the item, not as a value of its own.
    expect(items.get('biometric_unlock')).toBe(turnedOn ? 'on' : undefined);
  });

  test('an unlock that is on shows checked and turns off without asking', async () => {
    recognition.available = true;
    items.set('biometric_unlock', 'on');
    await renderProfile();
    // The restored session was locked; the owner was recognised at start.
    expect(await screen.findByRole('switch', { name: UNLOCK })).toBeChecked();

    fireEvent.press(unlockSwitch());
    await waitFor(() => expect(unlockSwitch()).not.toBeChecked());
    expect(items.has('biometric_unlock')).toBe(false);
  });

  // Turning on writes the item and turning off removes it, so each direction needs its own kind of
  // failure. The second column is what the store holds beforehand.
  test.each([
    ['turned on', undefined, 'write'],
    ['turned off', 'on', 'remove'],
  ] as const)(
    'a setting the store cannot keep when %s stays as it was, and says so',
    async (_case, stored, failing) => {
      recognition.available = true;
      if (stored !== undefined) items.set('biometric_unlock', stored);
      await renderProfile();
      const wasOn = stored !== undefined;
      await screen.findByRole('switch', { name: UNLOCK });
      // The failure is switched on only now, so that it hits the change of the setting and not the
      // restoring of the session.
      failures[failing] = true;

      fireEvent.press(unlockSwitch());
      expect(await screen.findByText('No se pudo guardar el ajuste. Inténtelo de nuevo.')).toBeOnTheScreen();
      // The switch has to agree with what is really stored, so after a failed change it shows the
      // earlier state and can be pressed again.
      expect(unlockSwitch().props.accessibilityState.checked).toBe(wasOn);
      expect(unlockSwitch()).toBeEnabled();
    },
  );
});
