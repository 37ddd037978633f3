/*
 * Drives the sign-in and sign-up page as a customer would, typing into fields found by their
 * labels and pressing buttons, and checks both the screen and the requests that reach a loopback
 * server. Most tests render the page alone; the successful sign-up renders the whole app, because
 * its result is a change to the root screen. Each test first waits for the authentication provider
 * to be initialised. Connection changes come from a fake, and the tests about snack bars then
 * switch to fake timers to run the fade-out without waiting.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AuthenticationPage } from '@/pages/authentication_page';
import { AuthenticationProvider } from '@/providers/authentication_provider';
import { settings } from '@/api/constants';

import { emitConnection } from '../fakes/connectivity';
import { device } from '../fakes/device_info';
import { openedUrls } from '../fakes/url_launcher';
import { closedPortAddress, LoopbackServer, loopbackServerForFile } from '../helpers/loopback_server';
import { renderApp, renderScreen } from '../helpers/render_with_providers';
import { userAnswer, waitUntil } from '../helpers/session';

const server = loopbackServerForFile();
// The connectivity tests switch to fake timers. Left on, they would stall later tests that wait
// for real server answers.
afterEach(() => {
  jest.useRealTimers();
});

const failureText =
  'Ha ocurrido un error. por favor revise su conexión a internet o intente de nuevo más tarde.';
const noConnection = 'No hay conexión a internet';

const field = (label: string) => screen.getByLabelText(label);
const button = (name: string) => screen.getByRole('button', { name });
const link = (name: string) => screen.getByRole('link', { name });
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);

/**
 * Returns once the provider has finished its start-up. The wait runs inside act so that the
 * updates it causes are applied before a test begins to type.
 */
async function renderPage() {
  const result = renderScreen(AuthenticationPage);
  await act(() => waitUntil(() => result.registry.read(AuthenticationProvider).initialized));
  return result;
}

/**
 * The defaults make up a valid form, so a test overrides just the field it is about, using its
 * label as the key. The page must already be in sign-up mode, since a field that isn't shown can't
 * be found. The e-mail has blanks around it on purpose, to show later that they are trimmed.
 */
function fillSignUp(overrides: Partial<Record<string, string>> = {}) {
  const values: Record<string, string> = {
    Email: ' ana@example.do ',
    Contraseña: 'clave segura',
    Nombre: 'Ana Núñez',
    Teléfono: '(809) 555-0101',
    Dirección: 'Calle El Conde 12',
    'Cedula [si tiene cedula dominicana]': '123-4567890-3',
    ...overrides,
  };
  Object.entries(values).forEach(([label, text]) => type(label, text));
}

/** Lets a snack bar that was told to go finish its fade-out; the timers must be fake since it started. */
function fadeOut() {
  act(() => jest.advanceTimersByTime(500));
}

/** Pulls the snack bar down with a finger far enough to dismiss it. */
function swipeDown(text: string) {
  let target = screen.getByText(text);
  // The handlers sit on some ancestor of the text, so this climbs until it meets one that handles
  // the release, or stops at the root.
  while (!target.props.onResponderRelease && target.parent) target = target.parent;
  fireEvent(target, 'responderGrant', { nativeEvent: { pageY: 500 } });
  // Ends 100 points below where the touch began, which the bar takes as a swipe down.
  fireEvent(target, 'responderRelease', { nativeEvent: { pageY: 600 } });
}

test('switching the mode keeps everything typed and hides the sign-up fields again', async () => {
  await renderPage();
  expect(screen.getByRole('header', { name: 'Inicia sesión' })).toBeOnTheScreen();
  expect(screen.queryByLabelText('Nombre')).toBeNull();
  type('Email', 'ana@example.do');
  type('Contraseña', 'clave');

  fireEvent.press(link('Regístrate'));
  expect(screen.getByRole('header', { name: 'Regístrate' })).toBeOnTheScreen();
  expect(screen.getByText('¿Ya tienes una cuenta?')).toBeOnTheScreen();
  // Recovering a password belongs to signing in, so its link is gone while the sign-up form is
  // shown.
  expect(screen.queryByRole('link', { name: 'Recuperar contraseña' })).toBeNull();
  type('Nombre', 'Ana Núñez');
  type('Cedula [si tiene cedula dominicana]', '123-4567890-3');

  fireEvent.press(link('Inicia sesión'));
  expect(screen.queryByLabelText('Nombre')).toBeNull();
  expect(screen.getByText('¿Aun no tienes una cuenta?')).toBeOnTheScreen();
  expect(field('Email')).toHaveDisplayValue('ana@example.do');
  expect(field('Contraseña')).toHaveDisplayValue('clave');

  fireEvent.press(link('Regístrate'));
  // The sign-up fields had been taken off the screen in between, so their texts have to live
  // outside the fields themselves.
  expect(field('Nombre')).toHaveDisplayValue('Ana Núñez');
  expect(field('Cedula [si tiene cedula dominicana]')).toHaveDisplayValue('123-4567890-3');
});

test('the fields are checked only on a press, and each message stays until the next press', async () => {
  await renderPage();
  type('Email', 'ana@localhost');
  expect(screen.queryByText('El email proporcionado no es valido')).toBeNull();

  // The press checks both fields at once: the e-mail fails for its domain, and the password
  // because nothing was typed.
  fireEvent.press(button('Iniciar sesión'));
  expect(screen.getByText('El email proporcionado no es valido')).toBeOnTheScreen();
  expect(screen.getByText('Este campo es obligatorio')).toBeOnTheScreen();

  type('Email', 'ana@example.do');
  type('Contraseña', 'clave');
  // Both fields are valid by now, but typing doesn't check them again, so the messages from the
  // last press are still there.
  expect(screen.getByText('El email proporcionado no es valido')).toBeOnTheScreen();
  expect(screen.getByText('Este campo es obligatorio')).toBeOnTheScreen();
  expect(server.requests).toHaveLength(0);
});

// Each case spoils one field of a valid form. The phone is judged by its digits: "809-555-010" has
// nine and "809-555-01012" has eleven, and both are refused, while a text with no digits at all
// counts as empty. The cédula ending in 1 differs from the accepted one in its last digit alone,
// so counting digits isn't enough for it.
test.each([
  ['an empty e-mail', { Email: '' }, 'Este campo es obligatorio'],
  ['an e-mail without a dot in the domain', { Email: 'ana@correo' }, 'El email proporcionado no es valido'],
  ['an empty name', { Nombre: '' }, 'Este campo es obligatorio'],
  ['a phone of only dashes and blanks', { Teléfono: ' - ( ) ' }, 'Este campo es obligatorio'],
  ['a phone of nine digits', { Teléfono: '809-555-010' }, 'Este número de teléfono no es valido'],
  ['a phone of eleven digits', { Teléfono: '809-555-01012' }, 'Este número de teléfono no es valido'],
  [
    'a cédula ending in 1',
    { 'Cedula [si tiene cedula dominicana]': '123-4567890-1' },
    'La cedula proporcionada no es valida',
  ],
  [
    'a cédula of ten digits',
    { 'Cedula [si tiene cedula dominicana]': '123-4567890' },
    'La cedula proporcionada no es valida',
  ],
])('sign-up refuses %s and sends nothing', async (_case, overrides, message) => {
  await renderPage();
  fireEvent.press(link('Regístrate'));
  fillSignUp(overrides);
  fireEvent.press(button('Regístrate'));
  // Finds exactly one element or throws, so a second field showing the same message would fail the
  // case.
  expect(screen.getByText(message)).toBeOnTheScreen();
  expect(server.requests).toHaveLength(0);
});

test('sign-in sends the e-mail trimmed and the password as typed', async () => {
  // Signing in takes two requests: the token first, then the user's data. Both need an answer
  // before the user is set.
  server
    .on('POST /token', LoopbackServer.json('{"access_token":"tok-1"}'))
    .on('GET /data/authenticate', LoopbackServer.json(userAnswer()));
  const { registry } = await renderPage();
  type('Email', '  maria@example.do ');
  type('Contraseña', ' clave ');
  fireEvent.press(button('Iniciar sesión'));

  await waitFor(() => expect(registry.read(AuthenticationProvider).user).toBeDefined());
  // Parsing the body as a form undoes its encoding, so the blanks around the password can be
  // compared as they were typed.
  const sent = new URLSearchParams(server.received('/token')[0]?.body.toString());
  expect(sent.get('username')).toBe('maria@example.do');
  expect(sent.get('password')).toBe(' clave ');
});

describe('a failed sign-in', () => {
  test.each([
    [
      'wrong credentials',
      () => server.on('POST /token', LoopbackServer.json('{"error":"invalid_grant"}', 400)),
    ],
    ['an answer of another JSON kind', () => server.on('POST /token', LoopbackServer.json('[]'))],
    [
      'a service that cannot be reached',
      async () => {
        // A port on which nothing listens makes the connection itself fail, unlike the other
        // cases, where an answer does arrive.
        settings.apiBaseUrl = await closedPortAddress();
      },
    ],
  ])('shows the same text for %s and ends the busy state', async (_case, arrange) => {
    // The settings object is shared between tests, so the address is kept here and put back in the
    // finally block even when a check fails.
    const baseUrl = settings.apiBaseUrl;
    try {
      await renderPage();
      // Runs after the page has started up, so the failure meets the sign-in request and not the
      // initialisation.
      await arrange();
      type('Email', 'maria@example.do');
      type('Contraseña', 'equivocada');
      fireEvent.press(button('Iniciar sesión'));
      // Read straight after the press, while the request is still under way. The scan button is
      // gone during that time and comes back once the attempt has ended.
      expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Escanear código' })).toBeNull();

      expect(await screen.findByText(failureText)).toBeOnTheScreen();
      expect(screen.queryByLabelText('Cargando')).toBeNull();
      expect(button('Iniciar sesión')).toBeEnabled();
      expect(button('Escanear código')).toBeEnabled();
      expect(field('Contraseña')).toHaveDisplayValue('equivocada');
    } finally {
      settings.apiBaseUrl = baseUrl;
    }
  });
});

test('a failed sign-up shows the same text and keeps every field', async () => {
  // The status is a success but the body holds no account, and the page treats that as a failure.
  server.on('POST /data/createuser', LoopbackServer.json('null'));
  await renderPage();
  fireEvent.press(link('Regístrate'));
  fillSignUp();
  fireEvent.press(button('Regístrate'));
  expect(await screen.findByText(failureText)).toBeOnTheScreen();
  expect(field('Nombre')).toHaveDisplayValue('Ana Núñez');
  // The sign-in that follows a sign-up must not start unless the account was created.
  expect(server.received('/token')).toHaveLength(0);
});

test('a successful sign-up sends the new account and the frame shows the root screen', async () => {
  // Without a Wi-Fi address the request still carries the field, as an empty string.
  device.wifiIpAddress = undefined;
  server
    .on('POST /data/createuser', LoopbackServer.json('{"UserCode":"C-200"}'))
    .on('POST /token', LoopbackServer.json('{"access_token":"tok-9"}'))
    .on('GET /data/authenticate', LoopbackServer.json(userAnswer('C-200', 'Ana Núñez')));
  const { registry } = renderApp();
  fireEvent.press(await screen.findByRole('link', { name: 'Regístrate' }));
  // The cédula is optional: left empty it passes the check that refuses a wrong one, and it is
  // sent as an empty text.
  fillSignUp({ 'Cedula [si tiene cedula dominicana]': '' });
  fireEvent.press(button('Regístrate'));

  expect(await screen.findByRole('tab', { name: 'Inicio' })).toBeOnTheScreen();
  await waitFor(() => expect(registry.read(AuthenticationProvider).user?.userName).toBe('Ana Núñez'));
  expect(screen.queryByRole('header', { name: 'Regístrate' })).toBeNull();
  const sent = new URLSearchParams(server.received('/data/createuser')[0]?.body.toString());
  // Compares the whole form, so a missing field or an unexpected extra one fails. The e-mail has
  // lost its blanks, while the phone goes out with its brackets and dash as typed.
  expect(Object.fromEntries(sent)).toEqual({
    userName: 'Ana Núñez',
    userEmail: 'ana@example.do',
    userPhone: '(809) 555-0101',
    userAddress: 'Calle El Conde 12',
    userCedula: '',
    userPassword: 'clave segura',
    userOperatingSystem: 'android',
    userIpAddress: '',
    userCodeApp: settings.appCode,
  });
  const signIn = new URLSearchParams(server.received('/token')[0]?.body.toString());
  // The new account is signed in at once, with the same trimmed e-mail that it was created with.
  expect(signIn.get('username')).toBe('ana@example.do');
});

describe('connectivity', () => {
  test('a loss shows the red bar once and disables the main button; a network hides it', async () => {
    await renderPage();
    // Switched after the page has started up and before the bar appears, so that its animations
    // run on the clock the test moves forward.
    jest.useFakeTimers();
    act(() => emitConnection('none'));
    expect(screen.getByText(noConnection)).toBeOnTheScreen();
    expect(button('Iniciar sesión')).toBeDisabled();
    // Losing the connection blocks the main button but not the scanner.
    expect(button('Escanear código')).toBeEnabled();

    swipeDown(noConnection);
    fadeOut();
    expect(screen.queryByText(noConnection)).toBeNull();
    // A repeated loss, with no network in between, doesn't bring back a bar that the customer has
    // swiped away.
    act(() => emitConnection('none'));
    expect(screen.queryByText(noConnection)).toBeNull();

    // A network ends that state, so the loss after it counts as a new one and shows the bar again.
    act(() => emitConnection('wifi'));
    expect(button('Iniciar sesión')).toBeEnabled();
    act(() => emitConnection('none'));
    expect(screen.getByText(noConnection)).toBeOnTheScreen();
    // Any network will do: mobile data hides the bar just as Wi-Fi enables the button above.
    act(() => emitConnection('mobile'));
    fadeOut();
    expect(screen.queryByText(noConnection)).toBeNull();
  });

  test('a network event hides the generic failure bar too', async () => {
    server.on('POST /token', LoopbackServer.json('{"error":"invalid_grant"}', 400));
    await renderPage();
    type('Email', 'maria@example.do');
    type('Contraseña', 'clave');
    fireEvent.press(button('Iniciar sesión'));
    expect(await screen.findByText(failureText)).toBeOnTheScreen();

    // The failure came from a real request, which needed the real clock. The switch is made before
    // the event that starts the fade-out, so the fade runs on fake time.
    jest.useFakeTimers();
    act(() => emitConnection('wifi'));
    fadeOut();
    expect(screen.queryByText(failureText)).toBeNull();
  });
});

test('the links lead to the recovery and the social pages', async () => {
  await renderPage();
  ['Instagram', 'Facebook', 'Twitter', 'YouTube'].forEach((name) => fireEvent.press(button(name)));
  // The presses follow one another in a fixed order, so comparing the lists also shows that no
  // button opens another one's page.
  expect(openedUrls).toEqual([
    settings.instagramPageUrl,
    settings.facebookPageUrl,
    settings.twitterPageUrl,
    settings.youtubeChannelUrl,
  ]);

  fireEvent.press(link('Recuperar contraseña'));
  expect(await screen.findByText('Pantalla /recover')).toBeOnTheScreen();
});

test('"Escanear código" opens the scanner', async () => {
  await renderPage();
  fireEvent.press(button('Escanear código'));
  expect(await screen.findByText('Pantalla Scan')).toBeOnTheScreen();
});

test('the eye button shows and hides the password', async () => {
  await renderPage();
  type('Contraseña', 'clave');
  expect(field('Contraseña')).toHaveProp('secureTextEntry', true);
  fireEvent.press(button('Mostrar contraseña'));
  // The button changes its label with the state, so each press looks it up again under the name it
  // has at that moment.
  expect(field('Contraseña')).toHaveProp('secureTextEntry', false);
  fireEvent.press(button('Ocultar contraseña'));
  expect(field('Contraseña')).toHaveProp('secureTextEntry', true);
  expect(within(screen.getByRole('header', { name: 'Inicia sesión' })).queryByText('Regístrate')).toBeNull();
});
