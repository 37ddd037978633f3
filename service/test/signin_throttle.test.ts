/*
 * Signs in to a running service from various loopback addresses and checks whom the throttle lets
 * through, slows down or refuses. A wrong password and most refusals look alike from outside, both
 * 400, so several tests count the rows of signin_failures to see which attempts were really
 * checked. Each test starts a service with the limits it is about and leaves stopping it to the
 * shared hook. Time windows pass by moving the service's clock, while the waits for a turn on a
 * slowed account run in real time.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { LimitChanges } from '../src/limits';
import { DEMO_EMAIL, DEMO_PASSWORD, postFormFrom, startService, type Answer, type Service } from './support';

/**
 * Advancing the clock by exactly this much must already free an address, so a failure this old no
 * longer counts.
 */
const FIFTEEN_MINUTES = 15 * 60 * 1000;
const ATTACKER = '127.0.0.2';
const OWNER = '127.0.0.3';

const tokenForm = (username: string, password: string) => ({ grant_type: 'password', username, password });

describe('the sign-in throttle', () => {
  // Replaced by each call of start, so a test has to await start before it sends anything through
  // the helpers below.
  let service: Service;
  const start = async (limits: LimitChanges = {}) => {
    service = await startService({ limits });
  };
  afterEach(() => service.stop());

  // The email comes last with a default because the majority of attempts here aim at the demo
  // account.
  const signInFrom = (address: string, password: string, email = DEMO_EMAIL): Promise<Answer> =>
    postFormFrom(service.base, address, '/token', tokenForm(email, password));
  // Reads the table directly: a wrong password that was checked leaves a row, an attempt refused
  // beforehand leaves none.
  const failuresOnRecord = () =>
    (service.db().prepare('SELECT COUNT(*) AS count FROM signin_failures').get() as { count: number }).count;

  it('lets ten simultaneous correct sign-ins from one address all through', async () => {
    await start();
    // Ten at once is twice the five failures an address may have on one account, so attempts still
    // under way must not stay counted as failures. Ten different tokens show that each sign-in got
    // its own.
    const tokens = await Promise.all(Array.from({ length: 10 }, () => service.signIn()));
    assert.equal(new Set(tokens).size, 10);
    assert.equal(failuresOnRecord(), 0);
  });

  it('counts simultaneous wrong passwords one by one, so that none slips past the limit', async () => {
    await start();
    // All twelve are sent before any is answered. A limit that looked only at failures already
    // recorded would find none and check every one of them.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => signInFrom(ATTACKER, `mala-${i}`)),
    );
    assert.deepEqual(new Set(answers.map((answer) => answer.status)), new Set([400]));
    assert.equal(failuresOnRecord(), 5, 'five checked, the other seven refused without a check');
    assert.equal((await signInFrom(ATTACKER, DEMO_PASSWORD)).status, 400);
  });

  it('lets the owner sign in from their address while another address is refused', async () => {
    await start();
    // One after the other, these five use up what this address may get wrong on the demo account.
    for (let i = 0; i < 5; i++) assert.equal((await signInFrom(ATTACKER, `mala-${i}`)).status, 400);

    assert.equal((await signInFrom(ATTACKER, DEMO_PASSWORD)).status, 400, 'even the right password');
    assert.equal((await signInFrom(OWNER, DEMO_PASSWORD)).status, 200);

    service.clock.advance(FIFTEEN_MINUTES);
    assert.equal((await signInFrom(ATTACKER, DEMO_PASSWORD)).status, 200, 'failures count 15 minutes');
  });

  it('logs failed and refused sign-ins with the address and a keyed hash of the account, nothing personal', async () => {
    await start();
    // The sixth attempt goes over the limit of five, which yields the one line with the reason
    // 'refused, address blocked'.
    for (let i = 0; i < 6; i++) await signInFrom(ATTACKER, `mala-${i}`);
    await signInFrom(OWNER, 'otra-mala', 'nadie@correo.do');
    const lines = service.notices.filter((line) => line.startsWith('Sign-in'));
    // The groups capture the outcome, the address and the 16 hex digits standing for the account.
    // A line of another shape gives undefined below and fails the comparison.
    const tag = /^Sign-in (.+): address (\S+), account ([0-9a-f]{16})$/;
    const read = lines.map((line) => tag.exec(line)?.slice(1));
    assert.deepEqual(
      read.map((parts) => parts?.slice(0, 2)),
      [
        ...Array.from({ length: 5 }, () => ['failed', ATTACKER]),
        ['refused, address blocked', ATTACKER],
        ['failed', OWNER],
      ],
    );
    assert.equal(new Set(read.slice(0, 6).map((parts) => parts?.[2])).size, 1, 'one account, one hash');
    // The seventh line comes from the sign-in with another email, so its hash has to differ from
    // that of the first six.
    assert.notEqual(read[6]?.[2], read[0]?.[2]);
    // These are pieces of the emails and passwords in play, and they are looked for in all
    // notices, not just the sign-in lines.
    for (const secret of ['demo', 'velmora', 'nadie', 'correo', 'mala']) {
      assert.equal(service.notices.join('\n').includes(secret), false, secret);
    }
  });

  it('answers a refused attempt exactly like a wrong password', async () => {
    await start();
    const answers: Answer[] = [];
    for (let i = 0; i < 5; i++) answers.push(await signInFrom(ATTACKER, `mala-${i}`));
    // The fifth failure is the last one that was checked. The sixth attempt has the right password
    // yet must match it in status, body and header names, so that a caller cannot learn that a
    // limit was reached.
    const wrong = answers[4];
    const refused = await signInFrom(ATTACKER, DEMO_PASSWORD);
    assert.ok(wrong !== undefined);
    assert.equal(refused.status, wrong.status);
    assert.equal(refused.text, wrong.text);
    const headerNames = (answer: Answer) => [...answer.headers.keys()].filter((name) => name !== 'date');
    assert.deepEqual(headerNames(refused), headerNames(wrong));
    // A waiting time would give the refusal away even with the same status and text.
    assert.equal(refused.headers.get('retry-after'), null);
  });

  it('refuses an address after failures spread over several accounts', async () => {
    await start({ signIn: { perAddress: 3 } });
    const other = await service.createCustomer();
    // Three accounts with one failure each stay far below the limit per account and address, so
    // only the total of 3 for the address can cause the refusal that follows.
    for (let i = 0; i < 3; i++) await signInFrom(ATTACKER, 'x', `cuenta${i}@correo.do`);
    assert.equal((await signInFrom(ATTACKER, other.password, other.email)).status, 400);
    assert.equal((await signInFrom(OWNER, other.password, other.email)).status, 200);
  });

  it('clears the failures of an account and address with a success from that address only', async () => {
    await start();
    // Four is one short of the limit. Were they kept after the success, the next four would make
    // eight and the right password below would be refused.
    for (let i = 0; i < 4; i++) await signInFrom(ATTACKER, 'x');
    assert.equal((await signInFrom(ATTACKER, DEMO_PASSWORD)).status, 200);
    for (let i = 0; i < 4; i++) await signInFrom(ATTACKER, 'x');
    assert.equal((await signInFrom(ATTACKER, DEMO_PASSWORD)).status, 200, 'four failures since, not eight');

    // The third round puts a success from another address between the fourth and the fifth
    // failure. Had it cleared this address's count, only one failure would stand and the last
    // sign-in would pass.
    for (let i = 0; i < 4; i++) await signInFrom(ATTACKER, 'x');
    assert.equal((await signInFrom(OWNER, DEMO_PASSWORD)).status, 200);
    await signInFrom(ATTACKER, 'x');
    assert.equal(
      (await signInFrom(ATTACKER, DEMO_PASSWORD)).status,
      400,
      "a success elsewhere leaves this address's five failures",
    );
  });

  /** Fires the attempts at once and waits for the first answer, by when the service has them all. */
  const burst = async (attempts: [address: string, password: string, email?: string][]) => {
    // map starts every request before the first await, so they are all on their way together.
    const answers = attempts.map(([address, password, email]) => signInFrom(address, password, email));
    await Promise.race(answers);
    // The promises travel inside an array, which an async function does not wait for, so the
    // caller gets them still pending. It has to await them itself before the test ends and the
    // service stops.
    return answers;
  };
  /** Six failures of the demo account from three addresses: the account is slowed, each pair blocked. */
  const slowedAccount = async (limits: LimitChanges['signIn'] = {}) => {
    // Three addresses with 2 failures each make the 6 at which the delay begins. The caller's
    // limits are spread last and can override these.
    await start({ signIn: { perPair: 2, accountDelayAfter: 6, ...limits } });
    for (const address of ['127.0.0.11', '127.0.0.12', '127.0.0.13'])
      for (let i = 0; i < 2; i++) assert.equal((await signInFrom(address, `mala-${i}`)).status, 400);
  };
  const NEW_ADDRESS = '127.0.0.40';

  it('lets the owner in from a new address while a blocked address floods the slowed account', async () => {
    await slowedAccount();
    // This address has already used up its two failures, so its attempts must be turned away
    // without taking turns on the account. If they queued, the new address would wait behind
    // seventy of them.
    const flood = await burst(Array.from({ length: 70 }, () => ['127.0.0.11', DEMO_PASSWORD]));
    assert.equal((await signInFrom(NEW_ADDRESS, DEMO_PASSWORD)).status, 200);
    for (const answer of await Promise.all(flood)) assert.equal(answer.status, 400, 'even the right one');
  });

  it('gives one address a single waiting turn on a slowed account, however many attempts it sends', async () => {
    await slowedAccount();
    // Unlike the blocked addresses, this one has no failures yet, so it may still queue for the
    // account.
    const flood = await burst(Array.from({ length: 70 }, (_, i) => ['127.0.0.14', `mala-${i}`]));
    assert.equal((await signInFrom(NEW_ADDRESS, DEMO_PASSWORD)).status, 200);
    await Promise.all(flood);
    // Six failures come from slowing the account, and two more are what perPair allows the
    // flooding address: 6 + 2 = 8.
    assert.equal(failuresOnRecord(), 8, 'two of the seventy checked, the others refused unchecked');
  });

  it('never refuses an attempt for the length of its wait: past the longest one it is checked', async () => {
    // The hourly budget is raised to 1000 so that it cannot refuse any of the hundred, leaving the
    // wait as the only thing under test. A hundred turns of 25 ms make 2500 ms, well over the
    // longest wait of 1500 ms.
    await slowedAccount({ accountDelayStepMs: 25, accountMaxWaitMs: 1500, strangerGuessesPerHour: 1000 });
    // A hundred new addresses take turns 25 ms apart, far past the longest wait.
    const flood = await burst(Array.from({ length: 100 }, (_, i) => [`127.0.1.${i + 1}`, 'mala']));
    assert.equal((await signInFrom(NEW_ADDRESS, DEMO_PASSWORD)).status, 200);
    await Promise.all(flood);
  });

  const HOUR = 60 * 60 * 1000;
  // Counts the demo account alone, so failures on other accounts do not blur the budget tests.
  const demoFailures = () =>
    (
      service
        .db()
        .prepare('SELECT COUNT(*) AS count FROM signin_failures WHERE account = ?')
        .get(DEMO_EMAIL) as {
        count: number;
      }
    ).count;

  it("checks no more of an account's wrong passwords an hour than its budget, however many addresses send them at once", async () => {
    await start({ signIn: { strangerGuessesPerHour: 10 } });
    // Each address sends one attempt, so neither the limit per pair nor the one per address is
    // reached and only the account's budget of 10 can stop them.
    const flood = await burst(Array.from({ length: 30 }, (_, i) => [`127.0.1.${i + 1}`, `mala-${i}`]));
    const answers = await Promise.all(flood);
    assert.deepEqual(new Set(answers.map((answer) => answer.status)), new Set([400]));
    assert.equal(demoFailures(), 10, 'ten checked, twenty refused unchecked');
  });

  it('refuses a stranger past the budget like a wrong password, and never the owner at a known address', async () => {
    await start({ signIn: { strangerGuessesPerHour: 10 } });
    // This success makes the address a known one for the account, which the rest of the test
    // depends on.
    assert.equal((await signInFrom(OWNER, DEMO_PASSWORD)).status, 200);
    for (let i = 0; i < 3; i++) assert.equal((await signInFrom(OWNER, `error-${i}`)).status, 400);
    // Ten strangers use up the whole budget. With the owner's three failures the table holds 13
    // rows, so the owner's three were not charged to it.
    for (let i = 0; i < 10; i++) assert.equal((await signInFrom(`127.0.1.${i + 1}`, 'mala')).status, 400);
    assert.equal(demoFailures(), 13, "the owner's own mistakes do not take the strangers' budget");

    // The eleventh and twelfth strangers come too late. One sends a wrong password and one the
    // right one, and the answers must not show which is which.
    const wrong = await signInFrom('127.0.1.11', 'mala');
    const right = await signInFrom('127.0.1.12', DEMO_PASSWORD);
    assert.equal(demoFailures(), 13, 'neither was checked');
    assert.equal(right.status, wrong.status);
    assert.equal(right.text, wrong.text);
    const headerNames = (answer: Answer) => [...answer.headers.keys()].filter((name) => name !== 'date');
    assert.deepEqual(headerNames(right), headerNames(wrong));

    assert.equal((await signInFrom(OWNER, DEMO_PASSWORD)).status, 200, 'the owner is let in');
    service.clock.advance(HOUR);
    assert.equal((await signInFrom('127.0.1.12', DEMO_PASSWORD)).status, 200, 'a new hour, a new budget');
  });

  it('gives a right password from a new address its count back', async () => {
    await start({ signIn: { strangerGuessesPerHour: 2 } });
    const other = await service.createCustomer();
    // Three new addresses succeed on a budget of 2, which works only if a right password gives
    // back the count it took while being checked.
    for (const address of ['127.0.1.1', '127.0.1.2', '127.0.1.3'])
      assert.equal((await signInFrom(address, other.password, other.email)).status, 200);
    // This wrong password keeps its count, leaving 1 of 2 for the last new address.
    assert.equal((await signInFrom('127.0.1.4', 'mala', other.email)).status, 400);
    assert.equal((await signInFrom('127.0.1.5', other.password, other.email)).status, 200);
  });

  it('checks a customer signing in from a known address ahead of a flood of strangers', async () => {
    // With one hash at a time the checks run in sequence, so the order of the answers shows who
    // was put first.
    await start({ passwordHashConcurrency: 1 });
    assert.equal((await signInFrom(OWNER, DEMO_PASSWORD)).status, 200);
    const answered: string[] = [];
    // Every stranger has an address and an account of its own, so no failure limit thins out the
    // flood before the owner arrives.
    const flood = await burst(
      Array.from({ length: 30 }, (_, i) => [`127.0.1.${i + 1}`, 'mala', `desconocido${i}@correo.do`]),
    );
    // Attached before the owner signs in, so each answer is noted in the order it comes. Those
    // that have already arrived are noted too.
    flood.forEach((answer) => void answer.then(() => answered.push('stranger')));
    const owner = await signInFrom(OWNER, DEMO_PASSWORD);
    answered.push('owner');
    assert.equal(owner.status, 200);
    await Promise.all(flood);
    const before = answered.indexOf('owner');
    // The position of 'owner' equals the number of strangers answered earlier. Fewer than ten is
    // asked rather than none, since some are answered or under way before the owner's request
    // arrives.
    assert.ok(before < 10, `the owner was answered after ${before} of the 30 strangers`);
  });

  // A sign-in gets this text in the Message field of an object, a password change gets it as a
  // bare JSON string.
  const BUSY =
    'Hay demasiados inicios de sesión en curso desde su conexión. Intente de nuevo en unos segundos.';

  it('lets only a few attempts of one address wait, and answers the rest 429 unchecked', async () => {
    // perAddress is raised to 1000 because forty failures could otherwise block the address and
    // hide what the queue does.
    await start({ signIn: { addressQueue: 2, perAddress: 1000 } });
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => signInFrom(ATTACKER, 'mala', `desconocido${i}@correo.do`)),
    );
    const busy = answers.filter((answer) => answer.status === 429);
    assert.deepEqual(new Set(answers.map((answer) => answer.status)), new Set([400, 429]));
    // How many are turned away depends on timing, so the count is taken from the answers. Each
    // attempt not answered 429 must have left exactly one failure.
    assert.equal(failuresOnRecord(), 40 - busy.length, 'only the attempts let through were checked');
    assert.equal((await signInFrom(ATTACKER, DEMO_PASSWORD)).status, 200, 'the queue empties again');
  });

  /** No room in an address's queue: one attempt of it under way fills it. */
  const startWithoutQueue = () =>
    start({ signIn: { addressQueue: 0, perPair: 2, accountDelayAfter: 2, accountDelayStepMs: 5000 } });
  /**
   * Fills the address's queue with a wrong password on the demo account, slowed: it waits 5 s for its
   * turn. Hands its answer on once the service has it under way, which a further attempt of the
   * address answered 429 shows.
   */
  const fillQueueOf = async (address: string) => {
    // Two failures reach accountDelayAfter, so from here on the attempts on the demo account are
    // spaced by the 5 s step.
    for (let i = 0; i < 2; i++) assert.equal((await signInFrom('127.0.0.11', `mala-${i}`)).status, 400);
    assert.equal(
      (await signInFrom('127.0.0.12', 'mala')).status,
      400,
      'checked at once, the next turn 5 s away',
    );
    // Not awaited on purpose: it has to stay pending in order to keep the address's queue full.
    const waiting = signInFrom(address, 'mala');
    // The deadline of 4 s is shorter than the wait of 5 s, so a probe that succeeds does so while
    // the attempt is still waiting.
    const until = performance.now() + 4000;
    // The probe names a different account, so it takes no turn on the slowed one. Any answer but
    // 429 means the waiting attempt has not been registered yet.
    while ((await signInFrom(address, 'clave', 'nadie@correo.do')).status !== 429)
      assert.ok(performance.now() < until, 'the waiting attempt is under way');
    // Wrapped in an object because an async function that returns a promise waits for it, and the
    // queue would be empty again by the time the caller went on.
    return { waiting };
  };

  it('tells customers behind one address that too many sign in at once, never that their password is wrong', async () => {
    await startWithoutQueue();
    const sharedAddress = '127.0.0.50';
    const customers = [await service.createCustomer(), await service.createCustomer()];
    const { waiting } = await fillQueueOf(sharedAddress);
    // The two customers send their right passwords and the last attempt an unknown account; none
    // of them may get a 400, which would read as a wrong password.
    const busy = [
      ...(await Promise.all(
        customers.map((customer) => signInFrom(sharedAddress, customer.password, customer.email)),
      )),
      await signInFrom(sharedAddress, 'clave', 'nadie@correo.do'),
    ];
    for (const answer of busy) {
      assert.equal(answer.status, 429);
      assert.deepEqual(answer.json, { Message: BUSY }, 'the same whether the account exists or not');
      // Whole seconds starting at 1: a zero would invite the client to try again at once.
      assert.match(answer.headers.get('retry-after') ?? '', /^[1-9]\d*$/);
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
    }
    // The end of the waiting attempt frees the queue, so the sign-in that follows must come after
    // this.
    assert.equal((await waiting).status, 400);
    const [first] = customers;
    assert.ok(first);
    assert.equal((await signInFrom(sharedAddress, first.password, first.email)).status, 200, 'room again');
  });

  it('answers a password change refused for a full queue 429 with a JSON text', async () => {
    await startWithoutQueue();
    // Taken before fillQueueOf slows the demo account, as this sign-in would otherwise have to
    // wait for a turn too.
    const token = await service.signIn();
    const { userCode } = (await service.request('GET', '/data/authenticate', { token })).json as {
      userCode: string;
    };
    const { waiting } = await fillQueueOf(ATTACKER);
    const answer = await postFormFrom(
      service.base,
      ATTACKER,
      '/data/changepwd',
      { UserCode: userCode, CurrentPasswd: DEMO_PASSWORD, NewPasswd: 'otra-1', ConfirmPasswd: 'otra-1' },
      token,
    );
    assert.equal(answer.status, 429);
    assert.equal(answer.json, BUSY);
    // Lets the pending sign-in finish before the hook stops the service.
    await waiting;
  });

  it('slows an account attacked from many addresses down instead of locking it', async () => {
    // The delay starts at 4 failures and grows by just 1 ms, so the account counts as slowed while
    // the test stays quick.
    await start({ signIn: { accountDelayAfter: 4, accountDelayStepMs: 1 } });
    const home = '127.0.0.20';
    assert.equal((await signInFrom(home, DEMO_PASSWORD)).status, 200);
    for (let i = 2; i <= 9; i++) assert.equal((await signInFrom(`127.0.0.${10 + i}`, 'x')).status, 400);

    assert.equal((await signInFrom(home, DEMO_PASSWORD)).status, 200, 'from an address it signed in from');
    assert.equal((await signInFrom('127.0.0.30', DEMO_PASSWORD)).status, 200, 'and from a new one');
  });

  it('throttles guesses of the current password at a password change, counted with sign-ins', async () => {
    await start();
    const token = await service.signIn();
    const { userCode } = (await service.request('GET', '/data/authenticate', { token })).json as {
      userCode: string;
    };
    const change = (current: string) =>
      postFormFrom(
        service.base,
        ATTACKER,
        '/data/changepwd',
        { UserCode: userCode, CurrentPasswd: current, NewPasswd: 'robada-1', ConfirmPasswd: 'robada-1' },
        token,
      );
    // Five wrong current passwords use up the same count of failures for this address and account
    // that sign-ins use.
    for (let i = 0; i < 5; i++)
      assert.equal((await change(`mala-${i}`)).json, 'La contraseña actual no es correcta.');

    const refused = await change(DEMO_PASSWORD);
    assert.equal(refused.json, 'La contraseña actual no es correcta.', 'even the right one');
    assert.equal((await signInFrom(ATTACKER, DEMO_PASSWORD)).status, 400, 'sign-in from there too');
    // The old password still works from elsewhere, which proves that the refused change altered
    // nothing.
    assert.equal((await signInFrom(OWNER, DEMO_PASSWORD)).status, 200, 'the password is unchanged');
  });
});
