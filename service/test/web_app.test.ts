import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startService, type Service } from './support';

const html = { accept: 'text/html,application/xhtml+xml' };

describe('the built web app', () => {
  let service: Service;
  let webDir: string;

  before(async () => {
    webDir = mkdtempSync(join(tmpdir(), 'velmora-web-'));
    mkdirSync(join(webDir, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Velmora</title><div id="root"></div>');
    writeFileSync(join(webDir, '_expo', 'static', 'js', 'app.js'), 'console.log(1);');
    writeFileSync(join(webDir, 'zxing_reader.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]));
    service = await startService({ webDir });
  });
  after(async () => {
    await service.stop();
    rmSync(webDir, { recursive: true, force: true });
  });

  const cases: [string, string, Record<string, string>, number, RegExp][] = [
    ['the index page at /', '/', {}, 200, /^text\/html/],
    ['a script', '/_expo/static/js/app.js', {}, 200, /javascript/],
    ['a WebAssembly file', '/zxing_reader.wasm', {}, 200, /^application\/wasm$/],
    ['the index page for an address of the app', '/profileEdit', html, 200, /^text\/html/],
    ['a 404 for a missing file', '/_expo/static/js/missing.js', {}, 404, /^application\/json/],
    [
      'a JSON 404 for an unknown service address, even from a browser',
      '/data/nada',
      html,
      404,
      /^application\/json/,
    ],
  ];
  for (const [name, path, headers, status, type] of cases) {
    it(`serves ${name}`, async () => {
      const answer = await service.request('GET', path, { headers });
      assert.equal(answer.status, status);
      assert.match(answer.contentType, type);
    });
  }

  it('serves the same index page for every page address', async () => {
    const root = await service.request('GET', '/', { headers: html });
    const deep = await service.request('GET', '/una/pantalla', { headers: html });
    assert.equal(deep.text, root.text);
    assert.match(root.text, /<div id="root">/);
  });
});

describe('without a built web app', () => {
  it('says at / how to build it', async () => {
    const service = await startService({ webDir: join(tmpdir(), 'velmora-no-such-folder') });
    try {
      for (const headers of [{}, html]) {
        const answer = await service.request('GET', '/', { headers });
        assert.equal(answer.status, 503);
        assert.match(answer.contentType, /^text\/plain/);
        assert.match(answer.text, /npm start/);
      }
      assert.equal((await service.request('GET', '/data/blogs')).status, 200);
    } finally {
      await service.stop();
    }
  });
});
