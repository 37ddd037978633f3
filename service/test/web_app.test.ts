/*
 * Starts the service on temporary web folders and checks its answers to GET requests: status,
 * content type, page text and security headers. The first suite shares one running service and its
 * folder across the tests, filled before the start and removed after the stop. The header suite
 * shares only a folder with an index page, and each test there starts and stops its own service
 * because the settings differ. Policies are parsed into a map by directivesOf before they are
 * compared. The last suite points the service at a folder that was never created.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startService, type Service } from './support';

/**
 * Sent where a request should look like a page load in a browser. Cases with {} add no Accept
 * header of their own.
 */
const html = { accept: 'text/html,application/xhtml+xml' };

describe('the built web app', () => {
  let service: Service;
  let webDir: string;

  // The folder is filled before startService gets it, so the files are there whenever the service
  // reads them.
  before(async () => {
    webDir = mkdtempSync(join(tmpdir(), 'velmora-web-'));
    mkdirSync(join(webDir, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Velmora</title><div id="root"></div>');
    writeFileSync(join(webDir, '_expo', 'static', 'js', 'app.js'), 'console.log(1);');
    // Only the status and content type of this file are tested, so a few bytes are enough.
    writeFileSync(join(webDir, 'zxing_reader.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]));
    writeFileSync(join(webDir, 'sw.js'), 'self.addEventListener("fetch", () => undefined);');
    writeFileSync(join(webDir, 'manifest.webmanifest'), '{"name":"Velmora","lang":"es"}');
    service = await startService({ webDir });
  });
  after(async () => {
    // The service stops first, so it never runs on a folder that is already gone.
    await service.stop();
    rmSync(webDir, { recursive: true, force: true });
  });

  // Each row holds the test name, the path, the request headers, the expected status and a pattern
  // for the content type. The headers alone don't decide the answer: with the same Accept header,
  // /datos gets the index page with 200 while /data/nada gets a JSON 404.
  const cases: [string, string, Record<string, string>, number, RegExp][] = [
    ['the index page at /', '/', {}, 200, /^text\/html/],
    ['a script', '/_expo/static/js/app.js', {}, 200, /javascript/],
    ['a WebAssembly file', '/zxing_reader.wasm', {}, 200, /^application\/wasm$/],
    ['the service worker as a script', '/sw.js', {}, 200, /^text\/javascript/],
    ['the web app manifest', '/manifest.webmanifest', {}, 200, /^application\/manifest\+json/],
    ['the index page for an address of the app', '/profileEdit', html, 200, /^text\/html/],
    ['a 404 for a missing file', '/_expo/static/js/missing.js', {}, 404, /^application\/json/],
    [
      'a JSON 404 for an unknown service address, even from a browser',
      '/data/nada',
      html,
      404,
      /^application\/json/,
    ],
    ['a JSON 404 for a look at the revocation address', '/revoke', html, 404, /^application\/json/],
    [
      'a JSON 404 for a service address with a trailing slash',
      '/data/rates/',
      html,
      404,
      /^application\/json/,
    ],
    ['its own page for a recovery link', '/recuperar?token=vencido', html, 400, /^text\/html/],
    [
      'the index page for an app address that only begins like a service one',
      '/datos',
      html,
      200,
      /^text\/html/,
    ],
  ];
  // The loop runs while the suite is being collected and only registers one test per row. The
  // requests wait until the before hook has set the service.
  for (const [name, path, headers, status, type] of cases) {
    it(`serves ${name}`, async () => {
      const answer = await service.request('GET', path, { headers });
      assert.equal(answer.status, status);
      assert.match(answer.contentType, type);
    });
  }

  it('answers a recovery link itself, with or without a trailing slash, never with the index page', async () => {
    // Both pages are text/html, so the content type can't tell them apart. The index text is
    // fetched to compare the bodies instead.
    const index = await service.request('GET', '/', { headers: html });
    for (const path of ['/recuperar?token=vencido', '/recuperar/?token=vencido', '/recuperar']) {
      const answer = await service.request('GET', path, { headers: html });
      assert.notEqual(answer.text, index.text, path);
    }
  });

  it('serves the same index page for every page address', async () => {
    const root = await service.request('GET', '/', { headers: html });
    const deep = await service.request('GET', '/una/pantalla', { headers: html });
    assert.equal(deep.text, root.text);
    // Equal texts alone would also pass if both addresses gave the same error page, so the root
    // element must be present.
    assert.match(root.text, /<div id="root">/);
  });
});

/** The directives of a Content-Security-Policy, each with its sources. */
function directivesOf(policy: string | null): Map<string, string[]> {
  // For example, "img-src 'self' data:; object-src 'none';" gives img-src with two sources and
  // object-src with one. The empty piece after the last semicolon is filtered out. A missing
  // header gives an empty map, so a lookup yields undefined and the comparison fails.
  return new Map(
    (policy ?? '')
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter(([name]) => name !== '')
      .map(([name = '', ...sources]) => [name, sources]),
  );
}

describe('the security headers', () => {
  let webDir: string;
  before(() => {
    webDir = mkdtempSync(join(tmpdir(), 'velmora-web-'));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Velmora</title><div id="root"></div>');
  });
  after(() => rmSync(webDir, { recursive: true, force: true }));

  it('allow only own scripts, the service, the pictures and the map tiles, and no framing', async () => {
    // Every setting has its own host, so each source in the policy can be traced back to the
    // setting it came from.
    const service = await startService({
      webDir,
      webApp: {
        apiBaseUrl: 'https://api.velmora.test',
        webBaseUrl: 'https://www.velmora.test',
        mapTileUrl: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png',
        pictureHosts: ['https://img.velmora.test'],
      },
    });
    try {
      // An index page, an app address, a data address and a picture address must all carry the
      // same headers. The status is not checked here.
      for (const path of ['/', '/perfil', '/data/blogs', '/images/sucursales/0002.jpg']) {
        const answer = await service.request('GET', path, { headers: html });
        assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', path);
        assert.equal(answer.headers.get('referrer-policy'), 'no-referrer', path);
        const policy = directivesOf(answer.headers.get('content-security-policy'));
        assert.deepEqual(policy.get('script-src'), ["'self'", "'wasm-unsafe-eval'"], path);
        assert.deepEqual(policy.get('connect-src'), ["'self'", 'https://api.velmora.test'], path);
        assert.deepEqual(
          policy.get('img-src'),
          [
            "'self'",
            'data:',
            'blob:',
            'https://www.velmora.test',
            'https://api.velmora.test',
            'https://img.velmora.test',
            'https://*.tiles.example.org',
          ],
          path,
        );
        assert.deepEqual(policy.get('frame-ancestors'), ["'none'"], path);
        assert.deepEqual(policy.get('object-src'), ["'none'"], path);
        assert.deepEqual(policy.get('worker-src'), ["'self'"], path);
      }
    } finally {
      // Runs after a failed assertion too, which would otherwise leave the service running.
      await service.stop();
    }
  });

  it("take the service's own address and the default map tiles when nothing else is set", async () => {
    const service = await startService({ webDir });
    try {
      const policy = directivesOf((await service.request('GET', '/')).headers.get('content-security-policy'));
      assert.deepEqual(policy.get('connect-src'), ["'self'", service.base.replace('127.0.0.1', 'localhost')]);
      assert.ok(policy.get('img-src')?.includes('https://tile.openstreetmap.org'));
      assert.equal(policy.get('default-src')?.join(' '), "'self'");
    } finally {
      await service.stop();
    }
  });

  it("allow the page's own inline scripts by their hash, and no other inline script", async () => {
    // The shared index page has no scripts, so this test needs a folder of its own.
    const ownDir = mkdtempSync(join(tmpdir(), 'velmora-web-'));
    const startUp = 'document.documentElement.dataset.ready="1"';
    // One script is inline and one is loaded from the same origin. Only the inline one needs a
    // hash, as 'self' covers the other.
    writeFileSync(
      join(ownDir, 'index.html'),
      `<!doctype html><div id="root"></div><script>${startUp}</script><script src="/app.js" defer></script>`,
    );
    const service = await startService({ webDir: ownDir });
    try {
      // A policy hash covers the exact text between the script tags, so page and hash are both
      // built from startUp. One extra space in the page would change the digest.
      const hash = `'sha256-${createHash('sha256').update(startUp).digest('base64')}'`;
      for (const path of ['/', '/iniciar-sesion', '/data/blogs']) {
        const policy = directivesOf(
          (await service.request('GET', path, { headers: html })).headers.get('content-security-policy'),
        );
        // The full list is compared, so a second hash for /app.js would fail the test.
        assert.deepEqual(policy.get('script-src'), ["'self'", "'wasm-unsafe-eval'", hash], path);
      }
    } finally {
      await service.stop();
      rmSync(ownDir, { recursive: true, force: true });
    }
  });

  it('keep the stricter policy of the password page', async () => {
    const service = await startService({ webDir });
    try {
      const answer = await service.request('GET', '/recuperar?token=x');
      const policy = directivesOf(answer.headers.get('content-security-policy'));
      // The other pages have 'self' here, so 'none' shows that the general policy has not replaced
      // the page's own.
      assert.deepEqual(policy.get('default-src'), ["'none'"]);
      assert.deepEqual(policy.get('frame-ancestors'), ["'none'"]);
      assert.equal(answer.headers.get('referrer-policy'), 'no-referrer');
    } finally {
      await service.stop();
    }
  });
});

describe('without a built web app', () => {
  it('says at / how to build it', async () => {
    // The path is only put together, not created, and the service must still start with it.
    const service = await startService({ webDir: join(tmpdir(), 'velmora-no-such-folder') });
    try {
      for (const headers of [{}, html]) {
        const answer = await service.request('GET', '/', { headers });
        assert.equal(answer.status, 503);
        assert.match(answer.contentType, /^text\/plain/);
        assert.match(answer.text, /npm start/);
      }
      // Without a web folder only the pages are lacking; data addresses still answer.
      assert.equal((await service.request('GET', '/data/blogs')).status, 200);
    } finally {
      await service.stop();
    }
  });
});
