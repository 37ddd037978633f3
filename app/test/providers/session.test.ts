/*
 * Runs AuthenticationProvider against a loopback HTTP server, with fakes for the secure store and
 * the connectivity, and checks sign-in, restoration, refresh of the record, sign-out and the
 * notifications. A session begins restoring as soon as it is constructed, so the tests about a
 * stored session fill `items` and set the connection before they create one. Work that may go on
 * after a call resolves, such as fetching the record, is awaited by polling with `waitUntil`. The
 * tests reset neither the store entries nor the failure flags nor the request log, so they count
 * on finding these fresh.
 */
import { User } from '@/models/user';
import { AuthenticationProvider } from '@/providers/authentication_provider';

import { ConnectionStream } from '@/providers/connection_stream';
import { owedRevocationsEntry } from '@/providers/owed_revocations';

import { connectivity, emitConnection, setConnection } from '../fakes/connectivity';
import { failures, items } from '../fakes/secure_store';
import { heldAnswer, LoopbackServer, loopbackServerForFile, type Reply } from '../helpers/loopback_server';
import { settled } from '../helpers/providers';
import { restoredSession, storedToken, userAnswer, waitUntil } from '../helpers/session';

const server = loopbackServerForFile();

const tokenAnswer = (status = 200) =>
  LoopbackServer.json('{"access_token":"tok-2","token_type":"bearer","expires_in":1209599}', status);

describe('sign-in', () => {
  test('offline it fails with "Sin conexión" and sends nothing', async () => {
    const session = await restoredSession();
    setConnection('none');
    await expect(session.signIn('maria@example.do', 'secreto')).rejects.toMatchObject({
      kind: 'io',
      message: 'Sin conexión',
    });
    expect(server.requests).toHaveLength(0);
  });

  test('a token answer with status 401 that has access_token signs in, then fetches the record', async () => {
    server
      .on('POST /token', tokenAnswer(401))
      .on('GET /data/authenticate', LoopbackServer.json(userAnswer()));
    const session = await restoredSession();
    await session.signIn('maria@example.do', 'mi clave&=1');
    await waitUntil(() => session.user !== undefined);

    const [tokenRequest] = server.received('/token');
    // The body is form-encoded: the space in `mi clave&=1` becomes `+`, `&` becomes `%26` and `=`
    // becomes `%3D`. A raw `&` would end the password field early and start another one.
    expect(tokenRequest?.body.toString()).toBe(
      'grant_type=password&username=maria%40example.do&password=mi+clave%26%3D1',
    );
    expect(tokenRequest?.headers.authorization).toBeUndefined();
    expect(server.received('/data/authenticate')[0]?.headers.authorization).toBe('Bearer tok-2');
    expect(session.user?.userName).toBe('María Peña');
    expect(JSON.parse(items.get('user_token') ?? '')).toEqual({
      access_token: 'tok-2',
      token_type: 'bearer',
      expires_in: 1209599,
      error: null,
      error_description: null,
    });
    // Comparing the key lists as arrays also fixes their order: the stored record must have the
    // very keys of an empty User's JSON, in the same sequence.
    expect(Object.keys(JSON.parse(items.get('user') ?? ''))).toEqual(Object.keys(new User().toJson()));
  });

  // The second case has the key but a null value, so the presence of `access_token` alone must not
  // pass for a sign-in. Both answers end in the same message for the customer.
  test.each([
    ['an error object', '{"error":"invalid_grant","error_description":"bad"}'],
    ['a token key without a value', '{"access_token":null}'],
  ])('%s fails with "Usuario o contraseña incorrectos"', async (_case, body) => {
    server.on('POST /token', LoopbackServer.json(body, 400));
    const session = await restoredSession();
    await expect(session.signIn('a@b.do', 'x')).rejects.toMatchObject({
      kind: 'plain',
      message: 'Usuario o contraseña incorrectos',
    });
    expect(session.token).toBeUndefined();
  });

  test('an answer that is JSON but not an object is a type error', async () => {
    server.on('POST /token', LoopbackServer.json('["tok"]'));
    const session = await restoredSession();
    await expect(session.signIn('a@b.do', 'x')).rejects.toMatchObject({ name: 'JsonTypeError' });
  });
});

describe('restoration', () => {
  test('only a stored token: it is restored and the record is fetched', async () => {
    items.set('user_token', storedToken);
    server.on('GET /data/authenticate', LoopbackServer.json(userAnswer()));
    const session = await restoredSession();
    expect(session.token?.access_token).toBe('tok-1');
    await waitUntil(() => session.user !== undefined);
    expect(session.user?.userCode).toBe('C-100');
  });

  test('both entries offline: no request, the stored record is used', async () => {
    items.set('user_token', storedToken);
    items.set('user', userAnswer('C-7', 'Juan Pérez'));
    setConnection('none');
    const session = await restoredSession();
    expect(server.requests).toHaveLength(0);
    expect(session.token?.access_token).toBe('tok-1');
    expect(session.user?.userName).toBe('Juan Pérez');
  });

  test.each([
    ['text that is not JSON', '{user'],
    ['an object of the wrong shape', '{"userCode":12}'],
  ])('an unreadable record (%s) is deleted and the start goes on', async (_case, stored) => {
    items.set('user_token', storedToken);
    items.set('user', stored);
    // The refresh is refused so that it cannot fill in a new record: an undefined user then shows
    // that the bad entry was dropped. The 401 does not cost the session its token either.
    server.on('GET /data/authenticate', LoopbackServer.json('{"Message":"denied"}', 401));
    const session = await restoredSession();
    expect(session.token?.access_token).toBe('tok-1');
    expect(session.user).toBeUndefined();
    expect(items.has('user')).toBe(false);
  });

  test('a store that cannot be read still ends the start, signed out', async () => {
    failures.read = true;
    const session = await restoredSession();
    expect(session.token).toBeUndefined();
  });

  test('a refresh whose answer is held back does not hold the start; its record comes later', async () => {
    items.set('user_token', storedToken);
    items.set('user', userAnswer('C-100', 'María Peña'));
    // The route hands its resolver to `answer`, which lets the test choose when the reply goes
    // out. Until the request has arrived `answer` does nothing, so calling it earlier would leave
    // the request pending.
    let answer: (reply: Reply) => void = () => undefined;
    server.on('GET /data/authenticate', () => new Promise<Reply>((resolve) => (answer = resolve)));
    const fresh = LoopbackServer.json(userAnswer('C-100', 'María Peña Núñez'));
    let session: AuthenticationProvider;
    try {
      session = await restoredSession();
      expect(session.user?.userName).toBe('María Peña');
      await waitUntil(() => server.received('/data/authenticate').length === 1);
    } finally {
      answer(fresh);
    }
    await waitUntil(() => session.user?.userName === 'María Peña Núñez');
  });

  test('a service that cannot be reached keeps what was restored', async () => {
    items.set('user_token', storedToken);
    items.set('user', userAnswer());
    // The connectivity fake still reports a network, so the refresh is attempted and fails to
    // connect. The server is shared by the whole file, hence the restart in `finally`.
    await server.stop();
    try {
      const session = await restoredSession();
      expect(session.user?.userCode).toBe('C-100');
    } finally {
      await server.start();
    }
  });
});

test('a refresh answer without userCode keeps the record and the token, whatever the status', async () => {
  items.set('user_token', storedToken);
  items.set('user', userAnswer());
  server.on('GET /data/authenticate', LoopbackServer.json('{"userName":"Otro"}', 200));
  const session = await restoredSession();
  // Restoration starts a refresh of its own; this awaited call makes sure that at least one answer
  // has been handled before the record is checked.
  await session.getUserData();
  expect(session.user?.userName).toBe('María Peña');
  expect(session.token?.access_token).toBe('tok-1');
});

test('sign-out deletes the entries of the customer and notifies', async () => {
  items.set('user_token', storedToken);
  items.set('user', userAnswer());
  items.set('recent_lookups', '{"owner":"U-1","lookups":[]}');
  // Offline, no refreshed record can notify in between, and the listener joins only after the
  // restoration, so the one call it counts comes from signOut.
  setConnection('none');
  const session = await restoredSession();
  const listener = jest.fn();
  session.addListener(listener);
  await session.signOut();
  expect(items.has('user_token')).toBe(false);
  expect(items.has('user')).toBe(false);
  expect(session.token).toBeUndefined();
  expect(session.user).toBeUndefined();
  expect(listener).toHaveBeenCalledTimes(1);
});

test('a record that arrives after the sign-out is neither kept in the store nor shown', async () => {
  items.set('user_token', storedToken);
  items.set('user', userAnswer());
  const held = heldAnswer(LoopbackServer.json(userAnswer('C-100', 'María Peña')));
  server.on('GET /data/authenticate', held.route);
  // The spy goes on the prototype before the session exists, because the refresh to be followed is
  // started during restoration, before the test has an instance to spy on.
  const refreshes = jest.spyOn(AuthenticationProvider.prototype, 'getUserData');
  const session = await restoredSession();
  await waitUntil(() => server.received('/data/authenticate').length === 1);

  await session.signOut();
  held.release();
  await settled(refreshes);
  refreshes.mockRestore();
  // One more turn of the event loop lets callbacks that follow the settled refresh run, which
  // gives a late write of the record the chance to show up.
  await new Promise(setImmediate);
  expect(session.user).toBeUndefined();
  expect(items.has('user')).toBe(false);
});

describe('sign-out tells the service the token is no longer used', () => {
  const revocations = () => server.received('/revoke').map((request) => request.body.toString());
  const owed = () => items.get(owedRevocationsEntry);

  // Restores offline so that the start sends nothing, then switches to the connection under test
  // just before signOut. The requests the caller counts therefore stem from the sign-out or from
  // later events. The session gets its own ConnectionStream on the fake, through which
  // emitConnection can reach it afterwards.
  async function signedOut(connection: 'wifi' | 'none') {
    items.set('user_token', storedToken);
    items.set('user', userAnswer());
    setConnection('none');
    const session = await restoredSession(new ConnectionStream(connectivity.subscribe));
    setConnection(connection);
    await session.signOut();
    expect(session.token).toBeUndefined();
    expect(items.has('user_token')).toBe(false);
    expect(items.has('user')).toBe(false);
  }

  test.each([
    ['a success', 200],
    ['a refusal', 400],
  ])('online, %s settles it: nothing stays owed', async (_case, status) => {
    server.on('POST /revoke', LoopbackServer.json('{}', status));
    await signedOut('wifi');
    await waitUntil(() => revocations().length === 1 && owed() === undefined);
    expect(revocations()).toEqual(['token=tok-1']);
  });

  test.each<[string, 'wifi' | 'none', Reply, number]>([
    ['offline, nothing is sent', 'none', LoopbackServer.json('{}'), 0],
    ['a 5xx keeps it', 'wifi', { status: 503, body: '<html>' }, 1],
  ])(
    '%s; only the token stays owed, and it goes when the connection returns',
    async (_c, net, reply, sent) => {
      server.on('POST /revoke', reply);
      await signedOut(net);
      // `sent` is the number of requests expected before the connection returns: 0 offline, 1
      // after the 503. Either way the entry holds a JSON array with just the token string, nothing
      // about the customer.
      await waitUntil(() => owed() !== undefined && revocations().length === sent);
      expect(JSON.parse(owed() ?? '')).toEqual(['tok-1']);

      // The new reply has to be in place before the event, or the resend would meet the 503 again.
      server.on('POST /revoke', LoopbackServer.json('{}'));
      emitConnection('mobile');
      await waitUntil(() => owed() === undefined);
      expect(revocations().at(-1)).toBe('token=tok-1');
    },
  );

  test('a revocation owed by an earlier run is sent at the next start', async () => {
    items.set(owedRevocationsEntry, '["tok-0"]');
    server.on('POST /revoke', LoopbackServer.json('{}'));
    await restoredSession();
    await waitUntil(() => owed() === undefined);
    expect(revocations()).toEqual(['token=tok-0']);
  });
});

test('sign-out notifies even when the store cannot delete', async () => {
  items.set('user_token', storedToken);
  setConnection('none');
  const session = await restoredSession();
  const listener = jest.fn();
  session.addListener(listener);
  // Set only after the restoration, so that just the deletion fails. The error reaches the caller,
  // yet the token is gone from memory and the listener has been told.
  failures.remove = true;
  await expect(session.signOut()).rejects.toThrow();
  expect(listener).toHaveBeenCalledTimes(1);
  expect(session.token).toBeUndefined();
});

test('the accessors hand out copies', async () => {
  items.set('user_token', storedToken);
  items.set('user', userAnswer());
  setConnection('none');
  const session = await restoredSession();
  const copy = session.user as { userName?: string };
  copy.userName = 'Cambiado';
  expect(session.user?.userName).toBe('María Peña');
  expect(session.token).not.toBe(session.token);
});

test('restoring a stored session notifies once, when token, record and flag are all in place', async () => {
  items.set('user_token', storedToken);
  items.set('user', userAnswer());
  setConnection('none');
  // Constructed directly and not through `restoredSession`, so that the listener is attached
  // before the restoration ends. Each notification records a snapshot, which would expose one sent
  // with the token or the record still unset.
  const session = new AuthenticationProvider();
  const seen: [boolean, string | undefined, string | undefined][] = [];
  session.addListener(() =>
    seen.push([session.initialized, session.token?.access_token, session.user?.userName]),
  );
  await waitUntil(() => session.initialized);
  // A second notification would come without anything to wait for, so a short real pause gives it
  // time to land in `seen`.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(seen).toEqual([[true, 'tok-1', 'María Peña']]);
});

test('the refreshed record of a restored session still reaches the listeners', async () => {
  items.set('user_token', storedToken);
  items.set('user', userAnswer('C-100', 'María Peña'));
  server.on('GET /data/authenticate', LoopbackServer.json(userAnswer('C-100', 'María Altagracia Peña')));
  const session = new AuthenticationProvider();
  const names: (string | undefined)[] = [];
  session.addListener(() => names.push(session.user?.userName));
  await waitUntil(() => names.includes('María Altagracia Peña'));
  expect(session.initialized).toBe(true);
});

test('creation notifies at the end of the restoration', async () => {
  const session = new AuthenticationProvider();
  const listener = jest.fn();
  session.addListener(listener);
  await waitUntil(() => session.initialized);
  expect(listener).toHaveBeenCalled();
});
