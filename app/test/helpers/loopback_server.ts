import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { createServer as createTcpServer, type AddressInfo } from 'node:net';

import { settings } from '@/api/constants';

export type RecordedRequest = {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
};

export type Reply = {
  status?: number;
  /** Sent as it stands, so a test controls every byte (a number written 58 or 58.0, say). */
  body: string | Buffer;
  contentType?: string | null;
};

/** Answers a request; a promise holds the answer back until it settles. */
export type Route = (request: RecordedRequest) => Reply | Promise<Reply>;

/**
 * A real HTTP server on loopback that answers each request from a table keyed by
 * "METHOD path" and records what it received. `start` points `settings.apiBaseUrl` at it; after
 * `stop` the settings keep its address, where nothing listens any more, so the app's requests fail
 * as with an unreachable service and never reach whatever serves the build's default address.
 */
export class LoopbackServer {
  readonly requests: RecordedRequest[] = [];
  private readonly routes = new Map<string, Route>();
  private server?: Server;

  /** Answers `METHOD path` (the path with its query) with a fixed reply or a function of the request. */
  on(key: string, reply: Reply | Route): this {
    this.routes.set(key, typeof reply === 'function' ? reply : () => reply);
    return this;
  }

  /** A JSON answer with the given raw text and `application/json; charset=utf-8`. */
  static json(text: string, status = 200): Reply {
    return { status, body: text, contentType: 'application/json; charset=utf-8' };
  }

  async start(): Promise<void> {
    this.server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', async () => {
        const recorded: RecordedRequest = {
          method: request.method ?? '',
          url: request.url ?? '',
          headers: request.headers,
          body: Buffer.concat(chunks),
        };
        this.requests.push(recorded);
        const route = this.routes.get(`${recorded.method} ${recorded.url}`);
        const reply = route ? await route(recorded) : LoopbackServer.json('{"Message":"not found"}', 404);
        const headers: Record<string, string> = {};
        const contentType =
          reply.contentType === undefined ? 'application/json; charset=utf-8' : reply.contentType;
        if (contentType !== null) headers['content-type'] = contentType;
        response.writeHead(reply.status ?? 200, headers);
        response.end(reply.body);
      });
    });
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    settings.apiBaseUrl = `http://127.0.0.1:${port}`;
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => this.server?.close(() => resolve()));
  }

  /** Forgets the routes and the recorded requests between tests. */
  reset(): void {
    this.routes.clear();
    this.requests.length = 0;
  }

  /** The requests received for one path, oldest first. */
  received(path: string): RecordedRequest[] {
    return this.requests.filter((request) => request.url === path);
  }
}

/** An answer held back until the test lets it go, whether the request has come by then or not. */
export function heldAnswer(reply: Reply) {
  let release!: () => void;
  const released = new Promise<Reply>((resolve) => {
    release = () => resolve(reply);
  });
  return { route: () => released, release };
}

/** A server for one test file: started before its tests, emptied after each one, stopped at the end. */
export function loopbackServerForFile(): LoopbackServer {
  const server = new LoopbackServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  afterEach(() => server.reset());
  return server;
}

/** A loopback address where nothing listens: a port the system hands out, closed again at once. */
export async function closedPortAddress(): Promise<string> {
  const probe = createTcpServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** Points the settings at a loopback port where nothing listens; answers the undo. */
export async function pointAtClosedPort(): Promise<() => void> {
  const previous = settings.apiBaseUrl;
  settings.apiBaseUrl = await closedPortAddress();
  return () => {
    settings.apiBaseUrl = previous;
  };
}
