import {
  createServer,
  request as forward,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** How one endpoint misbehaves; every request it does not cover is passed on to the real service. */
export interface Misbehaviour {
  status?: number;
  /** Sent as it stands; a text is sent as UTF-8 unless `latin1` is set. */
  body?: string | Buffer;
  /** The content-type header; `null` sends none. Default: JSON with charset utf-8. */
  contentType?: string | null;
  /** Waits this long before answering (the real service's answer when no body is given). */
  delayMs?: number;
  /** Never answers: the request stays open until the server stops. */
  never?: boolean;
  /** Sends the headers and half of the body, then drops the connection. */
  dropMidBody?: boolean;
}

/** The misbehaviours every screen that calls the service is tried with, by name. */
export const commonCases = {
  'invalid JSON': { body: '{"Message": "sin cerrar' },
  'an HTML error page': {
    status: 502,
    body: '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>',
    contentType: 'text/html',
  },
  'an empty body': { body: '' },
  'status 500 with a valid error object': { status: 500, body: '{"Message":"Error interno"}' },
  '401': { status: 401, body: '{"Message":"Authorization has been denied for this request."}' },
  '404 with an object': { status: 404, body: '{"Message":"No encontrado"}' },
  'a dropped connection mid-body': { dropMidBody: true, body: `{"Message":"${'x'.repeat(4096)}"}` },
  'a 5 MB body': { body: `{"Message":"${'x'.repeat(5 * 1024 * 1024)}"}` },
  'a JSON array where an object is expected': { body: '[]' },
  'a JSON text where an object is expected': { body: '"No disponible"' },
} satisfies Record<string, Misbehaviour>;

const key = (method: string, path: string) => `${method.toUpperCase()} ${path}`;

/**
 * A real HTTP server on loopback in front of the stand-in service: it answers the endpoints it is told
 * to from a table and passes everything else on, so the web app opened at its address runs against a
 * service that misbehaves exactly where a test says. It counts the requests of each endpoint.
 */
export class MisbehavingService {
  private readonly rules = new Map<string, Misbehaviour>();
  private readonly counts = new Map<string, number>();
  private readonly sockets = new Set<Socket>();
  private server?: Server;
  baseUrl = '';

  constructor(private readonly upstream: string) {}

  async start(): Promise<string> {
    const server = createServer((request, response) => void this.handle(request, response));
    server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.once('close', () => this.sockets.delete(socket));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    this.server = server;
    this.baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    return this.baseUrl;
  }

  async stop(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()) ?? resolve());
  }

  /** Makes `METHOD path` (path without its query) misbehave until `clear`. */
  misbehave(method: string, path: string, misbehaviour: Misbehaviour): this {
    this.rules.set(key(method, path), misbehaviour);
    return this;
  }

  clear(): void {
    this.rules.clear();
    this.counts.clear();
  }

  /** How many requests `METHOD path` received since the last `clear`. */
  received(method: string, path: string): number {
    return this.counts.get(key(method, path)) ?? 0;
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const path = (request.url ?? '/').split('?')[0] ?? '/';
    const name = key(request.method ?? 'GET', path);
    this.counts.set(name, (this.counts.get(name) ?? 0) + 1);
    const rule = this.rules.get(name);
    if (rule?.never) return;
    if (rule?.delayMs) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
    if (rule?.body === undefined) {
      this.pass(request, response);
      return;
    }
    request.resume();
    const body = typeof rule.body === 'string' ? Buffer.from(rule.body, 'utf8') : rule.body;
    const headers: Record<string, string | number> = { 'content-length': body.length };
    const contentType = rule.contentType === undefined ? 'application/json; charset=utf-8' : rule.contentType;
    if (contentType !== null) headers['content-type'] = contentType;
    response.writeHead(rule.status ?? 200, headers);
    if (rule.dropMidBody) {
      response.write(body.subarray(0, Math.floor(body.length / 2)), () => response.socket?.destroy());
      return;
    }
    response.end(body);
  }

  /** Passes the request on to the real service, unchanged but for the host header. */
  private pass(request: IncomingMessage, response: ServerResponse): void {
    const target = new URL(request.url ?? '/', this.upstream);
    const upstream = forward(
      target,
      { method: request.method, headers: { ...request.headers, host: target.host } },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    upstream.on('error', () => response.socket?.destroy());
    request.pipe(upstream);
  }
}
