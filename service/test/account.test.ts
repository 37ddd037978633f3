/*
 * Exercises customer accounts over HTTP against a running service: sign-up, profile changes, the
 * rules for a cédula, and shipment tracking by name. The first block shares one service among its
 * tests, which mostly write through an endpoint and then read the record back to see what was
 * really stored. The other two blocks start a service of their own, one with a low sign-up limit
 * and a clock the test moves, the other on a database file prepared at the first schema version.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { migrations } from '../src/db/migrations';
import { hashPassword } from '../src/security/passwords';
import { DEMO_CEDULA, DEMO_EMAIL, postFormFrom, startService, type Service } from './support';

/**
 * Values are plain strings, and '' stands for a detail the account lacks. Tracking answers are
 * read through this type as well.
 */
type UserRecord = Record<string, string>;

describe('account records', () => {
  // Accounts and profile changes outlive the test that made them, so a new test in this block
  // needs e-mails and cédulas that no other test uses, and should read the current record before
  // comparing against it.
  let service: Service;
  before(async () => {
    service = await startService();
  });
  after(() => service.stop());

  // Fetches the record anew on each call, so comparing two results shows what was stored in
  // between. The status is not checked here.
  const record = async (token: string) =>
    (await service.request('GET', '/data/authenticate', { token })).json as UserRecord;

  // Posts the whole profile form, filled from the current record, with changes laid over it last
  // so that they win. Changes take the form's keys, which differ from the record's in one place:
  // the form says userCelPhone, the record userCelphone. The city goes out empty unless a change
  // gives one, and the operating system goes out as 'web'.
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

  it('keeps every detail given at sign-up and on a profile change under its key of the record', async () => {
    const signUp = {
      userName: 'Ana Lucía Mejía',
      userEmail: 'ana.mejia@correo.do',
      userPhone: '809-555-0111',
      userAddress: 'Calle El Conde 12',
      userCedula: '001-1234567-8',
      userOperatingSystem: 'ios',
    };
    const created = await service.createCustomer(signUp);
    const first = await record(created.token);
    // The sign-up form has no mobile or city, so both must come back as ''. Its userAddress and
    // userCedula return under the record's keys userDAddress and userDCedula.
    assert.deepEqual(
      [first.userName, first.userEmail, first.userPhone, first.userCelphone],
      [signUp.userName, signUp.userEmail, signUp.userPhone, ''],
    );
    assert.deepEqual(
      [first.userDAddress, first.userDCedula, first.userDCity, first.userOperatingSystem],
      [signUp.userAddress, signUp.userCedula, '', signUp.userOperatingSystem],
    );

    // Every value differs from the one given at sign-up, so a field the update failed to store
    // would show up in the comparison below.
    const profile = {
      userName: 'Ana L. Mejía',
      userEmail: 'ana.lucia@correo.do',
      userPhone: '809-555-0222',
      userCelPhone: '829-555-0333',
      userDCedula: '00112345679',
      userDAddress: 'Av. Independencia 40',
      userDCity: 'La Romana',
      userOperatingSystem: 'android',
    };
    assert.equal((await update(created.token, first, profile)).status, 200);
    // userCode is not part of the change, and the mobile number is spelled differently in form and
    // record, so both are taken out and checked on their own. What remains must match key for key;
    // an extra or missing key fails the strict deepEqual.
    const { userCode, userCelphone, ...rest } = await record(created.token);
    const { userCelPhone, ...sameKeys } = profile;
    assert.equal(userCode, first.userCode);
    assert.equal(userCelphone, userCelPhone);
    assert.deepEqual(rest, sameKeys);
  });

  it('keeps the e-mail trimmed and in lower case, and signs in whatever its case', async () => {
    const created = await service.createCustomer({ userEmail: '  Rosa.Diaz@Correo.DO ' });
    assert.equal((await record(created.token)).userEmail, 'rosa.diaz@correo.do');
    // Signs in with a third spelling, neither the one typed at sign-up nor the one stored, so the
    // lower-casing must apply to sign-in as well.
    assert.ok(await service.signIn('ROSA.DIAZ@correo.do', created.password));
  });

  it('stores a profile update, keeping the city on record when the app sends it empty', async () => {
    const token = await service.signIn();
    const original = await record(token);
    // No city among the changes, so the form carries userDCity: '' and the stored city has to
    // survive it.
    const answer = await update(token, original, { userName: 'María A. Peña', userCelPhone: '8295550100' });
    assert.equal(answer.status, 200);
    const updated = await record(token);
    assert.equal(updated.userDCity, 'Santo Domingo');
    // Comparing the whole record shows that nothing else moved: only the name, the mobile and the
    // operating system, which the helper sends as 'web', may differ.
    assert.deepEqual(updated, {
      ...original,
      userName: 'María A. Peña',
      userCelphone: '8295550100',
      userOperatingSystem: 'web',
    });

    // The counterpart: a city that is not empty does replace the one on record.
    await update(token, updated, { userDCity: 'Santiago' });
    assert.equal((await record(token)).userDCity, 'Santiago');
  });

  it('refuses a profile without a name or with an address that is not an e-mail', async () => {
    const token = await service.signIn();
    const current = await record(token);
    // A name made only of blanks has to count as missing, so '  ' is refused just like an invalid
    // e-mail.
    for (const changes of [{ userName: '  ' }, { userEmail: 'no-es-correo' }]) {
      const answer = await update(token, current, changes);
      assert.equal(answer.status, 400);
      assert.equal(Object.hasOwn(answer.json as object, 'UserCode'), false);
    }
    // Neither refused form may leave a trace, not even in the fields that were valid.
    assert.deepEqual(await record(token), current);
  });

  it('refuses a new account with a cédula on record, however it is written, like an e-mail in use', async () => {
    const form = (email: string, cedula: string) => ({
      userName: 'Otra Persona',
      userEmail: email,
      userPhone: '8095550199',
      userAddress: '',
      userCedula: cedula,
      userPassword: 'clave-1',
      userOperatingSystem: 'web',
      userIpAddress: '',
      userCodeApp: 'VLM-APP-00001',
    });
    // Sends the demo account's cédula without its dashes under an unused e-mail, so the 409 can
    // only come from comparing the digits rather than the text.
    const cedulaInUse = await service.request('POST', '/data/createuser', {
      form: form('otra.persona@correo.do', DEMO_CEDULA.replace(/-/g, '')),
    });
    // The cédula is empty here, leaving the e-mail as the only possible clash.
    const emailInUse = await service.request('POST', '/data/createuser', { form: form(DEMO_EMAIL, '') });
    assert.equal(cedulaInUse.status, 409);
    // Both refusals must have the same keys in the same order, so a client can handle them alike.
    // The texts may differ.
    assert.deepEqual(Object.keys(cedulaInUse.json as object), Object.keys(emailInUse.json as object));
    assert.equal(emailInUse.status, 409);
    // Looks up the e-mail of the attempt refused for its cédula; null shows that the refusal came
    // before any account was stored.
    const lookup = await service.request('POST', '/data/checkemail', {
      form: { Eml: 'otra.persona@correo.do' },
    });
    assert.equal(lookup.json, null, 'no account was made');
  });

  it("refuses a profile update with another customer's cédula, and keeps phones shareable", async () => {
    const demo = await record(await service.signIn());
    // Taking the demo account's phone must not fail, because phones, unlike cédulas, may repeat
    // between accounts.
    const other = await service.createCustomer({ userPhone: demo.userPhone ?? '' });
    const before = await record(other.token);

    // The blanks around the number must not get it past the comparison.
    const claimed = await update(other.token, before, { userDCedula: ` ${DEMO_CEDULA} ` });
    assert.equal(claimed.status, 409);
    assert.equal(Object.hasOwn(claimed.json as object, 'UserCode'), false);
    assert.deepEqual(await record(other.token), before);

    assert.equal((await update(other.token, before, { userDCedula: '001-0000001-1' })).status, 200);
    // The demo account sends its own cédula back with a new name. A uniqueness check that did not
    // leave out the account being updated would answer 409 here.
    assert.equal((await update(await service.signIn(), demo, { userName: 'María Peña' })).status, 200);
  });

  // Each row holds a description, the cédula as typed and the expected status. The accepted ones
  // have eleven digits, grouped 3-7-1 if split at all. The last digit is not checked against the
  // others: 001-1234567-1 passes here and 001-1234567-8 in the first test.
  const cedulaForms: [string, string, number][] = [
    ['three digits', '123', 400],
    ['ten digits', '402-2815763', 400],
    ['twelve digits', '402-2815763-81', 400],
    ['letters among the digits', '4O2-2815763-8', 400],
    ['dashes out of place', '4022-815763-8', 400],
    ['eleven digits with the two dashes', '001-1234567-1', 200],
    ['eleven digits without them', '00212345672', 200],
    ['eleven digits split by blanks', ' 003 1234567 3 ', 200],
    ['none at all (it is optional)', '', 200],
  ];
  for (const [name, cedula, status] of cedulaForms) {
    it(`answers ${status} to a cédula of ${name}, at sign-up and on a profile change`, async () => {
      // The row's index goes into the e-mail to make it unique; a repeated one would answer 409
      // and hide the status under test.
      const signUp = await service.request('POST', '/data/createuser', {
        form: {
          userName: 'Rafael Núñez',
          userEmail: `rafael.${cedulaForms.findIndex((form) => form[1] === cedula)}@correo.do`,
          userPhone: '8095550123',
          userAddress: '',
          userCedula: cedula,
          userPassword: 'clave-1',
          userOperatingSystem: 'web',
          userIpAddress: '',
          userCodeApp: 'VLM-APP-00001',
        },
      });
      assert.equal(signUp.status, status);
      // Requires the message to speak of the cédula, so a 400 caused by some other field does not
      // pass for the expected one.
      if (status !== 200) assert.match((signUp.json as { Message: string }).Message, /cédula/);

      // The same form with another first digit, as the cédula above now belongs to an account.
      const another = cedula.replace(/\d/, '9');
      const other = await service.createCustomer();
      const before = await record(other.token);
      // Swapping the first digit for 9 keeps the form being tested: ' 003 1234567 3 ' becomes '
      // 903 1234567 3 '. An empty cédula has no digit to swap and stays empty, which several
      // accounts may share.
      assert.equal((await update(other.token, before, { userDCedula: another })).status, status);
      if (status !== 200) assert.deepEqual(await record(other.token), before);
    });
  }

  it('finds a shipment by the names typed without accents, in any case, with blanks around', async () => {
    const token = await service.signIn();
    // Between them the pairs vary accents, case and outer blanks. 'Pena' has to match 'Peña', so ñ
    // is compared as n. The answer still gives the name with its accents.
    const typed: [string, string][] = [
      ['Maria', 'Pena'],
      [' MARIA ', 'peña '],
      ['maría', 'PENA'],
    ];
    for (const [name, lastname] of typed) {
      const answer = await service.request('POST', '/data/postenvio', {
        token,
        form: { id: '7401258863', name, lastname },
      });
      assert.equal((answer.json as UserRecord).ReceiverName, 'María Peña', `${name} ${lastname}`);
    }
    // The last name is right and the first is one letter off, so this fails if the lookup is
    // content with the last name alone.
    const other = await service.request('POST', '/data/postenvio', {
      token,
      form: { id: '7401258863', name: 'Mario', lastname: 'Pena' },
    });
    assert.equal(other.status, 400);
  });

  it("shows only the last four digits of the receiver's document in a tracking answer", async () => {
    const answer = await service.request('POST', '/data/postenvio', {
      token: await service.signIn(),
      form: { id: '7401258863', name: 'maría', lastname: 'PEÑA' },
    });
    // The mask keeps the 3-7-1 grouping: a document such as 402-2815763-8 shows only 763 and 8.
    assert.equal((answer.json as UserRecord).ReceivedId, '***-****763-8');
  });
});

describe('sign-up from one address', () => {
  it('is limited, counting refused requests too, while other addresses go on', async () => {
    const service = await startService({
      limits: { signUpsPerAddress: { max: 3, windowMs: 60 * 60 * 1000 } },
    });
    try {
      const signUp = (address: string, email: string) =>
        postFormFrom(service.base, address, '/data/createuser', {
          userName: 'Luis Mejía',
          userEmail: email,
          userPhone: '8095550123',
          userAddress: '',
          userCedula: '',
          userPassword: 'clave-1',
          userOperatingSystem: 'web',
          userIpAddress: '',
          userCodeApp: 'VLM-APP-00001',
        });
      // The limit is three in an hour. The first request succeeds, the second is refused for its
      // repeated e-mail but still counts, and the third uses up the allowance, so the fourth gets
      // 429.
      assert.equal((await signUp('127.0.0.2', 'uno@correo.do')).status, 200);
      assert.equal((await signUp('127.0.0.2', 'uno@correo.do')).status, 409);
      assert.equal((await signUp('127.0.0.2', 'dos@correo.do')).status, 200);
      const refused = await signUp('127.0.0.2', 'tres@correo.do');
      assert.equal(refused.status, 429);
      assert.equal(Object.hasOwn(refused.json as object, 'UserCode'), false);
      // The same e-mail works from another address, which also shows that the 429 left no account
      // behind.
      assert.equal((await signUp('127.0.0.3', 'tres@correo.do')).status, 200);

      // Moves the service's clock by exactly one window, without waiting; the count must be over
      // at that moment, not just after it.
      service.clock.advance(60 * 60 * 1000);
      assert.equal((await signUp('127.0.0.2', 'cuatro@correo.do')).status, 200);
    } finally {
      await service.stop();
    }
  });
});

describe('a database from before cédulas were kept apart', () => {
  it('keeps the customers who share one, and lets nobody else claim it', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'velmora-old-db-'));
    const databasePath = join(folder, 'velmora.db');
    const old = new Database(databasePath);
    // Applies the first migration alone and records version 1, so the file looks like one whose
    // later migrations have yet to run.
    old.exec(migrations[0] as string);
    old.pragma('user_version = 1');
    const insert = old.prepare(
      `INSERT INTO customers (code, name, email, phone, mobile, cedula, address, city, operating_system,
         password_hash, created_at, updated_at)
       VALUES (?, 'Ana Díaz', ?, '', '', ?, '', '', 'web', ?, 0, 0)`,
    );
    const passwordHash = await hashPassword('clave-1');
    // Both rows hold the same eleven digits, once with dashes and once without, as the first
    // schema allowed.
    insert.run('10000001', 'ana1@correo.do', '031-0458821-9', passwordHash);
    insert.run('10000002', 'ana2@correo.do', '03104588219', passwordHash);
    // Closed before the service opens the same file, so the two connections never overlap.
    old.close();

    const service = await startService({ databasePath });
    try {
      const token = await service.signIn('ana2@correo.do', 'clave-1');
      const current = (await service.request('GET', '/data/authenticate', { token })).json as UserRecord;
      // Sends the shared cédula back along with a new name. It must be accepted although another
      // account holds it too, or these customers could no longer edit their profiles.
      const kept = await service.request('POST', '/data/config', {
        token,
        form: {
          userCode: current.userCode ?? '',
          userName: 'Ana Díaz Peña',
          userPhone: '',
          userCelPhone: '',
          userEmail: 'ana2@correo.do',
          userDCedula: '03104588219',
          userDAddress: '',
          userDCity: '',
          userOperatingSystem: 'web',
        },
      });
      assert.equal(kept.status, 200);
      const pending = await service.request('GET', '/data/consultar/?id=03104588219', { token });
      assert.equal(
        pending.json,
        'No tiene envíos pendientes',
        'a cédula that two accounts share tells neither',
      );
      // A third spelling of the same number, now from a new customer: sharing is tolerated only
      // for accounts that already had it.
      await assert.rejects(service.createCustomer({ userCedula: '031 0458821 9' }), /status 409/);
    } finally {
      // The service stops first, so the database is no longer in use when its folder is deleted.
      await service.stop();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
