/*
 * Renders the home page, and in one test the whole root screen, against a loopback HTTP server and
 * checks what a customer sees once the session and the posts are in. The page tests go through
 * homeRegistry, which fills the store, registers the routes, starts the registry and waits for the
 * posts before anything is drawn. A test that needs another answer puts its route on the shared
 * server before the call that will fetch it. The rule for the rates box is checked as a plain
 * function, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { HomePage } from '@/pages/home_page';
import { RootPage } from '@/root_page';
import { AuthenticationProvider } from '@/providers/authentication_provider';
import { BlogProvider } from '@/providers/blog_provider';
import { IndexProvider } from '@/providers/index_provider';
import { shouldShowExchangeBox } from '@/widgets/exchange_box';

import { items } from '../fakes/secure_store';
import { LoopbackServer, loopbackServerForFile } from '../helpers/loopback_server';
import { listsSettled } from '../helpers/posts';
import { renderScreen } from '../helpers/render_with_providers';
import { settled } from '../helpers/providers';
import { startedRegistry, storedToken, userAnswer } from '../helpers/session';

const server = loopbackServerForFile();
// homeRegistry puts a spy on the BlogProvider prototype, which outlives the registry of one test;
// restoring it gives the next test the real method back.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The posts differ in nothing but their title, so a test can tell them apart by title alone. An
 * empty list gives the body "[]", which is a loaded list without posts and not a failed load.
 */
const postsAnswer = (titles: string[]) =>
  LoopbackServer.json(
    JSON.stringify(
      titles.map((blogTitle) => ({ blogDate: '2021-03-05T10:00:00', blogTitle, blogKeywords: 'remesas' })),
    ),
  );

/** A restored session whose record is `record` (none when null), with the posts the service answers. */
async function homeRegistry({ record = userAnswer() as string | null, posts = postsAnswer([]) } = {}) {
  // The store and the routes are filled before startedRegistry runs, because the start is what
  // picks up the stored session.
  items.set('user_token', storedToken);
  if (record) items.set('user', record);
  // Without a record the service answers "{}", so a refresh of the session cannot bring in the
  // name that the store lacks.
  server.on('GET /data/authenticate', LoopbackServer.json(record ?? '{}')).on('GET /data/blogs', posts);
  // The spy still runs the real getPosts and merely records its calls, so that settled can wait
  // for them. It has to be in place before the provider is first read below, or a load begun
  // during that read would go unrecorded.
  const loads = jest.spyOn(BlogProvider.prototype, 'getPosts');
  const registry = await startedRegistry();
  registry.read(BlogProvider);
  await settled(loads);
  return registry;
}

test.each([
  ['rates not loaded yet', true, undefined, undefined],
  ['both rates above zero', true, 58.5, 63.25],
  ['a dollar rate of zero', false, 0, 63.25],
  ['a euro rate of zero', false, 58.5, 0],
  ['a zero euro rate and an unknown dollar rate', false, undefined, 0],
  ['a tiny rate that is not zero', true, 58.5, 0.001],
])('the rates box with %s: shown %s', (_case, shown, usd, eur) => {
  expect(shouldShowExchangeBox({ usd, eur })).toBe(shown);
});

test('the header greets the customer by name above the four task buttons', async () => {
  const registry = await homeRegistry();
  renderScreen(HomePage, { registry });
  expect(screen.getByText(registry.read(IndexProvider).greeting)).toBeOnTheScreen();
  expect(screen.getByText('María Peña')).toBeOnTheScreen();
  for (const name of [
    'Escanear Código QR',
    'Consulta de Envío',
    'Calcular un Envío',
    'Servicio al cliente',
  ]) {
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  }
});

test('a session without a user record shows the greeting and an empty name line', async () => {
  const registry = await homeRegistry({ record: null });
  renderScreen(HomePage, { registry });
  expect(screen.getByText(registry.read(IndexProvider).greeting)).toBeOnTheScreen();
  expect(screen.queryByText('María Peña')).toBeNull();
  expect(await screen.findByText('No tiene envíos pendientes')).toBeOnTheScreen();
});

test('the name follows the record the session refreshes while the tab is shown', async () => {
  const registry = await homeRegistry();
  renderScreen(HomePage, { registry });
  // The new answer is registered after the page has been drawn, so the changed name has to travel
  // from getUserData through the provider into a page that is already mounted.
  server.on('GET /data/authenticate', LoopbackServer.json(userAnswer('C-100', 'María A. Peña')));
  await act(() => registry.read(AuthenticationProvider).getUserData());
  expect(screen.getByText('María A. Peña')).toBeOnTheScreen();
  // A string matcher compares the whole text, so the longer "María A. Peña" does not count as a
  // match here.
  expect(screen.queryByText('María Peña')).toBeNull();
});

test.each([
  ['two posts', ['Nueva agencia', 'Tasas del día'], ['Nueva agencia', 'Tasas del día']],
  ['five posts', ['P1', 'P2', 'P3', 'P4', 'P5'], ['P1', 'P2', 'P3']],
  ['no post', [], []],
])('with %s loaded the page shows their first three, without an indicator', async (_case, titles, shown) => {
  renderScreen(HomePage, { registry: await homeRegistry({ posts: postsAnswer(titles) }) });
  // The filter walks the titles as they were sent and keeps those on screen: P1 to P5 leaves P1,
  // P2 and P3. It proves which posts are shown, not the order they are drawn in.
  expect(titles.filter((title) => screen.queryByText(title) !== null)).toEqual(shown);
  expect(screen.queryByLabelText('Cargando noticias')).toBeNull();
});

test('while the posts are not loaded a progress indicator stands in their place', async () => {
  // A failed load leaves the posts unloaded, which the page must tell apart from the loaded but
  // empty list of the test above.
  const registry = await homeRegistry({ posts: LoopbackServer.json('{"Message":"error"}', 500) });
  renderScreen(HomePage, { registry });
  expect(screen.getByLabelText('Cargando noticias')).toBeOnTheScreen();
});

test('"Ver todas" switches the root screen to the news tab', async () => {
  renderScreen(RootPage, { registry: await homeRegistry() });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ver todas' })));
  expect(screen.getByRole('header', { name: 'Noticias' })).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'Noticias' })).toBeSelected();
  expect(screen.queryByText('Noticias recientes')).toBeNull();
  // Work that the news tab has started may still be under way here; it is waited for so that it
  // does not run on past the end of the test.
  await listsSettled();
});

test('the card under the greeting tells whether a shipment is waiting', async () => {
  // The id in the address is the Cedula of the default user record, so this answer is reached by a
  // request that carries the signed-in customer's own number.
  server.on(
    'GET /data/consultar/?id=00112345678',
    LoopbackServer.json(
      '{"OriginHubDate":"2023-01-05T10:30:00","CurrentStatus":"Disponible","typeParam":"cedula"}',
    ),
  );
  renderScreen(HomePage, { registry: await homeRegistry() });
  expect(await screen.findByText('Envío disponible para entrega')).toBeOnTheScreen();
});

test('the scan button opens the scanner and the tracking button the tracking sheet', async () => {
  renderScreen(HomePage, { registry: await homeRegistry() });
  fireEvent.press(screen.getByRole('button', { name: 'Consulta de Envío' }));
  expect(screen.getByRole('header', { name: 'Consultar envío' })).toBeOnTheScreen();
  // The sheet is closed first, so that the scan button is pressed from the home page again.
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));

  fireEvent.press(screen.getByRole('button', { name: 'Escanear Código QR' }));
  expect(await screen.findByText('Pantalla Scan')).toBeOnTheScreen();
});
