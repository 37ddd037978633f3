/*
 * Tests how access tokens end: by revocation, by the limit for each customer and by expiry. Every
 * test gets a fresh service that allows three tokens per customer. Whether a token still works is
 * asked through isLive, which calls an endpoint that needs one, while the pruning test also counts
 * the stored rows.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { DEFAULT_TOKEN_LIFETIME_SECONDS } from '../src/server';
import { assertRefusedEverywhere, startService, type Service } from './support';

describe('token revocation and upkeep', () => {
  let service: Service;
  beforeEach(async () => {
    service = await startService({ limits: { tokensPerCustomer: 3 } });
  });
  afterEach(() => service.stop());

  const revoke = (form: Record<string, string>) => service.request('POST', '/revoke', { form });
  const isLive = async (token: string) =>
    (await service.request('GET', '/data/authenticate', { token })).status === 200;

  it('ends a revoked token on every endpoint and leaves the other tokens of the customer', async () => {
    const signedOut = await service.signIn();
    const elsewhere = await service.signIn();

    const answer = await revoke({ token: signedOut, token_type_hint: 'access_token' });
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.json, {});

    await assertRefusedEverywhere(service, signedOut);
    assert.equal(await isLive(elsewhere), true);
  });

  // The forms are built by functions because the revoked token exists only once the test is
  // running. Cases that do not need it ignore the argument.
  const anyToken: [string, (revoked: string) => Record<string, string>][] = [
    ['one already revoked', (revoked) => ({ token: revoked })],
    ['an unknown one', () => ({ token: 'A'.repeat(43) })],
    ['one that is no token at all', () => ({ token: '<script>' })],
    ['one with another type hint', () => ({ token: 'x', token_type_hint: 'refresh_token' })],
  ];
  for (const [name, form] of anyToken) {
    it(`answers 200 for ${name}`, async () => {
      const revoked = await service.signIn();
      await revoke({ token: revoked });
      const answer = await revoke(form(revoked));
      assert.equal(answer.status, 200);
      assert.equal(answer.contentType, 'application/json; charset=utf-8');
    });
  }

  it('refuses a revocation without a token field, as OAuth 2 asks', async () => {
    const answer = await revoke({ token_type_hint: 'access_token' });
    assert.equal(answer.status, 400);
    assert.equal((answer.json as { error: string }).error, 'invalid_request');
  });

  it('keeps the newest tokens of a customer within the limit and revokes the oldest', async () => {
    const tokens = [];
    for (let i = 0; i < 4; i++) tokens.push(await service.signIn());
    // The fourth sign-in exceeds the limit of three, so the first token ends and the later three
    // stay live, in the order they were issued.
    assert.deepEqual(await Promise.all(tokens.map(isLive)), [false, true, true, true]);
  });

  it('prunes expired tokens from the database', async () => {
    await service.signIn();
    // Advancing by exactly the lifetime puts the first token at its expiry instant, which already
    // counts as expired.
    service.clock.advance(DEFAULT_TOKEN_LIFETIME_SECONDS * 1000);
    const fresh = await service.signIn();
    const stored = service.db().prepare('SELECT COUNT(*) AS count FROM access_tokens').get() as {
      count: number;
    };
    // Two sign-ins but one row: the expired token was deleted, not merely refused.
    assert.equal(stored.count, 1);
    assert.equal(await isLive(fresh), true);
  });
});
