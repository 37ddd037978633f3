/*
 * Runs the two shipment queries against a real HTTP server on loopback, so the encoded request and
 * the reading of status and body are both exercised. A test usually registers a reply, calls a
 * query with a session built here, then checks the result and what the server recorded. The two
 * queries treat trouble differently: the lookup rejects, while the pending query resolves to
 * 'unknown' for the failures tried here. Without a session token, neither sends a request.
 */
import { Token } from '@/models/token';
import { User } from '@/models/user';
import { ServiceFailure } from '@/api/failure';
import { JsonTypeError } from '@/lib/json';
import {
  checkPackageStatus,
  checkPendingPackages,
  type PackagesSession,
  type PendingAnswer,
} from '@/api/packages';

import {
  LoopbackServer,
  loopbackServerForFile,
  pointAtClosedPort,
  type Reply,
} from '../helpers/loopback_server';

/**
 * Routes and recorded requests are emptied after each test, so the request counts below start from
 * zero and a reply never carries over to the next test.
 */
const server = loopbackServerForFile();

const token = new Token({ access_token: 'tok-7', token_type: 'bearer' });
/**
 * With no argument the user record exists but holds no identifier, which is a different case from
 * a session without a user.
 */
const session = (user: Partial<Record<'userDCedula' | 'userCelphone' | 'userPhone', string>> = {}) => ({
  token,
  user: new User({ userCode: 'C-1', ...user }),
});

const query = { number: '1', firstName: 'María', lastName: 'Peña' };

/**
 * The order of the keys matters, because the first lookup test compares it with the order toJson
 * gives. The two null fields must keep their keys there as well.
 */
const shipment = {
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
};
const shipmentWith = (changes: Record<string, unknown>) => JSON.stringify({ ...shipment, ...changes });
/**
 * Drops the key altogether, where shipmentWith can only set it to null; the reader is tested on
 * both.
 */
const without = (key: keyof typeof shipment) => {
  const { [key]: _removed, ...rest } = shipment;
  return JSON.stringify(rest);
};

async function whileUnreachable<T>(run: () => Promise<T>): Promise<T> {
  const undo = await pointAtClosedPort();
  try {
    // The await keeps the closed address in place until the request has settled. Returning the
    // bare promise would run the finally block first and put the real address back too early.
    return await run();
  } finally {
    undo();
  }
}

describe('the shipment lookup', () => {
  test('posts number, first and last name as typed, in that order, with the bearer', async () => {
    server.on('POST /data/postenvio', LoopbackServer.json(JSON.stringify(shipment)));
    const found = await checkPackageStatus(session(), {
      number: '7401258863 ',
      firstName: '  ',
      lastName: 'Peña & hijos',
    });
    const [request] = server.received('/data/postenvio');
    expect(request?.headers.authorization).toBe('Bearer tok-7');
    // Nothing is trimmed: the blank after the number becomes one + and the two blanks of the first
    // name become ++. The ñ is sent as its UTF-8 bytes, %C3%B1, and & as %26, so it cannot start
    // another field.
    expect(request?.body.toString('latin1')).toBe('id=7401258863+&name=++&lastname=Pe%C3%B1a+%26+hijos');
    expect(found).toMatchObject({ PayerName: 'Sucursal Santiago', CurrentStatus: 'Pagado' });
    expect(found?.ReceivedBy).toBeUndefined();
    // The text carries no offset, so 10:30 has to stay hour 10 as local time and not be shifted.
    expect(found?.OriginHubDate).toMatchObject({ year: 2023, month: 1, day: 5, hour: 10, isUtc: false });
    expect(Object.keys(found?.toJson() ?? {})).toEqual(Object.keys(shipment));
  });

  test('without a session token it answers nothing and sends nothing', async () => {
    expect(await checkPackageStatus({ user: session().user }, query)).toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });

  test.each([
    ['a 500 answer with a full object', LoopbackServer.json(JSON.stringify(shipment), 500)],
    ['a 404 answer with a full object', LoopbackServer.json(JSON.stringify(shipment), 404)],
    ['texts that are null', LoopbackServer.json(shipmentWith({ PayerName: null, SenderName: null }))],
  ])('accepts %s: only status 400 is an error', async (_case, reply) => {
    server.on('POST /data/postenvio', reply);
    expect(await checkPackageStatus(session(), query)).toMatchObject({
      OriginReference: 'NY-88',
    });
  });

  // The status decides before the body does: even a complete shipment is refused under 400, and
  // the service's own Message is not what the customer gets.
  test.each([
    ['an object', LoopbackServer.json('{"Message":"No encontrado"}', 400)],
    ['a full shipment', LoopbackServer.json(JSON.stringify(shipment), 400)],
  ])('a 400 answer with %s fails with the customer message', async (_case, reply) => {
    server.on('POST /data/postenvio', reply);
    await expect(checkPackageStatus(session(), query)).rejects.toMatchObject({
      kind: 'io',
      customerText: 'Los datos introducidos son incorrectos.',
    });
  });

  // Valid JSON of the wrong shape, such as '[]', gives a JsonTypeError, while '<html>' cannot be
  // parsed at all and gives a ServiceFailure. A null date is refused here, though null names were
  // accepted above.
  test.each([
    ['an object without PayerHubDate', without('PayerHubDate'), JsonTypeError],
    ['an object without ReceivedOn', without('ReceivedOn'), JsonTypeError],
    ['a null OriginHubDate', shipmentWith({ OriginHubDate: null }), JsonTypeError],
    ['a date that does not parse', shipmentWith({ ReceivedOn: '07/01/2023' }), JsonTypeError],
    ['a status that is a number', shipmentWith({ CurrentStatus: 3 }), JsonTypeError],
    ['an array', '[]', JsonTypeError],
    ['a JSON text', '"No encontrado"', JsonTypeError],
    ['a body that is not JSON', '<html>', ServiceFailure],
  ])('refuses %s as unreadable, without a customer message', async (_case, body, kind) => {
    server.on('POST /data/postenvio', LoopbackServer.json(body));
    const failure = checkPackageStatus(session(), query);
    await expect(failure).rejects.toBeInstanceOf(kind);
    // expect.anything() matches neither null nor undefined, so a customerText that exists but is
    // undefined still passes.
    await expect(failure).rejects.not.toHaveProperty('customerText', expect.anything());
  });

  test('an unreachable service is a transport failure', async () => {
    const failure = whileUnreachable(() => checkPackageStatus(session(), query));
    await expect(failure).rejects.toMatchObject({ kind: 'transport', customerText: undefined });
  });
});

describe('the pending query', () => {
  const pending = '{"OriginHubDate":"2023-01-05T10:30:00","CurrentStatus":"Disponible","typeParam":"cedula"}';
  // A recorded url holds just path and query, so URL needs some base to parse it; the host is not
  // used. Reading the parameter also decodes it.
  const queried = () =>
    server.requests.map((request) => new URL(request.url, 'http://x').searchParams.get('id'));

  // An empty string is passed over but blanks are not. In the last case an unencoded & would cut
  // the identifier to '809 555', and an unencoded + would come back as a blank.
  test.each([
    ['the ID number first', { userDCedula: '00112345678', userCelphone: '8295550102' }, '00112345678'],
    ['the mobile when the ID number is empty', { userDCedula: '', userCelphone: '8295550102' }, '8295550102'],
    ['the phone when the others are absent', { userPhone: '8095550101' }, '8095550101'],
    ['an ID number of blanks, which counts as present', { userDCedula: '  ', userPhone: '1' }, '  '],
    [
      'an identifier with &, #, + and a blank intact',
      { userCelphone: '809 555&0101#2+3' },
      '809 555&0101#2+3',
    ],
  ])('asks with %s', async (_case, user, identifier) => {
    // No route is registered, so the server answers its default 404; the result is ignored because
    // the request alone is under test.
    await checkPendingPackages(session(user));
    expect(queried()).toEqual([identifier]);
    expect(server.requests[0]?.headers.authorization).toBe('Bearer tok-7');
    expect(server.requests[0]?.url.startsWith('/data/consultar/?id=')).toBe(true);
  });

  test.each<[string, PackagesSession]>([
    ['no session token', { user: session({ userDCedula: '1' }).user }],
    ['no user record', { token }],
    ['a record without identifiers', session()],
    [
      'a record whose identifiers are all empty',
      session({ userDCedula: '', userCelphone: '', userPhone: '' }),
    ],
  ])('with %s nothing is pending, and nothing is sent', async (_case, given) => {
    expect(await checkPendingPackages(given)).toEqual({ kind: 'nothing' });
    expect(server.requests).toHaveLength(0);
  });

  test('a 200 object is the waiting shipment', async () => {
    // The route key includes the query, so this reply is found only if the identifier is sent
    // exactly like this.
    server.on('GET /data/consultar/?id=8295550102', LoopbackServer.json(pending));
    const found = await checkPendingPackages(session({ userCelphone: '8295550102' }));
    // Any other kind makes the left side false, which does not equal the parsed object, so the
    // test fails.
    expect(found.kind === 'waiting' && found.shipment.toJson()).toEqual(JSON.parse(pending));
  });

  // A JSON text means nothing is pending only under status 200; the same sort of body with 401
  // leaves the answer unknown.
  test.each<[string, Reply, PendingAnswer['kind']]>([
    ['a JSON text, the service’s word for nothing pending,', LoopbackServer.json('"No hay"'), 'nothing'],
    ['a JSON array', LoopbackServer.json(`[${pending}]`), 'unknown'],
    ['JSON null', LoopbackServer.json('null'), 'unknown'],
    ['a non-200 answer with an object', LoopbackServer.json(pending, 500), 'unknown'],
    ['a refused token (401) with a JSON text', LoopbackServer.json('"No autorizado"', 401), 'unknown'],
    ['a body that is not JSON', { body: 'Bad gateway' }, 'unknown'],
    ['a field of the wrong kind', LoopbackServer.json('{"CurrentStatus":1}'), 'unknown'],
  ])('%s gives %s', async (_case, reply, kind) => {
    server.on('GET /data/consultar/?id=8295550102', reply);
    expect(await checkPendingPackages(session({ userCelphone: '8295550102' }))).toEqual({ kind });
    // One request even after a bad answer: the query does not try again.
    expect(server.requests).toHaveLength(1);
  });

  test('an unreachable service leaves it unknown', async () => {
    const found = whileUnreachable(() => checkPendingPackages(session({ userPhone: '8095550101' })));
    await expect(found).resolves.toEqual({ kind: 'unknown' });
  });
});
