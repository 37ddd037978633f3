/*
 * Follows the contact form from opening to closing: which Code a message carries, what is posted
 * to /data/servicios, which answers count as sent, and when leaving asks for confirmation.
 * openContact renders a first screen and opens the form from it, so going back has a place to
 * return to. fill and button work the form, while messages and formOf read back what the loopback
 * server received. An answer a test relies on must be registered before the send control is
 * pressed.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { createRegistry } from '@/main';
import { AgencyPage } from '@/pages/agency_page';
import { ContactPage } from '@/pages/contact_page';
import { HomePage } from '@/pages/home_page';
import { AuthenticationProvider } from '@/providers/authentication_provider';
import type { RouteParams } from '@/navigation_types';
import type { ProviderRegistry } from '@/providers/registry';
import * as contact from '@/api/contact';

import {
  LoopbackServer,
  loopbackServerForFile,
  pointAtClosedPort,
  type RecordedRequest,
} from '../helpers/loopback_server';
import { renderScreen } from '../helpers/render_with_providers';
import { settled } from '../helpers/providers';
import { waitUntil } from '../helpers/session';
import { agencyJson, openerOf, registryWithAgencies, signedInRegistry } from '../helpers/agencies';

const server = loopbackServerForFile();
// Some tests spy on sendContactMessage; without this, the spy and its recorded calls would carry
// over into later tests.
afterEach(() => jest.restoreAllMocks());

const sentTitle = 'Su mensaje ha sido enviado';
const notSentTitle = 'Su mensaje no pudo ser enviado';
const leaveTitle = '¿Esta seguro?';
const required = 'Este campo es obligatorio';

/**
 * The name has to match in full: "Enviar" and "Enviar mensaje" are two controls on the same
 * screen, and getByRole throws when more than one element matches.
 */
const button = (name: string) => screen.getByRole('button', { name });
const subject = () => screen.getByLabelText('Asunto');
const body = () => screen.getByLabelText('Mensaje');
/**
 * Pairs keep the order of the fields and any repeated name, which a plain object would lose. A
 * missing request gives an empty list, so the comparison fails instead of the helper throwing.
 */
const formOf = (request: RecordedRequest | undefined) => [
  ...new URLSearchParams(request?.body.toString() ?? '').entries(),
];
const messages = () => server.received('/data/servicios');

/** Opens the contact form from a first screen, which going back returns to. */
async function openContact(params: RouteParams['ContactPage'], registry?: ProviderRegistry) {
  // A signed-in registry is made only when none is passed; a test that needs another session state
  // brings its own.
  renderScreen(openerOf('ContactPage', params), {
    registry: registry ?? (await signedInRegistry(server)),
    screens: { ContactPage },
  });
  fireEvent.press(button('Abrir ContactPage'));
  await screen.findByLabelText('Asunto');
}

/** Holds the service's answer to the message until `release` is called. */
function answerHeldBack() {
  // The first function is only a placeholder. A promise runs its executor at once, so release
  // already holds the real resolver when it is returned.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The request shows up in messages() while its answer is still held, which lets a test look at
  // the form in the middle of sending.
  server.on('POST /data/servicios', async () => {
    await held;
    return LoopbackServer.json('{"Message":"ok"}');
  });
  return release;
}

/** Puts a text into a field at once; typing key by key is kept for the limits. */
function fill(field: ReturnType<typeof subject>, text: string) {
  // changeText hands over the whole text without applying maxLength, so the limit test types its
  // last letters through userEvent instead.
  fireEvent.changeText(field, text);
}

test('from an agency’s detail the message carries its Code, not its AgencyCode; success closes the form', async () => {
  server.on('POST /data/servicios', LoopbackServer.json('{"Message":"Su mensaje ha sido recibido."}'));
  // The two codes differ on purpose: "12" in the sent form proves that Code was used, where equal
  // values could not tell them apart.
  const registry = await registryWithAgencies(server, [agencyJson({ Code: '12', AgencyCode: '0007' })]);
  renderScreen(openerOf('AgencyPage', { id: '12' }), { registry, screens: { AgencyPage, ContactPage } });
  fireEvent.press(button('Abrir AgencyPage'));
  fireEvent.press(await screen.findByRole('button', { name: 'Contactar esta oficina' }));

  fill(await screen.findByLabelText('Asunto'), 'Horario');
  fill(body(), '¿Abren el 24 de septiembre?');
  fireEvent.press(button('Enviar'));
  expect(await screen.findByText(sentTitle)).toBeOnTheScreen();
  expect(screen.getByText('Gracias por compartir su mensaje.')).toBeOnTheScreen();
  // Comparing the full list also proves that no further field is sent.
  expect(formOf(messages()[0])).toEqual([
    ['subjectInfo', 'Horario'],
    ['bodyInfo', '¿Abren el 24 de septiembre?'],
    ['Code', '12'],
  ]);
  expect(messages()[0]?.headers.authorization).toBe('Bearer tok-1');

  // Closing after success skips the leave question, although the user had filled in both fields.
  fireEvent.press(button('Ok'));
  expect(await screen.findByRole('button', { name: 'Contactar esta oficina' })).toBeOnTheScreen();
  expect(screen.queryByText(leaveTitle)).toBeNull();
  expect(screen.queryByLabelText('Asunto')).toBeNull();
});

test('from the home tab’s customer service the message carries Code 1', async () => {
  server.on('POST /data/servicios', LoopbackServer.json('{"Message":"ok"}'));
  renderScreen(HomePage, { registry: await signedInRegistry(server), screens: { ContactPage } });
  fireEvent.press(button('Servicio al cliente'));
  fill(await screen.findByLabelText('Asunto'), 'Consulta');
  fill(body(), 'Hola');
  fireEvent.press(button('Enviar mensaje'));
  expect(await screen.findByText(sentTitle)).toBeOnTheScreen();
  expect(formOf(messages()[0])).toContainEqual(['Code', '1']);
});

test('opened without any parameters, as its address does, the message goes to customer service', async () => {
  server.on('POST /data/servicios', LoopbackServer.json('{"Message":"ok"}'));
  // Missing parameters must not break the form; the Code falls back to "1", the same value the
  // home tab's customer service uses.
  await openContact(undefined);
  fill(subject(), 'Consulta');
  fill(body(), 'Hola');
  fireEvent.press(button('Enviar'));
  expect(await screen.findByText(sentTitle)).toBeOnTheScreen();
  expect(formOf(messages()[0])).toContainEqual(['Code', '1']);
});

test('a subject of blanks is sent as typed; empty fields say they are required only on sending', async () => {
  server.on('POST /data/servicios', LoopbackServer.json('{"Message":"ok"}'));
  await openContact({ code: '12' });
  expect(screen.queryByText(required)).toBeNull();

  fireEvent.press(button('Enviar'));
  expect(screen.getAllByText(required)).toHaveLength(2);
  // Typing does not take a required message away: the count stays at two until the next press
  // validates again. That press accepts three blanks as a subject, because nothing is trimmed, and
  // leaves one message for the body.
  fill(subject(), '   ');
  expect(screen.getAllByText(required)).toHaveLength(2);

  fireEvent.press(button('Enviar'));
  expect(screen.getAllByText(required)).toHaveLength(1);
  expect(messages()).toHaveLength(0);

  fill(body(), ' mensaje ');
  fireEvent.press(button('Enviar'));
  expect(await screen.findByText(sentTitle)).toBeOnTheScreen();
  // The blanks around the texts arrive unchanged, so neither the check nor the sending trims them.
  expect(formOf(messages()[0])).toEqual([
    ['subjectInfo', '   '],
    ['bodyInfo', ' mensaje '],
    ['Code', '12'],
  ]);
});

test('the fields refuse input beyond their limits and count what was typed', async () => {
  await openContact({});
  expect(screen.getByText('0/100')).toBeOnTheScreen();
  expect(screen.getByText('0/2000')).toBeOnTheScreen();

  // Starts one letter below the limit: of "bc" the "b" makes 100 and the "c" is refused, so the
  // value ends in "b" and the counter reads 100/100.
  fill(subject(), 'a'.repeat(99));
  expect(screen.getByText('99/100')).toBeOnTheScreen();
  await userEvent.setup().type(subject(), 'bc');
  expect(subject()).toHaveProp('value', `${'a'.repeat(99)}b`);
  expect(screen.getByText('100/100')).toBeOnTheScreen();
  // The limit of the message is checked through its property, which avoids typing 2000 letters.
  expect(body()).toHaveProp('maxLength', 2000);
  expect(body()).toHaveProp('multiline', true);
});

// The status alone decides. Parsing would throw on the cut JSON and turn a message that was
// accepted into a failure, inviting the customer to send it twice.
test.each([
  ['an empty body', { body: '', contentType: null }],
  ['an error page', { body: '<html><body>Gracias</body></html>', contentType: 'text/html' }],
  ['JSON cut short', { body: '{"Message":"Su mensaje', contentType: 'application/json' }],
])('status 200 with %s is a message sent: the body is not read', async (_case, reply) => {
  server.on('POST /data/servicios', { status: 200, ...reply });
  await openContact({ code: '12' });
  fill(subject(), 'Remesa');
  fill(body(), 'No me llegó');
  fireEvent.press(button('Enviar'));
  expect(await screen.findByText(sentTitle)).toBeOnTheScreen();
  expect(screen.queryByText(notSentTitle)).toBeNull();
});

// Success is narrower than the usual 2xx range: 201 and 204 are treated like 400, even with a body
// that reads "ok".
test.each([201, 204, 400])('status %s gives the failure dialog and keeps both texts', async (status) => {
  // A 204 response carries no content, so its body is left empty.
  server.on('POST /data/servicios', { status, body: status === 204 ? '' : '{"Message":"ok"}' });
  await openContact({ code: '12' });
  fill(subject(), 'Remesa');
  fill(body(), 'No me llegó');
  fireEvent.press(button('Enviar'));
  expect(await screen.findByText(notSentTitle)).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Ha ocurrido un inconveniente y su mensaje no pudo ser enviado. Por favor intente de nuevo mas tarde.',
    ),
  ).toBeOnTheScreen();

  fireEvent.press(button('Ok'));
  await waitFor(() => expect(screen.queryByText(notSentTitle)).toBeNull());
  // The texts survive the failure and the button is enabled again, so the customer can retry
  // without typing anew.
  expect(subject()).toHaveProp('value', 'Remesa');
  expect(body()).toHaveProp('value', 'No me llegó');
  expect(button('Enviar')).toBeEnabled();
});

test('an unreachable service gives the failure dialog too', async () => {
  await openContact({ code: '12' });
  fill(subject(), 'Remesa');
  fill(body(), 'No me llegó');
  // The switch comes after openContact, which needs the server for signing in. The undo must run
  // even if the expectation fails, or later tests would keep calling the closed port.
  const undo = await pointAtClosedPort();
  try {
    fireEvent.press(button('Enviar'));
    expect(await screen.findByText(notSentTitle)).toBeOnTheScreen();
  } finally {
    undo();
  }
  fireEvent.press(button('Ok'));
  await waitFor(() => expect(body()).toHaveProp('value', 'No me llegó'));
});

test('an agency whose Code is the empty text gets its message with that Code as it is', async () => {
  server.on('POST /data/servicios', LoopbackServer.json('{}'));
  await openContact({ code: '' });
  fill(subject(), 'Hola');
  fill(body(), 'Hola');
  fireEvent.press(button('Enviar'));
  await waitFor(() => expect(messages()).toHaveLength(1));
  expect(formOf(messages()[0])).toContainEqual(['Code', '']);
});

test('an agency without a Code cannot be written to: the failure dialog, and nothing is sent', async () => {
  // The flag tells an agency that has no Code apart from parameters that merely leave it out. The
  // latter go to customer service, which would be the wrong recipient here.
  await openContact({ withoutCode: true });
  fill(subject(), 'Hola');
  fill(body(), 'Hola');
  fireEvent.press(button('Enviar'));
  expect(await screen.findByText(notSentTitle)).toBeOnTheScreen();
  // The dialog has already appeared, so the attempt is over and the count can be read without
  // waiting.
  expect(messages()).toHaveLength(0);
});

test('while sending both send controls are disabled and the app bar shows progress', async () => {
  const release = answerHeldBack();
  await openContact({});
  fill(subject(), 'Hola');
  fill(body(), 'Hola');
  fireEvent.press(button('Enviar mensaje'));
  // Waiting for the request to arrive makes sure the send is under way before the controls are
  // checked.
  await waitFor(() => expect(messages()).toHaveLength(1));
  expect(button('Enviar')).toBeDisabled();
  // The app bar control changes its name while sending, so it has to be looked up by the new one.
  expect(button('Enviando mensaje')).toBeDisabled();

  release();
  expect(await screen.findByText(sentTitle)).toBeOnTheScreen();
  expect(messages()).toHaveLength(1);
});

// A single blank counts as something to lose, just as it counts as text when sending.
test.each([
  ['a blank in the message', '', ' '],
  ['a subject', 'Hola', ''],
])('back with %s asks first; "Cancelar" stays, "Salir" leaves', async (_case, subjectText, bodyText) => {
  await openContact({});
  // A field without a text in the row is left untouched, so the form really has content in only
  // one place.
  if (subjectText) fill(subject(), subjectText);
  if (bodyText) fill(body(), bodyText);

  fireEvent.press(button('Volver'));
  expect(await screen.findByText(leaveTitle)).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Si sale los cambios no seran guardados y su mensaje no sera enviado. ¿Desea salir de todos modos?',
    ),
  ).toBeOnTheScreen();
  // Pressing outside must not answer the question; only the two buttons do.
  fireEvent.press(screen.getByLabelText('Cerrar diálogo'));
  expect(screen.getByText(leaveTitle)).toBeOnTheScreen();

  fireEvent.press(button('Cancelar'));
  await waitFor(() => expect(screen.queryByText(leaveTitle)).toBeNull());
  expect(subject()).toHaveProp('value', subjectText);

  fireEvent.press(button('Volver'));
  fireEvent.press(await screen.findByRole('button', { name: 'Salir' }));
  expect(await screen.findByRole('button', { name: 'Abrir ContactPage' })).toBeOnTheScreen();
});

test('back with both fields empty leaves at once', async () => {
  await openContact({});
  fireEvent.press(button('Volver'));
  expect(await screen.findByRole('button', { name: 'Abrir ContactPage' })).toBeOnTheScreen();
  expect(screen.queryByText(leaveTitle)).toBeNull();
});

test('a send whose form was left meanwhile shows nothing when the answer comes', async () => {
  const release = answerHeldBack();
  // The spy still calls the real function, so the message is sent as usual; it is there to give
  // the test something to wait on.
  const sends = jest.spyOn(contact, 'sendContactMessage');
  await openContact({});
  fill(subject(), 'Hola');
  fill(body(), 'Hola');
  fireEvent.press(button('Enviar'));
  // The answer is still held here, so the form is left while its send is pending. Releasing it
  // earlier could bring up the success dialog instead.
  fireEvent.press(button('Volver'));
  fireEvent.press(await screen.findByRole('button', { name: 'Salir' }));
  await screen.findByRole('button', { name: 'Abrir ContactPage' });
  release();
  // Waiting inside act lets updates caused by the late answer reach the screen first; the checks
  // for absent texts below would otherwise prove nothing.
  await act(() => settled(sends));
  expect(messages()).toHaveLength(1);
  expect(screen.queryByText(sentTitle)).toBeNull();
  expect(screen.getByRole('button', { name: 'Abrir ContactPage' })).toBeOnTheScreen();
});

test('without a session token nothing is sent and nothing is shown', async () => {
  const sends = jest.spyOn(contact, 'sendContactMessage');
  const registry = createRegistry();
  // The restoration must be over before the form is used, so that the missing token is a settled
  // state and not one still being read.
  await waitUntil(() => registry.read(AuthenticationProvider).initialized);
  await openContact({ code: '12' }, registry);
  fill(subject(), 'Hola');
  fill(body(), 'Hola');
  fireEvent.press(button('Enviar'));
  // Checked right after the press, without waiting: the form does not enter its sending state at
  // all.
  expect(button('Enviar')).toBeEnabled();
  expect(button('Enviar mensaje')).toBeEnabled();
  expect(sends).not.toHaveBeenCalled();
  expect(messages()).toHaveLength(0);
  expect(screen.queryByTestId('dialog')).toBeNull();
});
