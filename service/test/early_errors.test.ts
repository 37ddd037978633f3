import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startService, type Service } from './support';

interface RawAnswer {
  status: number;
  headers: Map<string, string>;
  body: string;
}

/** Sends bytes as they are (no client would send these) and reads the answer until the service closes. */
function sendRaw(base: string, request: string): Promise<RawAnswer> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    // Sends the bytes and then ends this side of the connection. The promise settles only on close
    // or error.
    const socket = connect(Number(port), hostname, () => socket.end(request));
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (received += chunk));
    socket.on('error', reject);
    // Close also follows an error, but by then the promise is rejected and this `resolve` has no
    // effect.
    socket.on('close', () => {
      const [head = '', body = ''] = received.split('\r\n\r\n');
      const [statusLine = '', ...lines] = head.split('\r\n');
      // Names are lower-cased for lookup, and each line is cut at its first colon, so values may
      // contain colons.
      const headers = new Map(
        lines.map((line) => [
          line.slice(0, line.indexOf(':')).toLowerCase(),
          line.slice(line.indexOf(':') + 1).trim(),
        ]),
      );
      resolve({ status: Number(statusLine.split(' ')[1]), headers, body });
    });
  });
}

/**
 * 7 × 3000 = 21,000 characters, above the 16 KiB that Node allows for headers by default.
 */
const longText = 'velmora'.repeat(3000);
const form = 'Content-Type: application/x-www-form-urlencoded';

const cases: [string, string, number, string][] = [
  ['a malformed percent-escape', 'GET /data/%zz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 400, 'zz'],
  ['an over-long address', `GET /${longText} HTTP/1.1\r\nHost: x\r\n\r\n`, 431, 'velmora'],
  ['an over-long header', `GET / HTTP/1.1\r\nHost: x\r\nX-Nota: ${longText}\r\n\r\n`, 431, 'velmora'],
  ['no Host header', 'GET /?nota=secreta HTTP/1.1\r\nConnection: close\r\n\r\n', 400, 'secreta'],
  [
    'two Host headers',
    'GET /data/blogs HTTP/1.1\r\nHost: velmora.test\r\nHost: otro.example\r\nConnection: close\r\n\r\n',
    400,
    'otro.example',
  ],
  [
    'a body length that is no number',
    `POST /token HTTP/1.1\r\nHost: x\r\n${form}\r\nContent-Length: diez\r\n\r\n`,
    400,
    'diez',
  ],
  [
    'a body in broken chunks',
    `POST /token HTTP/1.1\r\nHost: x\r\n${form}\r\nTransfer-Encoding: chunked\r\n\r\nzz-nada\r\n`,
    400,
    'nada',
  ],
];

describe('requests that fail before any route runs', () => {
  let service: Service;
  before(async () => {
    service = await startService();
  });
  after(() => service.stop());

  for (const [name, request, status, echo] of cases) {
    it(`answer ${name} in the service's JSON form and log it once`, async () => {
      // Taken before sending, so the later check can demand exactly one new line.
      const logged = service.requestLog.length;
      const answer = await sendRaw(service.base, request);
      assert.equal(answer.status, status);
      assert.equal(answer.headers.get('content-type'), 'application/json; charset=utf-8');
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(answer.headers.get('referrer-policy'), 'no-referrer');
      assert.match(answer.headers.get('content-security-policy') ?? '', /frame-ancestors 'none'/);
      const message = (JSON.parse(answer.body) as { Message: unknown }).Message;
      assert.match(String(message), /solicitud/);
      assert.equal(answer.body.includes(echo), false, 'nothing of the request comes back');
      assert.equal(service.requestLog.length, logged + 1);
      assert.match(service.requestLog.at(-1) ?? '', new RegExp(` ${status} \\d+ms$`));
      assert.equal(service.requestLog.at(-1)?.includes(echo), false);
    });
  }
});

describe('a request of HTTP/1.0, which may leave out Host', () => {
  it('is served', async () => {
    const service = await startService();
    try {
      const answer = await sendRaw(service.base, 'GET /data/blogs HTTP/1.0\r\n\r\n');
      assert.equal(answer.status, 200);
    } finally {
      await service.stop();
    }
  });
});

describe('the request log', () => {
  let webDir: string;
  before(() => {
    webDir = mkdtempSync(join(tmpdir(), 'velmora-web-'));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Velmora</title>');
  });
  after(() => rmSync(webDir, { recursive: true, force: true }));

  // The folders are functions because `webDir` is still unset when this loop registers the tests.
  for (const [name, folder] of [
    ['with the web app', () => webDir],
    ['without it', () => join(tmpdir(), 'velmora-no-such-folder')],
  ] as const) {
    it(`names routes by their pattern and unmatched addresses by none, ${name}`, async () => {
      const service = await startService({ webDir: folder() });
      try {
        const token = await service.signIn();
        await service.request('GET', '/data/consultar/?id=402-2815763-8', { token });
        await service.request('GET', '/data/consultar/402-2815763-8', { token });
        await service.request('POST', '/data/cliente/829-555-0187', { form: {} });
        const lines = service.requestLog.join('\n');
        // The `m` flag lets the anchors match one line of the joined log; the typed query must be
        // gone from it.
        assert.match(lines, /^GET \/data\/consultar\/ 200 \d+ms$/m);
        assert.match(lines, /^POST \(no route\) 404 \d+ms$/m);
        for (const typed of ['2815763', '555-0187', 'cliente'])
          assert.equal(lines.includes(typed), false, typed);
      } finally {
        await service.stop();
      }
    });
  }
});
