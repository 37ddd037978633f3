/*
 * Checks the account calls of the authentication provider against a loopback server: the exact
 * form bodies sent, and how answers become results, errors or session changes. `checkIfUserExists`
 * and `recoverPassword` are static and need no session, while the other operations run on a
 * session that is either signed in from stored data or signed out. Each test registers the answers
 * it needs before making its call.
 */
import { CreateUser } from '@/models/create_user';
import { profileUpdate } from '@/models/update_user';
import { AuthenticationProvider } from '@/providers/authentication_provider';

import { device } from '../fakes/device_info';
import { items } from '../fakes/secure_store';
import { LoopbackServer, loopbackServerForFile } from '../helpers/loopback_server';
import { restoredSession, startedSession, storedToken, userAnswer, waitUntil } from '../helpers/session';

const server = loopbackServerForFile();

async function signedInSession(): Promise<AuthenticationProvider> {
  items.set('user_token', storedToken);
  items.set('user', userAnswer());
  server.on('GET /data/authenticate', LoopbackServer.json(userAnswer()));
  const session = await startedSession();
  // Drops the traffic of signing in, so that tests counting requests, such as the one expecting
  // none to `/data/authenticate`, see their own alone.
  server.reset();
  return session;
}

const newAccount = new CreateUser({
  userName: 'Ana Núñez',
  userEmail: 'ana@example.do',
  userPhone: '(809) 555-0101',
  userAddress: '',
  userCedula: '001-1234567-8',
  userPassword: 'clave segura',
  userOperatingSystem: 'android',
  userIpAddress: '192.168.1.23',
  userCodeApp: 'VLM-APP-00001',
});

describe('checkIfUserExists', () => {
  // Only JSON null means an unknown address. A body of `false` counts as known, so the result must
  // not be taken from the truthiness of the answer.
  test.each([
    ['JSON false', 'false', true],
    ['an object', '{"Eml":"ana@example.do"}', true],
    ['JSON null', 'null', false],
  ])('answers for %s', async (_case, body, known) => {
    server.on('POST /data/checkemail', LoopbackServer.json(body));
    await expect(AuthenticationProvider.checkIfUserExists('ana@example.do')).resolves.toBe(known);
    expect(server.received('/data/checkemail')[0]?.body.toString()).toBe('Eml=ana%40example.do');
  });

  test('answers false when the service cannot be reached', async () => {
    await server.stop();
    try {
      await expect(AuthenticationProvider.checkIfUserExists('ana@example.do')).resolves.toBe(false);
    } finally {
      // The server is shared by the tests here, so it has to come back even when the expectation
      // fails.
      await server.start();
    }
  });
});

describe('recoverPassword', () => {
  // Success depends on `UserName` being in the answer; an object without it or a plain text gives
  // false instead of an error.
  test.each([
    ['an object with UserName', '{"UserName":"Ana"}', '192.168.1.23', true],
    ['an object without it', '{"Message":"no"}', '192.168.1.23', false],
    ['a text', '"no"', '192.168.1.23', false],
    ['no Wi-Fi address', '{"UserName":"Ana"}', undefined, true],
  ])('%s', async (_case, body, address, expected) => {
    device.wifiIpAddress = address;
    server.on('POST /data/forgot', LoopbackServer.json(body));
    await expect(AuthenticationProvider.recoverPassword('ana@example.do')).resolves.toBe(expected);
    const sent = new URLSearchParams(server.received('/data/forgot')[0]?.body.toString());
    expect([...sent.keys()]).toEqual(['UserEmail', 'UserIpAddress', 'UserCodeApp']);
    // Without a Wi-Fi address the field is still sent, with an empty value, and recovery can
    // succeed.
    expect(sent.get('UserIpAddress')).toBe(address ?? '');
  });
});

describe('signUp', () => {
  // Three calls follow one another: the account is created, `/token` gives `tok-9`, and
  // `/data/authenticate` supplies the user record.
  test('sends the nine fields in order, then signs in', async () => {
    server
      .on('POST /data/createuser', LoopbackServer.json('{"UserCode":"C-200"}'))
      .on('POST /token', LoopbackServer.json('{"access_token":"tok-9"}'))
      .on('GET /data/authenticate', LoopbackServer.json(userAnswer('C-200', 'Ana Núñez')));
    const session = await restoredSession();
    await session.signUp(newAccount);
    // The body is form-encoded: a space becomes `+`, "ú" becomes its two UTF-8 bytes `%C3%BA`, and
    // the empty address keeps its place as `userAddress=`.
    expect(server.received('/data/createuser')[0]?.body.toString()).toBe(
      'userName=Ana+N%C3%BA%C3%B1ez&userEmail=ana%40example.do&userPhone=%28809%29+555-0101&userAddress=' +
        '&userCedula=001-1234567-8&userPassword=clave+segura&userOperatingSystem=android' +
        '&userIpAddress=192.168.1.23&userCodeApp=VLM-APP-00001',
    );
    expect(server.received('/data/createuser')[0]?.headers.authorization).toBeUndefined();
    // The record may arrive after `signUp` has resolved, hence the wait.
    await waitUntil(() => session.user !== undefined);
    expect(session.token?.access_token).toBe('tok-9');
  });

  test('without UserCode it fails with "El usuario no pudo ser creado" and does not sign in', async () => {
    server.on('POST /data/createuser', LoopbackServer.json('{"Message":"exists"}', 409));
    const session = await restoredSession();
    await expect(session.signUp(newAccount)).rejects.toMatchObject({
      kind: 'io',
      message: 'El usuario no pudo ser creado',
    });
    // No token request may follow a failed creation.
    expect(server.received('/token')).toHaveLength(0);
  });
});

describe('changePassword', () => {
  // The caller passes two passwords; the user code and the token come from the session, and the
  // new password also fills `ConfirmPasswd`.
  test('sends the new password twice with the bearer header', async () => {
    const session = await signedInSession();
    server.on('POST /data/changepwd', LoopbackServer.json('{"Message":"ok"}'));
    await session.changePassword('vieja', 'nueva clave');
    const [request] = server.received('/data/changepwd');
    expect(request?.headers.authorization).toBe('Bearer tok-1');
    expect(request?.body.toString()).toBe(
      'UserCode=C-100&CurrentPasswd=vieja&NewPasswd=nueva+clave&ConfirmPasswd=nueva+clave&UserCodeApp=VLM-APP-00001',
    );
  });

  // An object is accepted as success, whereas a JSON text or null is a refusal. The server's own
  // wording is not passed on: both cases end in the same fixed message.
  test.each([['"La contraseña actual no es correcta"'], ['null']])('a refusal (%s) fails', async (body) => {
    const session = await signedInSession();
    server.on('POST /data/changepwd', LoopbackServer.json(body));
    await expect(session.changePassword('vieja', 'nueva')).rejects.toMatchObject({
      kind: 'format',
      message: 'No se pudo cambiar la contraseña. Verifique los datos e intente de nuevo.',
    });
  });

  // With no user there is no code to send, so the call resolves quietly instead of failing.
  test('signed out it sends nothing', async () => {
    const session = await restoredSession();
    await session.changePassword('vieja', 'nueva');
    expect(server.requests).toHaveLength(0);
  });
});

describe('updateAccount', () => {
  const update = profileUpdate({
    userCode: 'C-100',
    userName: 'María Peña',
    userPhone: '8095550101',
    userCelPhone: '8095550101',
    userEmail: 'maria@example.do',
    userDCedula: '00112345678',
    userDAddress: 'Av. Duarte 5',
    userOperatingSystem: 'android',
  });

  // `update` names no city, yet `userDCity` goes out empty, between the address and the operating
  // system.
  test('sends the city empty and refreshes the record when accepted', async () => {
    const session = await signedInSession();
    server
      .on('POST /data/config', LoopbackServer.json('{"UserCode":"C-100"}'))
      .on('GET /data/authenticate', LoopbackServer.json(userAnswer('C-100', 'María P. Peña')));
    await session.updateAccount(update);
    const sent = new URLSearchParams(server.received('/data/config')[0]?.body.toString());
    expect([...sent.keys()]).toEqual([
      'userCode',
      'userName',
      'userPhone',
      'userCelPhone',
      'userEmail',
      'userDCedula',
      'userDAddress',
      'userDCity',
      'userOperatingSystem',
    ]);
    expect(sent.get('userDCity')).toBe('');
    // The update submitted "María Peña", so "María P. Peña" can only come from the
    // `/data/authenticate` answer, which shows that the record was fetched again. The wait allows
    // that fetch to finish after `updateAccount` resolves.
    await waitUntil(() => session.user?.userName === 'María P. Peña');
  });

  // Unlike `signUp`, which rejects on its 409 answer, `updateAccount` resolves here. A caller
  // cannot tell a refusal from the promise; the sign is that no refresh is requested.
  test('a refused update ends normally and keeps the record', async () => {
    const session = await signedInSession();
    server.on('POST /data/config', LoopbackServer.json('{"Message":"Email in use"}', 409));
    await session.updateAccount(update);
    expect(server.received('/data/authenticate')).toHaveLength(0);
    expect(session.user?.userName).toBe('María Peña');
  });
});
