/*
 * Checks how a set of environment variables becomes the settings object, in three steps: an empty
 * environment, one full of values, and single values that must be refused. The variables are
 * passed in as plain objects, so results do not hang on the machine running the tests. The first
 * two tests compare the complete object, so a setting added to or dropped from the result fails
 * them until the expectation follows.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { DEFAULT_CONNECTION_LIMITS } from '../src/http/connections';
import { DEFAULT_PICTURE_OPTIONS } from '../src/images/picture_drawer';
import { DEFAULT_LIMITS } from '../src/limits';
import { DEFAULT_DEMO_PASSWORD, SERVICE_ROOT, readSettings } from '../src/settings';

describe('settings', () => {
  it('take the documented defaults', () => {
    // The strict comparison tells a key holding undefined from an absent key, so optional settings
    // such as publicUrl and benchSeed must be present even when nothing sets them.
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
      limits: DEFAULT_LIMITS,
      connections: DEFAULT_CONNECTION_LIMITS,
      webApp: { apiBaseUrl: undefined, webBaseUrl: undefined, mapTileUrl: undefined, pictureHosts: [] },
      benchSeed: undefined,
      pictureCacheBytes: DEFAULT_PICTURE_OPTIONS.cacheBytes,
    });
  });

  it('read every value from the environment, relative paths from the service folder', () => {
    // Several values carry noise that reading has to remove: trailing slashes, spaces around
    // commas and capitals in a host name. Two paths are given, one relative and one absolute,
    // because they are resolved differently.
    const settings = readSettings({
      PORT: '9090',
      HOST: '0.0.0.0',
      VELMORA_DB: 'otra/base.db',
      DEMO_PASSWORD: 'mi-clave',
      VELMORA_WEB_DIR: '/srv/web',
      VELMORA_CORS_ORIGIN: 'http://localhost:8081, http://192.168.1.5:8081/',
      VELMORA_PUBLIC_URL: 'https://velmora.test/',
      VELMORA_LOG_REQUESTS: 'off',
      VELMORA_SIGNIN_PAIR_LIMIT: '4',
      VELMORA_SIGNIN_ADDRESS_LIMIT: '40',
      VELMORA_SIGNIN_ACCOUNT_DELAY_AFTER: '100',
      VELMORA_SIGNIN_ADDRESS_QUEUE: '6',
      VELMORA_SIGNIN_ACCOUNT_LIMIT: '50',
      VELMORA_SIGNUP_LIMIT: '30',
      VELMORA_RECOVERY_ADDRESS_LIMIT: '20',
      VELMORA_RECOVERY_ACCOUNT_LIMIT: '5',
      VELMORA_PENDING_LIMIT: '90',
      VELMORA_TRACKING_CUSTOMER_LIMIT: '300',
      VELMORA_TRACKING_ADDRESS_LIMIT: '900',
      VELMORA_TOKENS_PER_CUSTOMER: '3',
      VELMORA_HASH_CONCURRENCY: '4',
      VELMORA_REQUEST_TIMEOUT: '60',
      VELMORA_IDLE_TIMEOUT: '2',
      VELMORA_FIRST_BYTE_TIMEOUT: '15',
      VELMORA_MAX_CONNECTIONS: '500',
      VELMORA_ADDRESS_CONNECTIONS: '50',
      EXPO_PUBLIC_API_BASE_URL: 'https://api.velmora.test/',
      EXPO_PUBLIC_WEB_BASE_URL: 'https://www.velmora.test',
      EXPO_PUBLIC_MAP_TILE_URL: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png',
      VELMORA_PICTURE_HOSTS: 'https://IMG.velmora.test/, https://*.cdn.example.org ,http://127.0.0.1:*',
      VELMORA_BENCH_SEED: 'agencies=10000, posts=2000',
      VELMORA_PICTURE_CACHE_BYTES: '1048576',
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
      limits: {
        signIn: {
          ...DEFAULT_LIMITS.signIn,
          perPair: 4,
          perAddress: 40,
          accountDelayAfter: 100,
          addressQueue: 6,
          strangerGuessesPerHour: 50,
        },
        signUpsPerAddress: { ...DEFAULT_LIMITS.signUpsPerAddress, max: 30 },
        recoveryPerAddress: { ...DEFAULT_LIMITS.recoveryPerAddress, max: 20 },
        recoveryPerAccount: { ...DEFAULT_LIMITS.recoveryPerAccount, max: 5 },
        pendingQueriesPerCustomer: { ...DEFAULT_LIMITS.pendingQueriesPerCustomer, max: 90 },
        trackingPerCustomer: { ...DEFAULT_LIMITS.trackingPerCustomer, max: 300 },
        trackingPerAddress: { ...DEFAULT_LIMITS.trackingPerAddress, max: 900 },
        tokensPerCustomer: 3,
        passwordHashConcurrency: 4,
      },
      connections: {
        requestTimeoutMs: 60_000,
        idleTimeoutMs: 2_000,
        firstByteTimeoutMs: 15_000,
        maxConnections: 500,
        maxPerAddress: 50,
      },
      webApp: {
        apiBaseUrl: 'https://api.velmora.test',
        webBaseUrl: 'https://www.velmora.test',
        mapTileUrl: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png',
        pictureHosts: ['https://img.velmora.test', 'https://*.cdn.example.org', 'http://127.0.0.1:*'],
      },
      benchSeed: { agencies: 10000, posts: 2000 },
      pictureCacheBytes: 1048576,
    });
  });

  const refused: [string, Record<string, string>][] = [
    ['a port that is not a number', { PORT: '80a' }],
    ['a port out of range', { PORT: '70000' }],
    ['a CORS wildcard', { VELMORA_CORS_ORIGIN: '*' }],
    ['a public address that is not http', { VELMORA_PUBLIC_URL: 'ftp://velmora.test' }],
    ['an unclear switch', { VELMORA_LOG_REQUESTS: 'maybe' }],
    ['a limit of nothing', { VELMORA_SIGNIN_PAIR_LIMIT: '0' }],
    ['a limit that is not a whole number', { VELMORA_SIGNUP_LIMIT: '2.5' }],
    ['a time-out of no time', { VELMORA_REQUEST_TIMEOUT: '0' }],
    ['a time-out with a unit', { VELMORA_IDLE_TIMEOUT: '5s' }],
    ['map tiles without a host name', { EXPO_PUBLIC_MAP_TILE_URL: 'https://{z}.{x}.example/{y}.png' }],
    ['map tiles not over http', { EXPO_PUBLIC_MAP_TILE_URL: 'file:///tiles/{z}/{x}/{y}.png' }],
    ['a picture host with a path', { VELMORA_PICTURE_HOSTS: 'https://img.example.org/fotos' }],
    ['a picture host that is every host', { VELMORA_PICTURE_HOSTS: '*' }],
    ['a picture host with a CSP keyword', { VELMORA_PICTURE_HOSTS: "https://a.example 'unsafe-inline'" }],
    ['a benchmark seed of something unknown', { VELMORA_BENCH_SEED: 'agencias=10' }],
    ['a benchmark seed of no agencies', { VELMORA_BENCH_SEED: 'agencies=0' }],
    ['a benchmark seed that is too large', { VELMORA_BENCH_SEED: 'posts=200000' }],
    ['a picture cache size with a unit', { VELMORA_PICTURE_CACHE_BYTES: '64MB' }],
  ];
  for (const [name, env] of refused) {
    // The call sits in its own arrow function because assert.throws has to make it itself to catch
    // the error. Any error passes, as neither its type nor its text is compared.
    it(`refuse ${name}`, () => assert.throws(() => readSettings(env)));
  }
});
