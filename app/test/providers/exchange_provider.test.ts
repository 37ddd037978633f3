/*
 * Exercises the dollar and euro rates from /data/rates, which are fetched with the session's token
 * at a notification or by a direct call of getRates. The tables separate the answers that are
 * stored from those that are refused, judged by the body and not by the status. A stored answer
 * sets both rates and the loaded flag together and is kept across sign-outs. A refused one changes
 * nothing, so the next call asks again.
 */
import { ExchangeProvider } from '@/providers/exchange_provider';
import { ServiceFailure } from '@/api/failure';
import { JsonTypeError } from '@/lib/json';

import { LoopbackServer, loopbackServerForFile, type Reply } from '../helpers/loopback_server';
import { countNotifications, settled } from '../helpers/providers';
import { restoredSession, signedInSession } from '../helpers/session';

const server = loopbackServerForFile();

const ratesAnswer = (text: string, status = 200) => LoopbackServer.json(text, status);

test('fetches at the session’s next notification with its token, then keeps the rates for the run', async () => {
  server
    .on('POST /token', LoopbackServer.json('{"access_token":"tok-2"}'))
    .on('GET /data/rates', ratesAnswer('{"UsdRate": 58.5, "EurRate": 63.25}'));
  const session = await restoredSession();
  const exchange = new ExchangeProvider(session);
  const notifications = countNotifications(exchange);
  const loads = jest.spyOn(exchange, 'getRates');
  expect(server.requests).toHaveLength(0);

  await session.signIn('maria@example.do', 'secreto');
  await settled(loads);
  expect(server.received('/data/rates')[0]?.headers.authorization).toBe('Bearer tok-2');
  // Both rates and the flag are compared in one assertion, since one answer fills them all.
  expect([exchange.usd, exchange.eur, exchange.loaded]).toEqual([58.5, 63.25, true]);
  expect(notifications()).toBe(1);

  // The second sign-in notifies again, but loaded rates are not fetched anew, not even for a new
  // token.
  await session.signOut();
  await session.signIn('maria@example.do', 'secreto');
  await exchange.getRates();
  await settled(loads);
  expect(server.received('/data/rates')).toHaveLength(1);
  expect(notifications()).toBe(1);
});

test('without a token nothing is sent', async () => {
  const session = await signedInSession();
  const exchange = new ExchangeProvider(session);
  const loads = jest.spyOn(exchange, 'getRates');
  await session.signOut();
  await exchange.getRates();
  await settled(loads);
  // The sign-out notification makes one call and the test the other; neither has a token to send.
  expect(loads).toHaveBeenCalledTimes(2);
  expect(server.received('/data/rates')).toHaveLength(0);
});

// An exponent makes a real number: 5.85e1 is 58.5 and 6.325E+1 is 63.25. A null rate, or one like
// 1e400 that a double cannot hold, becomes undefined, and the answer still counts as loaded.
test.each([
  [
    'a status 500 with both rates',
    ratesAnswer('{"UsdRate":58.375,"EurRate":63.0,"Date":"2021-03-05"}', 500),
    [58.375, 63],
  ],
  ['rates written with an exponent', ratesAnswer('{"UsdRate":5.85e1,"EurRate":6.325E+1}'), [58.5, 63.25]],
  ['a rate sent as null', ratesAnswer('{"UsdRate":null,"EurRate":63.25}'), [undefined, 63.25]],
  [
    'rates beyond the range of a number',
    ratesAnswer('{"UsdRate":1e400,"EurRate":-1E400}'),
    [undefined, undefined],
  ],
])('%s is accepted', async (_case, reply, [usd, eur]) => {
  server.on('GET /data/rates', reply);
  const exchange = new ExchangeProvider(await signedInSession());
  await exchange.getRates();
  expect([exchange.usd, exchange.eur, exchange.loaded]).toEqual([usd, eur, true]);
});

/**
 * The way a number is written matters: 58 is refused here, while 63.0 is accepted above. Plain
 * JSON.parse gives a whole number for both, so the difference has to be read from the text. A
 * missing key is also unlike a null: it makes the whole answer fail as unavailable.
 */
const refused: [string, Reply, (error: unknown) => void][] = [
  ['a rate written as the integer 58', ratesAnswer('{"UsdRate": 58, "EurRate": 63.25}'), typeError],
  ['a rate written as a text', ratesAnswer('{"UsdRate": "58.50", "EurRate": 63.25}'), typeError],
  ['an array', ratesAnswer('[58.5, 63.25]'), typeError],
  ['an answer with only UsdRate', ratesAnswer('{"UsdRate": 58.5}'), ratesUnavailable],
  ['an answer with only EurRate', ratesAnswer('{"EurRate": 63.25}', 401), ratesUnavailable],
  ['a body that is not JSON', { body: 'Service Unavailable', contentType: 'text/plain' }, formatFailure],
];

function typeError(error: unknown) {
  expect(error).toBeInstanceOf(JsonTypeError);
}
/**
 * Kind and message are both checked, because the class alone would also match other service
 * failures.
 */
function ratesUnavailable(error: unknown) {
  expect(error).toBeInstanceOf(ServiceFailure);
  expect(error).toMatchObject({ kind: 'io', message: 'Error al obtener las tasas de cambio' });
}
function formatFailure(error: unknown) {
  expect(error).toMatchObject({ kind: 'format' });
}

test.each(refused)(
  '%s stores nothing, tells nobody, and the next trigger tries again',
  async (_case, reply, check) => {
    server.on('GET /data/rates', reply);
    const exchange = new ExchangeProvider(await signedInSession());
    const notifications = countNotifications(exchange);
    // The catch turns the rejection into a value for the check. If getRates resolved, the check
    // would get undefined and fail, so a missing error cannot pass unnoticed.
    check(await exchange.getRates().catch((error: unknown) => error));
    expect([exchange.usd, exchange.eur, exchange.loaded]).toEqual([undefined, undefined, false]);
    expect(notifications()).toBe(0);

    // The good answer replaces the refused one on the same provider, which shows that the failure
    // left it able to load.
    server.on('GET /data/rates', ratesAnswer('{"UsdRate":58.5,"EurRate":63.25}'));
    await exchange.getRates();
    expect([exchange.usd, exchange.eur, exchange.loaded]).toEqual([58.5, 63.25, true]);
  },
);
