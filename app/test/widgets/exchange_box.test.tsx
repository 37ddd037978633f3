/*
 * Drives the exchange-rates box through a real provider registry against a loopback server and
 * reads back what the box shows. The table test registers one answer for the rates, renders the
 * box signed in, checks that both halves are loading, then asks for the rates and compares the
 * halves and the loaded flag. A second test checks that rates already shown outlive a change of
 * session. The server is shared by the whole file, so a route has to be registered before the call
 * that requests it.
 */
import { act, screen, within } from '@testing-library/react-native';

import { AuthenticationProvider } from '@/providers/authentication_provider';
import { ExchangeProvider } from '@/providers/exchange_provider';
import { ExchangeBox } from '@/widgets/exchange_box';

import { items } from '../fakes/secure_store';
import { LoopbackServer, loopbackServerForFile } from '../helpers/loopback_server';
import { renderScreen } from '../helpers/render_with_providers';
import { startedRegistry, storedToken } from '../helpers/session';

const server = loopbackServerForFile();

const loading = 'cargando';

/** What one half of the box shows: its rate text, or that it is loading. */
function shownRate(testID: string): string {
  const half = within(screen.getByTestId(testID));
  // Checked before the digits, because a loading half is told by its picture's name and getByText
  // below would throw where no text starts with a digit.
  if (half.queryByRole('image', { name: /^Cargando la tasa/ })) return loading;
  return String(half.getByText(/^\d/).props.children);
}

/** The box as the customer sees it: both rates, or nothing at all. */
function shownBox(): [string, string] | 'nothing' {
  // Both labels must be gone to count as nothing. With only one missing, both halves are still
  // read, and getByTestId throws for a half that is not there.
  if (screen.queryByText('Dólares') === null && screen.queryByText('Euros') === null) return 'nothing';
  return [shownRate('rate-usd'), shownRate('rate-eur')];
}

/** A signed-in app whose rates box is on the screen before any rates are asked for. */
async function renderBox() {
  // The token has to be in the store before the registry starts, so that start-up finds a session
  // to restore.
  items.set('user_token', storedToken);
  server.on('GET /data/authenticate', LoopbackServer.json('{}'));
  const registry = await startedRegistry();
  renderScreen(ExchangeBox, { registry });
  return { exchange: registry.read(ExchangeProvider), session: registry.read(AuthenticationProvider) };
}

type Row = {
  case: string;
  answer: string;
  status?: number;
  shown: [string, string] | 'nothing';
  loaded: boolean;
};

// An integer or a missing rate spoils the whole answer: both halves keep loading and loaded stays
// false. A null rate leaves only its own half loading, while a zero in either rate hides the whole
// box. Status 500 does not matter if the body is readable. On rounding, 58.375 is exact in binary
// and goes up to 58.38, but 1.005 is stored slightly below the tie and gives 1.00.
test.each<Row>([
  {
    case: 'both rates',
    answer: '{"UsdRate": 58.5, "EurRate": 63.25}',
    shown: ['58.50', '63.25'],
    loaded: true,
  },
  {
    case: 'a plain integer',
    answer: '{"UsdRate": 58, "EurRate": 63.25}',
    shown: [loading, loading],
    loaded: false,
  },
  { case: 'only UsdRate', answer: '{"UsdRate": 58.5}', shown: [loading, loading], loaded: false },
  {
    case: 'status 500 and both rates',
    answer: '{"UsdRate": 59.1, "EurRate": 64.0}',
    status: 500,
    shown: ['59.10', '64.00'],
    loaded: true,
  },
  {
    case: 'a dollar rate of null',
    answer: '{"UsdRate": null, "EurRate": 63.25}',
    shown: [loading, '63.25'],
    loaded: true,
  },
  {
    case: 'a dollar rate of 0',
    answer: '{"UsdRate": 0.0, "EurRate": 63.25}',
    shown: 'nothing',
    loaded: true,
  },
  { case: 'a euro rate of 0', answer: '{"UsdRate": 58.5, "EurRate": 0.0}', shown: 'nothing', loaded: true },
  {
    case: 'a tie and a round rate',
    answer: '{"UsdRate": 58.375, "EurRate": 60.0}',
    shown: ['58.38', '60.00'],
    loaded: true,
  },
  {
    case: 'rates stored below a tie',
    answer: '{"UsdRate": 1.005, "EurRate": 1.015}',
    shown: ['1.00', '1.01'],
    loaded: true,
  },
])('an answer with $case: the box shows $shown', async ({ answer, status, shown, loaded }) => {
  server.on('GET /data/rates', LoopbackServer.json(answer, status));
  const { exchange } = await renderBox();
  expect(shownBox()).toEqual([loading, loading]);

  // A rejection is swallowed so that the rows with an unusable answer still reach the checks
  // below.
  await act(() => exchange.getRates().catch(() => undefined));
  expect(shownBox()).toEqual(shown);
  expect(exchange.loaded).toBe(loaded);
  if (shown === 'nothing') expect(screen.getByTestId('exchange-box-gap')).toBeOnTheScreen();
});

test('once shown, the rates stay through a sign-out and a new sign-in, without another request', async () => {
  server
    .on('GET /data/rates', LoopbackServer.json('{"UsdRate": 58.5, "EurRate": 63.25}'))
    .on('POST /token', LoopbackServer.json('{"access_token":"tok-2"}'));
  const { exchange, session } = await renderBox();
  await act(() => exchange.getRates());

  await act(() => session.signOut());
  await act(() => session.signIn('maria@example.do', 'secreto'));
  // Asking again under the new session must be answered from the rates already held, hence the
  // single request counted next.
  await act(() => exchange.getRates());
  expect(server.received('/data/rates')).toHaveLength(1);
  expect(shownBox()).toEqual(['58.50', '63.25']);
});
