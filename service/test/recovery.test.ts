/*
 * Follows password recovery from the request for a mail to the new password, and checks what ends
 * a link and how often mails may be asked for. Mails are read straight from the outbox table,
 * where the service queues them, and the secret found there is then used on the recovery page as a
 * customer would. Expiry and hourly limits are reached by advancing the service's clock instead of
 * waiting. The second suite starts services with small limits per address and sends from several
 * loopback addresses.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { DEMO_EMAIL, DEMO_PASSWORD, postFormFrom, startService, type Service } from './support';

/**
 * The address comes from a range reserved for documentation. Tests that need another account
 * replace the e-mail by spreading this form first.
 */
const forgotForm = { UserEmail: DEMO_EMAIL, UserIpAddress: '192.0.2.7', UserCodeApp: 'VLM-APP-00001' };

describe('password recovery', () => {
  let service: Service;
  beforeEach(async () => {
    // The link in the mail is built on this address, and the pattern that extracts the secret
    // expects it.
    service = await startService({ publicUrl: 'https://velmora.test' });
  });
  afterEach(() => service.stop());

  /** Asks for the recovery mail and answers the secret of the link it holds. */
  async function mailedSecret(): Promise<string> {
    // A call sends a real request and so uses up one of the account's three mails an hour.
    assert.equal((await service.request('POST', '/data/forgot', { form: forgotForm })).status, 200);
    // Descending ids put the newest mail first, and get returns just that row, so repeated calls
    // yield the latest secret.
    const mail = service.db().prepare('SELECT recipient, body FROM outbox ORDER BY id DESC').get() as {
      recipient: string;
      body: string;
    };
    assert.equal(mail.recipient, DEMO_EMAIL);
    const secret = /https:\/\/velmora\.test\/recuperar\?token=([\w-]+)/.exec(mail.body)?.[1];
    assert.ok(secret, 'the mail holds a link under the public address');
    return secret;
  }

  // The confirmation repeats the password unless a test passes a different one.
  const choose = (secret: string, password: string, confirm = password) =>
    service.request('POST', '/recuperar', { form: { token: secret, password, confirm } });

  it('answers the anonymous caller no personal data', async () => {
    const answer = await service.request('POST', '/data/forgot', { form: forgotForm });
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.json, { UserName: '' });
  });

  it('queues the mail in the outbox and prints a notice without the address or the link', async () => {
    const secret = await mailedSecret();
    // Compares the whole list, so any further notice fails too. The number is 1 because the
    // database is new for this test.
    assert.deepEqual(service.notices, ['Outbox: password recovery mail #1 queued.']);
    const stored = JSON.stringify(service.db().prepare('SELECT * FROM password_resets').all());
    assert.equal(stored.includes(secret), false, 'the link secret is kept only as a hash');
  });

  it('lets the mailed link set a new password once, ending the open sessions', async () => {
    // Opened before the reset, so that the test can see it end afterwards.
    const token = await service.signIn();
    const secret = await mailedSecret();
    const form = await service.request('GET', `/recuperar?token=${secret}`);
    assert.equal(form.status, 200);
    assert.match(form.text, /<form method="post" action="\/recuperar">/);

    // A mismatch must not use up the link: the next line succeeds with the same secret.
    assert.equal((await choose(secret, 'nueva-1', 'nueva-2')).status, 400, 'the two fields must match');
    assert.equal((await choose(secret, 'nueva-1')).status, 200);
    assert.equal((await service.request('GET', '/data/authenticate', { token })).status, 401);
    assert.ok(await service.signIn(DEMO_EMAIL, 'nueva-1'));
    const old = await service.request('POST', '/token', {
      form: { grant_type: 'password', username: DEMO_EMAIL, password: DEMO_PASSWORD },
    });
    assert.equal(old.status, 400);

    assert.equal((await choose(secret, 'otra-vez')).status, 400, 'a link works once');
  });

  it('refuses a link after one hour, and a made-up one', async () => {
    const secret = await mailedSecret();
    // Advances by exactly one hour, so a link is already refused at the boundary.
    service.clock.advance(60 * 60 * 1000);
    assert.equal((await service.request('GET', `/recuperar?token=${secret}`)).status, 400);
    assert.equal((await choose(secret, 'nueva-1')).status, 400);
    // Covers a secret made of permitted characters that was never issued. The line after it sends
    // one with characters that the secrets found in mails do not have.
    assert.equal((await service.request('GET', `/recuperar?token=${'A'.repeat(43)}`)).status, 400);
    assert.equal((await service.request('GET', '/recuperar?token=<script>')).status, 400);
  });

  it('lets only the newest link work, and ends it once used', async () => {
    const older = await mailedSecret();
    const newer = await mailedSecret();
    // Asking for the second mail is enough to end the first link, even though neither has been
    // used.
    assert.equal((await service.request('GET', `/recuperar?token=${older}`)).status, 400);
    assert.equal((await choose(older, 'nueva-1')).status, 400);
    assert.equal((await choose(newer, 'nueva-2')).status, 200);
    assert.equal((await choose(newer, 'nueva-3')).status, 400);
    assert.ok(await service.signIn(DEMO_EMAIL, 'nueva-2'));
  });

  /** Signs the demo customer in and changes the profile as the app sends it. */
  const updateProfile = async (changes: Record<string, string>) => {
    const token = await service.signIn();
    const record = (await service.request('GET', '/data/authenticate', { token })).json as Record<
      string,
      string
    >;
    // Fills the form with the current values so that a test alters only what it names. Field names
    // differ between the two sides: the record's userCelphone goes out as userCelPhone.
    const form: Record<string, string> = {
      userCode: record.userCode ?? '',
      userName: record.userName ?? '',
      userPhone: record.userPhone ?? '',
      userCelPhone: record.userCelphone ?? '',
      userEmail: record.userEmail ?? '',
      userDCedula: record.userDCedula ?? '',
      userDAddress: record.userDAddress ?? '',
      userDCity: '',
      userOperatingSystem: 'web',
    };
    // The changes are spread last and therefore win over the current values.
    return (await service.request('POST', '/data/config', { token, form: { ...form, ...changes } })).status;
  };
  const changePassword = async () => {
    const token = await service.signIn();
    const { userCode } = (await service.request('GET', '/data/authenticate', { token })).json as {
      userCode: string;
    };
    const form = {
      UserCode: userCode,
      CurrentPasswd: DEMO_PASSWORD,
      NewPasswd: 'nueva-1',
      ConfirmPasswd: 'nueva-1',
    };
    return (await service.request('POST', '/data/changepwd', { token, form })).status;
  };

  // A row holds the change to make and the status the link must give afterwards. The last one
  // sends the same address in capitals with a leading space, which must count as unchanged.
  const linkChanges: [string, () => Promise<number>, number][] = [
    ['a password change ends it', changePassword, 400],
    ['an e-mail change ends it', () => updateProfile({ userEmail: 'maria.nueva@correo.do' }), 400],
    [
      'a profile change that keeps the e-mail keeps it',
      () => updateProfile({ userName: 'María Peña', userEmail: ` ${DEMO_EMAIL.toUpperCase()}` }),
      200,
    ],
  ];
  for (const [name, change, linkStatus] of linkChanges) {
    it(`tells the open link apart after a change: ${name}`, async () => {
      const secret = await mailedSecret();
      // Without this check, a refused change would make the row that expects a working link pass
      // for the wrong reason.
      assert.equal(await change(), 200);
      assert.equal((await service.request('GET', `/recuperar?token=${secret}`)).status, linkStatus);
    });
  }

  it('sends an account at most three mails an hour', async () => {
    for (let i = 0; i < 3; i++) await mailedSecret();
    const refused = await service.request('POST', '/data/forgot', { form: forgotForm });
    assert.equal(refused.status, 429);
    assert.equal(Object.hasOwn(refused.json as object, 'UserName'), false);
    const mails = service.db().prepare('SELECT COUNT(*) AS count FROM outbox').get() as { count: number };
    // The refused request must not have queued a mail, so the count stays at the three from the
    // loop.
    assert.equal(mails.count, 3);

    service.clock.advance(60 * 60 * 1000);
    await mailedSecret();
  });
});

describe('recovery requests from one address', () => {
  it('are limited whatever the account, while other addresses go on', async () => {
    const service = await startService({
      limits: { recoveryPerAddress: { max: 2, windowMs: 60 * 60 * 1000 } },
    });
    try {
      const ask = (address: string, email: string) =>
        postFormFrom(service.base, address, '/data/forgot', { ...forgotForm, UserEmail: email });
      // The unknown account is answered 404 but still counts: with a limit of 2, this request and
      // the next use it up and the third gets 429.
      assert.equal((await ask('127.0.0.2', 'nadie@correo.do')).status, 404);
      assert.equal((await ask('127.0.0.2', DEMO_EMAIL)).status, 200);
      const refused = await ask('127.0.0.2', DEMO_EMAIL);
      assert.equal(refused.status, 429);
      assert.equal(Object.hasOwn(refused.json as object, 'UserName'), false);
      // The same account succeeds from another address, so the refusal belonged to the address and
      // not to the account.
      assert.equal((await ask('127.0.0.3', DEMO_EMAIL)).status, 200);
    } finally {
      await service.stop();
    }
  });

  it('count the look-ups of e-mail addresses too', async () => {
    const service = await startService({
      limits: { recoveryPerAddress: { max: 3, windowMs: 60 * 60 * 1000 } },
    });
    try {
      const lookUp = (address: string) =>
        postFormFrom(service.base, address, '/data/checkemail', { Eml: DEMO_EMAIL });
      assert.deepEqual((await lookUp('127.0.0.2')).json, { Exists: true });
      assert.equal((await lookUp('127.0.0.2')).status, 200);
      // Two look-ups and this request make three, the limit. The next look-up is refused, and so
      // is the next recovery request, because both endpoints draw on one count.
      const ask = await postFormFrom(service.base, '127.0.0.2', '/data/forgot', forgotForm);
      assert.equal(ask.status, 200);
      const refused = await lookUp('127.0.0.2');
      assert.equal(refused.status, 429);
      assert.equal(refused.json, null, 'the same answer as for an unknown address');
      assert.equal((await postFormFrom(service.base, '127.0.0.2', '/data/forgot', forgotForm)).status, 429);
      assert.deepEqual((await lookUp('127.0.0.3')).json, { Exists: true });
    } finally {
      await service.stop();
    }
  });
});
