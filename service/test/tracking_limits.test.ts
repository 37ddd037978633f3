/*
 * Checks the two limits on shipment look-ups, one counted per customer and one per address, and
 * that the defaults leave room for a busy customer. A test starts the service with its own limits,
 * sends look-ups with a customer's token from a chosen address, and tells a miss (400) from a
 * refusal (429).
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { LimitChanges } from '../src/limits';
import { postFormFrom, startService, type Answer, type Service } from './support';

const HOUR = 60 * 60 * 1000;
const SHIPMENT = { id: '7401258863', name: 'María', lastname: 'Peña' };
/**
 * Same shipment number but another last name, so the look-up finds nothing and is answered 400.
 */
const GUESS = { id: '7401258863', name: 'María', lastname: 'Pérez' };
const TOO_MANY = { Message: 'Se han hecho demasiadas consultas de envíos. Intente de nuevo más tarde.' };

describe('tracking look-ups', () => {
  let service: Service;
  const start = async (limits: LimitChanges) => {
    service = await startService({ limits });
  };
  afterEach(() => service.stop());

  const lookUp = (token: string, form: Record<string, string>, address = '127.0.0.1'): Promise<Answer> =>
    postFormFrom(service.base, address, '/data/postenvio', form, token);

  it('are limited per customer, found or not, while other customers go on', async () => {
    await start({ trackingPerCustomer: { max: 3, windowMs: HOUR } });
    const demo = await service.signIn();
    const other = await service.createCustomer();
    // Misses use up the allowance as hits do: after three of them even the matching look-up is
    // refused.
    for (let i = 0; i < 3; i++) assert.equal((await lookUp(demo, GUESS)).status, 400);
    const refused = await lookUp(demo, SHIPMENT);
    assert.equal(refused.status, 429);
    assert.deepEqual(refused.json, TOO_MANY, 'even for a shipment that exists');
    assert.equal((await lookUp(other.token, SHIPMENT)).status, 200);

    // Moving on by the full window is enough for the earlier look-ups to stop counting.
    service.clock.advance(HOUR);
    assert.equal((await lookUp(demo, SHIPMENT)).status, 200);
  });

  it('are limited per address, whatever the customer', async () => {
    await start({ trackingPerAddress: { max: 4, windowMs: HOUR } });
    const tokens = [await service.signIn(), (await service.createCustomer()).token];
    const shared = '127.0.0.60';
    // The two customers take turns, i % 2 giving 0, 1, 0, 1. Each makes two look-ups, and only the
    // sum of 4 for the shared address reaches the limit.
    for (let i = 0; i < 4; i++) assert.equal((await lookUp(tokens[i % 2] ?? '', GUESS, shared)).status, 400);
    for (const token of tokens) assert.deepEqual((await lookUp(token, SHIPMENT, shared)).json, TOO_MANY);
    assert.equal((await lookUp(tokens[0] ?? '', SHIPMENT, '127.0.0.61')).status, 200, 'from another address');
  });

  it('let a customer look up sixty shipments at once under the default limits', async () => {
    await start({});
    const demo = await service.signIn();
    // Sent together, so look-ups still under way count as well and none of the sixty may be
    // refused.
    const answers = await Promise.all(Array.from({ length: 60 }, () => lookUp(demo, SHIPMENT)));
    assert.deepEqual(new Set(answers.map((answer) => answer.status)), new Set([200]));
  });
});
