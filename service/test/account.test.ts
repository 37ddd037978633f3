import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startService, type Service } from './support';

type UserRecord = Record<string, string>;

describe('account records', () => {
  let service: Service;
  before(async () => {
    service = await startService();
  });
  after(() => service.stop());

  const record = async (token: string) =>
    (await service.request('GET', '/data/authenticate', { token })).json as UserRecord;

  const update = (token: string, current: UserRecord, changes: Record<string, string>) =>
    service.request('POST', '/data/config', {
      token,
      form: {
        userCode: current.userCode ?? '',
        userName: current.userName ?? '',
        userPhone: current.userPhone ?? '',
        userCelPhone: current.userCelphone ?? '',
        userEmail: current.userEmail ?? '',
        userDCedula: current.userDCedula ?? '',
        userDAddress: current.userDAddress ?? '',
        userDCity: '',
        userOperatingSystem: 'web',
        ...changes,
      },
    });

  it('keeps the e-mail trimmed and in lower case, and signs in whatever its case', async () => {
    const created = await service.createCustomer({ userEmail: '  Rosa.Diaz@Correo.DO ' });
    assert.equal((await record(created.token)).userEmail, 'rosa.diaz@correo.do');
    assert.ok(await service.signIn('ROSA.DIAZ@correo.do', created.password));
  });

  it('stores a profile update, keeping the city on record when the app sends it empty', async () => {
    const token = await service.signIn();
    const original = await record(token);
    const answer = await update(token, original, { userName: 'María A. Peña', userCelPhone: '8295550100' });
    assert.equal(answer.status, 200);
    const updated = await record(token);
    assert.equal(updated.userDCity, 'Santo Domingo');
    assert.deepEqual(updated, {
      ...original,
      userName: 'María A. Peña',
      userCelphone: '8295550100',
      userOperatingSystem: 'web',
    });

    await update(token, updated, { userDCity: 'Santiago' });
    assert.equal((await record(token)).userDCity, 'Santiago');
  });

  it('refuses a profile without a name or with an address that is not an e-mail', async () => {
    const token = await service.signIn();
    const current = await record(token);
    for (const changes of [{ userName: '  ' }, { userEmail: 'no-es-correo' }]) {
      const answer = await update(token, current, changes);
      assert.equal(answer.status, 400);
      assert.equal(Object.hasOwn(answer.json as object, 'UserCode'), false);
    }
    assert.deepEqual(await record(token), current);
  });

  it("shows only the last four digits of the receiver's document in a tracking answer", async () => {
    const answer = await service.request('POST', '/data/postenvio', {
      token: await service.signIn(),
      form: { id: '7401258863', name: 'maría', lastname: 'PEÑA' },
    });
    assert.equal((answer.json as UserRecord).ReceivedId, '***-****763-8');
  });
});
