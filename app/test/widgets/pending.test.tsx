/*
 * Checks the panel that tells a customer whether shipments are waiting, with the answers coming
 * from a loopback server. `signedIn` restores a session from the fake secure store and returns the
 * registry, which a test renders the panel with and may later use to refresh the session. Much of
 * the file is about when a query is repeated: a changed identifier, a network event after an open
 * or skipped query, or a session change after a failure asks again, whereas a mere change of name
 * does not. Held answers let a test act while a query is still under way.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createRegistry } from '@/main';
import { AuthenticationProvider } from '@/providers/authentication_provider';
import { settings } from '@/api/constants';
import * as packagesService from '@/api/packages';
import { palettes } from '@/ui/theme';
import { pendingColors, Pending } from '@/widgets/pending';

import { emitConnection, setConnection } from '../fakes/connectivity';
import { items } from '../fakes/secure_store';
import {
  closedPortAddress,
  heldAnswer,
  LoopbackServer,
  loopbackServerForFile,
} from '../helpers/loopback_server';
import { renderScreen } from '../helpers/render_with_providers';
import { storedToken, userAnswer, waitUntil } from '../helpers/session';

const server = loopbackServerForFile();
// Puts back the real `checkPendingPackages`, on which one test sets a spy.
afterEach(() => jest.restoreAllMocks());

const waiting = LoopbackServer.json(
  '{"OriginHubDate":"2023-01-05T10:30:00","CurrentStatus":"Disponible","typeParam":"cedula"}',
);
/**
 * The kind of JSON tells the two answers apart: a plain text means nothing is pending, an object
 * describes a waiting shipment.
 */
const nothing = LoopbackServer.json('"No tiene envíos pendientes"');
const waitingText = 'Envío disponible para entrega';
const nothingText = 'No tiene envíos pendientes';
const unknownText = 'No pudimos consultar sus envíos.';
const progress = 'Consultando envíos pendientes';

/** The pending query for an identifier, as the service receives it. */
const pendingPath = (identifier: string) => `/data/consultar/?id=${identifier}`;

/** A session restored with the given record; the service knows no fresher one. */
async function signedIn(record: string | null = userAnswer()) {
  items.set('user_token', storedToken);
  if (record !== null) items.set('user', record);
  // The empty record keeps the stored one in force. Tests that want a refresh replace this route
  // and then call `getUserData`.
  server.on('GET /data/authenticate', LoopbackServer.json('{}'));
  const registry = createRegistry();
  await act(() => waitUntil(() => registry.read(AuthenticationProvider).initialized));
  return registry;
}

/**
 * Filtering by path keeps the session's own requests out of the counts.
 */
const pendingQueries = () => server.requests.filter((request) => request.url.startsWith('/data/consultar/'));

async function showsAnswer(text: string) {
  expect(await screen.findByText(text)).toBeOnTheScreen();
  // The text alone would not do: the progress must have made way for it.
  expect(screen.queryByLabelText(progress)).not.toBeOnTheScreen();
}

/** The round badge above the text: its icon and its colour. */
function expectBadge(icon: string, color: string) {
  // The badge is hidden from accessibility, since the text beside it says the same, so these
  // queries have to include hidden elements.
  const badge = screen.getByTestId('pending-badge', { includeHiddenElements: true });
  expect(badge).toHaveStyle({ backgroundColor: color });
  expect(within(badge).getByText(icon, { includeHiddenElements: true })).toBeOnTheScreen();
}

test('shows the progress while the query runs, then a waiting shipment on green', async () => {
  // The reply is held back until `release`, so the progress can be checked without racing the
  // server.
  const held = heldAnswer(waiting);
  server.on(`GET ${pendingPath('00112345678')}`, held.route);
  renderScreen(Pending, { registry: await signedIn() });
  expect(screen.getByLabelText(progress)).toBeOnTheScreen();
  expect(screen.queryByText('Reintentar')).toBeNull();

  held.release();
  await showsAnswer(waitingText);
  expectBadge('thumb-up-outline', pendingColors(palettes.light).waiting);
  expect(screen.getByRole('button', { name: 'Reintentar' })).toBeOnTheScreen();
});

// Each case gives the arrangement and then the expected text, icon and colour. The three failures
// share one panel, which must differ from the one for nothing pending: a customer may not be told
// that nothing waits when the question went unanswered.
test.each<[string, () => unknown, [string, string, string]]>([
  [
    'the service answers that nothing is pending',
    () => server.on(`GET ${pendingPath('00112345678')}`, nothing),
    [nothingText, 'thumb-down-outline', pendingColors(palettes.light).nothing],
  ],
  [
    'the service cannot be reached',
    async () => {
      settings.apiBaseUrl = await closedPortAddress();
    },
    [unknownText, 'cloud-off-outline', pendingColors(palettes.light).unknown],
  ],
  [
    'the service fails (a 5xx)',
    () => server.on(`GET ${pendingPath('00112345678')}`, LoopbackServer.json('{}', 503)),
    [unknownText, 'cloud-off-outline', pendingColors(palettes.light).unknown],
  ],
  [
    'the answer cannot be read',
    () => server.on(`GET ${pendingPath('00112345678')}`, { body: '<html>', contentType: 'text/html' }),
    [unknownText, 'cloud-off-outline', pendingColors(palettes.light).unknown],
  ],
])('when %s the panel says so, with "Reintentar"', async (_case, arrange, [text, icon, color]) => {
  const baseUrl = settings.apiBaseUrl;
  try {
    const registry = await signedIn();
    // Arranged only after the session has started, since that start needs the real server address,
    // which one case replaces.
    await arrange();
    renderScreen(Pending, { registry });
    await showsAnswer(text);
    expectBadge(icon, color);
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeOnTheScreen();
  } finally {
    settings.apiBaseUrl = baseUrl;
  }
});

test('a customer without ID number or phones sees nothing pending, without a request', async () => {
  // All three identifiers are emptied, once with null and twice with an empty text, so that both
  // forms count as missing.
  const record = JSON.stringify({
    ...JSON.parse(userAnswer()),
    userDCedula: '',
    userCelphone: null,
    userPhone: '',
  });
  renderScreen(Pending, { registry: await signedIn(record) });
  await showsAnswer(nothingText);
  expect(pendingQueries()).toHaveLength(0);
});

test('"Reintentar" shows the progress and then the fresh answer', async () => {
  server.on(`GET ${pendingPath('00112345678')}`, nothing);
  renderScreen(Pending, { registry: await signedIn() });
  await showsAnswer(nothingText);

  const held = heldAnswer(waiting);
  // Setting the same route again replaces its earlier reply, so the second query meets the held
  // answer.
  server.on(`GET ${pendingPath('00112345678')}`, held.route);
  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(screen.getByLabelText(progress)).toBeOnTheScreen();
  expect(screen.queryByText(nothingText)).toBeNull();
  held.release();
  await showsAnswer(waitingText);
  expect(pendingQueries()).toHaveLength(2);
});

test('a change of the session asks again with the record as it then stands; the older answer is ignored', async () => {
  const first = heldAnswer(waiting);
  server.on(`GET ${pendingPath('00112345678')}`, first.route);
  const registry = await signedIn();
  // The spy still calls the real function; it is there to get hold of the promise of the first
  // query.
  const queries = jest.spyOn(packagesService, 'checkPendingPackages');
  renderScreen(Pending, { registry });
  // The first query must have reached the server before the record changes, or there would be no
  // older answer to ignore.
  await waitFor(() => expect(pendingQueries()).toHaveLength(1));

  const refreshed = JSON.stringify({ ...JSON.parse(userAnswer()), userDCedula: '40228157638' });
  server
    .on('GET /data/authenticate', LoopbackServer.json(refreshed))
    .on(`GET ${pendingPath('40228157638')}`, nothing);
  await act(() => registry.read(AuthenticationProvider).getUserData());
  await showsAnswer(nothingText);

  first.release();
  await act(async () => {
    // Waits for the first query's own promise, so its late answer has certainly arrived when the
    // checks below find the panel unchanged.
    await queries.mock.results[0]?.value;
  });
  expect(screen.getByText(nothingText)).toBeOnTheScreen();
  expect(screen.queryByText(waitingText)).toBeNull();
  expect(pendingQueries().map((request) => request.url)).toEqual([
    pendingPath('00112345678'),
    pendingPath('40228157638'),
  ]);
});

test('a change of the session while the query for the same customer is under way joins it', async () => {
  const held = heldAnswer(waiting);
  server.on(`GET ${pendingPath('00112345678')}`, held.route);
  const registry = await signedIn();
  renderScreen(Pending, { registry });
  await waitFor(() => expect(pendingQueries()).toHaveLength(1));

  // Only the name differs; the ID number, and with it the query, stays the same.
  server.on('GET /data/authenticate', LoopbackServer.json(userAnswer('C-100', 'María P. Peña')));
  const session = registry.read(AuthenticationProvider);
  await act(() => session.getUserData());
  // Makes sure the new record has really taken effect. Without this the single query at the end
  // could just mean that nothing had changed yet.
  await act(() => waitUntil(() => session.user?.userName === 'María P. Peña'));
  expect(screen.getByLabelText(progress)).toBeOnTheScreen();

  held.release();
  await showsAnswer(waitingText);
  expect(pendingQueries()).toHaveLength(1);
});

test('offline nothing is asked and the panel says it could not ask; the next network event asks', async () => {
  // Set before rendering, so the panel starts out offline instead of learning of it through an
  // event.
  setConnection('none');
  renderScreen(Pending, { registry: await signedIn() });
  await showsAnswer(unknownText);
  expect(pendingQueries()).toHaveLength(0);

  server.on(`GET ${pendingPath('00112345678')}`, nothing);
  act(() => emitConnection('wifi'));
  await showsAnswer(nothingText);
  expect(pendingQueries()).toHaveLength(1);
});

test('a query that never answers is asked anew at the next network event; its late answer is ignored', async () => {
  const first = heldAnswer(waiting);
  server.on(`GET ${pendingPath('00112345678')}`, first.route);
  renderScreen(Pending, { registry: await signedIn() });
  await waitFor(() => expect(pendingQueries()).toHaveLength(1));

  server.on(`GET ${pendingPath('00112345678')}`, nothing);
  act(() => emitConnection('none'));
  // Coming back online asks again although the first query is still open, which frees the panel
  // from a connection that died silently. The count of two and the new answer show that it did not
  // join the old query.
  act(() => emitConnection('wifi'));
  await showsAnswer(nothingText);
  expect(pendingQueries()).toHaveLength(2);

  first.release();
  // Gives the late answer 50 ms of real time to arrive; checking at once would pass even if the
  // panel were about to change.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.getByText(nothingText)).toBeOnTheScreen();
});

test('the refreshed record of the start asks what the stored one asked: one query per start', async () => {
  server.on(`GET ${pendingPath('00112345678')}`, nothing);
  const registry = await signedIn();
  renderScreen(Pending, { registry });
  await showsAnswer(nothingText);

  // The refreshed record has the same ID number, and that question has already been answered, so
  // the count must stay at one.
  server.on('GET /data/authenticate', LoopbackServer.json(userAnswer('C-100', 'María P. Peña')));
  const session = registry.read(AuthenticationProvider);
  await act(() => session.getUserData());
  await act(() => waitUntil(() => session.user?.userName === 'María P. Peña'));
  expect(screen.getByText(nothingText)).toBeOnTheScreen();
  expect(pendingQueries()).toHaveLength(1);
});

test('a query that could not be read is asked again at the next change of the session', async () => {
  server.on(`GET ${pendingPath('00112345678')}`, LoopbackServer.json('{}', 503));
  const registry = await signedIn();
  renderScreen(Pending, { registry });
  await showsAnswer(unknownText);

  // The record has the same identifier as before. It is asked again only because the 503 left no
  // answer to keep, in contrast to the test above.
  server
    .on(`GET ${pendingPath('00112345678')}`, nothing)
    .on('GET /data/authenticate', LoopbackServer.json(userAnswer()));
  await act(() => registry.read(AuthenticationProvider).getUserData());
  await showsAnswer(nothingText);
  expect(pendingQueries()).toHaveLength(2);
});
