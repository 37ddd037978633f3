/*
 * Checks that the news and the rates are requested as soon as a session has a token, with no
 * screen reading them. Each test builds a registry, hands it to startHomeLoadsWithSession and
 * watches the requests that reach the server. One starts from a stored token, the other from an
 * empty session that signs in later.
 */
import { createRegistry, startHomeLoadsWithSession } from '@/main';
import { AuthenticationProvider } from '@/providers/authentication_provider';

import { items } from '../fakes/secure_store';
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
 * Requests for the customer's record and for the agencies are left out, so that they cannot
 * disturb the counts of news and rates.
 */
const homeRequests = () =>
  server.requests.filter(
    (request) => request.url !== '/data/authenticate' && request.url !== '/data/agencias',
  );

test('a restored session asks for the news and the rates before any screen reads them', async () => {
  // The token must be in the store before the registry is made, for the restoration to find it.
  items.set('user_token', storedToken);
  const registry = createRegistry();
  startHomeLoadsWithSession(registry);
  await waitUntil(() => homeRequests().length === 2);
  expect(server.received('/data/rates')[0]?.headers.authorization).toBe('Bearer tok-1');
  expect(server.received('/data/blogs')).toHaveLength(1);
});

test('signed out nothing is asked for until the customer signs in', async () => {
  const registry = createRegistry();
  startHomeLoadsWithSession(registry);
  const session = registry.read(AuthenticationProvider);
  await waitUntil(() => session.initialized);
  // One more turn gives a wrongly started request the chance to show up before the count of zero
  // is taken.
  await new Promise(setImmediate);
  expect(homeRequests()).toHaveLength(0);

  await session.signIn('maria@example.do', 'secreto');
  await waitUntil(
    () => server.received('/data/rates').length === 1 && server.received('/data/blogs').length === 1,
  );
  expect(server.received('/data/rates')[0]?.headers.authorization).toBe('Bearer tok-2');
});
