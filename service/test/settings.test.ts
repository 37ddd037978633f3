import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { DEFAULT_DEMO_PASSWORD, SERVICE_ROOT, readSettings } from '../src/settings';

describe('settings', () => {
  it('take the documented defaults', () => {
    assert.deepEqual(readSettings({}), {
      port: 8080,
      host: '127.0.0.1',
      databasePath: join(SERVICE_ROOT, 'data', 'velmora.db'),
      demoPassword: DEFAULT_DEMO_PASSWORD,
      demoPasswordIsDefault: true,
      webDir: join(SERVICE_ROOT, '..', 'app', 'dist'),
      corsOrigins: [],
      publicUrl: undefined,
      logRequests: true,
      benchSeed: undefined,
    });
  });

  it('read every value from the environment, relative paths from the service folder', () => {
    const settings = readSettings({
      PORT: '9090',
      HOST: '0.0.0.0',
      VELMORA_DB: 'otra/base.db',
      DEMO_PASSWORD: 'mi-clave',
      VELMORA_WEB_DIR: '/srv/web',
      VELMORA_CORS_ORIGIN: 'http://localhost:8081, http://192.168.1.5:8081/',
      VELMORA_PUBLIC_URL: 'https://velmora.test/',
      VELMORA_LOG_REQUESTS: 'off',
      VELMORA_BENCH_SEED: 'agencies=10000, posts=2000',
    });
    assert.deepEqual(settings, {
      port: 9090,
      host: '0.0.0.0',
      databasePath: join(SERVICE_ROOT, 'otra', 'base.db'),
      demoPassword: 'mi-clave',
      demoPasswordIsDefault: false,
      webDir: '/srv/web',
      corsOrigins: ['http://localhost:8081', 'http://192.168.1.5:8081'],
      publicUrl: 'https://velmora.test',
      logRequests: false,
      benchSeed: { agencies: 10000, posts: 2000 },
    });
  });

  const refused: [string, Record<string, string>][] = [
    ['a port that is not a number', { PORT: '80a' }],
    ['a port out of range', { PORT: '70000' }],
    ['a CORS wildcard', { VELMORA_CORS_ORIGIN: '*' }],
    ['a public address that is not http', { VELMORA_PUBLIC_URL: 'ftp://velmora.test' }],
    ['an unclear switch', { VELMORA_LOG_REQUESTS: 'maybe' }],
    ['a benchmark seed of something unknown', { VELMORA_BENCH_SEED: 'agencias=10' }],
    ['a benchmark seed of no agencies', { VELMORA_BENCH_SEED: 'agencies=0' }],
    ['a benchmark seed that is too large', { VELMORA_BENCH_SEED: 'posts=200000' }],
  ];
  for (const [name, env] of refused) {
    it(`refuse ${name}`, () => assert.throws(() => readSettings(env)));
  }
});
