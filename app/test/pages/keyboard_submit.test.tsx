/*
 * Holds several forms to one rule: the return key of the last field does what the main button
 * does, and does nothing while that button is busy or off. A table describes how each form is
 * opened and filled, which request its button sends first and how that is answered, and
 * describe.each runs the same tests over every row. The tests count requests, so opening a form
 * must leave its fields valid and must not send the counted request itself. The contact form
 * stands outside the table, with a test that its return key sends nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { AuthenticationPage } from '@/pages/authentication_page';
import { ChangePasswordPage } from '@/pages/change_password_page';
import { ContactPage } from '@/pages/contact_page';
import { ProfileEditPage } from '@/pages/profile_edit_page';
import { RecoverPage } from '@/pages/recover_page';
import { AuthenticationProvider } from '@/providers/authentication_provider';
import { Consult } from '@/widgets/consults';

import { emitConnection } from '../fakes/connectivity';
import { items } from '../fakes/secure_store';
import { heldAnswer, LoopbackServer, loopbackServerForFile } from '../helpers/loopback_server';
import { renderScreen } from '../helpers/render_with_providers';
import { startedRegistry, storedToken, userAnswer, waitUntil } from '../helpers/session';

const server = loopbackServerForFile();

/** The screen below the form's screen, which is open over it from the start. */
function Below() {
  return <Text>Pantalla anterior</Text>;
}

interface FormCase {
  /**
   * Goes into the title of the describe block, so it should differ from row to row.
   */
  form: string;
  /** Renders the form, its fields filled so that the checks pass. */
  open: () => Promise<void>;
  /** The request that the main button sends first, answered here as it is (or held back). */
  request: string;
  /**
   * The body alone, as JSON text; the test wraps it in a response when it registers the route.
   */
  answer: string;
  /** The field whose return key submits the form, and the main button's name. */
  lastField: string;
  button: string;
  /** Whether the button is off while the device is offline. */
  offline: boolean;
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Starts a session from the stored token and then clears the server. The reset has to come after
 * the start: the requests made while starting would otherwise be counted by the offline test,
 * which expects none at all.
 */
async function signedInRegistry() {
  items.set('user_token', storedToken);
  items.set('user', userAnswer());
  server.on('GET /data/authenticate', LoopbackServer.json(userAnswer()));
  const registry = await startedRegistry();
  server.reset();
  return registry;
}

/**
 * No registry is passed in, so the one that renderScreen made is taken from its result. Typing
 * starts once the authentication provider reports that it is initialized, so its start-up cannot
 * change the page under the text being entered.
 */
async function signedOut(page: ComponentType) {
  const result = renderScreen(page);
  await act(() => waitUntil(() => result.registry.read(AuthenticationProvider).initialized));
}

const forms: FormCase[] = [
  {
    form: 'sign-in',
    open: async () => {
      await signedOut(AuthenticationPage);
      type('Email', 'ana@example.do');
      type('Contraseña', 'clave');
    },
    request: 'POST /token',
    answer: '{"access_token":"tok-1"}',
    lastField: 'Contraseña',
    button: 'Iniciar sesión',
    offline: true,
  },
  {
    form: 'sign-up',
    // Sign-up lives on the same page as sign-in and is reached through the link. The Cedula field,
    // whose return key is pressed later, stays empty: it is optional, so the checks pass without
    // it.
    open: async () => {
      await signedOut(AuthenticationPage);
      fireEvent.press(screen.getByRole('link', { name: 'Regístrate' }));
      type('Email', 'ana@example.do');
      type('Contraseña', 'clave');
      type('Nombre', 'Ana Núñez');
      type('Teléfono', '809-555-0101');
    },
    request: 'POST /data/createuser',
    answer: 'null',
    lastField: 'Cedula [si tiene cedula dominicana]',
    button: 'Regístrate',
    offline: true,
  },
  {
    form: 'recovery',
    open: async () => {
      renderScreen(Below, { opened: { name: '/recover' }, screens: { '/recover': RecoverPage } });
      type('Email', 'ana@example.do');
    },
    request: 'POST /data/checkemail',
    answer: 'null',
    lastField: 'Email',
    button: 'Recuperar',
    offline: true,
  },
  {
    form: 'tracking',
    open: async () => {
      renderScreen(Consult, { registry: await signedInRegistry() });
      type('Numero de envío', '7401258863');
      type('Nombre de quien recibe', 'María');
      type('Apellido de quien recibe', 'Peña');
    },
    request: 'POST /data/postenvio',
    answer: '{"Message":"Los datos introducidos son incorrectos."}',
    lastField: 'Apellido de quien recibe',
    button: 'Consultar estatus de envío',
    offline: true,
  },
  {
    form: 'password change',
    // The new password is typed twice with the same text so that the two agree. This row has
    // offline set to false, so the offline test is not defined for it.
    open: async () => {
      const registry = await signedInRegistry();
      renderScreen(Below, {
        registry,
        opened: { name: '/changePassword' },
        screens: { '/changePassword': ChangePasswordPage },
      });
      type('Contraseña actual', 'vieja');
      type('Contraseña nueva', 'nueva');
      type('Repetir contraseña', 'nueva');
    },
    request: 'POST /data/changepwd',
    answer: 'null',
    lastField: 'Repetir contraseña',
    button: 'Cambiar',
    offline: false,
  },
  {
    form: 'profile edit',
    // Nothing is typed here, because the fields come filled from the stored record. Waiting for
    // the last field makes sure that the form is there before a test presses anything.
    open: async () => {
      const registry = await signedInRegistry();
      renderScreen(Below, {
        registry,
        opened: { name: '/profileEdit' },
        screens: { '/profileEdit': ProfileEditPage },
      });
      await screen.findByLabelText('Cedula');
    },
    request: 'POST /data/config',
    answer: '{"Message":"no"}',
    lastField: 'Cedula',
    button: 'Guardar',
    offline: true,
  },
];

/**
 * Takes the path out of the route key: "POST /data/changepwd" splits into the method and
 * "/data/changepwd", and the second part is looked up. The fallback covers the undefined that
 * indexing an array may give.
 */
const requestsOf = (request: string) => server.received(request.split(' ')[1] ?? '');
const pressReturn = async (label: string) => {
  // submitEditing is the event a React Native text input raises for its return key. The field is
  // awaited, since it may not be drawn yet when the test gets here.
  fireEvent(await screen.findByLabelText(label), 'submitEditing');
};

describe.each(forms)('the $form form', ({ open, request, answer, lastField, button, offline }) => {
  test('the return key of its last field does what its main button does', async () => {
    await open();
    server.on(request, LoopbackServer.json(answer));
    await pressReturn(lastField);
    // The wait ends at exactly one request. Were two to arrive together, the condition would not
    // become true and the test would fail.
    await act(() => waitUntil(() => requestsOf(request).length === 1));
  });

  test('while it is busy the return key does nothing, however often pressed', async () => {
    await open();
    // Holding the answer back keeps the form busy for as long as the test needs. The route must be
    // registered before the button is pressed.
    const held = heldAnswer(LoopbackServer.json(answer));
    server.on(request, held.route);
    fireEvent.press(screen.getByRole('button', { name: button }));
    await act(() => waitUntil(() => requestsOf(request).length === 1));
    // The tracking form gives way to its progress bar: its fields are gone, nothing to press.
    const last = screen.queryByLabelText(lastField);
    if (last !== null) {
      // Both presses go to the element found once above, with no wait between them, as a customer
      // hitting the key quickly would do.
      fireEvent(last, 'submitEditing');
      fireEvent(last, 'submitEditing');
    }
    // A request that must not come cannot be awaited, so a wrong second one gets 100 ms to reach
    // the server before the count is taken.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(requestsOf(request)).toHaveLength(1);
    // Lets the pending request finish, so that it is not left open when the test ends.
    held.release();
  });

  // Decided while the tests are being collected: a row with offline false has no such test at all,
  // instead of one reported as skipped.
  if (offline) {
    test('offline, with its main button off, the return key does nothing', async () => {
      await open();
      server.on(request, LoopbackServer.json(answer));
      // The connection is lost after the fields have been filled, so valid input is waiting and
      // the missing connection is what holds the form back.
      act(() => emitConnection('none'));
      expect(screen.getByRole('button', { name: button })).toBeDisabled();
      await pressReturn(lastField);
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      // Counts requests to every path, which is stricter than requestsOf and relies on the reset
      // in signedInRegistry.
      expect(server.requests).toHaveLength(0);
      expect(screen.queryByText(/Este campo es obligatorio|no es valid/)).toBeNull();
    });
  }
});

// Both fields are filled, so a submit from the return key would not be stopped by an empty one.
// The 100 ms again give an unwanted request time to arrive.
test('the contact form has no keyboard submit: the subject moves on to the message, and nothing is sent', async () => {
  const registry = await signedInRegistry();
  renderScreen(Below, { registry, opened: { name: 'ContactPage', params: {} }, screens: { ContactPage } });
  type('Asunto', 'Horario');
  type('Mensaje', 'Buenas tardes');
  await pressReturn('Asunto');
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(server.received('/data/servicios')).toHaveLength(0);
});
