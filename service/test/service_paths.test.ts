/*
 * Runs sample addresses through the pattern that marks the service's own paths, then through one
 * built from part of the same table. A query, a hash or a trailing slash may follow an own path,
 * but more letters of the same segment may not.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { addressPattern, serviceAddress, servicePaths } from '../src/http/service_paths.mjs';

describe("the table of the service's own addresses", () => {
  // The near misses guard the edges: '/tokens' and '/recuperarla' only begin like own paths, and
  // '/assets/assets/images/logo.png' holds '/images/' further in, so a match has to start at the
  // beginning.
  const cases: [string, boolean][] = [
    ['/data/rates', true],
    ['/data/consultar/?id=40228157638', true],
    ['/data', true],
    ['/token', true],
    ['/revoke', true],
    ['/recuperar', true],
    ['/recuperar?token=abc', true],
    ['/recuperar/', true],
    ['/recuperar/?token=abc', true],
    ['/recuperar#arriba', true],
    ['/images/noticias/11.jpg', true],
    ['/images/sucursales/0101.jpg?w=360', true],
    ['/', false],
    ['/perfil', false],
    ['/datos', false],
    ['/recuperarla', false],
    ['/recuperar-cuenta', false],
    ['/tokens', false],
    ['/assets/assets/images/logo.png', false],
    ['/_expo/static/js/web/index.js', false],
  ];
  for (const [address, own] of cases) {
    it(`${own ? 'covers' : 'leaves out'} ${address}`, () => {
      assert.equal(serviceAddress.test(address), own);
    });
  }

  it('gives a pattern for a part of the table that covers only that part', () => {
    const pictures = addressPattern(servicePaths.filter(({ holds }) => holds === 'pictures'));
    assert.equal(pictures.test('/images/noticias/11.jpg?v=2'), true);
    assert.equal(pictures.test('/data/blogs'), false);
  });
});
