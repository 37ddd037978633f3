/*
 * Checks when the home data is requested relative to the restoring of a session. Each test
 * prepares the fake secure store, creates a registry, starts the home loads and then reads the
 * order, number and authorization of the requests that reach the loopback server. The store has to
 * be prepared first, since creating and starting may already read it.
 */
import { createRegistry, startHomeLoadsWithSession } from '@/main';
import { AuthenticationProvider } from '@/providers/authentication_provider';

import { holdReadsOf, items, storeUse } from '../fakes/secure_store';
import { LoopbackServer, loopbackServerForFile } from '../helpers/loopback_server';
import { storedToken, userAnswer, waitUntil } from '../helpers/session';

const server = loopbackServerForFile();

beforeEach(() => {
  server
    .on('GET /data/blogs', LoopbackServer.json('[]'))
    .on('GET /data/rates', LoopbackServer.json('{"UsdRate":58.5,"EurRate":63.25}'))
    .on('GET /data/agencias', LoopbackServer.json('[]'))
    .on('GET /data/authenticate', LoopbackServer.json(userAnswer()))
    .on('POST /token', LoopbackServer.json('{"access_token":"tok-2"}'));
});

/**
 * Drops the customer's record and the agencies, so that the count covers just the news and the
 * rates: two when both have been asked for.
 */
const homeRequests = () =>
  server.requests.filter(
    (request) => request.url !== '/data/authenticate' && request.url !== '/data/agencias',
  );

test('a restored session asks for the news and the rates before any screen reads them', async () => {
  items.set('user_token', storedToken);
  const registry = createRegistry();
  startHomeLoadsWithSession(registry);
  await waitUntil(() => homeRequests().length === 2);
  expect(server.received('/data/rates')[0]?.headers.authorization).toBe('Bearer tok-1');
  expect(server.received('/data/blogs')).toHaveLength(1);
});

test('in a store that has never held a session nothing is asked for until the customer signs in', async () => {
  storeUse.mayHoldItems = false;
  const registry = createRegistry();
  startHomeLoadsWithSession(registry);
  const session = registry.read(AuthenticationProvider);
  await waitUntil(() => session.initialized);
  // One more turn of the event loop gives a request already set in motion the chance to show up
  // before zero is asserted.
  await new Promise(setImmediate);
  expect(homeRequests()).toHaveLength(0);

  await session.signIn('maria@example.do', 'secreto');
  await waitUntil(
    () => server.received('/data/rates').length === 1 && server.received('/data/blogs').length === 1,
  );
  // "tok-2" comes from the sign-in answer, so the rates were asked for with the new session's
  // token.
  expect(server.received('/data/rates')[0]?.headers.authorization).toBe('Bearer tok-2');
});

test('a stored session sends the news at once, and the record, the rates and the agencies as soon as the token is read', async () => {
  items.set('user_token', storedToken);
  items.set('user', userAnswer());
  // The two reads are held separately, which makes visible what waits for the token and what waits
  // for the record.
  const releaseToken = holdReadsOf('user_token');
  const releaseRecord = holdReadsOf('user');
  const registry = createRegistry();
  startHomeLoadsWithSession(registry);
  const session = registry.read(AuthenticationProvider);
  await waitUntil(() => server.requests.length === 1);
  // The news goes out while the token is still unread, so it cannot depend on it.
  expect(server.requests.map((request) => request.url)).toEqual(['/data/blogs']);

  releaseToken();
  // The three requests that follow the token bring the total to 1 + 3 = 4. They are sorted below
  // because their order of arrival is not fixed.
  await waitUntil(() => server.requests.length === 4);
  expect(server.requests.map((request) => request.url).sort()).toEqual([
    '/data/agencias',
    '/data/authenticate',
    '/data/blogs',
    '/data/rates',
  ]);
  // The stored record is still held back, so the requests did not wait for the session to be
  // complete.
  expect(session.initialized).toBe(false);

  releaseRecord();
  await waitUntil(() => session.initialized);
  await new Promise(setImmediate);
  // Still four: finishing the session must not send any of the loads a second time.
  expect(server.requests).toHaveLength(4);
});
