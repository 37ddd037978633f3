import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { settings } from '@/services/constants';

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

/** Answers a request; a promise holds the answer back until it settles (a request still in flight). */
export type Route = (request: RecordedRequest) => Reply | Promise<Reply>;

/**
 * A real HTTP server on loopback that answers each request from a table keyed by
 * "METHOD path" and records what it received. `settings.apiBaseUrl` points at it while it runs.
 */
export class LoopbackServer {
  readonly requests: RecordedRequest[] = [];
  private readonly routes = new Map<string, Route>();
  private server?: Server;
  private previousBaseUrl = '';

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
    this.previousBaseUrl = settings.apiBaseUrl;
    settings.apiBaseUrl = `http://127.0.0.1:${port}`;
  }

  async stop(): Promise<void> {
    settings.apiBaseUrl = this.previousBaseUrl;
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

/** A server for one test file: started before its tests, emptied after each one, stopped at the end. */
export function loopbackServerForFile(): LoopbackServer {
  const server = new LoopbackServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  afterEach(() => server.reset());
  return server;
}
