/*
 * Tests over HTTP how the service delivers the web app's files, and how clients revalidate both
 * files and API answers they already hold. The first suite writes a small web app into a temporary
 * folder, then starts one service on it that its tests share without changing the files. The
 * second suite shares a service too, and one of its tests adds a row to that database. Many tests
 * are generated from tables of cases whose first column completes the test's name. For files, raw
 * gives the body as sent, and decoded undoes the encoding for comparison with the original.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { decoded, raw } from './raw_answers';
import { startService, type Service } from './support';

/**
 * Both paths below carry this hash, in different positions: after a dash in the script's name and
 * between two dots in the font's.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT_PATH = `/_expo/static/js/web/index-${HASH}.js`;
const FONT_PATH = `/assets/fonts/Icons.${HASH}.ttf`;
/**
 * The 30-byte line repeated 200 times makes 6000 bytes that compress well. The font and the page
 * repeat themselves too, because a test below requires every encoded body to be shorter than its
 * original.
 */
const script = Buffer.from('globalThis.greeting = "Hola";\n'.repeat(200));
const font = Buffer.from(Array.from({ length: 4096 }, (_, index) => index % 7));
const page = `<!doctype html><title>Velmora</title><div id="root"></div>${'<!-- relleno -->'.repeat(100)}`;

describe('delivery of the web app', () => {
  let service: Service;
  let webDir: string;

  before(async () => {
    webDir = mkdtempSync(join(tmpdir(), 'velmora-delivery-'));
    mkdirSync(join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(join(webDir, 'assets', 'fonts'), { recursive: true });
    writeFileSync(join(webDir, 'index.html'), page);
    // The path begins with a slash, but join treats it as one more segment, so the file lands
    // inside webDir. With resolve it would be taken as an absolute path.
    writeFileSync(join(webDir, SCRIPT_PATH), script);
    writeFileSync(join(webDir, FONT_PATH), font);
    writeFileSync(join(webDir, 'metadata.json'), '{"version":0}');
    writeFileSync(join(webDir, 'sw.js'), 'self.addEventListener("fetch", () => undefined);');
    writeFileSync(join(webDir, 'manifest.webmanifest'), '{"name":"Velmora"}');
    writeFileSync(join(webDir, '.velmora-build.json'), '{}');
    // Started last, so the files are in place whether the service looks at the folder at startup
    // or on each request.
    service = await startService({ webDir });
  });
  after(async () => {
    await service.stop();
    rmSync(webDir, { recursive: true, force: true });
  });

  // Columns are the name, the path, the request headers and the expected cache-control. No file is
  // written for /recover: asked for as text/html, it gets the index page and that page's caching
  // rule.
  const caching: [string, string, Record<string, string>, string][] = [
    ['a script with a hash in its name', SCRIPT_PATH, {}, 'public, max-age=31536000, immutable'],
    ['the icon font with a hash in its name', FONT_PATH, {}, 'public, max-age=31536000, immutable'],
    ['the index page', '/', {}, 'no-cache'],
    ['the index page at an address of the app', '/recover', { accept: 'text/html' }, 'no-cache'],
    ['a file without a hash in its name', '/metadata.json', {}, 'no-cache'],
    ['the service worker', '/sw.js', {}, 'no-cache'],
  ];
  for (const [name, path, headers, cacheControl] of caching) {
    it(`keeps ${name} as "${cacheControl}", with a validator`, async () => {
      const answer = await raw(service, path, headers);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['cache-control'], cacheControl);
      assert.match(String(answer.headers.etag), /^(W\/)?"[\w-]+"$/);
    });
  }

  // Columns are the name, the accept-encoding sent and the content-encoding expected. An undefined
  // in the second means the header is not sent, and in the third that the answer must not carry
  // one.
  const encodings: [string, string | undefined, string | undefined][] = [
    ['brotli when it is accepted', 'gzip, deflate, br', 'br'],
    ['gzip when brotli is not', 'gzip, deflate', 'gzip'],
    ['gzip when brotli is refused', 'br;q=0, gzip', 'gzip'],
    ['brotli for any encoding', '*', 'br'],
    ['the file as it is when nothing is accepted', undefined, undefined],
    ['the file as it is for identity only', 'identity', undefined],
  ];
  for (const [name, accept, encoding] of encodings) {
    it(`sends ${name}`, async () => {
      for (const [path, original] of [
        [SCRIPT_PATH, script],
        [FONT_PATH, font],
        ['/', Buffer.from(page)],
      ] as const) {
        const answer = await raw(service, path, accept === undefined ? {} : { 'accept-encoding': accept });
        assert.equal(answer.headers['content-encoding'], encoding, path);
        // Expected even when the file goes out unencoded. Without it, a shared cache could hand a
        // stored brotli body to a client that accepts none.
        assert.equal(answer.headers.vary, 'accept-encoding', path);
        assert.ok(decoded(answer).equals(original), path);
        if (encoding !== undefined) assert.ok(answer.body.length < original.length, path);
      }
    });
  }

  it('sends small files as they are', async () => {
    // The file is only 13 bytes long and goes out unencoded although the client accepts both
    // encodings.
    const answer = await raw(service, '/metadata.json', { 'accept-encoding': 'br, gzip' });
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.equal(answer.body.toString(), '{"version":0}');
  });

  it('answers 304 without a body while the client’s copy is current, for each encoding', async () => {
    for (const accept of ['br', 'gzip', 'identity']) {
      // The validator comes from an answer in the same encoding, as each encoding has its own; the
      // next test covers a mismatch.
      const first = await raw(service, SCRIPT_PATH, { 'accept-encoding': accept });
      const etag = String(first.headers.etag);
      const again = await raw(service, SCRIPT_PATH, { 'accept-encoding': accept, 'if-none-match': etag });
      assert.equal(again.status, 304, accept);
      assert.equal(again.body.length, 0);
      assert.equal(again.headers.etag, etag);
      assert.equal(again.headers['cache-control'], 'public, max-age=31536000, immutable');
    }
  });

  it('sends the file again for a validator of another file or another encoding', async () => {
    const brotli = String((await raw(service, '/', { 'accept-encoding': 'br' })).headers.etag);
    // Sends no accept-encoding, so the plain page is due while the validator names the brotli one.
    // A 304 here would tell the client to go on using a body in another encoding.
    const plain = await raw(service, '/', { 'if-none-match': brotli });
    assert.equal(plain.status, 200);
    assert.equal(plain.body.toString(), page);
    const other = await raw(service, '/', { 'if-none-match': '"otro"' });
    assert.equal(other.status, 200);
  });

  it('answers HEAD with the headers alone', async () => {
    const answer = await raw(service, SCRIPT_PATH, { 'accept-encoding': 'br' }, 'HEAD');
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-encoding'], 'br');
    assert.equal(answer.body.length, 0);
  });

  // The second path holds ".." written as escapes. In the third, %A is followed by a dot instead
  // of a second hex digit, so the path cannot be decoded, hence 400 and not 404.
  const missing: [string, string, number][] = [
    ['a hidden file of the build', '/.velmora-build.json', 404],
    ['a path that climbs out of the folder', '/%2e%2e/package.json', 404],
    ['a malformed escape', '/%E0%A4%A.js', 400],
  ];
  for (const [name, path, status] of missing) {
    it(`does not serve ${name}`, async () => {
      const answer = await raw(service, path);
      assert.equal(answer.status, status);
      assert.match(String(answer.headers['content-type']), /^application\/json/);
    });
  }
});

describe('answers of the API that clients may ask for again', () => {
  let service: Service;
  before(async () => {
    service = await startService();
  });
  after(() => service.stop());

  // Columns are the name, the path, whether a session is needed and the expected cache-control.
  // The answer that needs a session is private, which keeps shared caches from storing it.
  const answers: [string, string, boolean, string][] = [
    ['the news', '/data/blogs', false, 'no-cache'],
    ['the agencies', '/data/agencias', true, 'private, no-cache'],
  ];
  for (const [name, path, signedIn, cacheControl] of answers) {
    it(`answer 304 for ${name} while they are unchanged`, async () => {
      const token = signedIn ? await service.signIn() : undefined;
      const first = await service.request('GET', path, { token });
      assert.equal(first.status, 200);
      assert.equal(first.headers.get('cache-control'), cacheControl);
      const etag = first.headers.get('etag') ?? '';
      assert.match(etag, /^"[\w-]+"$/);
      const again = await service.request('GET', path, { token, headers: { 'if-none-match': etag } });
      assert.equal(again.status, 304);
      assert.equal(again.text, '');
    });
  }

  it('sends the news again once a post has been added', async () => {
    const etag = (await service.request('GET', '/data/blogs')).headers.get('etag') ?? '';
    const db = service.db();
    // The row goes in through a second connection, so the service has to notice a change it did
    // not make itself. The entity tag was read just before, so the test does not depend on which
    // others ran first.
    db.prepare(
      `INSERT INTO news_posts (id, code, type, title, body_html, keywords, author, source_url, status, views, published_at)
       VALUES (999, 'NOT-0999', 1, 'Nueva', '<p>Texto</p>', 'a, b', 'Redacción', 'https://velmora.test/n', 1, 0, '2025-03-05T09:00:00')`,
    ).run();
    const again = await service.request('GET', '/data/blogs', { headers: { 'if-none-match': etag } });
    assert.equal(again.status, 200);
    assert.notEqual(again.headers.get('etag'), etag);
  });

  it('still refuses the agencies without a session, whatever the validator', async () => {
    // In If-None-Match, * matches whatever version exists. A service that compared validators
    // before checking the session would answer 304 here.
    const answer = await service.request('GET', '/data/agencias', { headers: { 'if-none-match': '*' } });
    assert.equal(answer.status, 401);
  });
});
