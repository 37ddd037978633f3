/*
 * Drives the shipment look-up sheet through its fields and buttons against a loopback HTTP server,
 * and checks what is sent, shown, stored and shared. A typical test seeds the fake secure store
 * with a session, renders a screen with an opener button, presses it and waits for the form.
 * `lookUp` then sets the server's reply, fills the three fields, presses the button and waits
 * until the progress bar has gone. The store, the server's routes and requests, the share fake and
 * `settings` are shared state, so what a test needs from them has to be arranged before the step
 * that reads it.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';
import { Button } from 'react-native-paper';

import { createRegistry } from '@/main';
import { AuthenticationProvider } from '@/providers/authentication_provider';
import { settings } from '@/api/constants';
import { useConsultSheet } from '@/widgets/consult_sheet';
import { palettes } from '@/ui/theme';

import { emitConnection } from '../fakes/connectivity';
import { sharedLinks, shareSheet } from '../fakes/share';
import { items } from '../fakes/secure_store';
import { agencyJson, registryWithAgencies } from '../helpers/agencies';
import { Capture } from '../helpers/capture';
import {
  closedPortAddress,
  LoopbackServer,
  loopbackServerForFile,
  type Reply,
} from '../helpers/loopback_server';
import { followFocus } from '../helpers/focus';
import { renderScreen } from '../helpers/render_with_providers';
import { storedToken, userAnswer, waitUntil } from '../helpers/session';

/**
 * Expected row colours are read from the theme, so a changed shade needs no edit here, while a row
 * that takes the wrong entry still fails.
 */
const palette = palettes.light;

const server = loopbackServerForFile();

const emptyMessage = 'Este campo no puede estar vacío';
const genericText = 'Por favor revise los datos e intente de nuevo';
/**
 * The order counts: `fill` pairs its arguments with these labels by index, and `pressOpener` takes
 * the first one as the sign that the form has loaded.
 */
const labels = ['Numero de envío', 'Nombre de quien recibe', 'Apellido de quien recibe'] as const;

/**
 * A record for a paid shipment. `changes` is spread last and so wins over the defaults. A field
 * changed to null is sent as null, but one changed to undefined is dropped by `JSON.stringify`, so
 * the answer lacks the key altogether.
 */
const shipment = (changes: Record<string, unknown> = {}) =>
  JSON.stringify({
    OriginName: 'Nueva York',
    OriginSequence: '000123',
    OriginReference: 'NY-88',
    OriginHubDate: '2023-01-05T10:30:00',
    PayerName: 'Sucursal Santiago',
    PayerSequence: '55',
    SenderName: 'Juan Peña',
    ReceiverName: 'María Peña',
    PayerHubDate: '2023-01-06T09:00:00',
    CurrentStatus: 'Pagado',
    ReceivedBy: null,
    ReceivedId: null,
    ReceivedOn: '2023-01-07T11:15:00',
    ...changes,
  });

/**
 * Filled by the `Capture` inside `Opener`, and undefined until that has rendered. The agency test
 * reads the route stack through it and, on iOS, goes back with it.
 */
let openerNavigation: NavigationProp<ParamListBase> | undefined;
const useOpenerNavigation = () => useNavigation<NavigationProp<ParamListBase>>();

/**
 * The press handler calls `openConsult` without an argument on purpose: handed over directly, it
 * would receive the press event where `LinkOpener` passes a shipment number.
 */
function Opener() {
  const openConsult = useConsultSheet();
  return (
    <>
      <Capture use={useOpenerNavigation} onValue={(navigation) => (openerNavigation = navigation)} />
      <Button onPress={() => openConsult()}>Abrir consulta</Button>
    </>
  );
}

/** The home tab's opener of the sheet, for a signed-in customer (or none). */
async function openSheet({ signedIn = true } = {}) {
  // The store has to be filled before the registry is created, because the session is restored
  // from it while the provider initializes. Without a sign-in nothing is written.
  if (signedIn) {
    items.set('user_token', storedToken);
    items.set('user', userAnswer());
  }
  server.on('GET /data/authenticate', LoopbackServer.json(userAnswer()));
  const registry = createRegistry();
  // Rendering waits for the end of the session's start, so the sheet meets a settled session. The
  // wait runs inside `act` so that state changes made meanwhile are flushed.
  await act(() => waitUntil(() => registry.read(AuthenticationProvider).initialized));
  renderScreen(Opener, { registry });
  await pressOpener();
}

/** Opens the sheet, lets it finish rising and waits for the form (its code is fetched at the first opening). */
async function pressOpener() {
  // With a fake clock the 500 ms below pass at once, instead of each opening costing real waiting
  // time.
  jest.useFakeTimers();
  try {
    fireEvent.press(screen.getByRole('button', { name: 'Abrir consulta' }));
    act(() => jest.advanceTimersByTime(500));
  } finally {
    // Real time has to be back before the form is awaited and before a test talks to the loopback
    // server. Doing it in `finally` keeps a failed press from leaving later tests with a stopped
    // clock.
    jest.useRealTimers();
  }
  expect(screen.getByRole('header', { name: 'Consultar envío' })).toBeOnTheScreen();
  expect(await screen.findByLabelText(labels[0] ?? '')).toBeOnTheScreen();
}

const field = (label: string) => screen.getByLabelText(label);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Only types the texts, in the order of `labels`; pressing the button is left to the caller, so a
 * test can also look at the form in between.
 */
const fill = (number: string, firstName: string, lastName: string) =>
  [number, firstName, lastName].forEach((text, index) =>
    fireEvent.changeText(field(labels[index] ?? ''), text),
  );

/**
 * Needs the entry form on screen. On return the progress bar has gone, but the outcome may be a
 * result, an error or the unchanged form, so the caller has to check which. The reply is set
 * before the press, or the request could arrive before its route exists.
 */
async function lookUp(reply: Reply, texts: [string, string, string] = ['7401258863', 'María', 'Peña']) {
  server.on('POST /data/postenvio', reply);
  fill(...texts);
  fireEvent.press(button('Consultar estatus de envío'));
  // Checked right after the press without waiting, so the progress bar has to appear
  // synchronously, even when no request follows.
  expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryByLabelText('Cargando')).not.toBeOnTheScreen());
}

/**
 * Tests read the first entry or an exact count, so they rely on the list of requests being empty
 * when they start.
 */
const lookups = () => server.received('/data/postenvio');

describe('the entry form', () => {
  test('checks the fields only on press: each empty one gets its message and nothing is sent', async () => {
    await openSheet();
    fireEvent.changeText(field('Numero de envío'), '7401258863');
    expect(screen.queryByText(emptyMessage)).toBeNull();

    fireEvent.press(button('Consultar estatus de envío'));
    // Three fields, one of them filled, leave two messages.
    expect(screen.getAllByText(emptyMessage)).toHaveLength(2);
    expect(lookups()).toHaveLength(0);

    fireEvent.changeText(field('Nombre de quien recibe'), 'María');
    // Still two, although only the last name is empty now: typing does not run the check again, so
    // the old message stays until the next press.
    expect(screen.getAllByText(emptyMessage)).toHaveLength(2);
  });

  // Only an empty text counts as missing. The blanks are not trimmed on the way out either,
  // neither in the names nor before the number.
  test('names made only of blanks pass and are sent as typed', async () => {
    await openSheet();
    await lookUp(LoopbackServer.json(shipment()), [' 7401258863', '  ', ' ']);
    // Parsing the form body undoes its encoding, so it makes no difference whether a blank
    // travelled as a plus sign or as a percent code. Comparing the list of pairs also pins the
    // field order and rules out extra fields.
    const sent = new URLSearchParams(lookups()[0]?.body.toString());
    expect([...sent]).toEqual([
      ['id', ' 7401258863'],
      ['name', '  '],
      ['lastname', ' '],
    ]);
  });

  test('the button is disabled at once when the network goes, saying why, and enabled when it returns', async () => {
    await openSheet();
    expect(button('Consultar estatus de envío')).toBeEnabled();
    expect(screen.queryByText('Sin conexión a internet')).toBeNull();
    // There is no wait between the event and the checks: the button and its explanation have to
    // follow within the same `act`.
    act(() => emitConnection('none'));
    expect(button('Consultar estatus de envío')).toBeDisabled();
    expect(screen.getByText('Sin conexión a internet')).toBeOnTheScreen();
    act(() => emitConnection('mobile'));
    expect(button('Consultar estatus de envío')).toBeEnabled();
    expect(screen.queryByText('Sin conexión a internet')).toBeNull();
  });

  test('closing and reopening the sheet starts with empty fields', async () => {
    await openSheet();
    await lookUp(LoopbackServer.json(shipment()));
    fireEvent.press(button('Cerrar'));
    expect(screen.queryByRole('header', { name: 'Consultar envío' })).toBeNull();

    // The second opening builds the form anew: both the typed texts and the earlier result table
    // must be gone, which the missing "Fecha" row shows.
    await pressOpener();
    labels.forEach((label) => expect(field(label)).toHaveDisplayValue(''));
    expect(screen.queryByText('Fecha')).toBeNull();
  });

  test('without a session nothing is sent and the texts stay', async () => {
    await openSheet({ signedIn: false });
    // The reply set here goes unused. `lookUp` still sees the progress bar come and go, because
    // the sheet shows it before it finds that there is no session.
    await lookUp(LoopbackServer.json(shipment()));
    expect(lookups()).toHaveLength(0);
    expect(field('Nombre de quien recibe')).toHaveDisplayValue('María');
  });
});

describe('the result table', () => {
  // `getByLabelText` throws when nothing matches, so a bare call to `row` is a check in itself;
  // `expect` is added only where the colour matters too.
  const row = (label: string, value: string) => screen.getByLabelText(`${label}: ${value}`);

  test('shows the seven rows of the shipment', async () => {
    await openSheet();
    await lookUp(LoopbackServer.json(shipment()));
    expect(row('Fecha', '05/01/2023')).toHaveStyle({ backgroundColor: palette.surface.muted });
    row('Referencia', 'NY-88');
    row('Secuencia', '000123');
    row('Sucursal', 'Sucursal Santiago');
    row('Enviado por', 'Juan Peña');
    row('Para', 'María Peña');
    expect(row('Estatus', 'PAGADO')).toHaveStyle({ backgroundColor: palette.tint.paid });
  });

  // A time without a zone keeps its date as written, while one with a zone is shown by its UTC
  // date: 21:30 at -05:00 is 02:30 UTC on the next day, hence 06/01/2023. The machine's own time
  // zone must not affect any of these.
  test.each([
    ['a local time keeps its calendar date', '2023-01-05T23:59:59', '05/01/2023'],
    ['a zoned time late in the evening shows the UTC date', '2023-01-05T21:30:00-05:00', '06/01/2023'],
    ['a UTC time just after midnight', '2023-01-06T00:10:00Z', '06/01/2023'],
    ['a date without a time', '2023-12-31', '31/12/2023'],
  ])('%s', async (_case, date, shown) => {
    await openSheet();
    await lookUp(LoopbackServer.json(shipment({ OriginHubDate: date })));
    expect(row('Fecha', shown)).toBeOnTheScreen();
  });

  // The paid colour depends on the exact text "Pagado" as received, not on the capitals shown. So
  // "pagado" reads PAGADO just like the default record, yet gets the unpaid colour.
  test.each([
    ['all in small letters', 'pagado', 'PAGADO'],
    ['another word', 'Disponible', 'DISPONIBLE'],
  ])('a status %s is shown in capitals on pale green', async (_case, status, shown) => {
    await openSheet();
    await lookUp(LoopbackServer.json(shipment({ CurrentStatus: status })));
    expect(row('Estatus', shown)).toHaveStyle({ backgroundColor: palette.tint.unpaid });
  });

  test('a text the answer leaves out shows as an empty value', async () => {
    await openSheet();
    // Covers both ways a text can be absent: `PayerName` arrives as null, while `CurrentStatus` is
    // missing from the JSON. Neither may show up as the word "null" or "undefined".
    await lookUp(LoopbackServer.json(shipment({ PayerName: null, CurrentStatus: undefined })));
    expect(row('Sucursal', '')).toBeOnTheScreen();
    expect(row('Estatus', '')).toHaveStyle({ backgroundColor: palette.tint.unpaid });
  });

  test('a look-up gives the focus to the progress bar, then to the first row of its result', async () => {
    await openSheet();
    // Following starts after the sheet has opened, so focus moves made by the opening are not
    // counted. The two that remain are the one to the progress bar and the one to the first row.
    const focus = followFocus();
    await lookUp(LoopbackServer.json(shipment()));
    expect(focus.isOn(row('Fecha', '05/01/2023'))).toBe(true);
    expect(focus.moves()).toBe(2);
  });

  test('"Nueva consulta" brings back the entry form with empty fields', async () => {
    await openSheet();
    await lookUp(LoopbackServer.json(shipment()));
    fireEvent.press(button('Nueva consulta'));
    labels.forEach((label) => expect(field(label)).toHaveDisplayValue(''));
  });
});

describe('"Compartir estado"', () => {
  // The expected text depends on the status: "Disponible" adds the branch from `PayerName`,
  // "Pagado" stands alone. `as const` keeps the outcomes as literal types, so that they can be
  // assigned to `shareSheet.outcome`.
  test.each([
    ['shared', 'Disponible', 'Envío 7401259120: Disponible para retirar en Sucursal Santiago.', undefined],
    ['copied', 'Pagado', 'Envío 7401259120: Pagado.', 'Enlace copiado'],
    ['failed', 'Pagado', 'Envío 7401259120: Pagado.', 'No se pudo compartir el estado del envío'],
  ] as const)(
    'ended %s, a %s shipment is passed on as %j with its link',
    async (outcome, status, text, said) => {
      shareSheet.outcome = outcome;
      await openSheet();
      // The number is typed with a leading blank, which must be gone from both the shared text and
      // the link, although the look-up request itself keeps it.
      await lookUp(LoopbackServer.json(shipment({ CurrentStatus: status })), [
        ' 7401259120',
        'María',
        'Peña',
      ]);
      // The async `act` lets the promise behind the share settle before the links and the message
      // are read.
      await act(async () => fireEvent.press(button('Compartir estado')));
      expect(sharedLinks).toEqual([
        { title: 'Estado de su envío', text, url: `${settings.webBaseUrl}/consultar/7401259120` },
      ]);
      if (said !== undefined) expect(screen.getByText(said)).toBeOnTheScreen();
    },
  );
});

describe('opened by a shared link', () => {
  // Has the same button label as `Opener`, so `pressOpener` works for it too. It passes a number,
  // as opening from a link does, and leaves `openerNavigation` alone.
  function LinkOpener() {
    const openConsult = useConsultSheet();
    return <Button onPress={() => openConsult('7401259120')}>Abrir consulta</Button>;
  }

  test('starts with the number filled in and the names empty', async () => {
    // Repeats the steps of `openSheet`, because that function renders `Opener` and cannot be given
    // another screen.
    items.set('user_token', storedToken);
    items.set('user', userAnswer());
    server.on('GET /data/authenticate', LoopbackServer.json(userAnswer()));
    const registry = createRegistry();
    await act(() => waitUntil(() => registry.read(AuthenticationProvider).initialized));
    renderScreen(LinkOpener, { registry });
    await pressOpener();
    expect(field(labels[0])).toHaveDisplayValue('7401259120');
    expect(field(labels[1])).toHaveDisplayValue('');
  });
});

describe('a failed lookup', () => {
  test('a 400 answer shows its message; "Nueva consulta" empties all three fields', async () => {
    await openSheet();
    const focus = followFocus();
    // The server's own message, "No encontrado", is not passed on: a 400 leads to the sheet's
    // fixed text about wrong data.
    await lookUp(LoopbackServer.json('{"Message":"No encontrado"}', 400));
    expect(screen.getByRole('alert')).toHaveTextContent('Los datos introducidos son incorrectos.');
    expect(screen.queryByLabelText('Numero de envío')).toBeNull();
    // The message takes the focus, so that it is read out.
    expect(focus.isOn(screen.getByRole('alert'))).toBe(true);

    fireEvent.press(button('Nueva consulta'));
    labels.forEach((label) => expect(field(label)).toHaveDisplayValue(''));
    // Emptying the fields does not count as a check, so the new form starts without messages.
    expect(screen.queryByText(emptyMessage)).toBeNull();
  });

  // Everything except a 400 ends in the same general text. "[]" is valid JSON but not an object,
  // and `ReceivedOn` is required, whereas the default record already has null in `ReceivedBy` and
  // is accepted.
  test.each([
    ['an answer that is not JSON', () => server.on('POST /data/postenvio', { body: '<html>' })],
    ['an answer of another JSON kind', () => server.on('POST /data/postenvio', LoopbackServer.json('[]'))],
    [
      'an answer without a required date',
      () => server.on('POST /data/postenvio', LoopbackServer.json(shipment({ ReceivedOn: null }))),
    ],
    [
      'a service that cannot be reached',
      async () => {
        settings.apiBaseUrl = await closedPortAddress();
      },
    ],
  ])("%s shows the form's own text", async (_case, arrange) => {
    const baseUrl = settings.apiBaseUrl;
    try {
      await openSheet();
      // Runs after the sheet is open because starting the session needs a reachable server; the
      // last case points `apiBaseUrl` at a closed port.
      await arrange();
      fill('7401258863', 'María', 'Peña');
      fireEvent.press(button('Consultar estatus de envío'));
      expect(await screen.findByRole('alert')).toHaveTextContent(genericText);
      expect(button('Nueva consulta')).toBeOnTheScreen();
    } finally {
      // `settings` is shared by the whole file, so a closed port left in it would break the tests
      // that follow.
      settings.apiBaseUrl = baseUrl;
    }
  });
});

// The rows are recognized by a text of exactly ten digits, so look-ups used in these tests need
// ten-digit numbers, not counting blanks around them.
describe('recent look-ups', () => {
  /** The numbers of the recent look-ups, top to bottom. */
  const recentNumbers = () =>
    screen.queryAllByText(/^\d{10}$/).map((number) => String(number.props.children));

  test('a look-up that found its shipment is kept, newest first; a failed one is not', async () => {
    await openSheet();
    expect(screen.queryByRole('header', { name: 'Consultas recientes' })).toBeNull();
    await lookUp(LoopbackServer.json(shipment()), ['7401258863', 'María', 'Peña']);
    fireEvent.press(button('Nueva consulta'));
    await lookUp(LoopbackServer.json(shipment()), [' 7401259120', 'maría ', 'peña']);
    fireEvent.press(button('Nueva consulta'));
    await lookUp(LoopbackServer.json('{}', 400), ['1234567890', 'María', 'Peña']);
    fireEvent.press(button('Nueva consulta'));

    expect(screen.getByRole('header', { name: 'Consultas recientes' })).toBeOnTheScreen();
    expect(recentNumbers()).toEqual(['7401259120', '7401258863']);
    // The store keeps the texts as typed, blanks included, while the list above shows the number
    // trimmed. The list also carries the customer it belongs to, and the third look-up, answered
    // with a 400, is absent.
    expect(JSON.parse(items.get('recent_lookups') ?? '{}')).toEqual({
      owner: 'C-100',
      lookups: [
        { number: ' 7401259120', firstName: 'maría ', lastName: 'peña' },
        { number: '7401258863', firstName: 'María', lastName: 'Peña' },
      ],
    });
  });

  test('a tap fills the three fields and asks at once; offline the rows cannot be pressed', async () => {
    // Stored before the sheet opens, with the signed-in customer as owner, so that the row is
    // there without a look-up having been made.
    items.set(
      'recent_lookups',
      JSON.stringify({
        owner: 'C-100',
        lookups: [{ number: '7401258863', firstName: 'María', lastName: 'Peña' }],
      }),
    );
    await openSheet();
    act(() => emitConnection('none'));
    expect(await screen.findByText('7401258863')).toBeDisabled();
    act(() => emitConnection('wifi'));

    server.on('POST /data/postenvio', LoopbackServer.json(shipment()));
    // The press on the name reaches the handler of the row around it. Neither `fill` nor the
    // form's button is used, so the request below can only come from the row's stored texts.
    fireEvent.press(screen.getByText('María Peña'));
    await waitFor(() => expect(screen.getByLabelText('Para: María Peña')).toBeOnTheScreen());
    expect([...new URLSearchParams(lookups()[0]?.body.toString())]).toEqual([
      ['id', '7401258863'],
      ['name', 'María'],
      ['lastname', 'Peña'],
    ]);
  });

  test('"Quitar" removes one look-up', async () => {
    items.set(
      'recent_lookups',
      JSON.stringify({
        owner: 'C-100',
        lookups: [
          { number: '7401258863', firstName: 'María', lastName: 'Peña' },
          { number: '7401261187', firstName: 'Carmen', lastName: 'Batista' },
        ],
      }),
    );
    await openSheet();
    // The button is awaited because the stored list may appear after the form, and the async `act`
    // lets the removal finish before the rows are read.
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Quitar 7401258863' })));
    expect(recentNumbers()).toEqual(['7401261187']);
    expect(screen.getByText('Carmen Batista')).toBeOnTheScreen();
  });
});

describe('a shipment waiting at its agency', () => {
  /**
   * The phone's back action on the screen in front: Android's back key (which an open modal would take
   * first), or the navigator's back gesture on iOS.
   */
  const pressPhoneBack = () =>
    act(() => {
      // React Native's `BackHandler` listens for this event on Android, so emitting it runs the
      // same handlers as the key.
      if (Platform.OS === 'android') DeviceEventEmitter.emit('hardwareBackPress');
      else openerNavigation?.goBack();
    });
  // Hidden elements are included so that a sheet merely covered or hidden still counts as shown;
  // the test wants it really closed.
  const sheetShown = () => screen.queryByText('Consultar envío', { includeHiddenElements: true }) !== null;

  test('"Ver sucursal" opens the agency in front with the sheet closed; back returns below it', async () => {
    // The agency's name equals the shipment's `PayerName`, which is what ties the two together
    // here.
    const registry = await registryWithAgencies(server, [agencyJson({ Name: 'Sucursal Santiago' })]);
    renderScreen(Opener, { registry });
    await pressOpener();
    await lookUp(LoopbackServer.json(shipment({ CurrentStatus: 'Disponible' })));

    fireEvent.press(button('Ver sucursal'));
    expect(await screen.findByText('Pantalla AgencyPage')).toBeOnTheScreen();
    expect(sheetShown()).toBe(false);
    // The agency is pushed on top of the screen that opened the sheet, not put in its place.
    expect(openerNavigation?.getState()?.routes.map((route) => route.name)).toEqual([
      'UnderTest',
      'AgencyPage',
    ]);

    pressPhoneBack();
    // A single back action has to be enough. If the sheet were still open it would take that
    // action, and the agency would stay in the stack.
    expect(openerNavigation?.getState()?.routes.map((route) => route.name)).toEqual(['UnderTest']);
    expect(sheetShown()).toBe(false);
    expect(button('Abrir consulta')).toBeOnTheScreen();
  });
});
