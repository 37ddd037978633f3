/*
 * Checks how the service treats slow, silent and surplus connections, using real sockets. Most
 * tests open a connection by hand, write raw HTTP or nothing at all, and judge by whether the
 * service closes it and what arrived before that. The first block covers time-outs, the second a
 * request that has fully arrived but is answered late, the third the caps per address and overall.
 * Every block passes its own limits to startService, so the time-outs and caps under test are
 * small and known.
 */
import assert from 'node:assert/strict';
import { setTimeout as pause } from 'node:timers/promises';
import { after, before, describe, it } from 'node:test';

import type { ConnectionLimits } from '../src/http/connections';
import { answerIn, closesWithin, openConnection, type Connection } from './connections';
import { DEMO_EMAIL, postFormFrom, startService, type Service } from './support';

/** Short time-outs, so that a test sees them pass; a connection still open long after one has failed. */
const SHORT: Partial<ConnectionLimits> = {
  requestTimeoutMs: 600,
  idleTimeoutMs: 300,
  firstByteTimeoutMs: 300,
};
/**
 * More than eight times the longest time-out above (600 ms), which leaves room for a slow machine.
 * It also bounds the retries in servedOnceClosed.
 */
const LONG_AFTER_MS = 5000;

const form = 'Content-Type: application/x-www-form-urlencoded';
/**
 * The empty line at the end completes the request. With HTTP/1.1 and no Connection header, the
 * connection stays open after the answer.
 */
const get = (path: string) => `GET ${path} HTTP/1.1\r\nHost: x\r\n\r\n`;

describe('time-outs of connections that send nothing or half a request', () => {
  let service: Service;
  before(async () => {
    service = await startService({ connections: SHORT });
  });
  after(() => service.stop());

  it('closes a connection that never sends a byte, answering nothing', async () => {
    const connection = await openConnection(service.base);
    assert.equal(await closesWithin(connection, LONG_AFTER_MS), true);
    // Silence gets no 408, unlike the half requests below: without a single byte there is no
    // request to answer.
    assert.equal(connection.received(), '');
  });

  it('closes a kept-alive connection that sends no further request', async () => {
    const connection = await openConnection(service.base);
    // The request is complete and gets its 200. The client never ends the socket, so the closing
    // has to come from the service.
    connection.socket.write(get('/data/blogs'));
    assert.equal(await closesWithin(connection, LONG_AFTER_MS), true);
    assert.equal(answerIn(connection.received()).status, 200);
  });

  // Each entry pairs a name with a function that starts a request and leaves it unfinished. The
  // first lacks the empty line after its headers; the second announces 100 bytes and sends 11.
  const halfRequests: [string, (connection: Connection) => void | Promise<void>][] = [
    ['half the headers', ({ socket }) => void socket.write('POST /token HTTP/1.1\r\nHost: x\r\n')],
    [
      'half the body',
      ({ socket }) =>
        void socket.write(
          `POST /token HTTP/1.1\r\nHost: x\r\n${form}\r\nContent-Length: 100\r\n\r\ngrant_type=`,
        ),
    ],
    [
      'a body trickled a byte at a time',
      async ({ socket, closed }) => {
        socket.write(`POST /token HTTP/1.1\r\nHost: x\r\n${form}\r\nContent-Length: 100\r\n\r\n`);
        let open = true;
        // Ends the loop below once the service has closed the connection, instead of writing on to
        // a dead socket.
        void closed.then(() => (open = false));
        // At one byte every 100 ms the body would take about ten seconds, against a time-out of
        // 600 ms. A time-out that started over with each byte would never fire here.
        for (let sent = 0; open && sent < 100; sent++) {
          socket.write('a');
          await pause(100);
        }
      },
    ],
  ];
  for (const [name, send] of halfRequests) {
    it(`answers 408 in the service's form to ${name} and closes the connection`, async () => {
      // The service and its log are shared by the tests of this block, so only lines added from
      // here on are compared.
      const logged = service.requestLog.length;
      const connection = await openConnection(service.base);
      // Not awaited yet, because the trickled body keeps sending until the connection closes. It
      // is awaited after the close, so that no loop runs on into the next test.
      const sending = send(connection);
      assert.equal(await closesWithin(connection, LONG_AFTER_MS), true);
      await sending;
      const answer = answerIn(connection.received());
      assert.equal(answer.status, 408);
      assert.deepEqual(answer.json, { Message: 'La solicitud tardó demasiado en llegar.' });
      assert.match(answer.headers, /x-content-type-options: nosniff/);
      // Exactly one line is logged, with a placeholder for the method and path that could not be
      // read.
      assert.equal(service.requestLog.slice(logged).join('\n'), '- (unreadable request) 408 0ms');
    });
  }
});

describe('a request the service is still answering', () => {
  let service: Service;
  before(async () => {
    // Two failures make the account slow: a second stranger's attempt waits its turn, longer than a request may take to arrive.
    service = await startService({
      connections: SHORT,
      limits: { signIn: { perPair: 1, accountDelayAfter: 2, accountDelayStepMs: 1500 } },
    });
  });
  after(() => service.stop());

  it('is not cut by the request time-out, which counts only until it has arrived', async () => {
    // Every guess comes from an address of its own, as the service was started with perPair at 1.
    const guess = (address: string) =>
      postFormFrom(service.base, address, '/token', {
        grant_type: 'password',
        username: DEMO_EMAIL,
        password: 'mala',
      });
    for (const address of ['127.0.0.11', '127.0.0.12', '127.0.0.13'])
      assert.equal((await guess(address)).status, 400);
    const started = performance.now();
    const waited = await guess('127.0.0.14');
    // Proves that the answer took longer than the 600 ms request time-out. Without this check a
    // quick answer would pass and show nothing about the time-out.
    assert.ok(performance.now() - started > (SHORT.requestTimeoutMs ?? 0), 'the attempt waited its turn');
    assert.deepEqual(waited.json, {
      error: 'invalid_grant',
      error_description: 'Usuario o contraseña incorrectos.',
    });
  });
});

describe('caps on open connections', () => {
  const served = async (service: Service, address: string) => {
    const connection = await openConnection(service.base, address);
    // Writes the request and ends the client's side in one step, so the connection does not linger
    // and count towards the caps.
    connection.socket.end(get('/data/blogs'));
    await connection.closed;
    return answerIn(connection.received()).status;
  };
  /** Served once the service has seen the connections closed that the test let go (it hears of it a moment later). */
  const servedOnceClosed = async (service: Service, address: string, released: Connection[]) => {
    released.forEach((connection) => connection.socket.end());
    await Promise.all(released.map((connection) => connection.closed));
    const until = performance.now() + LONG_AFTER_MS;
    let status = await served(service, address);
    // After the deadline the last status is returned as it is, so the caller's assertion reports
    // it instead of the loop running forever.
    while (status !== 200 && performance.now() < until) status = await served(service, address);
    return status;
  };
  const holdOpen = (service: Service, count: number, address: (index: number) => string) =>
    Promise.all(Array.from({ length: count }, (_, index) => openConnection(service.base, address(index))));

  it('closes a connection beyond the cap of one address at once, and serves another address', async () => {
    // The overall cap is set far out of reach, so only the cap per address can close the sixth
    // connection.
    const service = await startService({ connections: { maxPerAddress: 5, maxConnections: 100 } });
    try {
      const held = await holdOpen(service, 5, () => '127.0.0.21');
      const extra = await openConnection(service.base, '127.0.0.21');
      assert.equal(await closesWithin(extra, LONG_AFTER_MS), true);
      assert.equal(extra.received(), '');
      // Runs while the five connections are still held, which shows that the cap of one address
      // costs another nothing.
      assert.equal(await served(service, '127.0.0.22'), 200);
      assert.equal(
        await servedOnceClosed(service, '127.0.0.21', held),
        200,
        'the address is served again once it holds fewer',
      );
    } finally {
      await service.stop();
    }
  });

  it('closes a connection beyond the overall cap at once, whatever its address', async () => {
    const service = await startService({ connections: { maxPerAddress: 100, maxConnections: 6 } });
    try {
      const held = await holdOpen(service, 6, (index) => `127.0.0.${31 + index}`);
      const extra = await openConnection(service.base, '127.0.0.40');
      assert.equal(await closesWithin(extra, LONG_AFTER_MS), true);
      assert.equal(await servedOnceClosed(service, '127.0.0.40', held), 200);
    } finally {
      await service.stop();
    }
  });
});
