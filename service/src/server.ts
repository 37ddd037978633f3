import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';

import type { Context } from './context';
import { openDatabase } from './db/database';
import { Customers } from './domain/customers';
import {
  DEFAULT_CONNECTION_LIMITS,
  guardConnections,
  serverTimeouts,
  type ConnectionLimits,
} from './http/connections';
import { answerUnreadableRequest, errorMessage } from './http/errors';
import { acceptFormBodies, RequestRefusal } from './http/form_body';
import { DEFAULT_PICTURE_OPTIONS, PictureDrawer, type PictureDrawerOptions } from './images/picture_drawer';
import { sendMessage, sendRefusal } from './http/json';
import { requireOneHost } from './http/host_header';
import { addSecurityHeaders, webAppPolicy, type WebAppAddresses } from './http/security_headers';
import { BODY_LIMIT_BYTES, limitsWith, type LimitChanges } from './limits';
import { registerAccountRoutes } from './routes/account';
import { registerAgencyRoutes } from './routes/agencies';
import { registerNewsRoutes } from './routes/news';
import { registerRatesRoute } from './routes/rates';
import { registerRecoveryRoutes } from './routes/recovery';
import { registerShipmentRoutes } from './routes/shipments';
import { registerTokenRoute } from './routes/token';
import { registerWebApp } from './routes/web_app';
import type { BenchSeed } from './seed/bench_seed';
import { seedContent, seedDatabase } from './seed/seed';
import { AccessTokens } from './security/access_tokens';
import { accountTagger } from './security/account_tags';
import { PasswordWork } from './security/password_work';
import { hashPassword } from './security/passwords';
import { newSecret } from './security/secrets';
import { SignInsWaiting, SignInThrottle } from './security/signin_throttle';

/** A sign-in refused because too many of its address are under way: nothing was looked at. */
const SIGN_INS_WAITING =
  'Hay demasiados inicios de sesión en curso desde su conexión. Intente de nuevo en unos segundos.';

export const DEFAULT_TOKEN_LIFETIME_SECONDS = 7 * 24 * 60 * 60;

export interface ServerOptions {
  /** SQLite file; created, migrated and seeded when needed. */
  databasePath: string;
  /** Password that the demo account gets at every start. */
  demoPassword: string;
  /** Folder of the built web app; when absent or not built, "/" says how to build it. */
  webDir?: string | undefined;
  /** Browser origins allowed to call the service from another address (none by default). */
  corsOrigins?: readonly string[];
  /** Address under which clients reach the service; by default http://localhost:PORT. */
  publicUrl?: string | undefined;
  now?: () => Date;
  /** Receives one line per answered request: method, route, status and time, nothing else. */
  requestLog?: ((line: string) => void) | undefined;
  /** Receives operator notices such as a queued mail. */
  notice?: ((line: string) => void) | undefined;
  tokenLifetimeSeconds?: number;
  limits?: LimitChanges;
  /** The time-outs of requests and connections, and the caps on open connections. */
  connections?: Partial<ConnectionLimits>;
  /** Where the built web app fetches from, for its Content-Security-Policy. */
  webApp?: WebAppAddresses;
  /** The drawing of the generated pictures: the bytes kept in memory and the queue's length. */
  pictures?: Partial<PictureDrawerOptions>;
  /** Made-up agencies and posts instead of the demo ones, for benchmarks; used when the database is new. */
  benchSeed?: BenchSeed | undefined;
}

const LOOPBACK_OR_ANY = new Set(['127.0.0.1', '::1', '0.0.0.0', '::']);

/** What the request log names a request by: its route's pattern, never the address as it was typed. */
function routeOf(request: FastifyRequest): string {
  return request.routeOptions.url ?? '(no route)';
}

/** Builds the service (not yet listening) on its database, seeding a new one. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  const requestLog = options.requestLog ?? (() => undefined);
  const notice = options.notice ?? (() => undefined);

  const limits = limitsWith(options.limits);
  const connectionLimits = { ...DEFAULT_CONNECTION_LIMITS, ...options.connections };
  const timeouts = serverTimeouts(connectionLimits);

  const db = openDatabase(options.databasePath);
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT_BYTES,
    trustProxy: false,
    ...timeouts,
    // A request without Host is answered by the service itself, in its own form (requireOneHost).
    http: { ...timeouts.http, requireHostHeader: false },
    // A malformed percent-escape in the address, found before any route (and its hooks) runs.
    frameworkErrors: (_error, request, reply) => {
      reply.raw.once('finish', () => requestLog(`${request.method} (bad address) 400 0ms`));
      addSecurityHeaders(reply, policy());
      void sendMessage(reply, 400, 'La dirección de la solicitud no es válida.');
    },
    clientErrorHandler: (error: NodeJS.ErrnoException, socket: Socket) => {
      answerUnreadableRequest(error, socket, requestLog, policy());
    },
  });
  guardConnections(app.server, connectionLimits);
  const pictures = new PictureDrawer({ ...DEFAULT_PICTURE_OPTIONS, ...options.pictures });
  app.addHook('onClose', async () => {
    await pictures.close();
    db.close();
  });
  try {
    await seedDatabase(db, now, options.demoPassword, seedContent(options.benchSeed));
  } catch (error) {
    await app.close();
    throw error;
  }

  const publicUrl = (): string => {
    if (options.publicUrl !== undefined && options.publicUrl !== '')
      return options.publicUrl.replace(/\/+$/, '');
    const address = app.server.address();
    if (address === null || typeof address === 'string') return 'http://localhost';
    const host = LOOPBACK_OR_ANY.has(address.address)
      ? 'localhost'
      : address.family === 'IPv6'
        ? `[${address.address}]`
        : address.address;
    return `http://${host}:${address.port}`;
  };

  const tokens = new AccessTokens(db, now, {
    lifetimeSeconds: options.tokenLifetimeSeconds ?? DEFAULT_TOKEN_LIFETIME_SECONDS,
    maxPerCustomer: limits.tokensPerCustomer,
  });
  tokens.pruneExpired();
  const accountTag = accountTagger(db);
  const context: Context = {
    db,
    now,
    limits,
    customers: new Customers(db, now),
    tokens,
    throttle: new SignInThrottle(db, now, limits.signIn, (outcome, account, address) =>
      notice(`Sign-in ${outcome}: address ${address}, account ${accountTag(account)}`),
    ),
    passwords: new PasswordWork(limits.passwordHashConcurrency),
    decoyPasswordHash: await hashPassword(newSecret()),
    pictures,
    publicUrl,
    notice,
  };
  // The web app's page names its own inline scripts, known once its files are read.
  let pageScripts: readonly string[] = [];
  const policy = () => webAppPolicy(options.webApp ?? {}, publicUrl(), pageScripts);

  app.decorateRequest('customer', null);
  app.decorateRequest('accessToken', null);
  app.removeAllContentTypeParsers();
  acceptFormBodies(app, BODY_LIMIT_BYTES);
  requireOneHost(app);
  if (options.corsOrigins !== undefined && options.corsOrigins.length > 0) {
    await app.register(cors, {
      origin: [...options.corsOrigins],
      methods: ['GET', 'POST'],
      allowedHeaders: ['authorization', 'content-type'],
      maxAge: 600,
    });
  }

  app.addHook('onSend', async (_request, reply, payload) => {
    addSecurityHeaders(reply, policy());
    return payload;
  });
  app.addHook('onResponse', async (request, reply) => {
    requestLog(
      `${request.method} ${routeOf(request)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
    );
  });
  app.setErrorHandler((error: FastifyError | SignInsWaiting, request, reply) => {
    if (error instanceof SignInsWaiting) {
      reply.header('retry-after', String(error.retryAfterSeconds));
      return sendRefusal(request, reply, 429, SIGN_INS_WAITING);
    }
    const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500)
      notice(`Failure in ${request.method} ${routeOf(request)}: ${error.code ?? error.name}`);
    const message = error instanceof RequestRefusal ? error.spanishMessage : errorMessage(status);
    return sendRefusal(request, reply, status, message);
  });

  registerTokenRoute(app, context);
  registerAccountRoutes(app, context);
  registerRecoveryRoutes(app, context);
  registerShipmentRoutes(app, context);
  registerAgencyRoutes(app, context);
  registerRatesRoute(app, context);
  registerNewsRoutes(app, context);
  pageScripts = await registerWebApp(app, options.webDir);
  return app;
}
