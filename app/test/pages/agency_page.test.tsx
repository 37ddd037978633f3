/*
 * Checks the detail of one agency in two ways. Most tests render the detail component directly
 * from raw fields and look at the photo, headings, hours, phones, open state and map card, with no
 * registry involved. The later suites go through navigation: an opener screen pushes the page with
 * an id, the page looks the agency up in the registry's list or fetches that list from the
 * loopback server, and the back button returns to the opener. For these the server's route has to
 * be set before the opener is pressed, since the press may start a request.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { Agency } from '@/models/agency';
import { AgencyDetail, AgencyPage } from '@/pages/agency_page';
import { BranchesProvider } from '@/providers/branches_provider';
import { settings } from '@/api/constants';
import { icons } from '@/ui/icons';
import { palettes } from '@/ui/theme';

import { mapPreparation } from '../fakes/map_view';
import { openedUrls } from '../fakes/url_launcher';
import { followFocus } from '../helpers/focus';
import { heldAnswer, LoopbackServer, loopbackServerForFile } from '../helpers/loopback_server';
import { renderScreen } from '../helpers/render_with_providers';
import { renderUi } from '../helpers/render_ui';
import {
  agenciesAnswer,
  agencyJson,
  openerOf,
  registryWithAgencies,
  signedInRegistry,
} from '../helpers/agencies';

const palette = palettes.light;

/** The photo is decoration, hidden from screen readers; these queries look at it all the same. */
const decoration = { includeHiddenElements: true };

const server = loopbackServerForFile();

/**
 * Builds the agency from just the fields a test names, so whatever is left out reaches the
 * component as absent. The contact callback is returned as a mock; going back does nothing here,
 * because the route suite covers it with real navigation.
 */
function renderDetail(fields: ConstructorParameters<typeof Agency>[0]) {
  const onContact = jest.fn();
  renderUi(<AgencyDetail agency={new Agency(fields)} onBack={() => undefined} onContact={onContact} />);
  return { onContact };
}

/**
 * Finds exactly one button or throws, so calling it is already an assertion.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('photo', () => {
  test.each([
    ['7', '0007.jpg'],
    ['1234', '1234.jpg'],
    ['12345', '12345.jpg'],
  ])('the Code %s loads %s under the web site', (code, file) => {
    renderDetail({ Code: code, Name: 'Velmora Baní' });
    // The file name is the Code padded with zeros to four digits: 7 becomes 0007. Longer Codes are
    // not cut, so 12345 stays whole. Comparing with a one-element array also fixes that a single
    // source is offered.
    expect(screen.getByTestId('agency-photo', decoration).props.source).toEqual([
      expect.objectContaining({ uri: `${settings.webBaseUrl}/images/sucursales/${file}` }),
    ]);
  });

  test('without a Code, and when the photo cannot be loaded, the logo on yellow takes its place', () => {
    renderDetail({ Name: 'Velmora Baní' });
    expect(screen.getByTestId('agency-photo-fallback', decoration)).toBeOnTheScreen();
    expect(screen.queryByTestId('agency-photo', decoration)).toBeNull();

    // The first detail has to go before the second is drawn, so that the queries below see the
    // second one only.
    screen.unmount();
    renderDetail({ Code: '999', Name: 'Velmora Baní' });
    // Nothing is downloaded in the test, so the image's error event is raised by hand. The query
    // for the photo shows that it was tried first and replaced only after the error.
    fireEvent(screen.getByTestId('agency-photo', decoration), 'error', {
      nativeEvent: { error: 'not found' },
    });
    expect(screen.getByTestId('agency-photo-fallback', decoration)).toBeOnTheScreen();
  });
});

test("the name is the page's one heading of the first level, before the content; the parts have the second", () => {
  renderDetail({ Name: 'Velmora Baní', IsOpen: true, Hours_MondayToFriday: '8:00 AM - 6:00 PM' });
  const headings = screen.getAllByRole('header');
  // No phone and no position are given, so their headings are missing from the list; the
  // comparison fixes both the order of the headings and their levels.
  expect(headings.map((heading) => [heading.props.children, heading.props['aria-level']])).toEqual([
    ['Velmora Baní', 1],
    ['Contactar', 2],
    ['Horarios', 2],
  ]);
  // The name is also drawn in places hidden from screen readers. This query skips those, which is
  // why one name, and not three, precedes the open state.
  const order = screen.getAllByText(/^(Velmora Baní|Abierto ahora)$/).map((text) => text.props.children);
  expect(order).toEqual(['Velmora Baní', 'Abierto ahora']);
});

describe('hours', () => {
  test('read as a table: each row headed by its days, then the hours', () => {
    renderDetail({
      Name: 'Velmora Baní',
      Hours_MondayToFriday: '8:00 AM - 6:00 PM',
      Hours_Holidays: 'Cerrado',
    });
    const table = screen.getByLabelText('Horarios');
    expect(table.props.role).toBe('table');
    const days = within(table).getAllByRole('rowheader');
    const hours = within(table).getAllByRole('cell');
    // Pairs the row headers with the cells by index, so a missing or swapped cell would show up.
    // Saturday and Sunday are both absent here, which gives one weekend row with an empty text.
    expect(days.map((day, row) => [day.props.children, hours[row]?.props.children])).toEqual([
      ['Lunes a viernes', '8:00 AM - 6:00 PM'],
      ['Fin de semana', ''],
      ['Días feriados', 'Cerrado'],
    ]);
  });

  // Varies the weekend alone. The fixed weekday and holiday hours give the rows around it, and
  // their text differs from the weekend texts used below, so a query for those cannot hit the
  // wrong row.
  const hours = (saturday?: string, sunday?: string) => ({
    Hours_MondayToFriday: '8:00 AM - 6:00 PM',
    Hours_Saturday: saturday,
    Hours_Sunday: sunday,
    Hours_Holidays: '10:00 AM - 2:00 PM',
  });

  // Two absent values count as equal, just like two identical texts, so both cases merge into one
  // row.
  test.each([
    ['the same text', '9:00 AM - 1:00 PM', '9:00 AM - 1:00 PM'],
    ['both absent', undefined, undefined],
  ])('Saturday and Sunday with %s share one green weekend row', (_case, saturday, sunday) => {
    renderDetail(hours(saturday, sunday));
    const weekend = screen.getByTestId('weekend-row');
    expect(within(weekend).getByText('Fin de semana')).toBeOnTheScreen();
    expect(weekend).toHaveStyle({ backgroundColor: palette.tint.weekend });
    expect(screen.queryByText('Sábado')).toBeNull();
    expect(screen.getByText('Lunes a viernes')).toBeOnTheScreen();
    expect(screen.getByText('Días feriados')).toBeOnTheScreen();
  });

  // The texts are compared exactly as stored, without trimming or folding case. A single trailing
  // blank is therefore enough to split the weekend into two rows.
  test.each([
    ['a blank', '9:00 AM - 1:00 PM', '9:00 AM - 1:00 PM '],
    ['the case of a letter', '9:00 AM - 1:00 PM', '9:00 am - 1:00 PM'],
    ['one absent', 'Cerrado', undefined],
  ])('texts differing by %s give a Saturday and a Sunday row', (_case, saturday, sunday) => {
    renderDetail(hours(saturday, sunday));
    expect(screen.queryByText('Fin de semana')).toBeNull();
    expect(screen.queryByTestId('weekend-row')).toBeNull();
    expect(screen.getByText('Sábado')).toBeOnTheScreen();
    expect(screen.getByText('Domingo')).toBeOnTheScreen();
    // The default normalizer trims the texts, which would make the two hours of the blank case
    // look alike; the query would then find both rows and throw. This one leaves each text
    // untouched.
    const exactly = { normalizer: (text: string) => text };
    expect(screen.getByText(saturday, exactly)).toBeOnTheScreen();
    // In the last case Sunday has no hours, so there is no text to look for; its row was checked
    // by its heading above.
    if (sunday !== undefined) expect(screen.getByText(sunday, exactly)).toBeOnTheScreen();
  });
});

describe('phones', () => {
  test('only a fax: the heading and one fax button, which opens nothing', () => {
    renderDetail({ Fax: '809-555-0104' });
    expect(screen.getByRole('header', { name: 'Teléfonos' })).toBeOnTheScreen();
    fireEvent.press(button('Fax 809-555-0104'));
    // The fax button stays enabled although pressing it has no effect, so a screen reader does not
    // announce it as disabled.
    expect(button('Fax 809-555-0104')).toBeEnabled();
    expect(screen.queryByRole('button', { name: /^Llamar/ })).toBeNull();
    expect(openedUrls).toEqual([]);
  });

  test('an empty Phone1 and a Phone2: one button, which dials Phone2 as stored', () => {
    renderDetail({ Phone1: '', Phone2: '(809) 555-0213 ext. 4' });
    expect(screen.getAllByRole('button', { name: /^Llamar al / })).toHaveLength(1);
    fireEvent.press(button('Llamar al (809) 555-0213 ext. 4'));
    // The stored text goes behind the scheme unchanged, with its brackets, blanks and extension.
    expect(openedUrls).toEqual(['tel:(809) 555-0213 ext. 4']);
  });

  test('both phones and the fax, in that order', () => {
    renderDetail({ Phone1: '809-555-0212', Phone2: '829-555-0213', Fax: '809-555-0214' });
    // The pattern leaves out the other buttons of the page, such as the one for contacting the
    // agency; the names come back in the order in which they are drawn.
    const names = screen
      .getAllByRole('button', { name: /^(Llamar al|Fax) / })
      .map((each) => each.props.accessibilityLabel);
    expect(names).toEqual(['Llamar al 809-555-0212', 'Llamar al 829-555-0213', 'Fax 809-555-0214']);
  });

  test('no number at all: no heading', () => {
    renderDetail({ Name: 'Velmora Cienfuegos', Phone1: '' });
    expect(screen.queryByText('Teléfonos')).toBeNull();
    // Shows that the page did render, so the missing phone heading above is not merely the result
    // of an empty screen.
    expect(screen.getByRole('header', { name: 'Contactar' })).toBeOnTheScreen();
  });
});

// An agency that does not say whether it is open is shown as closed.
test.each([
  [true, 'Abierto ahora'],
  [false, 'Cerrado ahora'],
  [undefined, 'Cerrado ahora'],
])('IsOpen %s shows "%s"', (isOpen, text) => {
  renderDetail({ Name: 'Velmora Baní', IsOpen: isOpen });
  expect(screen.getByText(text)).toBeOnTheScreen();
  // The icon is found by its image source; the same clock goes with both states.
  expect(screen.UNSAFE_getByProps({ source: icons.clockOutline })).toBeTruthy();
});

test('the name shows in the toolbar, the header and the body; absent texts show as empty', () => {
  const { onContact } = renderDetail({ Name: 'Velmora Tamboril', Address: 'Calle Real No. 40, Centro' });
  expect(screen.getByRole('header', { name: 'Velmora Tamboril' })).toBeOnTheScreen();
  // Counts the hidden copies as well, whereas the header query above finds the single one that
  // screen readers meet.
  expect(screen.getAllByText('Velmora Tamboril', decoration)).toHaveLength(3);
  expect(screen.getByText('Calle Real No. 40, Centro')).toBeOnTheScreen();
  fireEvent.press(button('Contactar esta oficina'));
  expect(onContact).toHaveBeenCalledTimes(1);

  screen.unmount();
  renderDetail({});
  expect(screen.getByRole('header', { name: '' })).toBeOnTheScreen();
});

// Only two numbers separated by a comma make a position. With a semicolon the text is treated like
// a missing one: no heading, no card and no error.
test.each([
  ['a position', '19.45, -70.695', true],
  ['no position', undefined, false],
  ['an empty position', '', false],
  ['a position that is not two numbers', '19.45;-70.695', false],
])('with %s (%j) the "Ubicación" heading and the map card show: %s', async (_case, text, shown) => {
  renderDetail({ Name: 'Velmora Santiago Centro', OficinaLatLngMap: text });
  expect(screen.queryByRole('header', { name: 'Ubicación' }) !== null).toBe(shown);
  expect(screen.queryByRole('button', { name: 'Abrir en Google Maps' }) !== null).toBe(shown);
  // The map view appears only after an asynchronous preparation. Waiting for it keeps that update
  // inside this test.
  if (shown) await screen.findByLabelText('Mapa de Velmora Santiago Centro');
});

test('a map view that cannot be prepared leaves the card with "Reintentar" and the Google Maps button', async () => {
  // Has to be set before the render, because the card starts preparing its map when it is drawn.
  mapPreparation.fail = true;
  renderDetail({ Name: 'Velmora Santiago Centro', OficinaLatLngMap: '19.45, -70.695' });
  expect(await screen.findByText('No se pudo cargar')).toBeOnTheScreen();
  // The button for the external map does not depend on the embedded one, so it stays usable after
  // the failure.
  expect(screen.getByRole('button', { name: 'Abrir en Google Maps' })).toBeOnTheScreen();

  mapPreparation.fail = false;
  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(await screen.findByLabelText('Mapa de Velmora Santiago Centro')).toBeOnTheScreen();
});

describe('agencies sharing a Code, or without one, each open their own detail', () => {
  // The ids are made in steps. The first agency with Code 7 gets the Code itself; the second finds
  // it taken and falls back to its AgencyCode, giving agencia-A2. The last two have neither, so
  // their place in the list counts from one: the third entry becomes posicion-3 and the fourth
  // posicion-4.
  const agencies = [
    agencyJson({ Code: '7', AgencyCode: 'A1', Name: 'Primera del 7' }),
    agencyJson({ Code: '7', AgencyCode: 'A2', Name: 'Segunda del 7' }),
    agencyJson({ Code: null, AgencyCode: null, Name: 'Sin código' }),
    agencyJson({ Code: '', AgencyCode: null, Name: 'Código vacío' }),
  ];
  test.each([
    ['7', 'Primera del 7'],
    ['agencia-A2', 'Segunda del 7'],
    ['posicion-3', 'Sin código'],
    ['posicion-4', 'Código vacío'],
  ])('%s opens %s', async (id, name) => {
    const registry = await registryWithAgencies(server, agencies);
    // The page lies on top of an opener screen, so it receives its id through real navigation and
    // has a screen to go back to.
    renderScreen(openerOf('AgencyPage', { id }), { registry, screens: { AgencyPage } });
    fireEvent.press(button('Abrir AgencyPage'));
    expect(await screen.findByRole('header', { name })).toBeOnTheScreen();
  });
});

describe('the route', () => {
  const agencies = [
    agencyJson({ Code: '2', Name: 'Velmora Zona Colonial' }),
    agencyJson({ Code: '12', AgencyCode: '0002', Name: 'Velmora Santiago Centro' }),
  ];

  test('finds the agency by its Code, not its AgencyCode, and goes back to the screen below', async () => {
    const registry = await registryWithAgencies(server, agencies);
    renderScreen(openerOf('AgencyPage', { id: '12' }), { registry, screens: { AgencyPage } });
    fireEvent.press(button('Abrir AgencyPage'));
    expect(await screen.findByRole('header', { name: 'Velmora Santiago Centro' })).toBeOnTheScreen();

    fireEvent.press(button('Volver'));
    expect(await screen.findByRole('button', { name: 'Abrir AgencyPage' })).toBeOnTheScreen();
  });

  test('an unknown Code says so and offers the way back', async () => {
    const registry = await registryWithAgencies(server, agencies);
    // Ids are compared as text: 0012 does not find the agency with Code 12, although the photo's
    // file name pads a Code in that way.
    renderScreen(openerOf('AgencyPage', { id: '0012' }), { registry, screens: { AgencyPage } });
    fireEvent.press(button('Abrir AgencyPage'));
    expect(await screen.findByText('No encontramos esta sucursal.')).toBeOnTheScreen();
    const backs = screen.getAllByRole('button', { name: 'Volver' });
    expect(backs).toHaveLength(2);
    // The second button in drawing order is the one pressed. The length check above guarantees
    // that it exists, and the cast is there because the type of an indexed element may include
    // undefined.
    fireEvent.press(backs[1] as never);
    expect(await screen.findByRole('button', { name: 'Abrir AgencyPage' })).toBeOnTheScreen();
  });

  test('without a list it fetches one and waits; a failed fetch offers to try again', async () => {
    server.on('GET /data/agencias', LoopbackServer.json('{"Message":"Authorization has been denied."}', 401));
    const registry = await signedInRegistry(server);
    renderScreen(openerOf('AgencyPage', { id: '12' }), { registry, screens: { AgencyPage } });
    fireEvent.press(button('Abrir AgencyPage'));
    // Queried without waiting: the progress has to stand there as soon as the page opens, before
    // any answer.
    expect(screen.getByLabelText('Cargando sucursal')).toBeOnTheScreen();
    expect(
      await screen.findByText(
        'No se pudo cargar la sucursal. Revise su conexión a internet e intente de nuevo.',
      ),
    ).toBeOnTheScreen();
    // A refused request leaves the list undefined and not empty, so the page can tell a failure
    // from an unknown agency.
    expect(registry.read(BranchesProvider).agencies).toBeUndefined();

    server.on('GET /data/agencias', agenciesAnswer(agencies));
    fireEvent.press(button('Reintentar'));
    expect(await screen.findByRole('header', { name: 'Velmora Santiago Centro' })).toBeOnTheScreen();
    // One request failed and one succeeded; the page sends no repeats of its own between them.
    expect(server.received('/data/agencias')).toHaveLength(2);
  });

  test('"Reintentar" keeps the focus: on the progress, then on the new "Reintentar", then on the name', async () => {
    const refused = LoopbackServer.json('{"Message":"Authorization has been denied."}', 401);
    server.on('GET /data/agencias', refused);
    const registry = await signedInRegistry(server);
    renderScreen(openerOf('AgencyPage', { id: '12' }), { registry, screens: { AgencyPage } });
    fireEvent.press(button('Abrir AgencyPage'));
    await screen.findByRole('button', { name: 'Reintentar' });
    // Starts once the first retry button is there, so the moves counted at the end begin with the
    // first press.
    const focus = followFocus();

    // Holds the second refusal back until it is released. Without that, the progress could be gone
    // before the test has checked where the focus is.
    const refusedAgain = heldAnswer(refused);
    server.on('GET /data/agencias', refusedAgain.route);
    fireEvent.press(button('Reintentar'));
    expect(focus.isOn(screen.getByLabelText('Cargando sucursal'))).toBe(true);
    refusedAgain.release();
    expect(focus.isOn(await screen.findByRole('button', { name: 'Reintentar' }))).toBe(true);

    server.on('GET /data/agencias', agenciesAnswer(agencies));
    fireEvent.press(button('Reintentar'));
    expect(await screen.findByRole('header', { name: 'Velmora Santiago Centro' })).toBeOnTheScreen();
    // The page's heading, the name over the photo.
    expect(focus.isOn(screen.getByRole('header', { name: 'Velmora Santiago Centro' }))).toBe(true);
    // The four moves are the progress, the new retry button, the progress of the second try and
    // the name. A higher number would mean that the focus jumped somewhere in between.
    expect(focus.moves()).toBe(4);
  });
});
