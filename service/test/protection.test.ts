/*
 * Checks what the service refuses and what it keeps to itself: wrong credentials, expired or
 * foreign tokens, oversized or wrongly typed bodies, and origins that no setting names. The tests
 * go through HTTP, and look into the database or the captured log where an answer alone could not
 * show what was stored or written. The first three suites start a new service before a test and
 * stop it afterwards, so an advanced clock or a changed password does not reach the next one. The
 * cross-origin tests start their own, since the allowed origins are a start option.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { DEFAULT_TOKEN_LIFETIME_SECONDS } from '../src/server';
import {
  assertRefusedEverywhere,
  DEMO_CEDULA,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  startService,
  type Service,
} from './support';

/**
 * The demo data holds a waiting shipment under this number, which the ownership test needs: the
 * customer created with it must find the shipment, and the demo customer must not.
 */
const CARMEN_CEDULA = '031-0458821-9';

const tokenForm = (username: string, password: string) => ({ grant_type: 'password', username, password });

describe('sign-in', () => {
  let service: Service;
  beforeEach(async () => {
    service = await startService();
  });
  afterEach(() => service.stop());

  it('refuses a wrong password like an unknown account, and then accepts the right one', async () => {
    const wrong = await service.request('POST', '/token', { form: tokenForm(DEMO_EMAIL, 'Velmora') });
    const unknown = await service.request('POST', '/token', {
      form: tokenForm('nadie@correo.do', 'Velmora'),
    });
    // One loop holds both answers to the same status and body, so a caller cannot learn from them
    // whether an account exists.
    for (const answer of [wrong, unknown]) {
      assert.equal(answer.status, 400);
      assert.deepEqual(answer.json, {
        error: 'invalid_grant',
        error_description: 'Usuario o contraseña incorrectos.',
      });
    }
    // A failed attempt just before must not block the right password.
    assert.ok(await service.signIn());
  });

  it('keeps SQL-looking names as plain text', async () => {
    const injection = await service.request('POST', '/token', {
      form: tokenForm("' OR '1'='1", "' OR '1'='1"),
    });
    assert.equal(injection.status, 400);
    // The quote and the comment dashes would break a statement put together from text. Reading the
    // record back must give exactly the same characters.
    const odd = "o'hara'--@correo.do";
    const created = await service.createCustomer({
      userEmail: odd,
      userName: "Robert'); DROP TABLE customers;--",
    });
    const record = (await service.request('GET', '/data/authenticate', { token: created.token })).json as {
      userEmail: string;
      userName: string;
    };
    assert.equal(record.userEmail, odd);
    assert.equal(record.userName, "Robert'); DROP TABLE customers;--");
    // Spliced into a query, this condition would match any row and report an address as found. The
    // null answer means that no account matched.
    const lookup = await service.request('POST', '/data/checkemail', { form: { Eml: "x' OR 1=1 --" } });
    assert.equal(lookup.json, null);
    assert.ok(await service.signIn(), 'the other accounts are untouched');
  });
});

describe('tokens and ownership', () => {
  let service: Service;
  beforeEach(async () => {
    service = await startService();
  });
  afterEach(() => service.stop());

  it('refuses an expired token on every authenticated endpoint', async () => {
    const token = await service.signIn();
    // Stops one second short of the lifetime, where the token must still work. The next 1000 ms
    // bring the total to exactly the lifetime, so the boundary itself already counts as expired.
    service.clock.advance(DEFAULT_TOKEN_LIFETIME_SECONDS * 1000 - 1000);
    assert.equal((await service.request('GET', '/data/authenticate', { token })).status, 200);
    service.clock.advance(1000);
    await assertRefusedEverywhere(service, token);
  });

  it("does not let customer A read or change customer B's data", async () => {
    const carmen = await service.createCustomer({ userCedula: CARMEN_CEDULA, userName: 'Carmen Batista' });
    // Snapshot taken before the attempts, compared as a whole at the end so that a change to any
    // field of the record shows.
    const carmenRecord = (await service.request('GET', '/data/authenticate', { token: carmen.token }))
      .json as Record<string, string>;
    const demoToken = await service.signIn();

    // The token is valid but the form names the other customer's code, so the service has to
    // compare the two instead of trusting the form.
    const update = await service.request('POST', '/data/config', {
      token: demoToken,
      form: {
        userCode: carmenRecord.userCode ?? '',
        userName: 'Otra Persona',
        userPhone: '8095550000',
        userCelPhone: '8095550000',
        userEmail: 'robado@correo.do',
        userDCedula: '',
        userDAddress: '',
        userDCity: '',
        userOperatingSystem: 'web',
      },
    });
    assert.equal(update.status, 403);
    assert.equal(Object.hasOwn(update.json as object, 'UserCode'), false);

    // The current password is the caller's own and correct, which leaves the foreign customer code
    // as the thing to refuse.
    const change = await service.request('POST', '/data/changepwd', {
      token: demoToken,
      form: {
        UserCode: carmenRecord.userCode ?? '',
        CurrentPasswd: DEMO_PASSWORD,
        NewPasswd: 'robada',
        ConfirmPasswd: 'robada',
        UserCodeApp: 'VLM-APP-00001',
      },
    });
    // This endpoint reports a refusal as a plain string instead of an object.
    assert.equal(typeof change.json, 'string');

    const pendingOfCarmen = `/data/consultar/?id=${CARMEN_CEDULA}`;
    const byDemo = await service.request('GET', pendingOfCarmen, { token: demoToken });
    assert.equal(byDemo.json, 'No tiene envíos pendientes');
    // The same address asked with the owner's token proves that there is a shipment, so the empty
    // answer above comes from the ownership check and not from missing data.
    const byCarmen = await service.request('GET', pendingOfCarmen, { token: carmen.token });
    assert.equal((byCarmen.json as { CurrentStatus: string }).CurrentStatus, 'Disponible');

    const afterwards = (await service.request('GET', '/data/authenticate', { token: carmen.token })).json;
    assert.deepEqual(afterwards, carmenRecord);
    // The record does not show the password, so signing in is what proves that it was left alone.
    assert.ok(await service.signIn(carmen.email, carmen.password));
  });

  it('revokes the other tokens of a customer whose password changed', async () => {
    // Two sign-ins give two tokens for one customer. The password is changed with the first, which
    // must survive while the second stops working.
    const kept = await service.signIn();
    const other = await service.signIn();
    const code = (
      (await service.request('GET', '/data/authenticate', { token: kept })).json as { userCode: string }
    ).userCode;
    const change = await service.request('POST', '/data/changepwd', {
      token: kept,
      form: {
        UserCode: code,
        CurrentPasswd: DEMO_PASSWORD,
        NewPasswd: 'otra-1',
        ConfirmPasswd: 'otra-1',
        UserCodeApp: '',
      },
    });
    assert.equal(change.status, 200);
    assert.equal((await service.request('GET', '/data/authenticate', { token: other })).status, 401);
    assert.equal((await service.request('GET', '/data/authenticate', { token: kept })).status, 200);
    assert.ok(await service.signIn(DEMO_EMAIL, 'otra-1'));
  });

  it('keeps tokens and passwords only as hashes', async () => {
    const token = await service.signIn();
    const db = service.db();
    // Turns the rows into one text, so a plain substring search covers all columns of the token
    // table at once.
    const stored = JSON.stringify([
      db.prepare('SELECT * FROM access_tokens').all(),
      db.prepare('SELECT password_hash FROM customers').all(),
    ]);
    assert.equal(stored.includes(token), false);
    assert.equal(stored.includes(DEMO_PASSWORD), false);
    // Proves that a hash was really read: with no rows at all, the two checks above would pass as
    // well. The dollar sign is escaped to match the character and not the end of the text.
    assert.match(stored, /scrypt\$/);
  });
});

describe('requests', () => {
  let service: Service;
  beforeEach(async () => {
    service = await startService();
  });
  afterEach(() => service.stop());

  it('refuses a body over 64 KB with a JSON answer', async () => {
    const token = await service.signIn();
    for (const path of ['/token', '/data/servicios']) {
      // The field alone is 70 * 1024 = 71680 bytes, above the 65536 of the limit before the other
      // fields are counted.
      const answer = await service.request('POST', path, {
        token,
        form: { subjectInfo: 'Hola', bodyInfo: 'x'.repeat(70 * 1024), Code: '1' },
      });
      assert.equal(answer.status, 413, path);
      assert.equal(answer.contentType, 'application/json; charset=utf-8');
    }
    // Tested apart from the loop because a refused password change must stay a string even when
    // the body is turned away for its size.
    const change = await service.request('POST', '/data/changepwd', {
      token,
      form: { UserCode: 'x', CurrentPasswd: 'x'.repeat(70 * 1024), NewPasswd: 'a', ConfirmPasswd: 'a' },
    });
    assert.equal(change.status, 413);
    assert.equal(typeof change.json, 'string', 'a refused password change is never an object');
  });

  it('takes POST data only as form fields', async () => {
    // The credentials are right, so only the content type can be the reason for the refusal.
    const answer = await service.request('POST', '/token', {
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(tokenForm(DEMO_EMAIL, DEMO_PASSWORD)),
    });
    assert.equal(answer.status, 415);
    assert.equal(Object.hasOwn(answer.json as object, 'access_token'), false);
  });

  it('logs requests without bodies, tokens, queries or personal data', async () => {
    const token = await service.signIn();
    await service.request('GET', `/data/consultar/?id=${DEMO_CEDULA}`, { token });
    await service.request('POST', '/data/forgot', {
      form: { UserEmail: DEMO_EMAIL, UserIpAddress: '', UserCodeApp: '' },
    });
    await service.request('POST', '/data/createuser', {
      form: { userEmail: 'secreto@correo.do', userPassword: 'clave-secreta' },
    });
    // Joins both outputs, because a secret could slip into the request log or into the notices.
    const written = [...service.requestLog, ...service.notices].join('\n');
    // The status follows the path directly, which shows that the query with the identity number
    // was cut off. It also proves that the log is not empty, without which the searches below
    // would mean nothing.
    assert.match(written, /GET \/data\/consultar\/ 200/);
    for (const secret of [
      token,
      DEMO_EMAIL,
      DEMO_PASSWORD,
      DEMO_CEDULA,
      '2815763',
      'secreto',
      'clave-secreta',
      'token=',
    ]) {
      assert.equal(written.includes(secret), false, secret);
    }
  });
});

describe('cross-origin requests', () => {
  const origin = 'http://localhost:8081';
  // Imitates the question a browser asks before a cross-origin POST that needs permission.
  const preflight = (service: Service, from: string) =>
    service.request('OPTIONS', '/token', {
      headers: { origin: from, 'access-control-request-method': 'POST' },
    });

  it('are not allowed unless a setting names the origin', async () => {
    const service = await startService();
    try {
      const answer = await service.request('GET', '/data/blogs', { headers: { origin } });
      // A missing header reads as null, and without it the browser withholds the answer from the
      // calling page.
      assert.equal(answer.headers.get('access-control-allow-origin'), null);
    } finally {
      await service.stop();
    }
  });

  it('are allowed for the named origin only', async () => {
    const service = await startService({ corsOrigins: [origin] });
    try {
      const allowed = await service.request('GET', '/data/blogs', { headers: { origin } });
      assert.equal(allowed.headers.get('access-control-allow-origin'), origin);
      const other = await service.request('GET', '/data/blogs', {
        headers: { origin: 'http://evil.example' },
      });
      assert.equal(other.headers.get('access-control-allow-origin'), null);
      const answer = await preflight(service, origin);
      assert.equal(answer.status, 204);
      // Browsers send an Authorization header across origins only if the preflight answer lists
      // it, so signed-in calls depend on this.
      assert.match(answer.headers.get('access-control-allow-headers') ?? '', /authorization/);
    } finally {
      await service.stop();
    }
  });
});
