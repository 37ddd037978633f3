/*
 * Checks who may learn of a waiting shipment by asking with a phone number or a cedula, and how
 * often. Each case starts its own service, with its own limits if needed, and `afterEach` stops
 * it, so profile changes and used-up limits do not carry over. Customers alter their phones
 * through the profile route, and the query is then asked again to see the effect.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { LimitChanges } from '../src/limits';
import { DEMO_CEDULA, startService, type Service } from './support';

const NOTHING_PENDING = 'No tiene envíos pendientes';
const DEMO_MOBILE = '829-555-0187';
/** The phone of a receiver who has no account (Carmen Batista, whose shipment waits). */
const CARMEN_PHONE = '809-555-0377';

type UserRecord = Record<string, string>;

describe('the pending-shipment query', () => {
  let service: Service;
  // Must be called first in each case, as the helpers and `afterEach` use the service it sets.
  const start = async (limits: LimitChanges = {}) => {
    service = await startService({ limits });
  };
  afterEach(() => service.stop());

  // Returns the parsed answer alone: a plain text when nothing is pending, otherwise an object
  // with the shipment's fields.
  const pending = async (token: string, id: string) =>
    (await service.request('GET', `/data/consultar/?id=${encodeURIComponent(id)}`, { token })).json;

  /** Puts the phone numbers on the customer's own profile, the way the app sends a profile. */
  const setPhones = async (token: string, phones: { userPhone?: string; userCelPhone?: string }) => {
    // The current record is read first and sent back, so that the phones not given keep their
    // values. The record spells `userCelphone`, the form `userCelPhone`.
    const record = (await service.request('GET', '/data/authenticate', { token })).json as UserRecord;
    const answer = await service.request('POST', '/data/config', {
      token,
      form: {
        userCode: record.userCode ?? '',
        userName: record.userName ?? '',
        userPhone: record.userPhone ?? '',
        userCelPhone: record.userCelphone ?? '',
        userEmail: record.userEmail ?? '',
        userDCedula: record.userDCedula ?? '',
        userDAddress: '',
        userDCity: '',
        userOperatingSystem: 'web',
        ...phones,
      },
    });
    assert.equal(answer.status, 200);
  };

  it("tells nothing through another customer's mobile put on one's own profile", async () => {
    await start();
    const demo = await service.signIn();
    const other = await service.createCustomer({ userPhone: '809-555-0999' });
    await setPhones(other.token, { userCelPhone: DEMO_MOBILE });

    // The same number as `DEMO_MOBILE`, typed without hyphens.
    assert.equal(await pending(other.token, '8295550187'), NOTHING_PENDING);
    // Shows that a shipment really is waiting for the demo customer, so the answer above is a
    // refusal to tell and not a lack of data.
    const byCedula = (await pending(demo, DEMO_CEDULA)) as { CurrentStatus: string; typeParam: string };
    assert.deepEqual([byCedula.CurrentStatus, byCedula.typeParam], ['Disponible', 'cedula']);
  });

  it('answers for a phone only while one customer alone holds it, as the record holds it now', async () => {
    await start();
    const first = await service.createCustomer({ userPhone: CARMEN_PHONE });
    const found = (await pending(first.token, CARMEN_PHONE)) as { typeParam: string };
    assert.equal(found.typeParam, 'telefono');

    // Stored without hyphens, yet it counts as the same number, and from then on neither holder
    // gets an answer.
    const second = await service.createCustomer({ userPhone: '8095550377' });
    assert.equal(await pending(first.token, CARMEN_PHONE), NOTHING_PENDING);
    assert.equal(await pending(second.token, CARMEN_PHONE), NOTHING_PENDING);

    // Once the second customer gives the number up, the first is its sole holder again and gets
    // the answer back.
    await setPhones(second.token, { userPhone: '809-555-0998' });
    assert.equal(((await pending(first.token, CARMEN_PHONE)) as { typeParam: string }).typeParam, 'telefono');
    assert.equal(await pending(second.token, CARMEN_PHONE), NOTHING_PENDING, 'no longer on its record');
  });

  it('is limited per customer, while other customers go on', async () => {
    await start({ pendingQueriesPerCustomer: { max: 2, windowMs: 60 * 60 * 1000 } });
    const demo = await service.signIn();
    const other = await service.createCustomer();
    for (let i = 0; i < 2; i++) assert.notEqual(await pending(demo, DEMO_CEDULA), NOTHING_PENDING);
    // The third query within the hour, one over the limit of two; the refusal must not carry the
    // shipment's status.
    const refused = await service.request('GET', `/data/consultar/?id=${DEMO_CEDULA}`, { token: demo });
    assert.equal(refused.status, 429);
    assert.equal(Object.hasOwn(refused.json as object, 'CurrentStatus'), false);
    assert.equal(await pending(other.token, '8095550199'), NOTHING_PENDING);

    // Moves the clock by exactly one window, after which the customer may ask again.
    service.clock.advance(60 * 60 * 1000);
    assert.notEqual(await pending(demo, DEMO_CEDULA), NOTHING_PENDING);
  });
});
