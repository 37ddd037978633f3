import assert from 'node:assert/strict';
import { Agent, request as httpRequest } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { percentile } from '../../bench/src/stats';
import { closesWithin, openConnection, type Connection } from './connections';
import { DEMO_EMAIL, DEMO_PASSWORD, startService, type Service } from './support';

/** How long the clients keep the service busy: a few seconds, whatever the machine's speed. */
const LOAD_MS = 3000;
/**
 * The check on failures spread over accounts uses customers 0 to 21, so this cannot go below 22.
 */
const CLIENTS = 24;
/** The clients' own loopback addresses; 127.0.0.0/8 is all this machine. */
const clientAddress = (client: number) => `127.0.1.${client + 1}`;
/**
 * Outside the clients' 127.0.1.x range, so its failures are not counted against a client's
 * address.
 */
const ATTACKER = '127.0.2.1';
/** At least this many guesses, more than the five an address may try on one account. */
const GUESSES = 8;
/**
 * A separate address, so that its count of failures starts at zero.
 */
const OTHER_ATTACKER = '127.0.2.2';

interface Call {
  method: 'GET' | 'POST';
  path: string;
  form?: Record<string, string>;
  token?: string | undefined;
}

/** One request from a chosen source address over the client's kept-alive connections; its status and JSON. */
function call(base: string, agent: Agent, localAddress: string, { method, path, form, token }: Call) {
  const body = form === undefined ? undefined : new URLSearchParams(form).toString();
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/x-www-form-urlencoded; charset=utf-8';
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  return new Promise<{ status: number; json: unknown }>((resolve, reject) => {
    // `localAddress` binds the outgoing socket to the chosen loopback address, which the service
    // then sees as the caller's.
    const outgoing = httpRequest(`${base}${path}`, { method, agent, localAddress, headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => {
        // Joined before decoding, because a chunk may end in the middle of a multi-byte character.
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ status: incoming.statusCode ?? 0, json: text === '' ? undefined : JSON.parse(text) });
      });
      incoming.on('error', reject);
    });
    // A connection error rejects instead of becoming a status, so during the load it fails the
    // `before` hook and is not listed among the errors.
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

const tokenForm = (username: string, password: string) => ({ grant_type: 'password', username, password });

describe('the service under a bounded load from many clients', () => {
  let service: Service;
  const agents: Agent[] = [];
  // Remembers every agent it makes, so that `after` can close the kept-alive sockets.
  const agent = () => {
    const made = new Agent({ keepAlive: true, maxSockets: 2 });
    agents.push(made);
    return made;
  };
  // Filled by the load and only read by the checks. `errors` holds texts such as `contact 500`, so
  // a failed comparison names the request; `sent` holds the subjects that were answered with 200.
  const outcome = {
    requests: 0,
    errors: [] as string[],
    sent: [] as string[],
    attackerStatuses: new Set<number>(),
  };
  let customers: { email: string; password: string }[] = [];

  before(async () => {
    service = await startService();
    customers = await Promise.all(Array.from({ length: CLIENTS }, () => service.createCustomer()));
    // Set after the customers exist, so that creating them takes nothing from the load time.
    const until = Date.now() + LOAD_MS;

    const client = async (index: number) => {
      const customer = customers[index];
      assert.ok(customer);
      const own = agent();
      const from = clientAddress(index);
      let round = 0;
      // Tests the time at the end, so each client completes a round even on a slow machine; the
      // check for one message per client depends on that.
      do {
        round += 1;
        const signIn = await call(service.base, own, from, {
          method: 'POST',
          path: '/token',
          form: tokenForm(customer.email, customer.password),
        });
        // A refused sign-in leaves the token undefined and the round goes on; its status is
        // recorded below.
        const token = (signIn.json as { access_token?: string } | undefined)?.access_token;
        const agencies = await call(service.base, own, from, {
          method: 'GET',
          path: '/data/agencias',
          token,
        });
        // Client 3 in round 2 writes `Carga 3-2`. No two messages share a subject, so a lost or
        // doubled one can be told apart.
        const subject = `Carga ${index}-${round}`;
        const contact = await call(service.base, own, from, {
          method: 'POST',
          path: '/data/servicios',
          token,
          form: { subjectInfo: subject, bodyInfo: `Mensaje ${round} del cliente ${index}`, Code: '1' },
        });
        outcome.requests += 3;
        for (const [name, answer] of [
          ['sign-in', signIn],
          ['agencies', agencies],
          ['contact', contact],
        ] as const) {
          if (answer.status !== 200) outcome.errors.push(`${name} ${answer.status}`);
        }
        if (contact.status === 200) outcome.sent.push(subject);
      } while (Date.now() < until);
    };

    // Meanwhile someone guesses the first customer's password from an address of their own.
    const attacker = async () => {
      const own = agent();
      let guess = 0;
      // Goes on until both conditions are met: eight guesses made, however slow the machine, and
      // the load time over.
      do {
        guess += 1;
        const answer = await call(service.base, own, ATTACKER, {
          method: 'POST',
          path: '/token',
          form: tokenForm(customers[0]?.email ?? '', `adivinanza-${guess}`),
        });
        outcome.attackerStatuses.add(answer.status);
      } while (guess < GUESSES || Date.now() < until);
    };

    await Promise.all([...Array.from({ length: CLIENTS }, (_, index) => client(index)), attacker()]);
    console.log(
      `load: ${outcome.requests} requests from ${CLIENTS} clients in about ${LOAD_MS / 1000} s, ` +
        `${outcome.errors.length} errors, ${outcome.sent.length} contact messages sent`,
    );
  });

  const checks = { tried: 0, passed: 0, failed: 0 };
  /** A check of the load's outcome, counted in the group's summary line. */
  const check = (name: string, body: () => void | Promise<void>) => {
    // Raised when the case is declared, while the other two counters move when it ends, so a case
    // that did not run shows as a gap in the summary.
    checks.tried += 1;
    it(name, async () => {
      try {
        await body();
        checks.passed += 1;
      } catch (error) {
        checks.failed += 1;
        // Thrown again so that the test runner still sees the failure.
        throw error;
      }
    });
  };

  after(async () => {
    console.log(
      `summary of the load test: ${checks.tried} cases tried, ${checks.passed} passed, ${checks.failed} failed`,
    );
    // Closes the kept-alive connections before the service stops.
    for (const each of agents) each.destroy();
    await service.stop();
  });

  check('answers every request of every client without an error', () => {
    assert.deepEqual(outcome.errors, []);
    assert.ok(outcome.sent.length >= CLIENTS, 'every client sent a message');
  });

  check('has stored every contact message sent, once', () => {
    const stored = service
      .db()
      .prepare("SELECT subject FROM contact_messages WHERE subject LIKE 'Carga %'")
      .all() as { subject: string }[];
    // Sorted because the clients' messages interleave. Lists are compared, not sets, so a message
    // stored twice makes them differ.
    assert.deepEqual(stored.map((row) => row.subject).sort(), [...outcome.sent].sort());
  });

  check(
    'still refuses the guessing address, with the right password too, while the owner signs in',
    async () => {
      const failures = service
        .db()
        .prepare('SELECT COUNT(*) AS count FROM signin_failures WHERE address = ?')
        .get(ATTACKER) as { count: number };
      assert.equal(failures.count, 5, 'five guesses checked, the others refused unchecked');
      // Guesses that were checked and guesses refused unchecked must look alike to the caller: the
      // set holds a single status.
      assert.deepEqual([...outcome.attackerStatuses], [400]);
      // The first customer is both the guessed account and client 0, which signed in from its own
      // address throughout the load.
      const [owner] = customers;
      assert.ok(owner);
      const fromAttacker = await call(service.base, agent(), ATTACKER, {
        method: 'POST',
        path: '/token',
        form: tokenForm(owner.email, owner.password),
      });
      assert.equal(fromAttacker.status, 400);
      const fromOwner = await call(service.base, agent(), clientAddress(0), {
        method: 'POST',
        path: '/token',
        form: tokenForm(owner.email, owner.password),
      });
      assert.equal(fromOwner.status, 200);
    },
  );

  check('still refuses an address whose failures are spread over many accounts', async () => {
    const from = agent();
    // Customers 1 to 20 get one failure each, far from the five allowed on one account, so only
    // the total for the address can cause the refusal. Customer 0 is left out because its account
    // was already guessed at. Awaiting each call puts all twenty failures before the final try.
    for (const customer of customers.slice(1, 21)) {
      await call(service.base, from, OTHER_ATTACKER, {
        method: 'POST',
        path: '/token',
        form: tokenForm(customer.email, 'no-es-la-clave'),
      });
    }
    // An account without a failure from this address, tried with its right password.
    const victim = customers[21];
    assert.ok(victim);
    const refused = await call(service.base, from, OTHER_ATTACKER, {
      method: 'POST',
      path: '/token',
      form: tokenForm(victim.email, victim.password),
    });
    assert.equal(refused.status, 400, 'twenty failures refuse the address for every account');
  });
});

/** A flood small enough for a test: every address sends its wrong passwords at once. */
const FLOOD_ADDRESSES = 40;
const FLOOD_ATTEMPTS = 5;
const OWNER_SIGN_INS = 10;
/** Wrong passwords of one account checked an hour from addresses it has not signed in from: fewer than the flood sends. */
const GUESS_BUDGET = 30;
const floodAddress = (index: number) => `127.0.3.${index + 1}`;
const OWNER_ADDRESS = '127.0.4.1';

describe("the owner's sign-in during a flood of wrong passwords from many addresses", () => {
  let service: Service;
  const agents: Agent[] = [];
  after(async () => {
    for (const each of agents) each.destroy();
    await service.stop();
  });

  it('lets every sign-in of the owner through and checks no more guesses than the budget', async () => {
    service = await startService({ limits: { signIn: { strangerGuessesPerHour: GUESS_BUDGET } } });
    const owner = new Agent({ keepAlive: true });
    agents.push(owner);
    const ownerSignIn = () =>
      call(service.base, owner, OWNER_ADDRESS, {
        method: 'POST',
        path: '/token',
        form: tokenForm(DEMO_EMAIL, DEMO_PASSWORD),
      });
    assert.equal((await ownerSignIn()).status, 200, 'the owner has signed in from this address before');

    const flood = Array.from({ length: FLOOD_ADDRESSES }, (_, index) => {
      const own = new Agent({ keepAlive: true });
      agents.push(own);
      return Array.from({ length: FLOOD_ATTEMPTS }, (_, attempt) =>
        call(service.base, own, floodAddress(index), {
          method: 'POST',
          path: '/token',
          form: tokenForm(
            attempt % 2 === 0 ? DEMO_EMAIL : `nadie${index}-${attempt}@correo.do`,
            `mala-${attempt}`,
          ),
        }),
      );
    }).flat();
    await Promise.race(flood);

    const times: number[] = [];
    for (let i = 0; i < OWNER_SIGN_INS; i++) {
      const started = performance.now();
      assert.equal((await ownerSignIn()).status, 200);
      times.push(performance.now() - started);
    }
    const answers = await Promise.all(flood);
    assert.deepEqual(new Set(answers.map((answer) => answer.status)), new Set([400]));
    const checked = service
      .db()
      .prepare('SELECT COUNT(*) AS count FROM signin_failures WHERE account = ?')
      .get(DEMO_EMAIL) as { count: number };
    const guesses = FLOOD_ADDRESSES * Math.ceil(FLOOD_ATTEMPTS / 2);
    assert.ok(
      checked.count <= GUESS_BUDGET,
      `${checked.count} of the ${guesses} guesses at the owner's password checked within the hour`,
    );
    console.log(
      `flood: ${flood.length} wrong sign-ins from ${FLOOD_ADDRESSES} addresses, ${checked.count} of the ${guesses} ` +
        `at the owner's password checked (at most ${GUESS_BUDGET} an hour); ` +
        `the owner's ${OWNER_SIGN_INS} sign-ins took p50 ${Math.round(percentile(times, 0.5))} ms, ` +
        `p95 ${Math.round(percentile(times, 0.95))} ms`,
    );
  });
});

/** Slow clients, few enough for a test: the service's time-outs and caps made short and small to match. */
const SLOW_LIMITS = {
  requestTimeoutMs: 800,
  idleTimeoutMs: 300,
  firstByteTimeoutMs: 400,
  maxConnections: 400,
  maxPerAddress: 20,
};
const HOARDER = '127.0.7.1';
const HOARDED = 60;
const HALF_BODIES = 20;
const TRICKLERS = 10;
const NORMAL_CLIENTS = 4;
const normalAddress = (index: number) => `127.0.8.${index + 1}`;

describe('normal clients while slow ones hold connections that send nothing or half a request', () => {
  let service: Service;
  const agents: Agent[] = [];
  before(async () => {
    service = await startService({ connections: SLOW_LIMITS });
  });
  after(async () => {
    for (const each of agents) each.destroy();
    await service.stop();
  });

  it('serves every normal request and closes every slow connection', async () => {
    const token = await service.signIn();
    // One address opens far more connections than it may hold and sends nothing on them.
    const hoarded = await Promise.all(
      Array.from({ length: HOARDED }, () => openConnection(service.base, HOARDER)),
    );
    // Others start a sign-in and never finish its body, or send it a byte at a time.
    const head =
      'POST /token HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\n';
    const halves = await Promise.all(
      Array.from({ length: HALF_BODIES }, async (_, index) => {
        const connection = await openConnection(service.base, `127.0.7.${index + 10}`);
        connection.socket.write(`${head}grant_type=password`);
        return connection;
      }),
    );
    const tricklers = await Promise.all(
      Array.from({ length: TRICKLERS }, (_, index) => openConnection(service.base, `127.0.7.${index + 40}`)),
    );
    const trickling = tricklers.map(async ({ socket, closed }) => {
      let open = true;
      void closed.then(() => (open = false));
      socket.write(head);
      for (let sent = 0; open && sent < 1000; sent++) {
        socket.write('a');
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    });

    const statuses: number[] = [];
    const until = Date.now() + 2 * SLOW_LIMITS.requestTimeoutMs;
    await Promise.all(
      Array.from({ length: NORMAL_CLIENTS }, async (_, index) => {
        const own = new Agent({ keepAlive: true, maxSockets: 2 });
        agents.push(own);
        do {
          const from = normalAddress(index);
          const blogs = await call(service.base, own, from, { method: 'GET', path: '/data/blogs' });
          const agencies = await call(service.base, own, from, {
            method: 'GET',
            path: '/data/agencias',
            token,
          });
          statuses.push(blogs.status, agencies.status);
        } while (Date.now() < until);
      }),
    );
    assert.ok(statuses.length >= 2 * NORMAL_CLIENTS);
    assert.deepEqual(new Set(statuses), new Set([200]));

    const slow: Connection[] = [...hoarded, ...halves, ...tricklers];
    const closed = await Promise.all(
      slow.map((connection) => closesWithin(connection, 10 * SLOW_LIMITS.requestTimeoutMs)),
    );
    await Promise.all(trickling);
    assert.equal(closed.filter((each) => !each).length, 0, 'every slow connection is closed');
    const answered408 = [...halves, ...tricklers].filter((connection) =>
      connection.received().startsWith('HTTP/1.1 408'),
    );
    assert.equal(answered408.length, HALF_BODIES + TRICKLERS, 'each half request is answered 408');
    console.log(
      `slow clients: ${HOARDED} idle connections from one address, ${HALF_BODIES} half bodies and ${TRICKLERS} ` +
        `trickled ones, all closed; ${statuses.length} requests of ${NORMAL_CLIENTS} normal clients answered 200`,
    );
  });
});
