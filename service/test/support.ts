/*
 * Runs the real service for a test and provides the means to talk to it. Each startService call
 * builds a server over its own folder, database and clock, and returns a Service whose
 * createCustomer and signIn both go through request. When the source address matters, postFormFrom
 * posts directly and produces the same kind of Answer. The customer counter is the one piece of
 * changing state shared between services. Call stop last: it closes the database connections and
 * the server, then deletes the folder.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer, type ServerOptions } from '../src/server';

export const DEMO_EMAIL = 'demo@velmora.com.do';
export const DEMO_PASSWORD = 'prueba-demo-1';
export const DEMO_CEDULA = '402-2815763-8';

/** Wednesday 5 March 2025, 10:00 in Santo Domingo. */
export const WEDNESDAY_MORNING = new Date('2025-03-05T14:00:00Z');

/**
 * The text field holds the body as received, while json is undefined unless the content type
 * begins with application/json.
 */
export interface Answer {
  status: number;
  contentType: string;
  text: string;
  json: unknown;
  headers: Headers;
}

/**
 * Time read through this clock moves only when a test calls advance or set.
 */
export class Clock {
  constructor(private current: Date) {}
  /**
   * An arrow function in a field keeps its this when passed on alone, as startService does with
   * clock.now. It returns a copy, so a caller that changes the date does not move the clock.
   */
  now = (): Date => new Date(this.current);
  advance(ms: number): void {
    // Puts a new date in place of the old one. Changing it in place would also shift
    // WEDNESDAY_MORNING, the default start shared by every service.
    this.current = new Date(this.current.getTime() + ms);
  }
  set(instant: Date): void {
    this.current = new Date(instant);
  }
}

export interface Service {
  base: string;
  clock: Clock;
  databasePath: string;
  requestLog: string[];
  notices: string[];
  /** A second connection on the service's database, to arrange a case or to look at what was stored. */
  db(): Database.Database;
  request(method: 'GET' | 'POST' | 'OPTIONS', path: string, options?: RequestOptions): Promise<Answer>;
  signIn(email?: string, password?: string): Promise<string>;
  createCustomer(
    overrides?: Record<string, string>,
  ): Promise<{ email: string; password: string; token: string }>;
  stop(): Promise<void>;
}

/**
 * When form is given it replaces body and sets the content type, even over one passed in headers.
 * A token likewise sets the authorization header.
 */
export interface RequestOptions {
  form?: Record<string, string>;
  token?: string | undefined;
  headers?: Record<string, string>;
  body?: string;
}

/**
 * Posts a form from a chosen loopback source address: 127.0.0.2 and up are all this machine, so a
 * test can play clients at several addresses.
 */
export function postFormFrom(
  base: string,
  localAddress: string,
  path: string,
  form: Record<string, string>,
  token?: string,
): Promise<Answer> {
  const body = new URLSearchParams(form).toString();
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  // Uses node:http because fetch has no option for choosing the local address.
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(`${base}${path}`, { method: 'POST', localAddress, headers }, (incoming) => {
      let text = '';
      // Decodes across chunk borders, so a character such as ñ split between two chunks arrives
      // whole.
      incoming.setEncoding('utf8');
      incoming.on('data', (chunk: string) => (text += chunk));
      incoming.on('end', () => {
        const headers = new Headers();
        for (const [name, value] of Object.entries(incoming.headers)) {
          // Node gives set-cookie as an array, so this test leaves it out of the headers.
          if (typeof value === 'string') headers.set(name, value);
        }
        const contentType = headers.get('content-type') ?? '';
        const json: unknown = contentType.startsWith('application/json') ? JSON.parse(text) : undefined;
        resolve({ status: incoming.statusCode ?? 0, contentType, text, json, headers });
      });
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/**
 * Lives in the module, so default emails and passwords stay distinct across all services started
 * in one process.
 */
let customerCount = 0;

/** Starts the service on a free loopback port with a fresh database in a temporary folder. */
export async function startService(
  overrides: Partial<ServerOptions> = {},
  at = WEDNESDAY_MORNING,
): Promise<Service> {
  const folder = mkdtempSync(join(tmpdir(), 'velmora-service-'));
  const databasePath = join(folder, 'velmora.db');
  const clock = new Clock(at);
  const requestLog: string[] = [];
  const notices: string[] = [];
  // The limits are merged by hand, because spreading overrides alone would replace the whole
  // object and lose the defaults. For { signIn: { perPair: 2 } } the result keeps addressQueue at
  // 1000 and adds perPair; an addressQueue in overrides wins over the 1000.
  const app = await buildServer({
    databasePath,
    demoPassword: DEMO_PASSWORD,
    now: clock.now,
    requestLog: (line) => requestLog.push(line),
    notice: (line) => notices.push(line),
    ...overrides,
    // The suites create many accounts from the one loopback address, and sign them in at once; these
    // limits have tests of their own.
    limits: {
      signUpsPerAddress: { max: 1000, windowMs: 60 * 60 * 1000 },
      ...overrides.limits,
      signIn: { addressQueue: 1000, ...overrides.limits?.signIn },
    },
  });
  // Port 0 lets the system pick a free port, so the real number is known only after listening and
  // is read from the address.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('The service has no port.');
  const base = `http://127.0.0.1:${address.port}`;
  const connections: Database.Database[] = [];

  const request: Service['request'] = async (method, path, options = {}) => {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
    let body = options.body;
    if (options.form !== undefined) {
      headers['content-type'] = 'application/x-www-form-urlencoded; charset=utf-8';
      body = new URLSearchParams(options.form).toString();
    }
    // A body of null means none; fetch throws when a GET has one.
    const response = await fetch(base + path, { method, headers, body: body ?? null });
    const text = await response.text();
    const contentType = response.headers.get('content-type') ?? '';
    let json: unknown;
    if (contentType.startsWith('application/json')) json = JSON.parse(text);
    return { status: response.status, contentType, text, json, headers: response.headers };
  };

  const signIn: Service['signIn'] = async (email = DEMO_EMAIL, password = DEMO_PASSWORD) => {
    const answer = await request('POST', '/token', {
      form: { grant_type: 'password', username: email, password },
    });
    const token = (answer.json as { access_token?: unknown }).access_token;
    // A refused sign-in throws here, so tests that expect a refusal use postFormFrom or request
    // and look at the status.
    if (typeof token !== 'string') throw new Error(`Sign-in failed with status ${answer.status}.`);
    return token;
  };

  const createCustomer: Service['createCustomer'] = async (fields = {}) => {
    customerCount += 1;
    // Taken from the overrides first, so the values returned and used to sign in are the ones the
    // form sends.
    const email = fields.userEmail ?? `cliente${customerCount}@correo.do`;
    const password = fields.userPassword ?? `clave-${customerCount}`;
    const answer = await request('POST', '/data/createuser', {
      form: {
        userName: 'Juan Pérez',
        userEmail: email,
        userPhone: '8095550199',
        userAddress: '',
        userCedula: '',
        userPassword: password,
        userOperatingSystem: 'web',
        userIpAddress: '192.0.2.10',
        userCodeApp: 'VLM-APP-00001',
        ...fields,
      },
    });
    if (answer.status !== 200) throw new Error(`Account creation failed with status ${answer.status}.`);
    // Signs in at once, so a new customer already holds one token.
    return { email, password, token: await signIn(email, password) };
  };

  return {
    base,
    clock,
    databasePath,
    requestLog,
    notices,
    db: () => {
      // Opens a new connection on each call and records it, so callers leave the closing to stop.
      const connection = new Database(databasePath);
      connections.push(connection);
      return connection;
    },
    request,
    signIn,
    createCustomer,
    stop: async () => {
      // Connections and server close before the folder goes, since some platforms refuse to delete
      // files that are still open.
      connections.forEach((connection) => connection.close());
      await app.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** Checks that every endpoint that needs a token refuses this one, each in the form its client reads. */
export async function assertRefusedEverywhere(service: Service, token: string): Promise<void> {
  // A list kept by hand: an endpoint that starts to need a token is covered only once it is added
  // here.
  const calls: ['GET' | 'POST', string][] = [
    ['GET', '/data/authenticate'],
    ['POST', '/data/changepwd'],
    ['POST', '/data/config'],
    ['POST', '/data/postenvio'],
    ['GET', `/data/consultar/?id=${DEMO_CEDULA}`],
    ['POST', '/data/servicios'],
    ['GET', '/data/agencias'],
    ['GET', '/data/rates'],
  ];
  for (const [method, path] of calls) {
    // The POST calls send an empty form, so a 401 also shows that the token is judged before the
    // missing fields.
    const answer = await service.request(method, path, {
      token,
      ...(method === 'POST' ? { form: {} } : {}),
    });
    assert.equal(answer.status, 401, path);
    if (path === '/data/changepwd') {
      assert.equal(typeof answer.json, 'string', 'the app takes any object as a changed password');
    } else {
      assert.equal(Object.hasOwn(answer.json as object, 'userCode'), false, path);
    }
  }
}
