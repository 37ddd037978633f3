/*
 * Follows the agency search from the loading of its list to the opening of a result. The first
 * tests watch when the root screen requests the agencies and how a refused answer disables the
 * search until a later notification loads them. One test then walks through the real screens, from
 * search to detail and back. The rest render the search screen alone, with an index built from
 * local agencies, and compare the rows drawn for different queries.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Agency } from '@/models/agency';
import { AgencyPage } from '@/pages/agency_page';
import { RootPage } from '@/root_page';
import { SearchPage } from '@/pages/search_page';
import { AuthenticationProvider } from '@/providers/authentication_provider';
import { BranchesProvider } from '@/providers/branches_provider';
import { IndexProvider } from '@/providers/index_provider';
import type { ProviderRegistry } from '@/providers/registry';
import { AgencySearchIndex } from '@/rules/agency_search';
import { agencySearchDelegate } from '@/widgets/agency_search_delegate';
import { icons } from '@/ui/icons';
import { SearchScreen } from '@/ui/search_screen';

import { emitConnection } from '../fakes/connectivity';
import { LoopbackServer, loopbackServerForFile } from '../helpers/loopback_server';
import { renderApp, renderScreen } from '../helpers/render_with_providers';
import { settled } from '../helpers/providers';
import { userAnswer } from '../helpers/session';
import { renderUi } from '../helpers/render_ui';
import { agenciesAnswer, agencyJson, registryWithAgencies, signedInRegistry } from '../helpers/agencies';

const server = loopbackServerForFile();
// One test spies on a provider's prototype, which all instances share, so the spy must be removed
// before the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Each entry carries something for a query below: a city shared by two agencies, an accented city,
 * and a Code and phone number that the search must not match.
 */
const agencies = [
  agencyJson({
    Code: '2',
    Name: 'Velmora Zona Colonial',
    City: 'Santo Domingo',
    Province: 'Distrito Nacional',
  }),
  agencyJson({ Code: '12', Name: 'Velmora Santiago Centro', City: 'Santiago' }),
  agencyJson({ Code: '13', Name: 'Velmora Los Jardines', City: 'Santiago' }),
  agencyJson({ Code: '21', Name: 'Velmora Madre Vieja', City: 'San Cristóbal', Phone1: '809-555-0021' }),
];

const button = (name: string) => screen.getByRole('button', { name });
const queryField = () => screen.getByLabelText('Buscar sucursales');
/**
 * Uses the query form that returns an empty array when nothing matches, so a test can compare no
 * results like any other list.
 */
const rowTitles = () => screen.queryAllByText(/^Velmora/).map((title) => title.props.children as string);

/**
 * The tab is chosen in the registry before rendering, so the root screen opens where the search
 * button is.
 */
function onAgenciesTab(registry: ProviderRegistry) {
  registry.read(IndexProvider).show('agencies');
  return registry;
}

/**
 * Without a list the delegate receives undefined in place of an index, which is how the screen
 * knows that it is still loading. An empty list would still give an index.
 */
function renderSearch(list: readonly Agency[] | undefined) {
  const showAgency = jest.fn();
  const onClose = jest.fn();
  renderUi(
    <SearchScreen
      delegate={agencySearchDelegate(list && new AgencySearchIndex(list), showAgency)}
      onClose={onClose}
    />,
  );
  return { showAgency, onClose };
}

/**
 * The same records the server sends, turned into models, for the tests that need no server.
 */
const agencyValues = agencies.map((each) => Agency.fromJson(each as never));

test('no agencies request goes out before the root screen is first built', async () => {
  server.on('GET /data/agencias', agenciesAnswer(agencies));
  const registry = await signedInRegistry(server);
  await registry.read(AuthenticationProvider).getUserData();
  // Fetching the user already notifies, but with no root screen built nothing turns that into an
  // agencies request.
  expect(server.received('/data/agencias')).toHaveLength(0);

  // Spying on the prototype catches the call on whichever instance the app uses, and the real
  // method still runs.
  const loads = jest.spyOn(BranchesProvider.prototype, 'getBranches');
  renderApp(registry);
  await waitFor(() => expect(screen.getByRole('tab', { name: 'Sucursales' })).toBeOnTheScreen());
  expect(server.received('/data/agencias')).toHaveLength(0);

  // Drawing the tabs sent nothing. A new user record is what sets off the one load counted below.
  server.on('GET /data/authenticate', LoopbackServer.json(userAnswer('C-100', 'María Peña Rosario')));
  await act(() => registry.read(AuthenticationProvider).getUserData());
  await act(() => settled(loads));
  expect(server.received('/data/agencias')).toHaveLength(1);
  expect(registry.read(BranchesProvider).loaded).toBe(true);
});

test('an answer 401 with an object leaves the list none and the search disabled; the next notification retries', async () => {
  server.on('GET /data/agencias', LoopbackServer.json('{"Message":"Authorization has been denied."}', 401));
  const registry = onAgenciesTab(await signedInRegistry(server));
  const branches = registry.read(BranchesProvider);
  const loads = jest.spyOn(branches, 'getBranches');
  renderScreen(RootPage, { registry });

  act(() => emitConnection('wifi'));
  await act(() => settled(loads));
  expect(server.received('/data/agencias')).toHaveLength(1);
  // The refusal's body is a JSON object, not a list; it must not be taken for an empty list, which
  // would enable the search.
  expect(branches.agencies).toBeUndefined();
  expect(button('Buscar')).toBeDisabled();

  server.on('GET /data/agencias', agenciesAnswer(agencies));
  await act(() => registry.read(AuthenticationProvider).getUserData());
  await act(() => settled(loads));
  expect(branches.agencies).toHaveLength(agencies.length);
  expect(button('Buscar')).toBeEnabled();
});

test('a tapped row closes the search and opens the detail, whose back returns to the root screen', async () => {
  const registry = onAgenciesTab(await registryWithAgencies(server, agencies));
  renderScreen(RootPage, { registry, screens: { Search: SearchPage, AgencyPage } });

  fireEvent.press(button('Buscar'));
  fireEvent.changeText(await screen.findByLabelText('Buscar sucursales'), 'santiago');
  // The second row has Santiago only as its city, so the search covers more than the name; the
  // rows keep the order of the list.
  expect(rowTitles()).toEqual(['Velmora Santiago Centro', 'Velmora Los Jardines']);
  fireEvent.press(button('Velmora Los Jardines'));
  expect(await screen.findByRole('header', { name: 'Velmora Los Jardines' })).toBeOnTheScreen();
  // The search is closed rather than left beneath the detail, so the back button below leads
  // straight to the root screen.
  expect(screen.queryByLabelText('Buscar sucursales')).toBeNull();

  fireEvent.press(button('Volver'));
  await waitFor(() => expect(screen.queryByRole('header', { name: 'Velmora Los Jardines' })).toBeNull());
  expect(screen.getByRole('header', { name: 'Sucursales' })).toBeOnTheScreen();
  expect(screen.queryByLabelText('Buscar sucursales')).toBeNull();
});

test('the search opens with every agency and its hint; the clear action brings them all back', () => {
  renderSearch(agencyValues);
  expect(queryField()).toHaveProp('placeholder', 'Buscar sucursales');
  expect(rowTitles()).toHaveLength(4);

  // Accents count in the search: the city is stored as Cristóbal, so the plain spelling finds
  // nothing. The accented query is among the cases further down.
  fireEvent.changeText(queryField(), 'Cristobal');
  expect(screen.getByText('No hay resultados')).toBeOnTheScreen();
  expect(screen.UNSAFE_getByProps({ source: icons.magnify })).toBeTruthy();

  fireEvent.press(button('Borrar búsqueda'));
  expect(queryField()).toHaveProp('value', '');
  expect(rowTitles()).toHaveLength(4);
});

// Case is ignored, but a trailing blank is part of the query: it matches inside Santiago Centro
// and not the bare city Santiago. The phone number and the Code 21 belong to an agency in the
// list, yet neither is searched.
test.each([
  ['SANTIAGO', ['Velmora Santiago Centro', 'Velmora Los Jardines']],
  ['santiago ', ['Velmora Santiago Centro']],
  ['Cristóbal', ['Velmora Madre Vieja']],
  ['809-555', []],
  ['21', []],
])('submitting "%s" shows the same rows as its suggestions', (query, titles) => {
  renderSearch(agencyValues);
  fireEvent.changeText(queryField(), query);
  // Read before submitting, so that the rows afterwards can be compared with them and not just
  // with the expected titles.
  const suggestions = rowTitles();
  fireEvent(queryField(), 'submitEditing');
  expect(rowTitles()).toEqual(suggestions);
  expect(suggestions).toEqual(titles);
});

test('while the list is not loaded the search shows a progress indicator', () => {
  renderSearch(undefined);
  expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
});

test('a tapped row hands its agency over', () => {
  const { showAgency, onClose } = renderSearch(agencyValues);
  fireEvent.press(button('Velmora Madre Vieja'));
  expect(showAgency).toHaveBeenCalledWith(agencyValues[3]);
  // The search screen only hands the agency over; closing is left to whoever receives it, as the
  // test with the real screens shows.
  expect(onClose).not.toHaveBeenCalled();
});

test('with 10,000 agencies only the rows near the screen are drawn', () => {
  const many = Array.from(
    { length: 10_000 },
    (_, index) => new Agency({ Code: String(index + 2), Name: `Velmora ${index + 1}`, City: 'Santiago' }),
  );
  renderSearch(many);
  const drawn = rowTitles().length;
  expect(drawn).toBeGreaterThan(0);
  // The bound is deliberately loose: it tells a windowed list from one that draws all 10,000 rows,
  // without depending on the exact window size.
  expect(drawn).toBeLessThan(200);

  fireEvent.changeText(queryField(), 'velmora 9999');
  // The names run from 1 to 10,000, so only one of them contains this query. Its row lies far
  // outside the first window, which shows that the search covers undrawn agencies too.
  expect(rowTitles()).toEqual(['Velmora 9999']);
});

test('an agency without a name still gets its row, with an empty text', () => {
  renderSearch([new Agency({ Code: '40', City: 'Bonao' })]);
  const controls = ['Volver', 'Borrar búsqueda'];
  // A row without a name cannot be found by its title, so it is identified as the button left over
  // once the screen's own controls are taken out.
  const rows = screen
    .getAllByRole('button')
    .filter((each) => !controls.includes(each.props.accessibilityLabel));
  expect(rows).toHaveLength(1);
  expect(rows[0]).toHaveTextContent('');
});
