/*
 * Turns a set of environment variables into one typed Settings object. readSettings hands each
 * variable to a small reader that falls back to a default when the value is unset, and throws an
 * error naming the variable when it is malformed, so a caller gets complete settings or none.
 * Nothing is kept between calls: the environment comes in as an argument. The defaults for limits,
 * connections and the picture cache come from the modules that define them, while those for the
 * port, host and paths stand here.
 */
import { dirname, isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { DEFAULT_CONNECTION_LIMITS, type ConnectionLimits } from './http/connections';
import { pictureSourceOf, tileSourceOf, type WebAppAddresses } from './http/security_headers';
import { DEFAULT_PICTURE_OPTIONS } from './images/picture_drawer';
import { DEFAULT_LIMITS, type ServiceLimits } from './limits';
import { parseBenchSeed, type BenchSeed } from './seed/bench_seed';

/** The service's own folder (service/), against which the default paths are taken. */
export const SERVICE_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Documented default of the demo account's password; replace it with DEMO_PASSWORD. */
export const DEFAULT_DEMO_PASSWORD = 'Velmora.2025';

/**
 * publicUrl and benchSeed are undefined when unset; every other field has a value. Both paths are
 * absolute by the time they get here, and corsOrigins and publicUrl hold bare origins without a
 * path.
 */
export interface Settings {
  port: number;
  host: string;
  databasePath: string;
  demoPassword: string;
  /**
   * True only when DEMO_PASSWORD is unset or empty. Setting the variable to the default's own text
   * leaves this false.
   */
  demoPasswordIsDefault: boolean;
  webDir: string;
  corsOrigins: string[];
  publicUrl: string | undefined;
  logRequests: boolean;
  limits: ServiceLimits;
  connections: ConnectionLimits;
  webApp: WebAppAddresses;
  benchSeed: BenchSeed | undefined;
  /** Bytes of generated pictures kept in memory. */
  pictureCacheBytes: number;
}

/**
 * Blank counts as unset, so a variable holding only spaces takes its default instead of failing a
 * number or address check further on.
 */
function text(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

function port(value: string | undefined): number {
  if (value === undefined) return 8080;
  const number = Number(value);
  // The digits test is needed beside Number(), which also accepts forms such as '1e3' or '0x50'.
  // It shuts out signs and fractions too. 0 passes, which to a Node listener means any free port.
  if (!/^\d+$/.test(value) || number > 65535) throw new Error('PORT must be a whole number from 0 to 65535.');
  return number;
}

function count(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const value = text(env, name);
  if (value === undefined) return fallback;
  const number = Number(value);
  // 0 is refused, so no limit read through here can be set to nothing. The fallback is returned
  // before this check and is not held to the range.
  if (!/^\d+$/.test(value) || number < 1 || number > 1_000_000) {
    throw new Error(`${name} must be a whole number from 1 to 1000000.`);
  }
  return number;
}

/** A size in bytes; 0 keeps nothing. */
function bytes(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const value = text(env, name);
  if (value === undefined) return fallback;
  const number = Number(value);
  // Number() rounds very long digit strings: '9007199254740993' becomes 9007199254740992. Anything
  // past the safe range is refused rather than stored as a different size.
  if (!/^\d+$/.test(value) || !Number.isSafeInteger(number))
    throw new Error(`${name} must be a whole number of bytes.`);
  return number;
}

function limits(env: NodeJS.ProcessEnv): ServiceLimits {
  const { signIn } = DEFAULT_LIMITS;
  // Only max can be changed from the environment; the spread keeps the rest of the limit, such as
  // its windowMs. VELMORA_SIGNUP_LIMIT=5 gives five per unchanged window.
  const perWindow = (name: string, limit: ServiceLimits['signUpsPerAddress']) => ({
    ...limit,
    max: count(env, name, limit.max),
  });
  return {
    signIn: {
      ...signIn,
      perPair: count(env, 'VELMORA_SIGNIN_PAIR_LIMIT', signIn.perPair),
      perAddress: count(env, 'VELMORA_SIGNIN_ADDRESS_LIMIT', signIn.perAddress),
      accountDelayAfter: count(env, 'VELMORA_SIGNIN_ACCOUNT_DELAY_AFTER', signIn.accountDelayAfter),
      addressQueue: count(env, 'VELMORA_SIGNIN_ADDRESS_QUEUE', signIn.addressQueue),
      strangerGuessesPerHour: count(env, 'VELMORA_SIGNIN_ACCOUNT_LIMIT', signIn.strangerGuessesPerHour),
    },
    signUpsPerAddress: perWindow('VELMORA_SIGNUP_LIMIT', DEFAULT_LIMITS.signUpsPerAddress),
    recoveryPerAddress: perWindow('VELMORA_RECOVERY_ADDRESS_LIMIT', DEFAULT_LIMITS.recoveryPerAddress),
    recoveryPerAccount: perWindow('VELMORA_RECOVERY_ACCOUNT_LIMIT', DEFAULT_LIMITS.recoveryPerAccount),
    pendingQueriesPerCustomer: perWindow('VELMORA_PENDING_LIMIT', DEFAULT_LIMITS.pendingQueriesPerCustomer),
    trackingPerCustomer: perWindow('VELMORA_TRACKING_CUSTOMER_LIMIT', DEFAULT_LIMITS.trackingPerCustomer),
    trackingPerAddress: perWindow('VELMORA_TRACKING_ADDRESS_LIMIT', DEFAULT_LIMITS.trackingPerAddress),
    tokensPerCustomer: count(env, 'VELMORA_TOKENS_PER_CUSTOMER', DEFAULT_LIMITS.tokensPerCustomer),
    passwordHashConcurrency: count(env, 'VELMORA_HASH_CONCURRENCY', DEFAULT_LIMITS.passwordHashConcurrency),
  };
}

function connections(env: NodeJS.ProcessEnv): ConnectionLimits {
  const defaults = DEFAULT_CONNECTION_LIMITS;
  // The variables are in seconds and the limits in milliseconds: '30' becomes 30000. The largest
  // accepted value, 1000000 seconds, is 1e9 ms and still fits a Node timer, which overflows above
  // 2147483647.
  const seconds = (name: string, fallbackMs: number) => count(env, name, fallbackMs / 1000) * 1000;
  return {
    requestTimeoutMs: seconds('VELMORA_REQUEST_TIMEOUT', defaults.requestTimeoutMs),
    idleTimeoutMs: seconds('VELMORA_IDLE_TIMEOUT', defaults.idleTimeoutMs),
    firstByteTimeoutMs: seconds('VELMORA_FIRST_BYTE_TIMEOUT', defaults.firstByteTimeoutMs),
    maxConnections: count(env, 'VELMORA_MAX_CONNECTIONS', defaults.maxConnections),
    maxPerAddress: count(env, 'VELMORA_ADDRESS_CONNECTIONS', defaults.maxPerAddress),
  };
}

/**
 * Where the web app fetches from, for its Content-Security-Policy: the same variables that the
 * app is built with (the root `npm start` passes them through to both).
 */
function webApp(env: NodeJS.ProcessEnv): WebAppAddresses {
  const mapTileUrl = text(env, 'EXPO_PUBLIC_MAP_TILE_URL');
  // The result is dropped, and mapTileUrl is passed on as written, not cut to its origin like the
  // two base addresses. Should tileSourceOf reject the address, reading the settings fails here.
  if (mapTileUrl !== undefined) tileSourceOf(mapTileUrl);
  return {
    apiBaseUrl: url(text(env, 'EXPO_PUBLIC_API_BASE_URL'), 'EXPO_PUBLIC_API_BASE_URL'),
    webBaseUrl: url(text(env, 'EXPO_PUBLIC_WEB_BASE_URL'), 'EXPO_PUBLIC_WEB_BASE_URL'),
    mapTileUrl,
    pictureHosts: list(text(env, 'VELMORA_PICTURE_HOSTS')).map(pictureSourceOf),
  };
}

/** The items of a comma-separated list, without blanks around them; none when it is unset. */
function list(value: string | undefined): string[] {
  // An unset value becomes '', which splits into one empty item that the filter removes. Doubled
  // or trailing commas vanish the same way: 'a, ,b,' gives 'a' and 'b'.
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function flag(value: string | undefined, name: string): boolean {
  // Unset means on, so this reader suits only settings that are on by default.
  if (value === undefined) return true;
  if (/^(1|true|on|yes)$/i.test(value)) return true;
  if (/^(0|false|off|no)$/i.test(value)) return false;
  throw new Error(`${name} must be on or off.`);
}

function url(value: string | undefined, name: string): string | undefined {
  if (value === undefined) return undefined;
  const parsed = URL.canParse(value) ? new URL(value) : undefined;
  if (parsed === undefined || !/^https?:$/.test(parsed.protocol))
    throw new Error(`${name} must be an http(s) address.`);
  // Only scheme, host and any non-default port survive; a path, query or trailing slash in the
  // variable is dropped without an error.
  return parsed.origin;
}

const optional = <T>(value: string | undefined, read: (value: string) => T): T | undefined =>
  value === undefined ? undefined : read(value);

/** Relative paths are taken from service/, wherever the service is started from. */
const fromServiceRoot = (path: string) => (isAbsolute(path) ? path : resolve(SERVICE_ROOT, path));

/** Reads the settings from the environment; unset values take the documented defaults. */
export function readSettings(env: NodeJS.ProcessEnv): Settings {
  // Read directly and not through text(), so blanks around the password stay part of it, and one
  // made only of blanks counts as set.
  const demoPassword = env.DEMO_PASSWORD;
  // list() yields no undefined items, so url() either returns an origin or throws here; the empty
  // array only narrows the type to string[].
  const corsOrigins = list(text(env, 'VELMORA_CORS_ORIGIN')).flatMap(
    (origin) => url(origin, 'VELMORA_CORS_ORIGIN') ?? [],
  );
  return {
    port: port(text(env, 'PORT')),
    host: text(env, 'HOST') ?? '127.0.0.1',
    databasePath: fromServiceRoot(text(env, 'VELMORA_DB') ?? 'data/velmora.db'),
    demoPassword: demoPassword === undefined || demoPassword === '' ? DEFAULT_DEMO_PASSWORD : demoPassword,
    demoPasswordIsDefault: demoPassword === undefined || demoPassword === '',
    webDir: fromServiceRoot(text(env, 'VELMORA_WEB_DIR') ?? '../app/dist'),
    corsOrigins,
    publicUrl: url(text(env, 'VELMORA_PUBLIC_URL'), 'VELMORA_PUBLIC_URL'),
    logRequests: flag(text(env, 'VELMORA_LOG_REQUESTS'), 'VELMORA_LOG_REQUESTS'),
    limits: limits(env),
    connections: connections(env),
    webApp: webApp(env),
    benchSeed: optional(text(env, 'VELMORA_BENCH_SEED'), parseBenchSeed),
    pictureCacheBytes: bytes(env, 'VELMORA_PICTURE_CACHE_BYTES', DEFAULT_PICTURE_OPTIONS.cacheBytes),
  };
}
