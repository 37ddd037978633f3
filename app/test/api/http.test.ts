/*
 * Tests `send` over real HTTP against a loopback server, from the bytes of the request to the
 * decoded answer. A test registers a reply for a method and path, sends to that path under
 * `settings.apiBaseUrl`, then looks at the parsed body, the recorded request or the failure.
 * Failures are told apart by `kind`: an unreadable answer is `format`, a missing connection is
 * `transport`.
 */
import { ServiceFailure } from '@/api/failure';
import { send } from '@/api/http';
import { expectObject, readReal, readText } from '@/lib/json';
import { settings } from '@/api/constants';

import { closedPortAddress, LoopbackServer, loopbackServerForFile } from '../helpers/loopback_server';

const server = loopbackServerForFile();

const nameInUtf8 = Buffer.from('{"userName":"Peña"}', 'utf8');

// In UTF-8 the ñ is the two bytes C3 B1. Without a usable charset they are read as one character
// per byte, giving Ã and ±; with utf-8 named, quoted or in upper case too, they become one ñ
// again.
test.each([
  ['no charset', 'application/json', 'PeÃ±a'],
  ['no content type at all', null, 'PeÃ±a'],
  ['a charset without a decoder', 'application/json; charset=x-unknown', 'PeÃ±a'],
  ['charset=utf-8', 'application/json; charset=utf-8', 'Peña'],
  ['a quoted upper-case charset', 'application/json; charset="UTF-8"', 'Peña'],
])('an answer with %s decodes the ñ as expected', async (_case, contentType, expected) => {
  server.on('GET /data/authenticate', { body: nameInUtf8, contentType });
  const answer = await send({ method: 'GET', url: `${settings.apiBaseUrl}/data/authenticate` });
  expect(readText(expectObject(answer.body), 'userName')).toBe(expected);
});

test('a whole number is not a real number, 58.0 is', async () => {
  // `JSON.parse` would give 58 for both fields, so the reader has to keep the difference between
  // `58` and `58.0` from the answer's text for `readReal` to refuse the first.
  server.on('GET /data/rates', LoopbackServer.json('{"UsdRate":58,"EurRate":58.0}'));
  const json = expectObject((await send({ method: 'GET', url: `${settings.apiBaseUrl}/data/rates` })).body);
  expect(() => readReal(json, 'UsdRate')).toThrow('UsdRate');
  expect(readReal(json, 'EurRate')).toBe(58);
});

test('a POST sends the bearer header in lower case and the fields form-encoded in order', async () => {
  server.on('POST /data/servicios', LoopbackServer.json('{}'));
  await send({
    method: 'POST',
    url: `${settings.apiBaseUrl}/data/servicios`,
    bearer: 'abc123',
    form: [
      ['subjectInfo', 'Pago & envío = rápido'],
      ['bodyInfo', 'línea uno\nlínea (dos)!'],
    ],
  });
  const [request] = server.received('/data/servicios');
  expect(request?.headers.authorization).toBe('Bearer abc123');
  expect(request?.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
  // This is form encoding, not plain percent encoding: a blank becomes `+`, the line break `%0A`,
  // and the brackets and exclamation mark, which `encodeURIComponent` would leave alone, are
  // escaped as well.
  expect(request?.body.toString('latin1')).toBe(
    'subjectInfo=Pago+%26+env%C3%ADo+%3D+r%C3%A1pido&bodyInfo=l%C3%ADnea+uno%0Al%C3%ADnea+%28dos%29%21',
  );
  // Reading the body back with the standard form parser shows that the `&` and `=` inside a value
  // do not split it.
  expect(new URLSearchParams(request?.body.toString('utf8')).get('subjectInfo')).toBe(
    'Pago & envío = rápido',
  );
});

test('a GET carries no body and no content type', async () => {
  server.on('GET /data/agencias', LoopbackServer.json('[]'));
  await send({ method: 'GET', url: `${settings.apiBaseUrl}/data/agencias`, bearer: 't' });
  const [request] = server.received('/data/agencias');
  expect(request?.body.length).toBe(0);
  expect(request?.headers['content-type']).toBeUndefined();
});

test('an answer that is not JSON fails with the format kind', async () => {
  server.on('GET /data/blogs', { body: '<html>', contentType: 'text/html' });
  const failure = send({ method: 'GET', url: `${settings.apiBaseUrl}/data/blogs` });
  await expect(failure).rejects.toEqual(expect.objectContaining({ kind: 'format' }));
});

test('a service that cannot be reached fails with the transport kind', async () => {
  const failure = send({ method: 'GET', url: `${await closedPortAddress()}/data/blogs` });
  // Both expectations await the same promise, so the request is sent once.
  await expect(failure).rejects.toBeInstanceOf(ServiceFailure);
  await expect(failure).rejects.toEqual(expect.objectContaining({ kind: 'transport' }));
});
