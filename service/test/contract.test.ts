/*
 * Checks the status and JSON shape of the service's answers, mainly from a table. Each row of
 * `cases` names a request, the account that sends it and the expected result; a loop turns it into
 * a test that builds the form, sends it and hands the answer to `assertShape`. The tests after the
 * loop cover what a shape can't express, such as exact number text, date formats and picture
 * files. All of them share one service, so rows that change a profile or password work on a new
 * account and leave the demo one intact.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertShape, type Kind, type Shape } from './shape';
import { DEMO_CEDULA, DEMO_EMAIL, DEMO_PASSWORD, startService, type Service } from './support';

/**
 * The account whose details a form is built from. Rows without a token still receive the demo
 * account here.
 */
interface Who {
  code: string;
  email: string;
  password: string;
}

interface Case {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  /** demo: the seeded account; fresh: a new account per case (for changes); none: no token */
  as: 'demo' | 'fresh' | 'none';
  /**
   * A function, because the user code and a new account's e-mail are known only while the test
   * runs. Left out when the request has no form.
   */
  form?: (who: Who) => Record<string, string>;
  status: number;
  shape: Shape;
}

/**
 * Builds a key table in which each value is a text: `texts('error', 'error_description')` gives `{
 * error: 'text', error_description: 'text' }`.
 */
const texts = (...keys: string[]): Record<string, Kind> =>
  Object.fromEntries(keys.map((key) => [key, 'text']));

/**
 * The spelling counts: answers use `userCelphone`, while the profile form sends `userCelPhone`.
 */
const USER_KEYS = texts(
  'userCode',
  'userName',
  'userPhone',
  'userCelphone',
  'userEmail',
  'userDCedula',
  'userDAddress',
  'userDCity',
  'userOperatingSystem',
);

/**
 * Who received the package and their document may be null, but `ReceivedOn` must be a text even
 * then.
 */
const PACKAGE_KEYS: Record<string, Kind> = {
  ...texts('OriginName', 'OriginSequence', 'OriginReference', 'OriginHubDate', 'PayerName', 'PayerSequence'),
  ...texts('SenderName', 'ReceiverName', 'PayerHubDate', 'CurrentStatus'),
  ReceivedBy: 'text or null',
  ReceivedId: 'text or null',
  ReceivedOn: 'text',
};

/**
 * Payout and delivery options are texts, though they may look like flags; `IsOpen` is the sole
 * boolean. Phones, fax and map position may be null.
 */
const AGENCY_KEYS: Record<string, Kind> = {
  ...texts('Code', 'Name', 'Address', 'City', 'Province', 'Region'),
  Phone1: 'text or null',
  Phone2: 'text or null',
  Fax: 'text or null',
  ...texts('PayoutInDOP', 'PayoutInUSD', 'HomeDelivery', 'OfficePickup', 'BankDeposit'),
  ...texts('Hours_MondayToFriday', 'Hours_Saturday', 'Hours_Sunday'),
  OficinaLatLngMap: 'text or null',
  ...texts('Hours_Holidays', 'AgencyCode'),
  IsOpen: 'boolean',
};

/**
 * Type, status and views are integers, while `blogCode` and `blogID` are texts.
 */
const POST_KEYS: Record<string, Kind> = {
  blogDate: 'text',
  blogType: 'integer',
  ...texts('blogTitle', 'blogText', 'blogImg', 'blogKeywords', 'blogAutor', 'blogSource'),
  blogStatus: 'integer',
  blogViews: 'integer',
  ...texts('blogCode', 'blogID'),
};

/**
 * A complete sign-up form in which only the e-mail and password vary. The address and cédula are
 * empty, which the service accepts, so rows can reuse it without cédula conflicts.
 */
const newAccount = (email: string, password = 'secreta-1') => ({
  userName: 'Ana Gómez',
  userEmail: email,
  userPhone: '809-555-0100',
  userAddress: '',
  userCedula: '',
  userPassword: password,
  userOperatingSystem: 'web',
  userIpAddress: '',
  userCodeApp: 'VLM-APP-00001',
});

/**
 * A valid update of the account's own profile. By default it keeps the e-mail and sends no cédula,
 * so a row provokes a conflict by overriding just one of them. Field names differ from sign-up:
 * `userDCedula` here, `userCedula` there.
 */
const profile = (who: Who, email = who.email, cedula = '') => ({
  userCode: who.code,
  userName: 'Ana Gómez de León',
  userPhone: '829-555-0111',
  userCelPhone: '829-555-0111',
  userEmail: email,
  userDCedula: cedula,
  userDAddress: 'Calle Duarte 1',
  userDCity: '',
  userOperatingSystem: 'web',
});

/**
 * Refusals are often checked with `object without`, naming a key that the successful answer
 * carries, such as `UserCode`, so that a refusal can't be read as a success.
 */
const cases: Case[] = [
  {
    name: 'token: right password',
    method: 'POST',
    path: '/token',
    as: 'none',
    form: () => ({ grant_type: 'password', username: DEMO_EMAIL, password: DEMO_PASSWORD }),
    status: 200,
    shape: { kind: 'object', keys: { access_token: 'text', token_type: 'text', expires_in: 'integer' } },
  },
  {
    name: 'token: wrong password',
    method: 'POST',
    path: '/token',
    as: 'none',
    // Only the password differs from the row above, so the 400 comes from it alone.
    form: () => ({ grant_type: 'password', username: DEMO_EMAIL, password: 'otra' }),
    status: 400,
    shape: { kind: 'object', keys: texts('error', 'error_description') },
  },
  {
    name: 'authenticate: the user record',
    method: 'GET',
    path: '/data/authenticate',
    as: 'demo',
    status: 200,
    shape: { kind: 'object', keys: USER_KEYS },
  },
  {
    name: 'authenticate: no token',
    method: 'GET',
    path: '/data/authenticate',
    as: 'none',
    status: 401,
    shape: { kind: 'object without', key: 'userCode' },
  },
  {
    name: 'createuser: new e-mail',
    method: 'POST',
    path: '/data/createuser',
    as: 'none',
    // No other row may sign up with this address, or whichever came second would get 409.
    form: () => newAccount('nueva.cuenta@correo.do'),
    status: 200,
    shape: { kind: 'object', keys: texts('UserCode', 'UserName', 'UserEmail') },
  },
  {
    name: 'createuser: e-mail in use, whatever its case',
    method: 'POST',
    path: '/data/createuser',
    as: 'none',
    // Outer blanks and mixed case must not let a registered address in a second time.
    form: () => newAccount(' DEMO@Velmora.com.do '),
    status: 409,
    shape: { kind: 'object without', key: 'UserCode' },
  },
  {
    name: 'createuser: cédula in use, however it is written',
    method: 'POST',
    path: '/data/createuser',
    as: 'none',
    // Blanks replace the dashes and the e-mail is new, so only the cédula can cause the 409.
    form: () => ({ ...newAccount('otra.cedula@correo.do'), userCedula: DEMO_CEDULA.replace(/-/g, ' ') }),
    status: 409,
    shape: { kind: 'object', keys: { Message: 'text' } },
  },
  {
    name: 'createuser: a field missing',
    method: 'POST',
    path: '/data/createuser',
    as: 'none',
    form: () => {
      // The wider type is what allows `delete`: TypeScript accepts it only on properties that may
      // be absent. The field is then missing from the form, not merely empty.
      const fields: Record<string, string> = newAccount('sin.clave@correo.do');
      delete fields.userPassword;
      return fields;
    },
    status: 400,
    shape: { kind: 'object without', key: 'UserCode' },
  },
  {
    name: 'checkemail: known address',
    method: 'POST',
    path: '/data/checkemail',
    as: 'none',
    form: () => ({ Eml: DEMO_EMAIL }),
    status: 200,
    shape: { kind: 'object', keys: { Exists: 'boolean' } },
  },
  {
    name: 'checkemail: unknown address',
    method: 'POST',
    path: '/data/checkemail',
    as: 'none',
    // An unknown address is not an error here: the answer is 200 with a JSON null, so a caller has
    // to look at the body rather than the status.
    form: () => ({ Eml: 'nadie@correo.do' }),
    status: 200,
    shape: { kind: 'null' },
  },
  {
    name: 'forgot: known address',
    method: 'POST',
    path: '/data/forgot',
    as: 'none',
    form: () => ({ UserEmail: DEMO_EMAIL, UserIpAddress: '192.0.2.7', UserCodeApp: 'VLM-APP-00001' }),
    status: 200,
    shape: { kind: 'object', keys: { UserName: 'text' } },
  },
  {
    name: 'forgot: unknown address',
    method: 'POST',
    path: '/data/forgot',
    as: 'none',
    // Unlike `checkemail`, this endpoint answers 404 for an unknown address.
    form: () => ({ UserEmail: 'nadie@correo.do', UserIpAddress: '', UserCodeApp: 'VLM-APP-00001' }),
    status: 404,
    shape: { kind: 'object without', key: 'UserName' },
  },
  {
    name: 'changepwd: accepted',
    method: 'POST',
    path: '/data/changepwd',
    as: 'fresh',
    // Needs a new account because the password really changes; on the demo account, later sign-ins
    // would fail.
    form: (who) => ({
      UserCode: who.code,
      CurrentPasswd: who.password,
      NewPasswd: 'nueva-clave',
      ConfirmPasswd: 'nueva-clave',
      UserCodeApp: 'VLM-APP-00001',
    }),
    status: 200,
    shape: { kind: 'object', keys: texts('UserCode', 'Message') },
  },
  {
    name: 'changepwd: wrong current password',
    method: 'POST',
    path: '/data/changepwd',
    as: 'fresh',
    // The two new passwords agree, so the refusal can only come from the current one.
    form: (who) => ({
      UserCode: who.code,
      CurrentPasswd: 'no-es-esta',
      NewPasswd: 'nueva-clave',
      ConfirmPasswd: 'nueva-clave',
      UserCodeApp: 'VLM-APP-00001',
    }),
    status: 400,
    shape: { kind: 'text' },
  },
  {
    name: 'changepwd: confirmation differs',
    method: 'POST',
    path: '/data/changepwd',
    as: 'fresh',
    // The confirmation differs only in its last letter, `e` against `E`, so the comparison must
    // respect case.
    form: (who) => ({
      UserCode: who.code,
      CurrentPasswd: who.password,
      NewPasswd: 'nueva-clave',
      ConfirmPasswd: 'nueva-clavE',
      UserCodeApp: 'VLM-APP-00001',
    }),
    status: 400,
    shape: { kind: 'text' },
  },
  {
    name: 'changepwd: no token',
    method: 'POST',
    path: '/data/changepwd',
    as: 'none',
    // Every refusal of this endpoint in the table is a bare JSON text, not an object with a
    // `Message`.
    form: () => ({ UserCode: '1', CurrentPasswd: 'a', NewPasswd: 'b', ConfirmPasswd: 'b', UserCodeApp: '' }),
    status: 401,
    shape: { kind: 'text' },
  },
  {
    name: 'config: own profile',
    method: 'POST',
    path: '/data/config',
    as: 'fresh',
    form: (who) => profile(who),
    status: 200,
    shape: { kind: 'object', keys: texts('UserCode', 'UserName', 'UserEmail') },
  },
  {
    name: 'config: e-mail of another customer',
    method: 'POST',
    path: '/data/config',
    as: 'fresh',
    // The account asks for the demo customer's e-mail and sends no cédula, so the conflict is the
    // e-mail's.
    form: (who) => profile(who, DEMO_EMAIL),
    status: 409,
    shape: { kind: 'object without', key: 'UserCode' },
  },
  {
    name: 'config: cédula of another customer',
    method: 'POST',
    path: '/data/config',
    as: 'fresh',
    // The account keeps its own e-mail here, which leaves the cédula as the only conflict.
    form: (who) => profile(who, who.email, DEMO_CEDULA),
    status: 409,
    shape: { kind: 'object', keys: { Message: 'text' } },
  },
  {
    name: 'revoke: a token, known or not',
    method: 'POST',
    path: '/revoke',
    as: 'none',
    // An unknown token gets 200 and an empty object, so the answer doesn't tell whether it
    // existed.
    form: () => ({ token: 'no-es-un-token', token_type_hint: 'access_token' }),
    status: 200,
    shape: { kind: 'object', keys: {} },
  },
  {
    name: 'postenvio: number and names match, case and blanks aside',
    method: 'POST',
    path: '/data/postenvio',
    as: 'demo',
    // The leading blank in the number is dropped too, not just those around the names.
    form: () => ({ id: ' 7401258863', name: ' MARÍA ', lastname: 'peña' }),
    status: 200,
    shape: { kind: 'object', keys: PACKAGE_KEYS },
  },
  {
    name: 'postenvio: names do not match',
    method: 'POST',
    path: '/data/postenvio',
    as: 'demo',
    // The number and first name are right; a wrong surname alone is enough for the refusal.
    form: () => ({ id: '7401258863', name: 'María', lastname: 'Pérez' }),
    status: 400,
    shape: { kind: 'object without', key: 'OriginHubDate' },
  },
  {
    name: 'consultar: own cédula with a shipment waiting',
    method: 'GET',
    path: `/data/consultar/?id=${DEMO_CEDULA}`,
    as: 'demo',
    status: 200,
    shape: { kind: 'object', keys: texts('OriginHubDate', 'CurrentStatus', 'typeParam') },
  },
  {
    name: 'consultar: own phone with nothing waiting',
    method: 'GET',
    path: '/data/consultar/?id=8095550199',
    as: 'fresh',
    status: 200,
    shape: { kind: 'text' },
  },
  {
    name: 'servicios: message to customer service',
    method: 'POST',
    path: '/data/servicios',
    as: 'demo',
    // A subject made of blanks is accepted, whereas an empty body is refused in a later row.
    form: () => ({ subjectInfo: '   ', bodyInfo: 'Quisiera saber el horario.', Code: '1' }),
    status: 200,
    shape: { kind: 'object', keys: { Message: 'text' } },
  },
  {
    name: 'servicios: message to an agency at the length limits',
    method: 'POST',
    path: '/data/servicios',
    as: 'demo',
    // Exactly 100 and 2000 characters must pass. `ñ` and `é` take two bytes each in UTF-8, so a
    // limit counted in bytes would see 200 and 4000 and refuse them.
    form: () => ({ subjectInfo: 'ñ'.repeat(100), bodyInfo: 'é'.repeat(2000), Code: '12' }),
    status: 200,
    shape: { kind: 'object', keys: { Message: 'text' } },
  },
  {
    name: 'servicios: unknown agency',
    method: 'POST',
    path: '/data/servicios',
    as: 'demo',
    form: () => ({ subjectInfo: 'Hola', bodyInfo: 'Texto', Code: '999' }),
    status: 400,
    shape: { kind: 'object', keys: { Message: 'text' } },
  },
  {
    name: 'servicios: subject too long',
    method: 'POST',
    path: '/data/servicios',
    as: 'demo',
    // One character above the 100 accepted in the earlier row.
    form: () => ({ subjectInfo: 'a'.repeat(101), bodyInfo: 'Texto', Code: '1' }),
    status: 400,
    shape: { kind: 'object', keys: { Message: 'text' } },
  },
  {
    name: 'servicios: empty message',
    method: 'POST',
    path: '/data/servicios',
    as: 'demo',
    form: () => ({ subjectInfo: 'Hola', bodyInfo: '', Code: '1' }),
    status: 400,
    shape: { kind: 'object', keys: { Message: 'text' } },
  },
  {
    name: 'agencias: every agency',
    method: 'GET',
    path: '/data/agencias',
    as: 'demo',
    status: 200,
    shape: { kind: 'array of', keys: AGENCY_KEYS },
  },
  {
    name: 'rates: both rates as real numbers',
    method: 'GET',
    path: '/data/rates',
    as: 'demo',
    status: 200,
    shape: { kind: 'object', keys: { UsdRate: 'real', EurRate: 'real' } },
  },
  {
    name: 'blogs: every post, without a token',
    method: 'GET',
    path: '/data/blogs',
    as: 'none',
    status: 200,
    shape: { kind: 'array of', keys: POST_KEYS },
  },
];

describe('every endpoint answers the keys and JSON kinds the app reads', () => {
  let service: Service;
  let demo: Who;

  // The demo user code is read from the service rather than written here, so it follows the seeded
  // data.
  before(async () => {
    service = await startService();
    const token = await service.signIn();
    const record = (await service.request('GET', '/data/authenticate', { token })).json as {
      userCode: string;
    };
    demo = { code: record.userCode, email: DEMO_EMAIL, password: DEMO_PASSWORD };
  });
  after(() => service.stop());

  // The tests are registered while the file loads, but their bodies run after `before` has set
  // `service` and `demo`.
  for (const testCase of cases) {
    it(testCase.name, async () => {
      // For `none` rows both defaults stand: the demo account's details and no token.
      let who = demo;
      let token: string | undefined;
      if (testCase.as === 'demo') token = await service.signIn();
      // A new account per row keeps changes apart. Its user code comes from `authenticate`,
      // because the forms must carry it.
      if (testCase.as === 'fresh') {
        const fresh = await service.createCustomer();
        token = fresh.token;
        const record = (await service.request('GET', '/data/authenticate', { token })).json as {
          userCode: string;
        };
        who = { code: record.userCode, email: fresh.email, password: fresh.password };
      }
      // Gives undefined when the row has no form; the spread below then leaves the key out of the
      // request options.
      const form = testCase.form?.(who);
      const answer = await service.request(testCase.method, testCase.path, {
        token,
        ...(form === undefined ? {} : { form }),
      });
      assert.equal(answer.status, testCase.status);
      assertShape(answer, testCase.shape);
    });
  }

  it('writes a whole-number rate with a decimal point', async () => {
    // Writes straight to the service's database, and relies on the service choosing this day's row
    // for its answer.
    const db = service.db();
    db.prepare('INSERT OR REPLACE INTO exchange_rates (day, usd, eur) VALUES (?, ?, ?)').run(
      '2025-03-05',
      60,
      65.5,
    );
    const answer = await service.request('GET', '/data/rates', { token: await service.signIn() });
    // Compares the raw text because parsing would hide the difference: `60.0` and `60` become the
    // same JavaScript number, and `JSON.stringify` would write plain `60`.
    assert.equal(answer.text, '{"UsdRate":60.0,"EurRate":65.5}');
  });

  it('answers the pending query at the address without its trailing slash as well', async () => {
    const answer = await service.request('GET', `/data/consultar?id=${DEMO_CEDULA}`, {
      token: await service.signIn(),
    });
    // Besides the names, this fixes the order of the keys.
    assert.deepEqual(Object.keys(answer.json as object), ['OriginHubDate', 'CurrentStatus', 'typeParam']);
  });

  it('writes the date-times of a shipment and a post as ISO 8601 texts', async () => {
    const token = await service.signIn();
    const shipment = await service.request('POST', '/data/postenvio', {
      token,
      form: { id: '7401258863', name: 'María', lastname: 'Peña' },
    });
    const posts = await service.request('GET', '/data/blogs');
    // Whole seconds with no fraction or time zone: `2025-03-05T14:30:00` matches, the same text
    // with a final `Z` does not.
    const iso = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;
    const record = shipment.json as Record<string, string>;
    // A missing field becomes an empty text, which fails the pattern.
    for (const key of ['OriginHubDate', 'PayerHubDate', 'ReceivedOn']) assert.match(record[key] ?? '', iso);
    for (const post of posts.json as { blogDate: string }[]) assert.match(post.blogDate, iso);
  });

  it('serves the agency photos and post pictures that the answers point to', async () => {
    const token = await service.signIn();
    const agencies = (await service.request('GET', '/data/agencias', { token })).json as { Code: string }[];
    const posts = (await service.request('GET', '/data/blogs')).json as { blogImg: string }[];
    // Agency photos are named by the code padded to four digits, so code `7` asks for `0007.jpg`.
    // For the post only the path of its picture address is kept, so the request goes to the test
    // service. With no posts, `new URL('')` throws and the test fails.
    const paths = [
      ...agencies.slice(0, 2).map((agency) => `/images/sucursales/${agency.Code.padStart(4, '0')}.jpg`),
      new URL(posts[0]?.blogImg ?? '').pathname,
    ];
    for (const path of paths) {
      const answer = await service.request('GET', path);
      assert.equal(answer.status, 200, path);
      assert.equal(answer.contentType, 'image/jpeg', path);
    }
    // These have no picture behind them. `7.jpg` also lacks the zero padding, so the short form of
    // a number must not be served.
    for (const path of [
      '/images/sucursales/0001.jpg',
      '/images/sucursales/7.jpg',
      '/images/noticias/999.jpg',
    ]) {
      assert.equal((await service.request('GET', path)).status, 404, path);
    }
  });
});
