/*
 * Checks that the providers holding the agencies and the rates ask the service again when a new
 * session begins, but not when the record of the current one is merely refreshed.
 */
import type { AuthenticationProvider } from '@/providers/authentication_provider';
import { BranchesProvider } from '@/providers/branches_provider';
import { ExchangeProvider } from '@/providers/exchange_provider';

import { LoopbackServer, loopbackServerForFile } from '../helpers/loopback_server';
import { signedInSession, userAnswer, waitUntil } from '../helpers/session';

const server = loopbackServerForFile();

const holders: [string, string, (session: AuthenticationProvider) => unknown][] = [
  ['the agencies', '/data/agencias', (session) => new BranchesProvider(session)],
  ['the rates', '/data/rates', (session) => new ExchangeProvider(session)],
];

test.each(holders)(
  '%s still missing are not asked for when the record of the same session is refreshed; a new session asks once',
  async (_name, path, holder) => {
    // The 500 keeps the list missing throughout, so a request that is not sent cannot be explained
    // by data already held.
    server.on(`GET ${path}`, LoopbackServer.json('{"Message":"no disponible"}', 500));
    const session = await signedInSession();
    holder(session);
    server.on('GET /data/authenticate', LoopbackServer.json(userAnswer('C-100', 'María P. Peña')));
    await session.getUserData({ anew: true });
    await waitUntil(() => session.user?.userName === 'María P. Peña');
    // A turn of the event loop gives an unwanted request the chance to go out before its absence
    // is checked.
    await new Promise(setImmediate);
    expect(server.received(path)).toHaveLength(0);

    await session.signOut();
    server.on('POST /token', LoopbackServer.json('{"access_token":"tok-2"}'));
    await session.signIn('maria@example.do', 'secreto');
    await waitUntil(() => session.user !== undefined);
    await new Promise(setImmediate);
    expect(server.received(path).map((request) => request.headers.authorization)).toEqual(['Bearer tok-2']);
  },
);
