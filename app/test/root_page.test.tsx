/*
 * Renders the root screen around an app-wide registry of providers and drives it with network
 * events and taps, checking which requests reach a loopback server and what the customer sees.
 * `signedInRegistry` stores a session, waits for its restoration and picks the tab; the test then
 * renders and emits events, which set off the loads. Spies go onto the providers before the
 * render, and fake timers start only after the session is restored, since the start talks to the
 * server. `renderApp` takes the place of `renderScreen` where moving between the app's own
 * screens, or the address, is under test.
 */
import { CommonActions, useRoute, type RouteProp } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { frameNavigation } from '@/navigation_linking';
import type { RouteParams } from '@/navigation_types';
import { RootPage } from '@/root_page';
import { AuthenticationProvider } from '@/providers/authentication_provider';
import { BlogProvider } from '@/providers/blog_provider';
import { BranchesProvider } from '@/providers/branches_provider';
import { ExchangeProvider } from '@/providers/exchange_provider';
import { IndexProvider } from '@/providers/index_provider';
import type { TabKey } from '@/tabs';
import { useSnackBar, type SnackBarController } from '@/ui/snack_bar_host';
import { RETRY_AFTER_RECONNECTION_MS } from '@/widgets/reconnection_loads';

import { createRegistry, startHomeLoadsWithSession } from '@/main';

import { emitConnection, setConnection } from './fakes/connectivity';
import { items } from './fakes/secure_store';
import {
  heldAnswer,
  LoopbackServer,
  loopbackServerForFile,
  pointAtClosedPort,
} from './helpers/loopback_server';
import { renderApp, renderScreen } from './helpers/render_with_providers';
import { Capture } from './helpers/capture';
import { settled } from './helpers/providers';
import { startedRegistry, storedToken, userAnswer, waitUntil } from './helpers/session';

const server = loopbackServerForFile();
// Fake timers left on would stop the clock for the next test, whose polling and server calls need
// real time.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Runs the snack bar's fade-out to its end. */
function finishAnimations() {
  act(() => jest.advanceTimersByTime(1000));
}

const agenciesAnswer = LoopbackServer.json(
  '[{"Code":"0101","Name":"Velmora Zona Colonial","City":"Santo Domingo","OficinaLatLngMap":"18.47,-69.90"}]',
);
const postsAnswer = LoopbackServer.json(
  '[{"blogDate":"2021-03-05T10:00:00","blogTitle":"Nueva agencia","blogKeywords":"remesas"}]',
);

const ratesAnswer = LoopbackServer.json('{"UsdRate": 58.5, "EurRate": 63.25}');

/** The service answers the root screen's loads of the rates, the agencies and the posts. */
function answerTheLoads() {
  server
    .on('GET /data/rates', ratesAnswer)
    .on('GET /data/agencias', agenciesAnswer)
    .on('GET /data/blogs', postsAnswer);
}

/** The app-wide state of a customer whose session was stored at the last run, once restored. */
async function signedInRegistry(tab: TabKey = 'home') {
  // The store and the route must be ready before the registry starts, because restoring the
  // session reads the one and requests the other. The tab is chosen before any render, so the page
  // opens on it. The start's own record request counts in `server.received`, which tests that
  // count requests have to allow for.
  items.set('user_token', storedToken);
  items.set('user', userAnswer());
  server.on('GET /data/authenticate', LoopbackServer.json(userAnswer()));
  const registry = await startedRegistry();
  registry.read(IndexProvider).show(tab);
  return registry;
}

const button = (name: string) => screen.getByRole('button', { name });
const tab = (name: string) => screen.getByRole('tab', { name });
const appBarTitle = (title: string) => screen.getByRole('header', { name: title });

test('going offline twice shows one bar; a network event hides whichever bar is shown', async () => {
  // `useSnackBar` is a hook and works only inside the tree, so Capture hands its controller out to
  // the test.
  let snackBar: SnackBarController | undefined;
  const captureSnackBar = (value: SnackBarController) => {
    snackBar = value;
  };
  function RootWithSnackBar() {
    return (
      <>
        <Capture use={useSnackBar} onValue={captureSnackBar} />
        <RootPage />
      </>
    );
  }
  const registry = await signedInRegistry('profile');
  jest.useFakeTimers();
  renderScreen(RootWithSnackBar, { registry });

  act(() => emitConnection('none'));
  expect(screen.getByRole('alert')).toHaveTextContent('No hay conexión a internet');
  for (const edit of screen.getAllByRole('button', { name: 'Editar perfil' })) expect(edit).toBeDisabled();

  // Another bar replaces the offline one before the second `none` event. If the repeat showed the
  // offline bar again, the alert would no longer read `Otro aviso`.
  act(() => snackBar?.show({ text: 'Otro aviso' }));
  act(() => emitConnection('none'));
  expect(screen.getByRole('alert')).toHaveTextContent('Otro aviso');

  act(() => emitConnection('mobile'));
  finishAnimations();
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.getAllByRole('button', { name: 'Editar perfil' })[0]).toBeEnabled();

  act(() => emitConnection('none'));
  expect(screen.getByRole('alert')).toHaveTextContent('No hay conexión a internet');
  act(() => emitConnection('wifi'));
  finishAnimations();
  expect(screen.queryByRole('alert')).toBeNull();
});

test('a network event starts the four loads in order; once all is loaded it sends only the record request', async () => {
  answerTheLoads();
  const registry = await signedInRegistry();
  const session = registry.read(AuthenticationProvider);
  const exchange = registry.read(ExchangeProvider);
  const branches = registry.read(BranchesProvider);
  const blog = registry.read(BlogProvider);
  // The start has loads of its own; the spies go on after the posts have arrived, so that their
  // counts begin at the event.
  await waitUntil(() => blog.loaded);
  const loads = [
    jest.spyOn(session, 'getUserData'),
    jest.spyOn(exchange, 'getRates'),
    jest.spyOn(branches, 'getBranches'),
    jest.spyOn(blog, 'getPosts'),
  ];
  renderScreen(RootPage, { registry });

  act(() => emitConnection('wifi'));
  expect(loads.map((load) => load.mock.calls.length)).toEqual([1, 1, 1, 1]);
  // `invocationCallOrder` numbers calls across all mocks, so `loads` lists the expected sequence
  // and the numbers must already be ascending. The comparator is needed because a plain sort
  // compares text and would put 10 before 9.
  const order = loads.map((load) => load.mock.invocationCallOrder[0] ?? 0);
  expect(order).toEqual([...order].sort((a, b) => a - b));
  await act(() => Promise.all(loads.map(settled)));
  expect([exchange.loaded, branches.loaded, blog.loaded]).toEqual([true, true, true]);

  // Emptying the log in place leaves only what the second event sends. Rates, agencies and posts
  // are held by now, so just the record goes out again.
  server.requests.length = 0;
  act(() => emitConnection('ethernet'));
  await act(() => Promise.all(loads.map(settled)));
  // The home tab's pending panel asks again whenever the session changes; it is no load of the root screen.
  const loadsSent = server.requests.filter((request) => !request.url.startsWith('/data/consultar/'));
  expect(loadsSent.map((request) => request.url)).toEqual(['/data/authenticate']);
});

test('a load the returning connection cannot carry is tried once more a moment later; other failures wait', async () => {
  server
    .on('GET /data/rates', ratesAnswer)
    .on('GET /data/agencias', LoopbackServer.json('{"Message":"no disponible"}', 503))
    .on('GET /data/blogs', postsAnswer);
  // Pointing at a closed port makes the loads of the start and of the first event fail to connect.
  // `undo` then lifts this, so the later retry is the first attempt that reaches the server.
  const undo = await pointAtClosedPort();
  const registry = await signedInRegistry();
  const blog = registry.read(BlogProvider);
  const getPosts = jest.spyOn(blog, 'getPosts');
  renderScreen(RootPage, { registry });
  jest.useFakeTimers();

  act(() => emitConnection('wifi'));
  await act(() => settled(getPosts));
  undo();
  expect(blog.loaded).toBe(false);

  // Fires the waiting retry. It fetches the posts, while the agencies now get their 503: an
  // answer, not a lost connection, so their count stays at one.
  await act(async () => {
    jest.advanceTimersByTime(RETRY_AFTER_RECONNECTION_MS);
  });
  // `waitFor` would advance fake timers as it polls and might fire further ones, so the real clock
  // returns first.
  jest.useRealTimers();
  await waitFor(() => expect(blog.loaded).toBe(true));
  expect(getPosts).toHaveBeenCalledTimes(2);
  await waitFor(() => expect(server.received('/data/agencias')).toHaveLength(1));
  expect(registry.read(BranchesProvider).loaded).toBe(false);
});

/** Lets the loads end under fake timers: every turn fires what is due now, never what waits for later. */
async function settledNow(loads: jest.SpyInstance<Promise<void>>[]): Promise<void> {
  let ended = false;
  const all = Promise.all(loads.map(settled)).then(() => {
    ended = true;
  });
  // A single advance would not do, since the answers arrive through real network callbacks that
  // may set zero-delay timers of their own. The loop yields a real turn each round until `all`
  // sets `ended`.
  while (!ended) {
    await act(async () => {
      jest.advanceTimersByTime(0);
      await new Promise(setImmediate);
    });
  }
  await all;
}

test('a retry still waiting when the network comes back again is dropped: that event asks anew, once', async () => {
  answerTheLoads();
  const undo = await pointAtClosedPort();
  const registry = await signedInRegistry();
  const loads = [
    jest.spyOn(registry.read(AuthenticationProvider), 'getUserData'),
    jest.spyOn(registry.read(ExchangeProvider), 'getRates'),
    jest.spyOn(registry.read(BranchesProvider), 'getBranches'),
    jest.spyOn(registry.read(BlogProvider), 'getPosts'),
  ];
  renderScreen(RootPage, { registry });
  // `setImmediate` stays real because settledNow awaits it; faked, it would never fire and the
  // loop would hang.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });

  act(() => emitConnection('wifi'));
  await settledNow(loads);
  undo();
  // The retry set by the first event is waiting at this point. Had it survived, the advance below
  // could request the record again and `/data/authenticate` would count 2. The first attempts went
  // to the closed port, so the server never saw them.
  act(() => emitConnection('none'));
  act(() => emitConnection('wifi'));
  await settledNow(loads);
  expect(registry.read(BranchesProvider).loaded).toBe(true);
  await act(async () => {
    jest.advanceTimersByTime(RETRY_AFTER_RECONNECTION_MS);
  });
  await settledNow(loads);
  const paths = ['/data/authenticate', '/data/rates', '/data/agencias', '/data/blogs'];
  expect(paths.map((path) => server.received(path).length)).toEqual([1, 1, 1, 1]);
});

test('a network event sends its own request for every load that never answered; a late first answer changes nothing', async () => {
  const registry = await signedInRegistry();
  const session = registry.read(AuthenticationProvider);
  const exchange = registry.read(ExchangeProvider);
  const branches = registry.read(BranchesProvider);
  // One held answer for each path, with values unlike the later ones (57.0 against 58.5, an empty
  // list against one agency), so an old answer that wins would be visible.
  const hung = {
    '/data/agencias': heldAnswer(LoopbackServer.json('[]')),
    '/data/rates': heldAnswer(LoopbackServer.json('{"UsdRate": 57.0, "EurRate": 62.0}')),
    '/data/authenticate': heldAnswer(LoopbackServer.json(userAnswer('C-100', 'María Peña de antes'))),
  };
  for (const [path, held] of Object.entries(hung)) server.on(`GET ${path}`, held.route);
  const firstLoads = [branches.getBranches(), exchange.getRates(), session.getUserData()];
  renderScreen(RootPage, { registry });
  // The record counts 2: one request from the restoration and one from the explicit call. Waiting
  // here makes sure the old requests are in flight before the routes change.
  await waitFor(() =>
    expect(Object.keys(hung).map((path) => server.received(path).length)).toEqual([1, 1, 2]),
  );

  server
    .on('GET /data/agencias', agenciesAnswer)
    .on('GET /data/rates', ratesAnswer)
    .on('GET /data/authenticate', LoopbackServer.json(userAnswer('C-100', 'María P. Peña')))
    .on('GET /data/blogs', postsAnswer);
  act(() => emitConnection('none'));
  act(() => emitConnection('wifi'));
  expect(await screen.findByText('María P. Peña')).toBeOnTheScreen();
  await waitFor(() => expect([branches.loaded, exchange.loaded]).toEqual([true, true]));

  // The first answers are let go only once the newer ones are in place. Their promises may end
  // either way, hence `allSettled`, and one further turn lets any leftover update through before
  // the values are compared.
  for (const held of Object.values(hung)) held.release();
  await act(() => Promise.allSettled(firstLoads));
  await act(() => new Promise(setImmediate));
  expect(branches.agencies?.map((agency) => agency.Name)).toEqual(['Velmora Zona Colonial']);
  expect(exchange.usd).toBe(58.5);
  expect(session.user?.userName).toBe('María P. Peña');
  expect(screen.getByText('María P. Peña')).toBeOnTheScreen();
});

test('a start without a network sends nothing; the first network event starts every load', async () => {
  items.set('user_token', storedToken);
  items.set('user', userAnswer());
  setConnection('none');
  server
    .on('GET /data/authenticate', LoopbackServer.json(userAnswer('C-100', 'María P. Peña')))
    .on('GET /data/agencias', agenciesAnswer)
    .on('GET /data/rates', ratesAnswer)
    .on('GET /data/blogs', postsAnswer)
    .on('GET /data/consultar/?id=00112345678', LoopbackServer.json('"No tiene envíos pendientes"'));
  const registry = createRegistry();
  startHomeLoadsWithSession(registry);
  await waitUntil(() => registry.read(AuthenticationProvider).initialized);
  renderScreen(RootPage, { registry });
  // The monitor's first report.
  act(() => emitConnection('none'));
  expect(screen.getByRole('alert')).toHaveTextContent('No hay conexión a internet');
  expect(await screen.findByText('No pudimos consultar sus envíos.')).toBeOnTheScreen();
  // That nothing is sent cannot be awaited, so the test allows 50 ms for a stray request to
  // arrive.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(server.requests.map((request) => request.url)).toEqual([]);

  act(() => emitConnection('wifi'));
  expect(await screen.findByText('No tiene envíos pendientes')).toBeOnTheScreen();
  expect(await screen.findByText('María P. Peña')).toBeOnTheScreen();
  const loads = [
    registry.read(ExchangeProvider),
    registry.read(BranchesProvider),
    registry.read(BlogProvider),
  ];
  await waitFor(() => expect(loads.map((load) => load.loaded)).toEqual([true, true, true]));
  expect(server.requests.map((request) => request.url).sort()).toEqual([
    '/data/agencias',
    '/data/authenticate',
    '/data/blogs',
    '/data/consultar/?id=00112345678',
    '/data/rates',
  ]);
});

test('switching tabs builds the page anew; tapping the current tab keeps it', async () => {
  renderScreen(RootPage, { registry: await signedInRegistry() });
  // The element is kept to compare identity: `toBe` holds only while the page stays mounted, so a
  // rebuilt page with the same text still counts as new.
  const home = screen.getByText('Noticias recientes');

  fireEvent.press(tab('Inicio'));
  expect(screen.getByText('Noticias recientes')).toBe(home);

  fireEvent.press(tab('Sucursales'));
  expect(appBarTitle('Sucursales')).toBeOnTheScreen();
  expect(screen.queryByText('Noticias recientes')).toBeNull();
  expect(tab('Sucursales')).toBeSelected();
  expect(tab('Inicio')).not.toBeSelected();

  fireEvent.press(tab('Inicio'));
  expect(appBarTitle('Velmora')).toBeOnTheScreen();
  expect(screen.getByText('Noticias recientes')).not.toBe(home);
});

test('the tab bar labels only the current tab', async () => {
  renderScreen(RootPage, { registry: await signedInRegistry('news') });
  // All four tabs are found by their accessible name, so screen readers can tell them apart even
  // where the visible text is left out.
  const labels = ['Inicio', 'Sucursales', 'Noticias', 'Perfil'].filter(
    (label) => within(tab(label)).queryByText(label) !== null,
  );
  expect(labels).toEqual(['Noticias']);
});

test('the agencies tab switches between "Lista" and "Mapa"; the choice stays when the tab comes back', async () => {
  const registry = await signedInRegistry('agencies');
  server.on('GET /data/agencias', agenciesAnswer);
  await registry.read(BranchesProvider).getBranches();
  renderScreen(RootPage, { registry });
  // The filter belongs to the list, so its absence shows that the tab opens on the map. The button
  // names the view it leads to: `Lista` while the map is shown.
  expect(screen.queryByRole('checkbox', { name: 'Abiertas ahora' })).toBeNull();

  fireEvent.press(button('Lista'));
  expect(await screen.findByRole('checkbox', { name: 'Abiertas ahora' })).toBeOnTheScreen();
  expect(screen.getByText('Velmora Zona Colonial')).toBeOnTheScreen();

  // Leaving the tab removes its page, so a choice that survives the return has to be held outside
  // the page.
  fireEvent.press(tab('Inicio'));
  expect(screen.queryByRole('button', { name: 'Lista' })).toBeNull();
  fireEvent.press(tab('Sucursales'));
  expect(await screen.findByRole('checkbox', { name: 'Abiertas ahora' })).toBeOnTheScreen();

  fireEvent.press(button('Mapa'));
  expect(screen.queryByRole('checkbox', { name: 'Abiertas ahora' })).toBeNull();
  expect(button('Lista')).toBeOnTheScreen();
});

/**
 * Prints the `kind` it was opened with, so the test can tell the agencies search from the posts
 * search.
 */
function SearchProbe() {
  const route = useRoute<RouteProp<RouteParams, 'Search'>>();
  return <Text>{`Búsqueda ${route.params.kind}`}</Text>;
}

test.each([
  ['agencies', 'agencies', 'GET /data/agencias', agenciesAnswer],
  ['posts', 'news', 'GET /data/blogs', postsAnswer],
])('the %s search is disabled until the list is stored, then opens', async (kind, tabKey, route, answer) => {
  const registry = await signedInRegistry(tabKey as TabKey);
  const loads = [
    jest.spyOn(registry.read(BranchesProvider), 'getBranches'),
    jest.spyOn(registry.read(BlogProvider), 'getPosts'),
  ];
  renderScreen(RootPage, { registry, screens: { Search: SearchProbe } });
  expect(button('Buscar')).toBeDisabled();

  // No route for the list is registered yet, so this load ends without one. The button must follow
  // the stored list and not the mere end of a load.
  act(() => emitConnection('wifi'));
  await act(() => Promise.all(loads.map(settled)));
  expect(button('Buscar')).toBeDisabled();

  server.on(route, answer);
  act(() => emitConnection('wifi'));
  await waitFor(() => expect(button('Buscar')).toBeEnabled());
  fireEvent.press(button('Buscar'));
  expect(await screen.findByText(`Búsqueda ${kind}`)).toBeOnTheScreen();
});

test('"Acerca de" opens the About screen over the root screen; going back returns to the profile tab', async () => {
  renderApp(await signedInRegistry('profile'));

  fireEvent.press(await screen.findByRole('button', { name: 'Más opciones' }));
  fireEvent.press(await screen.findByRole('menuitem', { name: 'Acerca de' }));
  expect(await screen.findByText('Versión 1.0.0')).toBeOnTheScreen();

  fireEvent.press(button('Volver'));
  await waitFor(() => expect(screen.queryByText('Versión 1.0.0')).toBeNull());
  expect(appBarTitle('Perfil')).toBeOnTheScreen();
  expect(tab('Perfil')).toBeSelected();
});

test('the edit action opens the profile editing', async () => {
  renderScreen(RootPage, { registry: await signedInRegistry('profile') });
  const [edit] = screen.getAllByRole('button', { name: 'Editar perfil' });
  // `getAllByRole` throws when nothing matches; the `if` only satisfies the type, in which the
  // first element may be undefined.
  if (edit) fireEvent.press(edit);
  expect(await screen.findByText('Pantalla /profileEdit')).toBeOnTheScreen();
});

test('the scrim of the open menu is named in Spanish', async () => {
  renderScreen(RootPage, { registry: await signedInRegistry('profile') });
  fireEvent.press(button('Más opciones'));
  expect(await screen.findByRole('menuitem', { name: 'Acerca de' })).toBeOnTheScreen();
  // The scrim lies outside the open menu, which is modal to phone screen readers.
  expect(screen.getByLabelText('Cerrar menú', { includeHiddenElements: true })).toBeOnTheScreen();
});

test('the root screen names its tab in its address, and an address that names a tab chooses it', async () => {
  const registry = await signedInRegistry('home');
  renderApp(registry);
  // A function, so that every poll reads the current route afresh. The address uses Spanish names,
  // `noticias` for the key `news`, and leaves the tab out for home.
  const address = () => frameNavigation.getCurrentRoute()?.params;

  fireEvent.press(await screen.findByRole('tab', { name: 'Perfil' }));
  await waitFor(() => expect(address()).toEqual({ tab: 'perfil' }));

  act(() => frameNavigation.dispatch(CommonActions.setParams({ tab: 'noticias' })));
  expect(tab('Noticias')).toBeSelected();
  expect(registry.read(IndexProvider).tab).toBe('news');

  act(() => {
    registry.read(IndexProvider).show('home');
  });
  await waitFor(() => expect(address()).toEqual({ tab: undefined }));
  expect(tab('Inicio')).toBeSelected();
});
