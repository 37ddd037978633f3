/*
 * Exercises the list of agencies from /data/agencias, which needs the session's token. A load has
 * two triggers: a notification from the session, or a direct call of getBranches. The tests spy on
 * getBranches to wait for the loads that a notification starts, since no caller holds their
 * promise. They then compare the requests that reached the loopback server with the list, the
 * loaded flag and the notifications. A stored list outlives a sign-out, while a failed load leaves
 * room for another try.
 */
import { agencyPosition } from '@/models/agency';
import { BranchesProvider } from '@/providers/branches_provider';
import { ServiceFailure } from '@/api/failure';
import { JsonTypeError } from '@/lib/json';

import { LoopbackServer, loopbackServerForFile } from '../helpers/loopback_server';
import { countNotifications, settled } from '../helpers/providers';
import { restoredSession, signedInSession } from '../helpers/session';

const server = loopbackServerForFile();

/**
 * The overrides are spread last, so a case can give one field a wrong type in an otherwise valid
 * agency.
 */
const agency = (name: string, overrides: Record<string, unknown> = {}) =>
  JSON.stringify({
    Code: '0101',
    Name: name,
    City: 'Santo Domingo',
    OficinaLatLngMap: '18.47,-69.90',
    IsOpen: true,
    ...overrides,
  });
const agenciesAnswer = (names: string[], status = 200) =>
  LoopbackServer.json(`[${names.map((name) => agency(name)).join(',')}]`, status);
const names = (provider: BranchesProvider) => provider.agencies?.map((each) => each.Name);

test('fetches at the session’s next notification with its token, then keeps the list for the run', async () => {
  server
    .on('POST /token', LoopbackServer.json('{"access_token":"tok-2","token_type":"bearer"}'))
    .on('GET /data/agencias', agenciesAnswer(['Velmora Zona Colonial', 'Velmora Santiago']));
  const session = await restoredSession();
  const branches = new BranchesProvider(session);
  const notifications = countNotifications(branches);
  // Spying on the instance after construction is enough here: the session's listener calls
  // getBranches through the instance at notification time, so those calls are recorded too.
  const loads = jest.spyOn(branches, 'getBranches');
  // Creating the provider sends nothing by itself; it waits for the session to notify.
  expect(server.requests).toHaveLength(0);

  await session.signIn('maria@example.do', 'secreto');
  await settled(loads);
  expect(server.received('/data/agencias')).toHaveLength(1);
  expect(server.received('/data/agencias')[0]?.headers.authorization).toBe('Bearer tok-2');
  expect(names(branches)).toEqual(['Velmora Zona Colonial', 'Velmora Santiago']);
  expect(branches.loaded).toBe(true);
  expect(notifications()).toBe(1);

  // Signing out and in again notifies the session's listeners, and a direct call follows. None of
  // them sends a second request, because the list is already loaded.
  await session.signOut();
  await session.signIn('maria@example.do', 'secreto');
  await branches.getBranches();
  await settled(loads);
  expect(server.received('/data/agencias')).toHaveLength(1);
  expect(names(branches)).toEqual(['Velmora Zona Colonial', 'Velmora Santiago']);
  expect(notifications()).toBe(1);
});

test('without a token nothing is sent, also at a notification', async () => {
  const session = await signedInSession();
  const branches = new BranchesProvider(session);
  const loads = jest.spyOn(branches, 'getBranches');
  await session.signOut();
  await branches.getBranches();
  await settled(loads);
  // One call comes from the notification of the sign-out and one from the test. Both find no token
  // and resolve without a request.
  expect(loads).toHaveBeenCalledTimes(2);
  expect(server.received('/data/agencias')).toHaveLength(0);
  expect(branches.agencies).toBeUndefined();
});

test('an answer with status 500 whose body is a list of agencies is taken', async () => {
  server.on('GET /data/agencias', agenciesAnswer(['Velmora La Vega'], 500));
  const branches = new BranchesProvider(await signedInSession());
  await branches.getBranches();
  expect(names(branches)).toEqual(['Velmora La Vega']);
  const [first] = branches.agencies ?? [];
  // The text "18.47,-69.90" is split at the comma into latitude 18.47 and longitude -69.9.
  expect(first && agencyPosition(first)).toEqual({ latitude: 18.47, longitude: -69.9 });
});

// The whole answer is checked before anything is stored: a valid "Velmora Baní" is lost when the
// element after it is a plain text. Fields are not converted either, so the text "true" and the
// number 101 are refused.
test.each([
  [
    'an object with status 401',
    LoopbackServer.json('{"Message":"Authorization has been denied."}', 401),
    JsonTypeError,
  ],
  ['a body that is not JSON', { body: '<html>error</html>', contentType: 'text/html' }, ServiceFailure],
  [
    'an element that is not an object',
    LoopbackServer.json(`[${agency('Velmora Baní')},"Velmora Azua"]`),
    JsonTypeError,
  ],
  [
    'an IsOpen written as the text "true"',
    LoopbackServer.json(`[${agency('Velmora Baní', { IsOpen: 'true' })}]`),
    JsonTypeError,
  ],
  [
    'a Code written as a number',
    LoopbackServer.json(`[${agency('Velmora Baní', { Code: 101 })}]`),
    JsonTypeError,
  ],
])('%s stores nothing, tells nobody, and the next trigger tries again', async (_case, reply, error) => {
  server.on('GET /data/agencias', reply);
  const session = await signedInSession();
  const branches = new BranchesProvider(session);
  const notifications = countNotifications(branches);
  // A direct caller gets the failure as a rejection, unlike the fetch that a notification starts.
  await expect(branches.getBranches()).rejects.toBeInstanceOf(error);
  expect(branches.agencies).toBeUndefined();
  expect(branches.loaded).toBe(false);
  expect(notifications()).toBe(0);

  server.on('GET /data/agencias', agenciesAnswer(['Velmora Baní']));
  await branches.getBranches();
  expect(names(branches)).toEqual(['Velmora Baní']);
  // Two requests in all: the refused one and the retry.
  expect(server.received('/data/agencias')).toHaveLength(2);
});

test('a fetch started by a notification fails quietly and leaves the list as it was', async () => {
  server.on('GET /data/agencias', LoopbackServer.json('{"Message":"error"}', 500));
  const session = await signedInSession();
  const branches = new BranchesProvider(session);
  const loads = jest.spyOn(branches, 'getBranches');
  // The sign-out notification makes the first call, which has no token and so fulfils without a
  // request. The sign-in below makes the second, which gets an object instead of a list and
  // rejects.
  await session.signOut();
  server.on('POST /token', LoopbackServer.json('{"access_token":"tok-3"}'));
  // signIn still resolves, so the failure of the fetch it set off does not reach the person
  // signing in.
  await session.signIn('maria@example.do', 'secreto');
  const outcomes = await settled(loads);
  expect(outcomes.map((outcome) => outcome.status)).toEqual(['fulfilled', 'rejected']);
  expect(server.received('/data/agencias')).toHaveLength(1);
  expect(branches.agencies).toBeUndefined();
  expect(branches.loaded).toBe(false);
});

test('each read gives a new copy of the list', async () => {
  server.on('GET /data/agencias', agenciesAnswer(['Velmora Moca', 'Velmora Bonao']));
  const branches = new BranchesProvider(await signedInSession());
  await branches.getBranches();
  const first = branches.agencies;
  first?.pop();
  expect(names(branches)).toEqual(['Velmora Moca', 'Velmora Bonao']);
  // The copy is shallow: the array is new at each read, but its elements are the same agency
  // objects. Popping from a copy is harmless to the provider; changing an agency would not be.
  expect(branches.agencies?.[0]).toBe(first?.[0]);
});
