import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startService, type Answer, type Service } from './support';

const FORM = 'application/x-www-form-urlencoded';

/** The fields of a sign-up, written by hand; `name` goes in as it is, escapes and all. */
const signUpBody = (name: string, email = 'rosa@correo.do') =>
  `userName=${name}&userEmail=${email}&userPhone=8095550123&userAddress=&userCedula=&userPassword=clave-1` +
  '&userOperatingSystem=web&userIpAddress=&userCodeApp=VLM-APP-00001';

describe('form bodies', () => {
  let service: Service;
  let token: string;
  before(async () => {
    service = await startService();
    token = await service.signIn();
  });
  after(() => service.stop());

  // Sends the body untouched and parses whatever comes back, so an answer that is not JSON throws
  // and fails the case, even when its status is the expected one.
  const post = (path: string, body: string | Buffer, contentType = `${FORM}; charset=utf-8`) =>
    fetch(`${service.base}${path}`, {
      method: 'POST',
      headers: { 'content-type': contentType, authorization: `Bearer ${token}` },
      body,
    }).then(async (response): Promise<Answer> => {
      const text = await response.text();
      const contentType = response.headers.get('content-type') ?? '';
      return {
        status: response.status,
        contentType,
        text,
        json: JSON.parse(text),
        headers: response.headers,
      };
    });
  // The table name is put into the SQL text because a placeholder cannot stand for a table;
  // callers pass fixed names.
  const count = (table: string) =>
    (service.db().prepare(`SELECT COUNT(*) AS count FROM ${table}`).get() as { count: number }).count;

  const malformed: [string, string, string | Buffer][] = [
    ['a broken escape', '/data/createuser', signUpBody('Rosa%zz')],
    ['a broken escape in the e-mail', '/data/createuser', signUpBody('Rosa', 'a%zz@x.do')],
    ['an escape cut short', '/data/createuser', signUpBody('Rosa%C')],
    ['escaped bytes that are no UTF-8', '/data/createuser', signUpBody('Rosa%C3%28')],
    ['an escaped surrogate', '/data/createuser', signUpBody('Rosa%ED%A0%80')],
    ['a NUL', '/data/createuser', signUpBody('Rosa%00Díaz')],
    ['a control character', '/data/createuser', signUpBody('Rosa%1BDíaz')],
    ['a line break outside a message', '/data/createuser', signUpBody('Rosa%0ADíaz')],
    [
      'a byte that is no UTF-8',
      '/data/createuser',
      Buffer.concat([Buffer.from(signUpBody('Rosa')), Buffer.from([0xff])]),
    ],
    ['half a character in a message', '/data/servicios', 'subjectInfo=Hola&bodyInfo=caf%C3&Code=1'],
    ['a byte 0xFF in a message', '/data/servicios', 'subjectInfo=Hola&bodyInfo=%FF&Code=1'],
    ['a line break in a subject', '/data/servicios', 'subjectInfo=Ho%0Ala&bodyInfo=Texto&Code=1'],
    ['a field given twice', '/data/createuser', `${signUpBody('Rosa')}&userName=Otra`],
    [
      'a field given twice, once escaped',
      '/data/servicios',
      'subjectInfo=Hola&bodyInfo=Texto&Code=1&%43ode=2',
    ],
    ['a name repeated to the size limit', '/token', 'a&'.repeat(32_000)],
    ['a sign-in with two passwords', '/token', 'grant_type=password&username=a@b.do&password=x&password=y'],
  ];
  for (const [name, path, body] of malformed) {
    it(`refuses ${name} with 400 in Spanish, storing nothing`, async () => {
      // Both tables are summed because the rows post to two different paths.
      const stored = count('customers') + count('contact_messages');
      const answer = await post(path, body);
      assert.equal(answer.status, 400);
      assert.match((answer.json as { Message: string }).Message, /formulario/);
      assert.equal(count('customers') + count('contact_messages'), stored);
    });
  }

  it('keeps line breaks in a message, and reads "+" and escapes of UTF-8', async () => {
    const answer = await post(
      '/data/servicios',
      'subjectInfo=Caf%C3%A9+con+le%C3%B1a&bodyInfo=L%C3%ADnea+1%0D%0AL%C3%ADnea+2&Code=1',
    );
    assert.equal(answer.status, 200);
    // The highest id is the message just stored.
    const row = service.db().prepare('SELECT subject, body FROM contact_messages ORDER BY id DESC').get();
    assert.deepEqual(row, { subject: 'Café con leña', body: 'Línea 1\r\nLínea 2' });
  });

  // The body sent is plain ASCII, with the same bytes in ISO-8859-1 and UTF-8, so the 415 must
  // come from the declared charset. Quotes, capitals or no charset at all are accepted.
  const charsets: [string, number][] = [
    [`${FORM}; charset=utf-16`, 415],
    [`${FORM}; charset=iso-8859-1`, 415],
    [`${FORM}; charset="UTF-8"`, 200],
    [FORM, 200],
  ];
  for (const [contentType, status] of charsets) {
    it(`answers ${status} to a form declared "${contentType}"`, async () => {
      const answer = await post('/data/servicios', 'subjectInfo=Hola&bodyInfo=Texto&Code=1', contentType);
      assert.equal(answer.status, status);
      assert.equal(typeof (answer.json as { Message: unknown }).Message, 'string');
    });
  }

  // This path answers with a bare JSON string, not an object holding `Message`, and `%zz` must not
  // change that shape.
  it('keeps a refused password change a JSON text, however the body is broken', async () => {
    const answer = await post('/data/changepwd', 'UserCode=1&CurrentPasswd=%zz&NewPasswd=a&ConfirmPasswd=a');
    assert.equal(answer.status, 400);
    assert.equal(typeof answer.json, 'string');
  });
});
