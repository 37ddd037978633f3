/*
 * Checks the order in which `PasswordWork` finishes jobs when one may run at a time.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PasswordWork } from '../src/security/password_work';

describe('password work', () => {
  it('runs one at a time here, a waiting sign-in check before waiting hashes of new passwords', async () => {
    const work = new PasswordWork(1);
    const stored = await work.hash('clave-1');
    const finished: string[] = [];
    const track = <T>(name: string, promise: Promise<T>) =>
      promise.then((value) => (finished.push(name), value));

    const jobs = [
      track('hash 1', work.hash('a')),
      track('hash 2', work.hash('b')),
      track('hash 3', work.hash('c')),
      track('sign-in', work.checkSignIn('clave-1', stored)),
    ];
    const [, , , signedIn] = await Promise.all(jobs);

    assert.equal(signedIn, true);
    // `hash 1` was already running when the sign-in check arrived, so it ends first; the check
    // then passes the two hashes still waiting, which keep their order.
    assert.deepEqual(finished, ['hash 1', 'sign-in', 'hash 2', 'hash 3']);
  });
});
