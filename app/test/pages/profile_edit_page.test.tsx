/*
 * Drives the profile edit screen and checks which requests reach a loopback server and what the
 * customer sees afterwards. renderEdit signs in from the store, clears the server, opens the
 * screen over a plain profile tab and waits for the fields; a save that succeeds closes the screen
 * and brings that tab back. Saving sends /data/checkemail first if the e-mail differs from the
 * record, and then the update to /data/config. The session may fetch its record on its own at the
 * same time, so checks that nothing was sent leave that path out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ProfileEditPage } from '@/pages/profile_edit_page';
import { AuthenticationProvider } from '@/providers/authentication_provider';

import { emitConnection } from '../fakes/connectivity';
import { items } from '../fakes/secure_store';
import { LoopbackServer, loopbackServerForFile } from '../helpers/loopback_server';
import { renderScreen } from '../helpers/render_with_providers';
import { startedRegistry, storedToken, userAnswer, waitUntil } from '../helpers/session';

const server = loopbackServerForFile();

const failureText = 'Ocurrio un error. Por favor intente de nuevo más tarde';
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const saveButton = () => screen.getByRole('button', { name: 'Guardar' });
const noConnection = 'No hay conexión a internet';

/** Lets the fade-out that follows a dismissal run to its end. */
function fadeOut() {
  act(() => jest.advanceTimersByTime(500));
}

/** Pulls the snack bar down with a finger far enough to dismiss it. */
function swipeDown(text: string) {
  let target = screen.getByText(text);
  // The text itself does not handle touches, so this climbs to the nearest ancestor that does.
  // Without one it stops at the root, and the events below have no effect.
  while (!target.props.onResponderRelease && target.parent) target = target.parent;
  fireEvent(target, 'responderGrant', { nativeEvent: { pageY: 500 } });
  // The finger goes down at 500 and up at 600, a pull of 100 towards the bottom of the screen.
  fireEvent(target, 'responderRelease', { nativeEvent: { pageY: 600 } });
}

/** The profile tab stands below the edit screen, so closing the screen shows it. */
function ProfileTab() {
  return <Text>Pestaña Perfil</Text>;
}

/**
 * Null and undefined differ here: undefined takes the default record, while null means a session
 * that has none, with "{}" as the service's answer.
 */
async function signedIn(record: string | null = userAnswer()) {
  items.set('user_token', storedToken);
  if (record !== null) items.set('user', record);
  server.on('GET /data/authenticate', LoopbackServer.json(record ?? '{}'));
  const registry = await startedRegistry();
  // Drops the requests made while signing in, so that a test counts those sent after the screen
  // was opened.
  server.reset();
  return registry;
}

async function renderEdit(record?: string | null) {
  const registry = await signedIn(record);
  const result = renderScreen(ProfileTab, {
    registry,
    opened: { name: '/profileEdit' },
    screens: { '/profileEdit': ProfileEditPage },
  });
  await screen.findByLabelText('Email');
  // The session is returned as well, so that a test can make it fetch the record again while the
  // screen is open.
  return { ...result, session: registry.read(AuthenticationProvider) };
}

/**
 * Reads the form-encoded body of the first update. If none was sent, the result is an empty set of
 * parameters, so the comparison fails with a readable difference instead of an exception.
 */
function sentUpdate(): URLSearchParams {
  return new URLSearchParams(server.received('/data/config')[0]?.body.toString());
}

test('the fields start with the record, and an absent one starts empty', async () => {
  await renderEdit(JSON.stringify({ ...JSON.parse(userAnswer()), userPhone: null }));
  expect(field('Email')).toHaveDisplayValue('maria@example.do');
  expect(field('Nombre')).toHaveDisplayValue('María Peña');
  expect(field('Teléfono')).toHaveDisplayValue('');
  expect(field('Dirección')).toHaveDisplayValue('Calle El Conde 12');
  expect(field('Cedula')).toHaveDisplayValue('00112345678');
  expect(screen.getByRole('button', { name: 'Volver' })).toBeOnTheScreen();
});

// The e-mail is checked as typed. A blank in front is refused, not trimmed away.
test.each([
  ['empty', '', 'Este campo no puede estar vacio'],
  ['without a domain', 'maria@', 'Este no es un correo electronico valido'],
  ['with a blank around it', ' maria@example.do', 'Este no es un correo electronico valido'],
])('an e-mail %s is refused and nothing is sent', async (_case, email, message) => {
  await renderEdit();
  type('Email', email);
  fireEvent.press(saveButton());
  expect(await screen.findByText(message)).toBeOnTheScreen();
  // The session's own refresh of the record may run beside the screen; the screen sends nothing.
  expect(server.requests.filter((request) => request.url !== '/data/authenticate')).toHaveLength(0);
});

test('an unchanged e-mail sends only the update: the whole record, the telephone twice, the city empty', async () => {
  await renderEdit();
  server
    .on('POST /data/config', LoopbackServer.json('{"UserCode":"C-100"}'))
    .on('GET /data/authenticate', LoopbackServer.json(userAnswer()));
  // The blank at the end is typed on purpose: the name is sent exactly as entered.
  type('Nombre', 'María P. Peña ');
  // A field that was cleared must go out as an empty value and not fall back to the number in the
  // record.
  type('Cedula', '');
  fireEvent.press(saveButton());

  expect(await screen.findByText('Pestaña Perfil')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Email')).toBeNull();
  expect(server.received('/data/checkemail')).toHaveLength(0);
  // Compares the complete set of fields, so a missing or an added one fails too. The single
  // telephone field supplies both userPhone and userCelPhone, and the user code comes from the
  // record.
  expect(Object.fromEntries(sentUpdate())).toEqual({
    userCode: 'C-100',
    userName: 'María P. Peña ',
    userPhone: '8095550101',
    userCelPhone: '8095550101',
    userEmail: 'maria@example.do',
    userDCedula: '',
    userDAddress: 'Calle El Conde 12',
    userDCity: '',
    userOperatingSystem: 'android',
  });
  expect(server.received('/data/config')[0]?.headers.authorization).toBe('Bearer tok-1');
});

test('an e-mail changed only in letter case is checked, and a known one sends nothing', async () => {
  await renderEdit();
  // The e-mail is compared with the record letter by letter, so capitals alone make it a changed
  // one and lead to the check. The service answers with the address it knows, and the save stops
  // before the update.
  server.on('POST /data/checkemail', LoopbackServer.json('{"Eml":"MARIA@EXAMPLE.DO"}'));
  type('Email', 'MARIA@EXAMPLE.DO');
  fireEvent.press(saveButton());

  expect(await screen.findByText('El email introducido ya existe.')).toBeOnTheScreen();
  expect(server.received('/data/checkemail')[0]?.body.toString()).toBe('Eml=MARIA%40EXAMPLE.DO');
  expect(server.received('/data/config')).toHaveLength(0);
  expect(field('Email')).toHaveDisplayValue('MARIA@EXAMPLE.DO');
  // The message may be drawn before the save has quite ended, so the button is given time to come
  // back on.
  await waitFor(() => expect(saveButton()).toBeEnabled());
});

test('a new e-mail the service does not know is sent with the update', async () => {
  await renderEdit();
  // Here "null" says that the address is unknown, which lets the save go on to the update. The
  // last route serves the session's fetches of the record.
  server
    .on('POST /data/checkemail', LoopbackServer.json('null'))
    .on('POST /data/config', LoopbackServer.json('{"UserCode":"C-100"}'))
    .on('GET /data/authenticate', LoopbackServer.json(userAnswer()));
  type('Email', 'maria.pena@example.do');
  fireEvent.press(saveButton());

  expect(await screen.findByText('Pestaña Perfil')).toBeOnTheScreen();
  expect(sentUpdate().get('userEmail')).toBe('maria.pena@example.do');
});

// All three bodies are valid JSON, but none is an object like the {"UserCode":"C-100"} of a
// successful save. Being able to parse the answer is therefore not enough for the screen to close.
test.each([
  ['a text', '"Error"'],
  ['a list', '[]'],
  ['JSON null', 'null'],
])('an update answered with %s shows the error and keeps the texts', async (_case, body) => {
  await renderEdit();
  server.on('POST /data/config', LoopbackServer.json(body));
  type('Nombre', 'María P. Peña');
  fireEvent.press(saveButton());

  expect(await screen.findByText(failureText)).toBeOnTheScreen();
  expect(field('Nombre')).toHaveDisplayValue('María P. Peña');
  await waitFor(() => expect(saveButton()).toBeEnabled());
});

test('an unreachable service shows the error and keeps the texts', async () => {
  await renderEdit();
  // The server is stopped after the screen has loaded, so it is the save that finds nobody
  // listening.
  await server.stop();
  try {
    type('Dirección', 'Av. Duarte 5');
    fireEvent.press(saveButton());
    expect(await screen.findByText(failureText)).toBeOnTheScreen();
    expect(field('Dirección')).toHaveDisplayValue('Av. Duarte 5');
  } finally {
    // The server is shared by the tests of this file, so it is started again even when a check
    // above has failed.
    await server.start();
  }
});

test('without a record the save shows the error and sends nothing', async () => {
  await renderEdit(null);
  // A valid e-mail is typed so that the field check passes and the missing record is what stops
  // the save.
  type('Email', 'maria@example.do');
  fireEvent.press(saveButton());
  expect(await screen.findByText(failureText)).toBeOnTheScreen();
  // The session's own refresh of the record may run beside the screen; the screen sends nothing.
  expect(server.requests.filter((request) => request.url !== '/data/authenticate')).toHaveLength(0);
});

test('the same record told again leaves what was typed alone', async () => {
  const { session } = await renderEdit();
  type('Nombre', 'Otro nombre');
  server.on('GET /data/authenticate', LoopbackServer.json(userAnswer()));
  await act(() => session.getUserData());
  await waitUntil(() => server.received('/data/authenticate').length === 1);
  // The request has arrived, but its answer may still be on its way through promises; this turn of
  // the event loop lets a wrong refill happen before the field is read.
  await act(() => new Promise(setImmediate));
  expect(field('Nombre')).toHaveDisplayValue('Otro nombre');
});

test('a newer record refills the fields, replacing what was typed', async () => {
  const { session } = await renderEdit();
  type('Nombre', 'Otro nombre');
  // The name differs from the record on screen, and that difference is what refills the fields. An
  // identical record, as in the test above, leaves them alone.
  server.on('GET /data/authenticate', LoopbackServer.json(userAnswer('C-100', 'María P. Peña')));
  await act(() => session.getUserData());
  await waitFor(() => expect(field('Nombre')).toHaveDisplayValue('María P. Peña'));
});

test('offline the save is disabled and the red bar shows once per loss; a network event hides it', async () => {
  await renderEdit();
  // Switched on after renderEdit, whose waits for the server and the screen need real time. The
  // finally block switches the real timers back on for the other tests.
  jest.useFakeTimers();
  try {
    act(() => emitConnection('none'));
    expect(saveButton()).toBeDisabled();
    expect(screen.getByText(noConnection)).toBeOnTheScreen();
    fireEvent.press(saveButton());
    // The session's own refresh of the record may run beside the screen; the screen sends nothing.
    expect(server.requests.filter((request) => request.url !== '/data/authenticate')).toHaveLength(0);

    swipeDown(noConnection);
    fadeOut();
    expect(screen.queryByText(noConnection)).toBeNull();
    // Offline is reported again with no connection in between, so it is the same loss, and a bar
    // that was dismissed stays away.
    act(() => emitConnection('none'));
    expect(screen.queryByText(noConnection)).toBeNull();

    act(() => emitConnection('wifi'));
    expect(saveButton()).toBeEnabled();
    // The connection came back in between, so this counts as a new loss and the bar shows once
    // more.
    act(() => emitConnection('none'));
    expect(screen.getByText(noConnection)).toBeOnTheScreen();
    // This time nobody swipes: the network event itself dismisses the bar, and the clock merely
    // has to run through the fade.
    act(() => emitConnection('wifi'));
    fadeOut();
    expect(screen.queryByText(noConnection)).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});
