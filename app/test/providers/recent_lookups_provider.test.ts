/*
 * Exercises the short list of recent look-ups, which lives in memory and in the store entry
 * recent_lookups together with the code of its owner. The session decides its life: the list is
 * read for the signed-in customer, dropped at sign-out and not kept at all without a session. The
 * signedIn helper prepares such a customer offline, and the tests compare the list in memory with
 * the entry that stored parses.
 */
import { AuthenticationProvider } from '@/providers/authentication_provider';
import { RecentLookupsProvider, type RecentLookup } from '@/providers/recent_lookups_provider';

import { setConnection } from '../fakes/connectivity';
import { failures, items } from '../fakes/secure_store';
import { restoredSession, storedToken, userAnswer } from '../helpers/session';

const lookup = (number: string, firstName = 'María', lastName = 'Peña'): RecentLookup => ({
  number,
  firstName,
  lastName,
});

/**
 * A missing entry parses as null, so a comparison fails clearly instead of throwing on undefined.
 */
const stored = () => JSON.parse(items.get('recent_lookups') ?? 'null') as unknown;

/** A customer signed in from the store (code C-100), offline so that the record is not refreshed. */
async function signedIn(): Promise<{ session: AuthenticationProvider; recents: RecentLookupsProvider }> {
  // The connection and both entries are set before the session exists, because the restoration
  // reads them as it starts.
  setConnection('none');
  items.set('user_token', storedToken);
  items.set('user', userAnswer('C-100'));
  const session = await restoredSession();
  const recents = new RecentLookupsProvider(session);
  // The in-memory store answers at once: its reading has ended by the next turn.
  await new Promise(setImmediate);
  return { session, recents };
}

test('keeps the last five newest first; the same number again moves to the top', async () => {
  const { recents } = await signedIn();
  // Six numbers go in and the oldest, 1, falls out, which leaves 6, 5, 4, 3, 2. Remembering " 4"
  // then moves that entry to the top without adding a sixth.
  for (const number of ['1', '2', '3', '4', '5', '6']) await recents.remember(lookup(number));
  await recents.remember(lookup(' 4', 'maría', 'peña'));

  // The number is matched without its leading space, but the newest spelling of the number and
  // names is what is kept.
  const expected = [lookup(' 4', 'maría', 'peña'), lookup('6'), lookup('5'), lookup('3'), lookup('2')];
  expect(recents.lookups).toEqual(expected);
  expect(stored()).toEqual({ owner: 'C-100', lookups: expected });
});

test('"Quitar" removes one look-up from the list and from the store', async () => {
  const { recents } = await signedIn();
  await recents.remember(lookup('1'));
  await recents.remember(lookup('2'));
  await recents.forget('1');
  expect(recents.lookups).toEqual([lookup('2')]);
  // The entry is written again with what is left, under the same owner.
  expect(stored()).toEqual({ owner: 'C-100', lookups: [lookup('2')] });
});

test('the stored list is read at the next start for the same customer only', async () => {
  items.set('recent_lookups', JSON.stringify({ owner: 'C-100', lookups: [lookup('7')] }));
  const mine = await signedIn();
  expect(mine.recents.lookups).toEqual([lookup('7')]);

  // The same list under another owner's code is ignored, so one customer does not see the look-ups
  // of another on a shared device.
  items.set('recent_lookups', JSON.stringify({ owner: 'C-200', lookups: [lookup('7')] }));
  const someoneElses = await signedIn();
  expect(someoneElses.recents.lookups).toEqual([]);
});

test.each([
  ['not JSON', '{owner'],
  ['not an object', '[1, 2]'],
  ['look-ups of the wrong kind', '{"owner":"C-100","lookups":{"number":"1"}}'],
])('an entry that is %s keeps nothing', async (_case, text) => {
  items.set('recent_lookups', text);
  const { recents } = await signedIn();
  expect(recents.lookups).toEqual([]);
  // A bad entry does not block the list: the next look-up is kept as usual.
  await recents.remember(lookup('8'));
  expect(recents.lookups).toEqual([lookup('8')]);
});

test('sign-out drops the list at once and erases the entry', async () => {
  const { session, recents } = await signedIn();
  await recents.remember(lookup('1'));
  const listener = jest.fn();
  recents.addListener(listener);
  await session.signOut();
  expect(recents.lookups).toEqual([]);
  // Listeners are told, so that a screen showing the old list can clear it.
  expect(listener).toHaveBeenCalled();
  expect(items.has('recent_lookups')).toBe(false);
  // Nothing is written for a customer who has gone.
  await recents.remember(lookup('2'));
  expect(items.has('recent_lookups')).toBe(false);
});

test('a store that cannot be written keeps the list for this run', async () => {
  const { recents } = await signedIn();
  // The failed write is not passed on to the caller: remember resolves and the look-up stays in
  // memory.
  failures.write = true;
  await recents.remember(lookup('1'));
  expect(recents.lookups).toEqual([lookup('1')]);
  expect(items.has('recent_lookups')).toBe(false);
});

test('without a session nothing is kept', async () => {
  setConnection('none');
  const session = await restoredSession();
  const recents = new RecentLookupsProvider(session);
  await recents.remember(lookup('1'));
  expect(recents.lookups).toEqual([]);
  // The whole store is checked, so nothing may be written under another key either.
  expect(items.size).toBe(0);
});
